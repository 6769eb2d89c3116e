/*
 * Checks the ways around the app after sign-in: the dashboard tiles, the side menu, the header and
 * the two logouts. buttonTexts reads the buttons of a page or a drawer in order, and the journeys
 * compare that with full lists, so an extra, missing or moved entry fails. The seed subscriber
 * decides which tiles appear: asha logs out through the side menu, nisha has a tile for it. A
 * journey has to wait for the screen before it reads the buttons.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, sideMenu, signIn, snap, test, userIdInput } from './support';

// The seed subscriber asha is allowed every menu, KYC included.
const ashaTiles = [
  'Account Info',
  'Renew Plan',
  'Usage Details',
  'Pay Bill',
  'Submit Complaint',
  'Contact Us',
];
/**
 * Order matters here, as the list is compared entry by entry with what the drawer shows.
 */
const ashaMenu = [
  'Home',
  'Profile',
  'Account Info',
  'Renew Plan',
  'Usage Details',
  'Payment History',
  'Pay Bill',
  'FupTop-UP',
  'UpgradePlan',
  'Submit Complaint',
  'Refer a Friend',
  'Contact Us',
  'Kyc',
  'Logout',
];

// Icon fonts draw their glyphs as private-use characters inside a button's text.
const withoutGlyphs = (text: string) =>
  text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu, '').trim();

/**
 * The texts of the buttons a screen reader finds in `scope`, in page order. What lies behind the
 * drawer (or the closed drawer itself) is hidden from it, as from the subscriber.
 */
async function buttonTexts(scope: Page | Locator): Promise<string[]> {
  // Reads whatever is there at that moment without waiting, so a caller first has to wait for
  // something that shows the screen is drawn.
  const texts = await scope.getByRole('button').allInnerTexts();
  // A button that shows only an icon is left with an empty text once its glyph is removed, and is
  // dropped from the list.
  return texts.map(withoutGlyphs).filter((text) => text !== '');
}

test('asha signs in and lands on the dashboard with the tiles her menus give', async ({ page }) => {
  await signIn(page);
  // Contact Us is the last of asha's tiles; waiting for it keeps the reading below from starting
  // too early.
  await expect(page.getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
  // The account card's one button comes first: asha owes 500.
  expect(await buttonTexts(page)).toEqual(['Pay ₹500', ...ashaTiles]);
  await expect(page.getByLabel('Account info')).toBeVisible();
  await expect(page.getByLabel('Notices')).toBeVisible();
  await expect(page.getByLabel('Go back')).toHaveCount(0);
  await snap(page, 'dashboard');
});

test('the side menu lists its entries in menu order', async ({ page }) => {
  await signIn(page);
  await page.getByLabel('Open menu').click();
  const menu = sideMenu(page);
  // Being in the viewport is stricter than being visible: it waits until the drawer has come into
  // the window, and only then are its entries read.
  await expect(menu.getByRole('button', { name: 'Home', exact: true })).toBeInViewport();
  await snap(page, 'side menu');
  expect(await buttonTexts(menu)).toEqual(ashaMenu);
});

test('logout from the side menu asks; "Cancel" keeps the session, "Yes" returns to sign-in', async ({
  page,
}) => {
  await signIn(page);
  await page.getByLabel('Open menu').click();
  await sideMenu(page).getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await snap(page, 'logout asked');
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toHaveCount(0);
  // The menu button being reachable shows that the session goes on and that neither the question
  // nor the drawer covers the page.
  await expect(page.getByLabel('Open menu')).toBeVisible();
  await snap(page, 'cancelled');

  await page.getByLabel('Open menu').click();
  await sideMenu(page).getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(userIdInput(page)).toBeEditable();
  await expect(page.getByLabel('Open menu')).toHaveCount(0);
  await snap(page, 'signed out');
});

test('the "Logout" tile signs out at once', async ({ page }) => {
  await signIn(page, 'nisha');
  await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
  // The full list also shows that nisha has no "Pay" button in front of her tiles, unlike asha.
  expect(await buttonTexts(page)).toEqual([
    'Account Info',
    'Profile',
    'Usage Details',
    'Refer a Friend',
    'Contact Us',
    'Logout',
  ]);
  await snap(page, 'dashboard with logout tile');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(userIdInput(page)).toBeEditable();
  // The tile skips the question that the side menu's entry asks, so this text must not have come
  // up.
  await expect(page.getByText('Are you sure you want to logout?')).toHaveCount(0);
  await snap(page, 'signed out');
});

test('the header leads to the account details and notices, and back to the dashboard', async ({
  page,
}) => {
  await signIn(page);
  // Serves as the mark of the dashboard: once this tile is visible, the way back has worked.
  const dashboardTile = page.getByRole('button', { name: 'Contact Us', exact: true });

  await page.getByLabel('Account info').click();
  await expect(page.getByText('Status and other details about your account')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  await snap(page, 'account info');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(dashboardTile).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);

  // The same screen by the other way in, the tile. The return is different too: the button with
  // the app's name in the header leads back, not "Go back".
  await page.getByRole('button', { name: 'Account Info', exact: true }).click();
  await expect(page.getByText('Status and other details about your account')).toBeVisible();
  await page.getByRole('button', { name: 'Teral Netvale' }).click();
  await expect(dashboardTile).toBeVisible();

  await page.getByLabel('Notices').click();
  // The word may stand in more than one place, and a visibility check fails on several matches, so
  // the first is taken.
  await expect(page.getByText('Notification', { exact: true }).first()).toBeVisible();
  await snap(page, 'notices');
});
