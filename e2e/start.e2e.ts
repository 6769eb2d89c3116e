import { expect, otpInput, otpSentBy, snap, test, userIdInput, withOtpLock } from './support';

// The signed-in part (with the sign-in's model and the service client) is a bundle of its own that
// the browser fetches at the first focus or press on the sign-in screen.
const signedInBundle = '**/_expo/static/js/web/SignedInPart-*.js';

test('a signed-in part that cannot be fetched says so, and the next press carries on to the dashboard', async ({
  page,
}) => {
  await page.route(signedInBundle, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await userIdInput(page).fill('asha');
  await page.getByText('Send Otp', { exact: true }).click();
  await expect(
    page.getByText('Please check your internet connection and try again.'),
  ).toBeVisible();
  await expect(userIdInput(page)).toHaveValue('asha');
  await snap(page, 'not fetched');
  await page.unroute(signedInBundle);
  await withOtpLock(async () => {
    const otp = await otpSentBy(page, () => page.getByText('Send Otp', { exact: true }).click());
    await otpInput(page).fill(otp);
    await page.getByText('Verify Otp', { exact: true }).click();
    // Signed in before the next journey asks for a password, which would replace this one.
    await expect(page.getByLabel('Open menu')).toBeVisible();
  });
  await expect(page.getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
});

test('what is typed before the signed-in part arrives stays, and an early press sends at once', async ({
  page,
}) => {
  // Hold the part back until the press's request has left.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(signedInBundle, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await userIdInput(page).pressSequentially('asha');
  await withOtpLock(async () => {
    const otp = await otpSentBy(page, async () => {
      const sent = page.waitForRequest('**/sendOtpToUser');
      await page.getByText('Send Otp', { exact: true }).click();
      await sent;
      release();
    });
    await expect(userIdInput(page)).toHaveValue('asha');
    await otpInput(page).fill(otp);
    await page.getByText('Verify Otp', { exact: true }).click();
    // Signed in before the next journey asks for a password, which would replace this one.
    await expect(page.getByLabel('Open menu')).toBeVisible();
  });
});
