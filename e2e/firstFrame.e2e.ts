import type { Page } from '@playwright/test';

import { tr } from '@/locale/catalogue.fixtures';

import { expect, otpInput, otpSentBy, snap, test, userIdInput, withOtpLock } from './support';

// The export draws the sign-in's first frame into the page, so it shows before any script; the
// app's code takes it over when it has run. Here every script of the build is held back until
// the journey lets it through.
const scripts = '**/_expo/static/js/**';

async function holdScripts(page: Page): Promise<() => Promise<void>> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(scripts, async (route) => {
    await held;
    await route.continue();
  });
  return async () => {
    release();
    // The app's first render takes the drawn frame over.
    await page.waitForFunction(() => !document.querySelector('[data-first-frame]'));
  };
}

const sendOtp = (page: Page) => page.getByText('Send Otp', { exact: true });

/** The bodies of the "Send Otp" requests the page makes from now on. */
function otpRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/sendOtpToUser')) sent.push(request.postData() ?? '');
  });
  return sent;
}

test('the sign-in shows before any script, is taken over as drawn, and what is typed and switched there carries over', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(userIdInput(page)).toBeVisible();
  await expect(sendOtp(page)).toBeVisible();
  await expect(page).toHaveTitle('Login – Teral Netvale');
  await page.getByRole('switch', { name: 'Keep me signed in' }).click();
  // The drawn switch turns only once the app is there, rather than turn without showing it.
  await expect(page.getByRole('switch', { name: 'Keep me signed in' })).not.toBeChecked();
  await userIdInput(page).pressSequentially('as');
  await snap(page, 'first frame, before any script');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const drawnField = await userIdInput(page).elementHandle();
  await release();
  // React took the drawn nodes over as they were, rather than failing to and drawing anew.
  expect(await drawnField!.evaluate((field) => field.isConnected)).toBe(true);
  expect(errors).toEqual([]);
  // The field keeps the focus and the caret: typing goes on where it stopped.
  await page.keyboard.type('ha');
  await expect(userIdInput(page)).toHaveValue('asha');
  await expect(page.getByRole('switch', { name: 'Keep me signed in' })).toBeChecked();
  await withOtpLock(async () => {
    const otp = await otpSentBy(page, () => sendOtp(page).click());
    await otpInput(page).fill(otp);
    await page.getByText('Verify Otp', { exact: true }).click();
    // Signed in before the next journey asks for a password, which would replace this one.
    await expect(page.getByLabel('Open menu')).toBeVisible();
  });
});

for (const [how, press] of [
  ['"Send Otp" pressed', (page: Page) => sendOtp(page).click()],
  ['Enter in the user id', (page: Page) => userIdInput(page).press('Enter')],
] as const) {
  test(`${how} before any script sends once the app's code has run`, async ({ page }) => {
    const release = await holdScripts(page);
    const sent = otpRequests(page);
    await page.goto('/', { waitUntil: 'commit' });
    await userIdInput(page).fill('asha');
    await withOtpLock(async () => {
      const otp = await otpSentBy(page, async () => {
        await press(page);
        expect(sent).toEqual([]);
        await release();
      });
      expect(sent).toHaveLength(1);
      expect(sent[0]).toContain('asha');
      await otpInput(page).fill(otp);
      await page.getByText('Verify Otp', { exact: true }).click();
      // Signed in before the next journey asks for a password, which would replace this one.
      await expect(page.getByLabel('Open menu')).toBeVisible();
    });
  });
}

test('a frame the app cannot take over as drawn is drawn anew, and a press made there still sends', async ({
  page,
}) => {
  const release = await holdScripts(page);
  const sent = otpRequests(page);
  await page.goto('/', { waitUntil: 'commit' });
  await userIdInput(page).fill('asha');
  // A frame that is not what the app draws (here a text changed), as another browser might make.
  await page.getByText('Keep me signed in').evaluate((line) => (line.textContent += '.'));
  const drawnField = await userIdInput(page).elementHandle();
  await withOtpLock(async () => {
    await otpSentBy(page, async () => {
      await sendOtp(page).click();
      await release();
    });
  });
  await expect(otpInput(page)).toBeVisible();
  expect(await drawnField!.evaluate((field) => field.isConnected)).toBe(false);
  await expect(page.getByText('Keep me signed in', { exact: true })).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(sent[0]).toContain('asha');
});

test('the help box pressed open before any script opens once the app has come', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await release();
  await expect(page.getByText('How do I Sign Up?')).toBeVisible();
});

test.describe('a browser in Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('starts from an empty page, not the English frame, and then signs in in Hindi', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('[data-first-frame]').waitFor({ state: 'attached' });
    await expect(userIdInput(page)).toBeHidden();
    await expect(sendOtp(page)).toBeHidden();
    await release();
    await expect(page.getByText(tr('hi', 'Send Otp'), { exact: true })).toBeVisible();
  });
});
