/*
 * Checks the layout in a desktop window, where the app must stay in a centred column the width of
 * a phone. `expectCentredColumn` measures the main region, and the tests call it as they move
 * through sign-in, the dashboard, the side-menu screens and the upgrade list. Dialogs and the menu
 * are opened too, and `snap` pictures each state and checks its accessibility.
 */
import type { Page } from '@playwright/test';

import { expect, openFromMenu, sideMenu, signIn, snap, test, userIdInput } from './support';

// A desktop browser window: the app keeps a phone's width in a centred column.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * In a window of 1280 this leaves (1280 - 480) / 2 = 400 on either side, so the column starts at x
 * = 400. The 1280 and 800 in the checks repeat the viewport set above and must change with it.
 */
const columnWidth = 480;

async function expectCentredColumn(page: Page) {
  // The box is null when the element is not visible, so that is ruled out before its sides are
  // read.
  const column = await page.getByRole('main').boundingBox();
  expect(column).not.toBeNull();
  expect(column!.width).toBe(columnWidth);
  expect(column!.x).toBe((1280 - columnWidth) / 2);
  expect(column!.height).toBe(800);
}

// Each side-menu entry of asha's, with a text that shows once its screen has loaded.
const screens: readonly [entry: string, loaded: string][] = [
  ['Profile', 'Asha Rao'],
  ['Account Info', 'ACCOUNT DETAILS'],
  ['Renew Plan', 'Renew Current Plan'],
  ['Usage Details', 'View Last Ten Session Records'],
  ['Payment History', 'Tap Receipt For Details'],
  ['Pay Bill', 'Pay Your Existing Dues'],
  ['Submit Complaint', 'Create Ticket'],
  ['Refer a Friend', 'Send Referral'],
  ['Contact Us', 'Contact Details'],
  ['Kyc', 'Address Proof type'],
  // Last: its stack's own title bar has no menu icon.
  ['FupTop-UP', 'Scroll To See All Fup Top-Up'],
];

test('at 1280 px sign-in and the dashboard stand in a centred column, every tile in view', async ({
  page,
}) => {
  await page.goto('/');
  await expect(userIdInput(page)).toBeVisible();
  await expectCentredColumn(page);
  await snap(page, 'sign-in');

  await signIn(page);
  await expectCentredColumn(page);
  const tiles = ['Account Info', 'Renew Plan', 'Usage Details', 'Pay Bill', 'Submit Complaint'];
  for (const tile of [...tiles, 'Contact Us']) {
    // A ratio of 1 asks for the whole tile to be in view without scrolling, not just an edge of
    // it.
    await expect(page.getByRole('button', { name: tile, exact: true })).toBeInViewport({
      ratio: 1,
    });
  }
  await snap(page, 'dashboard');

  await page.getByLabel('Open menu').click();
  await expect(sideMenu(page).getByRole('button', { name: 'Logout' })).toBeInViewport();
  await snap(page, 'side menu');
  // Measured after `snap`, which waits for the picture to hold still; a menu still sliding in
  // would give a passing position.
  const menu = await sideMenu(page).boundingBox();
  expect(menu!.x).toBe((1280 - columnWidth) / 2);
  await sideMenu(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
  await snap(page, 'logout asked');
  // Cancelling closes the question without logging out.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
});

test('at 1280 px every screen of the side menu keeps the column', async ({ page }) => {
  await signIn(page);
  for (const [entry, loaded] of screens) {
    await openFromMenu(page, entry);
    // Some screens carry the expected words as an element's label and not as text, so either will
    // do, and `first()` settles several matches.
    const shown = page.getByText(loaded, { exact: true }).or(page.getByLabel(loaded));
    await expect(shown.first()).toBeVisible();
    await expectCentredColumn(page);
    await snap(page, entry);
  }
});

test('at 1280 px the notices, a receipt, the sessions and the date dialog', async ({ page }) => {
  await signIn(page);
  await page.getByLabel('Notices').click();
  await expect(page.getByText('Referral rewards doubled this month.')).toBeVisible();
  await snap(page, 'notices');
  // Screens kept behind the one showing can have back buttons of their own, so only a visible one
  // is pressed.
  await page.getByLabel(/back/i).filter({ visible: true }).first().click();

  await openFromMenu(page, 'Payment History');
  await page.getByText('Cash', { exact: true }).click();
  const receipt = page.getByRole('dialog', { name: 'Payment Details' });
  await expect(receipt.getByText('RCP-N-2000')).toBeVisible();
  // The box keeps its share of the column, not of the window.
  const box = await receipt.getByText('Payment Method').boundingBox();
  // The column starts at 400, so text inside the receipt must start further right than that.
  expect(box!.x).toBeGreaterThan((1280 - columnWidth) / 2);
  await snap(page, 'receipt details');
  await receipt.getByText('RCP-N-2000').click();

  await openFromMenu(page, 'Usage Details');
  await page.getByRole('button', { name: /^From\s/ }).click();
  await expect(page.getByRole('dialog', { name: 'Choose a date' })).toBeVisible();
  await snap(page, 'from dialog');
  // The dialog has to close before the link on the screen beneath it can be pressed.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await page.getByText('View Last Ten Session Records', { exact: true }).click();
  await expect(page.getByText('Last Ten Sessions', { exact: true })).toBeVisible();
  await snap(page, 'last ten sessions');
  await page.getByLabel(/back/i).filter({ visible: true }).first().click();

  await openFromMenu(page, 'UpgradePlan');
  // This screen is not in the `screens` list, so its column is checked here.
  await expect(page.getByText('Scroll To See All Plans', { exact: true })).toBeVisible();
  await expectCentredColumn(page);
  await snap(page, 'upgrade plan');
});
