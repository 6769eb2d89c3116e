import { expect, otpInput, otpSentBy, snap, test, userIdInput, withOtpLock } from './support';

// The signed-in part is a bundle of its own that the browser fetches during the sign-in.
const signedInBundle = '**/_expo/static/js/web/SignedInPart-*.js';

test('a signed-in part that cannot be fetched says so, and Try again brings the dashboard', async ({
  page,
}) => {
  await page.route(signedInBundle, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await userIdInput(page).fill('asha');
  await withOtpLock(async () => {
    const otp = await otpSentBy(page, () => page.getByText('Send Otp', { exact: true }).click());
    await otpInput(page).fill(otp);
    await page.getByText('Verify Otp', { exact: true }).click();
  });
  await expect(
    page.getByText('Please check your internet connection and try again.'),
  ).toBeVisible();
  await snap(page, 'not fetched');
  await page.unroute(signedInBundle);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByLabel('Open menu')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
});
