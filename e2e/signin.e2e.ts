/*
 * Walks the sign-in screen from the first start to the signed-in app: its layout, the help box,
 * refused passwords, the resend countdown and the time until it can be used. Journeys that need a
 * one-time password trigger the sending themselves and get the password back from otpSentBy. They
 * do so under withOtpLock, because a newer password for the same user replaces the earlier one.
 * The countdown journey runs on a controlled clock, while the start-up journey measures real time.
 */
import {
  expect,
  otpInput,
  otpSentBy,
  signIn,
  snap,
  test,
  userIdInput,
  withOtpLock,
} from './support';

const sendButton = 'Send Otp';
const verifyButton = 'Verify Otp';

test('a first start lands on the sign-in screen, without a way into the menu', async ({ page }) => {
  await page.goto('/');
  await expect(userIdInput(page)).toBeEditable();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await expect(page.getByText(sendButton, { exact: true })).toBeVisible();
  await expect(page.getByText('Powered By')).toBeVisible();
  await expect(page.getByText('Halvern Software LLP')).toBeVisible();
  await expect(page.getByLabel('Teral Netvale')).toBeVisible();
  await expect(otpInput(page)).toHaveCount(0);
  await expect(page.getByLabel('Open menu')).toHaveCount(0);
  await expect(page.getByLabel('Go back')).toHaveCount(0);
  await snap(page, 'sign-in');
});

test('the help box opens from the header and closes with a tap', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Help', { exact: true }).click();
  await expect(page.getByText('How do I Sign Up?')).toBeVisible();
  await expect(
    page.getByText('Please contact Teral for your Username & Password if you do not have it.'),
  ).toBeVisible();
  await expect(page.getByText('Forgot password?')).toBeVisible();
  await expect(page.getByText('Please contact Teral to reset your password.')).toBeVisible();
  await snap(page, 'help');
  await page.getByText('Forgot password?').click();
  await expect(page.getByText('How do I Sign Up?')).toHaveCount(0);
  await expect(userIdInput(page)).toBeEditable();
});

test('a wrong one-time password, sent and verified from the keyboard, shows "Something went wrong"', async ({
  page,
}) => {
  await page.goto('/');
  await userIdInput(page).fill('asha');
  // The lock covers just the sending, since this journey does not need the password to stay valid
  // afterwards.
  const otp = await withOtpLock(() => otpSentBy(page, () => userIdInput(page).press('Enter')));
  // One more than the real password is sure to differ from it. The remainder and the padding keep
  // it at six digits: 004211 becomes 004212, and 999999 wraps round to 000000.
  const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
  await otpInput(page).fill(wrong);
  await otpInput(page).press('Enter');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await snap(page, 'wrong otp');
  await expect(otpInput(page)).toBeVisible();
  await expect(page.getByLabel('Open menu')).toHaveCount(0);
});

test('verifying with no one-time password typed asks for it', async ({ page }) => {
  await page.goto('/');
  await userIdInput(page).fill('asha');
  await withOtpLock(() =>
    otpSentBy(page, () => page.getByText(sendButton, { exact: true }).click()),
  );
  await page.getByText(verifyButton, { exact: true }).click();
  await expect(page.getByText('Please enter your username & password')).toBeVisible();
  await snap(page, 'no otp');
});

