/*
 * Reads the main screens in Hindi and Tamil at 320 px and checks that the chosen language is used
 * and that no text is cut. The language comes from the browser's locale or from the picker on the
 * side menu or the sign-in. Journeys then go through look, which waits for the page's language,
 * takes the picture and measures the text boxes. Texts are looked up by their English wording
 * through tr, so the journeys hold hardly any translations themselves. visitScreens needs the dues
 * fault of 94850.50 to be in place before it is called.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  injectFault,
  openFromMenu,
  sideMenu,
  signInHere,
  snap,
  test,
  userIdInput,
} from './support';
import { tr, type Language } from '../app/locale/catalogue.fixtures';

// The smallest phone the app is laid out for: Tamil's long words must wrap, not be cut.
test.use({ viewport: { width: 320, height: 568 } });

/** The app's texts in `language`, as the journeys' helpers take them. */
const say = (language: Language) => (english: string) => tr(language, english);

/**
 * Nothing the page shows is cut off: no text box holds more than it shows, and none runs past
 * the window's right edge.
 */
async function expectNothingCut(page: Page, where: string) {
  // This function runs inside the page, so it can use nothing from the surrounding file and hands
  // back plain strings only.
  const cut = await page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const element of document.querySelectorAll<HTMLElement>('div[dir], div, span, a')) {
      // Only elements with text directly inside them are measured. Otherwise each ancestor of a
      // cut text would be reported along with it.
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!own || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      // Text that overflows is lost only where the element clips it, so both conditions are
      // needed. One pixel is allowed for rounding: with a clientWidth of 100, a scrollWidth of 101
      // passes and 102 is reported.
      const clips = /hidden|clip/.test(style.overflow + style.overflowX + style.overflowY);
      const text = element.textContent!.trim().slice(0, 40);
      if (
        clips &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1)
      ) {
        found.push(`cut: ${text}`);
      } else if (box.right > width + 1 && box.left < width) {
        // A box has to start inside the window to count. At 320 px one from 300 to 340 is
        // reported, while one from 320 to 600 lies wholly outside and is passed over.
        found.push(`past the edge: ${text}`);
      }
    }
    return found;
  });
  // Comparing with an empty list makes a failure print each cut text, and `where` adds the
  // language and the step.
  expect(cut, where).toEqual([]);
}

/** A picture, axe's check and the cut-off check of the screen as it stands. */
async function look(page: Page, language: Language, step: string) {
  // Waits for the language first, so that neither the picture nor the measuring catches the page
  // halfway through a change.
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await snap(page, `${language} ${step}`);
  await expectNothingCut(page, `${language} ${step}`);
}

/**
 * Matches a text that is wholly an English date, such as "05 Mar, 2024".
 */
const englishDay = /^\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec), \d{4}$/;

