/*
 * Walks the browser's history through the app and checks that Back, Forward, reload and a typed
 * address land on the right screen. Journeys move by menu or button, step through the history and
 * recognise the screen by a text on it, with the address checked where it matters. Page titles and
 * the focus after a change of screen are covered too. The last journey pays, to show that the
 * gateway leaves no step behind in the history.
 */
import {
  expect,
  onGateway,
  openFromMenu,
  sideMenu,
  signIn,
  signInHere,
  snap,
  test,
  userIdInput,
} from './support';

test("Back and Forward move through the app's own screens; a reload starts at sign-in", async ({
  page,
}) => {
  await signIn(page);
  const dashboard = page.getByRole('button', { name: 'Contact Us', exact: true });
  await expect(dashboard).toBeVisible();
  await page.getByLabel('Account info').click();
  await expect(page.getByText('Status and other details about your account')).toBeVisible();
  // The screen must have an address of its own, or Back would have nothing to return from.
  expect(new URL(page.url()).pathname).not.toBe('/');
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Status and other details about your account')).toBeVisible();
  await snap(page, 'forward to account info');
  await page.reload();
  await expect(page.getByPlaceholder('Enter user id')).toBeVisible();
  // The reload ends the signed-in state, so the address falls back to the root along with the
  // screen.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('from the dashboard to usage and its sessions, Back twice lands on the dashboard and Forward returns', async ({
  page,
}) => {
  await signIn(page);
  const dashboard = page.getByRole('button', { name: 'Contact Us', exact: true });
  await openFromMenu(page, 'Usage Details');
  await page.getByText('View Last Ten Session Records', { exact: true }).click();
  await expect(page.getByText('Session History', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('View Last Ten Session Records', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();
  // A new browser page starts at about:blank; ending there would mean Back had gone past the app's
  // first screen.
  expect(page.url()).not.toBe('about:blank');
  // Going back must not discard the later entries: two steps forward pass through usage to the
  // sessions again.
  await page.goForward();
  await expect(page.getByText('View Last Ten Session Records', { exact: true })).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Session History', { exact: true })).toBeVisible();
  await snap(page, 'forward to the sessions');
});

test('a screen from the side menu is one Back from the dashboard', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Pay Bill');
  await expect(page.getByText('Pay Your Existing Dues')).toBeVisible();
  // A single step back is enough, so opening the menu adds no history entry of its own.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Pay Your Existing Dues')).toBeVisible();
});

test('an address of a signed-in screen shows sign-in, then that screen', async ({ page }) => {
  await page.goto('/usage-stack/usage');
  await expect(userIdInput(page)).toBeVisible();
  // While signed out the address shows the root, although another one was asked for; it comes back
  // below once signed in.
  expect(new URL(page.url()).pathname).toBe('/');
  await signInHere(page, 'asha');
  await expect(page.getByText('View Last Ten Session Records', { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/usage-stack/usage');
  await snap(page, 'usage, as the address named');
});

test('each screen names the page and takes the focus on its heading', async ({ page }) => {
  await signIn(page);
  await expect(page).toHaveTitle('Dashboard – Teral Netvale');
  // Each screen is opened from the one before it, so the title has to change every time and not
  // just once.
  for (const [entry, title] of [
    ['Pay Bill', 'Pay Bill – Teral Netvale'],
    ['Usage Details', 'Usage Details – Teral Netvale'],
    ['Payment History', 'Payment History – Teral Netvale'],
  ]) {
    await openFromMenu(page, entry);
    await expect(page).toHaveTitle(title);
    // Moving the focus to the heading lets a screen reader announce the new screen.
    await expect(page.locator(':focus')).toHaveAttribute('role', 'heading');
  }
  await page.getByRole('button', { name: 'Open menu' }).click();
  await sideMenu(page).getByRole('button', { name: 'Logout', exact: true }).click();
  // Logging out asks for confirmation first.
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(userIdInput(page)).toBeVisible();
  await expect(page).toHaveTitle('Login – Teral Netvale');
});

test.describe('paying', () => {
  // The payment changes the account, so it is made in a sandbox of its own.
  test.use({ ownSandbox: true });

  test('Back from a payment result returns to the pay screen, never to the gateway or the return page', async ({
    page,
  }) => {
    await signIn(page);
    await openFromMenu(page, 'Pay Bill');
    await page.getByLabel('Payment gateway').selectOption('EBS');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await onGateway(page, 'Pay');
    // More than one heading may carry this name, and a visibility check on several matches would
    // fail, hence the first.
    const result = page.getByRole('heading', { name: 'Payment Successful' }).first();
    await expect(result).toBeVisible();
    await expect(page.locator(':focus')).toHaveAccessibleName('Payment Successful');
    await page.goBack();
    await expect(page.getByText('Pay Advance For Next Cycle')).toBeVisible();
    // The gateway's frame must be gone from the page, not just hidden.
    await expect(page.getByTitle('Payment page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/dashboard-stack\/payment-stack$/);
    await snap(page, 'back from the result');
    // The next step back already reaches the dashboard, so neither the gateway nor the return page
    // lies between the two screens.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
    await expect(page.getByTitle('Payment page')).toHaveCount(0);
  });
});