test('the countdown offers "Resend" after its minute, and the new password signs in', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers are created on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  await userIdInput(page).fill('asha');
  // The lock is held until the app is signed in, because a password asked for by another journey
  // meanwhile would make the one used at the end useless.
  await withOtpLock(async () => {
    // Time stands still from here on, so the countdown moves only when the journey says.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await otpSentBy(page, () => page.getByText(sendButton, { exact: true }).click());
    const countdown = page.getByText(/^Resend otp after--/);
    await expect(countdown).toHaveText(/^Resend otp after--1:00 \?\s+$/);
    await expect(page.getByText('Resend', { exact: true })).toHaveCount(0);
    await snap(page, 'countdown');

    // The display stays at 1:00 for the first second, so it runs one behind the time passed: 0:51
    // after 10 seconds, 0:01 after 60 and 0:00 after 61.
    await page.clock.runFor(10_000);
    await expect(countdown).toHaveText(/^Resend otp after--0:51 \?\s+$/);
    await page.clock.runFor(50_000);
    await expect(countdown).toHaveText(/^Resend otp after--0:01 \?\s+$/);
    // A full minute has passed, yet the offer has to wait for 0:00, one second later.
    await expect(page.getByText('Resend', { exact: true })).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(countdown).toHaveText(/^Resend otp after--0:00 \?\s+Resend$/);
    await snap(page, 'resend offered');

    // A half-typed password is left in the field to show that resending empties it.
    await otpInput(page).fill('123');
    // The password from the first sending is not kept; the one returned here is what signs in.
    const otp = await otpSentBy(page, () => page.getByText('Resend', { exact: true }).click());
    await expect(countdown).toHaveText(/^Resend otp after--1:00 \?\s+$/);
    await expect(otpInput(page)).toHaveValue('');
    // After two seconds the restarted countdown reads 0:59, the same one-second lag as the first
    // time, so it runs at single speed and not with two timers at once.
    await page.clock.runFor(2_000);
    await expect(countdown).toHaveText(/^Resend otp after--0:59 \?\s+$/);

    await otpInput(page).fill(otp);
    await page.getByText(verifyButton, { exact: true }).click();
    await expect(page.getByLabel('Open menu')).toBeVisible();
  });
});

test('reopening the app after a sign-in lands on the sign-in screen again', async ({
  page,
  context,
}) => {
  await signIn(page);
  // The new page shares the context, and with it cookies and local storage, so a session kept
  // there would show up as an open menu.
  await page.close();
  const reopened = await context.newPage();
  await reopened.goto('/');
  await expect(userIdInput(reopened)).toBeEditable();
  await expect(reopened.getByLabel('Open menu')).toHaveCount(0);
  await snap(reopened, 'reopened');
});

test('the sign-in screen is usable soon after the page opens', async ({ page }) => {
  // Notes the moment the user id input first stands in the page, measured from navigation start.
  await page.addInitScript(() => {
    const w = window as unknown as { signInUsableAt?: number };
    // The script runs before the page's own, when there may be no elements yet, so it observes the
    // document itself. Disconnecting at the first sighting keeps a later redraw from overwriting
    // the time.
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('input[placeholder="Enter user id"]')) {
        w.signInUsableAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(userIdInput(page)).toBeEditable();
  const usableAt = await page.evaluate(
    () => (window as unknown as { signInUsableAt?: number }).signInUsableAt,
  );
  // Undefined would mean the observer never met an input with that placeholder; checking it first
  // keeps the rounding below from producing NaN.
  expect(usableAt).toBeDefined();
  const ms = Math.round(usableAt!);
  test.info().annotations.push({ type: 'sign-in usable after', description: `${ms} ms` });
  console.log(`sign-in screen usable ${ms} ms after navigation start`);
  expect(ms).toBeLessThan(5_000);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the form, its countdown and a message fit on the screen', async ({ page }) => {
    await page.goto('/');
    await userIdInput(page).fill('asha');
    await withOtpLock(() =>
      otpSentBy(page, () => page.getByText(sendButton, { exact: true }).click()),
    );
    // Pressing verify with no password typed brings up the message, so the form is at its tallest
    // when the fit is measured.
    await page.getByText(verifyButton, { exact: true }).click();
    for (const text of [
      'Login',
      verifyButton,
      'Please enter your username & password',
      'Halvern Software LLP',
    ]) {
      // A ratio of 1 asks for the whole element inside the 320 by 568 screen, not just an edge of
      // it. The loose match may find several elements, so the first is taken.
      await expect(page.getByText(text, { exact: false }).first()).toBeInViewport({ ratio: 1 });
    }
    await expect(page.getByText(/^Resend otp after--/)).toBeInViewport({ ratio: 1 });
    await expect(otpInput(page)).toBeInViewport({ ratio: 1 });
    await snap(page, 'small phone');
  });
});