/** The screens a subscriber reads most, each in `language`. */
async function visitScreens(page: Page, language: Language) {
  // Screens further down can stay drawn but hidden, and the same words may stand in several
  // places, so only visible matches count and the first is taken.
  await expect(
    page.getByText(tr(language, 'Account Info'), { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await look(page, language, 'dashboard');

  await openFromMenu(page, 'Account Info', say(language));
  await expect(
    page.getByText(tr(language, 'Account Status')).filter({ visible: true }).first(),
  ).toBeVisible();
  await look(page, language, 'account info');

  await openFromMenu(page, 'Pay Bill', say(language));
  await expect(
    page.getByText(tr(language, 'Pay Your Existing Dues')).filter({ visible: true }),
  ).toBeVisible();
  // The dues the service sent, grouped the Indian way in the text, as typed in the field.
  await expect(
    page
      .getByText(/94,850\.50/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  // The field holds the bare decimal "94850.50", without the comma of the text "94,850.50" above.
  await expect(page.getByLabel(tr(language, 'Amount to pay'))).toHaveValue('94850.50');
  await look(page, language, 'pay dues');

  await openFromMenu(page, 'Payment History', say(language));
  await expect(
    page.getByText(tr(language, 'Tap Receipt For Details')).filter({ visible: true }),
  ).toBeVisible();
  // The days of the receipts carry the language's month names.
  await expect(page.getByText(englishDay).filter({ visible: true })).toHaveCount(0);
  await look(page, language, 'payment history');

  await openFromMenu(page, 'Submit Complaint', say(language));
  await expect(page.getByText(tr(language, 'Create Ticket'), { exact: true })).toBeVisible();
  await look(page, language, 'complaint');
}

test.describe('in Hindi and Tamil', () => {
  test.use({ ownSandbox: true });

  test.describe('a browser set to Hindi', () => {
    // Sets the language the browser reports to the page and to the server; nothing is picked in
    // the app in this journey.
    test.use({ locale: 'hi-IN' });

    test('speaks Hindi from the sign-in on: dashboard, account, dues, history, complaint', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByText(tr('hi', 'Send Otp'), { exact: true })).toBeVisible();
      await look(page, 'hi', 'sign-in');
      await injectFault(page, { path: '/userPaymentDues', data: '94850.50' });
      await signInHere(page, 'asha', say('hi'));
      await visitScreens(page, 'hi');
    });
  });

  test('Tamil chosen on the side menu shows at once, and stays after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await injectFault(page, { path: '/userPaymentDues', data: '94850.50' });
    await signInHere(page, 'asha');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await sideMenu(page).getByRole('link', { name: 'Language: English' }).click();
    await sideMenu(page).getByRole('radio', { name: 'தமிழ்' }).click();
    // The drawer is looked up anew with the Tamil texts, since its wording changed the moment the
    // language was picked.
    const menu = sideMenu(page, say('ta'));
    await expect(
      menu.getByRole('button', { name: tr('ta', 'Pay Bill'), exact: true }),
    ).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
    await snap(page, 'ta side menu');
    await page.keyboard.press('Escape');
    // The drawer has to be gone before visitScreens, which opens it again for each screen it goes
    // to.
    await expect(menu).toHaveCount(0);
    await visitScreens(page, 'ta');

    await page.reload();
    // The reload ends at the sign-in, and that is in Tamil too: the choice outlives the session it
    // was made in.
    await expect(page.getByText(tr('ta', 'Send Otp'), { exact: true })).toBeVisible();
    await look(page, 'ta', 'sign-in after a reload');
  });

  test('the sign-in offers the language before signing in, and keeps what was typed', async ({
    page,
  }) => {
    await page.goto('/');
    await userIdInput(page).fill('asha');
    await page.getByRole('link', { name: 'Language: English' }).click();
    await page.getByRole('radio', { name: 'हिन्दी' }).click();
    await expect(page.getByText(tr('hi', 'Send Otp'), { exact: true })).toBeVisible();
    // Found by its Hindi placeholder, so this one line checks both the new wording and the user id
    // typed before the change.
    await expect(page.getByPlaceholder(tr('hi', 'Enter user id'))).toHaveValue('asha');
    await expect(page).toHaveTitle(`${tr('hi', 'Login')} – Teral Netvale`);
    await look(page, 'hi', 'sign-in chosen');
  });

  test.describe('a browser set to Tamil', () => {
    test.use({ locale: 'ta-IN' });

    test('every screen of the side menu fits at 320 px', async ({ page }) => {
      await page.goto('/');
      await signInHere(page, 'asha', say('ta'));
      // Account Info, Pay Bill, Payment History and Submit Complaint are missing here because
      // visitScreens covers them in Tamil.
      for (const entry of [
        'Profile',
        'Renew Plan',
        'Usage Details',
        'FupTop-UP',
        'UpgradePlan',
        'Refer a Friend',
        'Contact Us',
        'Kyc',
      ]) {
        // A screen the menu opened above another (the top-up's) has only a way back.
        const menuButton = page.getByRole('button', { name: tr('ta', 'Open menu') });
        // Counts visible buttons only, since a covered screen may still hold one. Without the step
        // back, openFromMenu would find no menu to open.
        if ((await menuButton.filter({ visible: true }).count()) === 0) {
          await page.getByRole('button', { name: tr('ta', 'Go back') }).click();
        }
        await openFromMenu(page, entry, say('ta'));
        // The screen is measured once its spinner is gone, so the check sees the loaded texts.
        await expect(page.getByLabel(tr('ta', 'Loading'))).toHaveCount(0);
        await look(page, 'ta', entry);
      }
    });
  });
});
