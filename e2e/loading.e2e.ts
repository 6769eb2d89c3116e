/*
 * Holds replies back for five seconds so that each loading state can be pictured through snap
 * while its spinner shows. One signed-in page goes through the account, referral and plan screens,
 * and the faults are cleared before another path is slowed.
 */
import { clearFaults, expect, injectFault, openFromMenu, signIn, snap, test } from './support';

// Slowed replies, so the loading states stay up long enough to be checked.
test.use({ ownSandbox: true });

test('loading states pass the accessibility check: spinners are named', async ({ page }) => {
  // A longer limit than usual, as the journey sits through several replies of five seconds each.
  test.setTimeout(120_000);
  await signIn(page, 'asha');
  // Set after the sign-in, which would otherwise be slowed as well.
  await injectFault(page, { path: '/login', delayMs: 5000 });
  await openFromMenu(page, 'Account Info');
  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  await expect(spinner).toBeVisible();
  await snap(page, 'account info loading');
  await openFromMenu(page, 'Refer a Friend');
  // The earlier screen may still be drawn below this one with a spinner of its own, so only a
  // visible one is accepted.
  await expect(spinner.filter({ visible: true })).toBeVisible();
  await snap(page, 'refer loading');
  await clearFaults(page);

  // Slowed before the form is sent, so the spinner at the end belongs to the referral's own
  // request.
  await injectFault(page, { path: '/referfriend', delayMs: 5000 });
  await expect(page.getByText('Send Referral')).toBeVisible();
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Nikhil Rao');
  await page.getByRole('textbox', { name: 'Mobile No.', exact: true }).fill('9123456780');
  await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill('n@example.com');
  await page.getByRole('textbox', { name: 'Address', exact: true }).fill('Aundh, Pune');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(spinner.filter({ visible: true })).toBeVisible();
  await snap(page, 'referral being sent');
  await clearFaults(page);

  await injectFault(page, { path: '/planList', delayMs: 5000 });
  await openFromMenu(page, 'UpgradePlan');
  await expect(spinner.filter({ visible: true }).first()).toBeVisible();
  await snap(page, 'plans loading');
});
