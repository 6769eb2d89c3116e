/*
 * Measures texts and underlines of the sign-in card in the states where they show, against a least
 * ratio of 4.5 for text and 3 for underlines. The page's clock is faked so the test can hold the
 * resend countdown still and later skip past it.
 */
import type { Locator } from '@playwright/test';

import { contrastOf } from './contrast';
import { expect, otpInput, otpSentBy, snap, test, userIdInput, withOtpLock } from './support';

async function expectContrast(
  what: string,
  target: Locator,
  part: 'text' | 'placeholder' | 'underline',
  least: number,
) {
  const { ratio, colour, backing } = await contrastOf(target, part);
  expect(ratio, `${what}: ${colour} on ${backing}`).toBeGreaterThanOrEqual(least);
}

test('every text on the sign-in card stands out from the card, over the picture', async ({
  page,
}) => {
  // Installed before the page loads, so the timers its scripts start run on this clock.
  await page.clock.install();
  await page.goto('/');
  await expectContrast('the user id placeholder', userIdInput(page), 'placeholder', 4.5);
  await expectContrast('the user id underline', userIdInput(page), 'underline', 3);
  await userIdInput(page).fill('asha');
  await expectContrast('the typed user id', userIdInput(page), 'text', 4.5);
  await withOtpLock(async () => {
    // The clock can only be paused at a later time, hence the extra second.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await otpSentBy(page, () => page.getByText('Send Otp', { exact: true }).click());
  });
  const countdown = page.getByText(/^Resend otp after--/);
  await expectContrast('the countdown', countdown, 'text', 4.5);
  await expectContrast('the password placeholder', otpInput(page), 'placeholder', 4.5);
  await expectContrast('the password underline', otpInput(page), 'underline', 3);

  await page.getByText('Verify Otp', { exact: true }).click();
  const message = page.getByText('Please enter your username & password');
  await expect(message).toBeVisible();
  await expectContrast('the message line', message, 'text', 4.5);

  // Runs 61 seconds of page time without the real wait, enough for "Resend" to appear.
  await page.clock.runFor(61_000);
  const resend = page.getByText('Resend', { exact: true });
  await expect(resend).toBeVisible();
  await expectContrast('"Resend"', resend, 'text', 4.5);
  await snap(page, 'card with its message and "Resend"');
});
