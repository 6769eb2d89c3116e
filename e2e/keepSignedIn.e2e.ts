/*
 * Checks what a page reload does after a sign-in with "Keep me signed in" on or off. Apart from
 * the look at the switch itself, the journeys sign in through signInKept, may then log out, fault
 * /login or move the page's clock, and reload. The user id field on screen counts as signed out;
 * the dashboard or its menu button counts as still signed in. The journeys that count sent
 * passwords or inject faults ask for ownSandbox.
 */
import type { Page } from '@playwright/test';

import {
  clearFaults,
  expect,
  injectFault,
  otpInput,
  otpSentBy,
  sideMenu,
  snap,
  test,
  userIdInput,
  withOtpLock,
} from './support';

const keepSwitch = (page: Page) => page.getByRole('switch', { name: 'Keep me signed in' });

/** Signs in from a fresh page, with "Keep me signed in" on or off. */
async function signInKept(page: Page, keep: boolean, userId = 'asha') {
  await page.goto('/');
  await userIdInput(page).fill(userId);
  // The click below toggles, so the switch has to start off: if it started on, keep = true would
  // turn it off. The check after the click covers both cases.
  await expect(keepSwitch(page)).not.toBeChecked();
  if (keep) await keepSwitch(page).click();
  await expect(keepSwitch(page)).toBeChecked({ checked: keep });
  // The lock is held from asking for the one-time password until the menu button shows, so the
  // password read here is used up before the lock is let go. Waiting for that button also lets
  // callers reload right after this returns, with no sign-in still under way.
  await withOtpLock(async () => {
    const otp = await otpSentBy(page, () => page.getByText('Send Otp', { exact: true }).click());
    await otpInput(page).fill(otp);
    await page.getByText('Verify Otp', { exact: true }).click();
    await expect(page.getByLabel('Open menu')).toBeVisible();
  });
}

/**
 * Counts the entries of the JSON array the sandbox returns. The number includes messages from
 * earlier steps, so only a comparison of two readings means something.
 */
async function outboxSize(page: Page) {
  return ((await (await page.request.get('/sandbox/outbox')).json()) as unknown[]).length;
}

const dashboard = (page: Page) => page.getByRole('button', { name: 'Usage Details', exact: true });

test('the switch is off by default and says it is for a device the subscriber does not share', async ({
  page,
}) => {
  await page.goto('/');
  await expect(keepSwitch(page)).not.toBeChecked();
  await expect(page.getByText(/^Only on a device you do not share/)).toBeVisible();
  await page.getByLabel('Help', { exact: true }).click();
  await expect(page.getByText(/A sign-in left unused for 30 days ends/)).toBeVisible();
  await snap(page, 'help with keep me signed in');
});

test.describe('with an outbox of its own', () => {
  test.use({ ownSandbox: true });

  test('kept: a reload opens the dashboard without a new one-time password', async ({ page }) => {
    await signInKept(page, true);
    // Taken after the sign-in, so the password that sign-in needed is already counted, and an
    // equal count later means the reload sent none.
    const sent = await outboxSize(page);
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByLabel('Open menu')).toBeVisible();
    await snap(page, 'dashboard after reload');
    expect(await outboxSize(page)).toBe(sent);
    await expect(userIdInput(page)).toHaveCount(0);
  });
});

test('not kept: a reload starts at sign-in', async ({ page }) => {
  await signInKept(page, false);
  await page.reload();
  // An editable field shows that the form is ready for use, which its mere presence would not.
  await expect(userIdInput(page)).toBeEditable();
  await expect(page.getByLabel('Open menu')).toHaveCount(0);
});

test('kept, then logged out from the side menu: a reload starts at sign-in', async ({ page }) => {
  await signInKept(page, true);
  await page.getByLabel('Open menu').click();
  await sideMenu(page).getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(userIdInput(page)).toBeEditable();
  await page.reload();
  await expect(userIdInput(page)).toBeEditable();
  await expect(page.getByLabel('Open menu')).toHaveCount(0);
  await snap(page, 'sign-in after logout and reload');
});

test('kept, then logged out with the dashboard tile: a reload starts at sign-in', async ({
  page,
}) => {
  await signInKept(page, true, 'nisha');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(userIdInput(page)).toBeEditable();
  await page.reload();
  await expect(userIdInput(page)).toBeEditable();
  await expect(page.getByLabel('Open menu')).toHaveCount(0);
});

test.describe('the first refresh after a kept start', () => {
  test.use({ ownSandbox: true });

  test('credentials the service refuses: signed out, and the sign-in says why', async ({
    page,
  }) => {
    await signInKept(page, true);
    // Set after signInKept, because verifying the one-time password calls /login as well and would
    // fail with it.
    await injectFault(page, { path: '/login', reply: 'http500' });
    await page.reload();
    await expect(page.getByText('Please sign in again.')).toBeVisible();
    await expect(userIdInput(page)).toBeEditable();
    await snap(page, 'signed out by the service');
    // Everything went: with the fault gone, a reload still starts at sign-in.
    await clearFaults(page);
    await page.reload();
    await expect(userIdInput(page)).toBeEditable();
    // The reason is given once: it came with the refused refresh and is not repeated on the next
    // start.
    await expect(page.getByText('Please sign in again.')).toHaveCount(0);
  });

  test('a transport failure keeps the subscriber signed in, with "Try again"', async ({ page }) => {
    await signInKept(page, true);
    await injectFault(page, { path: '/login', reply: 'drop' });
    await page.reload();
    await expect(
      page.getByText('Please check your internet connection and try again.'),
    ).toBeVisible();
    // The dashboard stands together with the failure message. A dropped connection says nothing
    // about the credentials, so they are kept, unlike after the http500 reply.
    await expect(dashboard(page)).toBeVisible();
    await snap(page, 'dashboard after a transport failure');
    await clearFaults(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(
      page.getByText('Please check your internet connection and try again.'),
    ).toHaveCount(0);
    // Shows that the kept sign-in itself outlived the failure, and not just the screen that was
    // open.
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
  });
});

test('a kept sign-in ends after 30 days without use, and the sign-in says so', async ({ page }) => {
  // Installed before the first page load, so that the times the app notes at sign-in and those it
  // compares after a reload come from the same controlled clock.
  await page.clock.install();
  await signInKept(page, true);
  // 29 days is 2,505,600,000 ms, one day inside the limit. The jump fires a due timer at most
  // once, so the app does not run through a month of ticks.
  await page.clock.fastForward(29 * 24 * 60 * 60 * 1000);
  await page.reload();
  // Used again: the 30 days start over from this refresh.
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByLabel('Account info')).toBeVisible();
  // 30 days and one minute is 2,592,060,000 ms, counted from the refresh above. The extra minute
  // puts the next start clearly past the limit and not on its edge.
  await page.clock.fastForward(30 * 24 * 60 * 60 * 1000 + 60_000);
  await page.reload();
  await expect(
    page.getByText('You were signed out after 30 days without use. Please sign in again.'),
  ).toBeVisible();
  await expect(userIdInput(page)).toBeEditable();
  await snap(page, 'kept sign-in ended');
});
