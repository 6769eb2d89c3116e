import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openFromMenu, sideMenu, signIn, snap, test } from './support';

// Icon fonts draw their glyphs as private-use characters.
const privateUse = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

// `onPage` false: the focus has left the page for the browser's own controls.
type Focused = { label: string; onPage: boolean; inMenu: boolean; inDialog: boolean };

/** Presses Tab `times` times and tells where the focus went each time. */
async function tabThrough(page: Page, times: number): Promise<Focused[]> {
  const focused: Focused[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    focused.push(
      await page.evaluate(() => {
        const node = document.activeElement;
        return {
          label: node?.getAttribute('aria-label') ?? '',
          onPage: !!node && node !== document.body,
          inMenu: !!node?.closest('nav'),
          inDialog: !!node?.closest('[role=dialog]'),
        };
      }),
    );
  }
  return focused;
}

test('every screen has one main landmark and a level-one heading; names carry no glyphs', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeAttached();
  // A tile's name is its label alone: its icon is hidden from assistive technology.
  await expect(page.getByRole('button', { name: 'Pay Bill', exact: true })).toBeVisible();
  expect(await page.getByRole('main').ariaSnapshot()).not.toMatch(privateUse);

  for (const [entry, heading] of [
    ['Account Info', 'Account Info'],
    ['Pay Bill', 'Payment'],
    ['Contact Us', 'Contact'],
  ]) {
    await openFromMenu(page, entry);
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeAttached();
    await expect(page.getByRole('main')).toHaveCount(1);
    expect(await page.getByRole('main').ariaSnapshot()).not.toMatch(privateUse);
  }
});

test('the open drawer holds the focus and gives it back when it closes', async ({ page }) => {
  await signIn(page);
  const menuButton = page.getByRole('button', { name: 'Open menu' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await expect(sideMenu(page).getByRole('button', { name: 'Home' })).toBeInViewport();
  // Focus is in the menu; the screen behind it is out of reach of Tab and of screen readers.
  await expect(sideMenu(page)).toBeFocused();
  for (const focused of await tabThrough(page, 20)) {
    expect(focused.inMenu || focused.label === 'Close drawer' || !focused.onPage).toBe(true);
  }
  // The dashboard's own header icon is hidden behind the drawer.
  await expect(page.getByRole('button', { name: 'Account info', exact: true })).toHaveCount(0);
  await snap(page, 'menu open, focus inside');

  await page.getByLabel('Close drawer').click();
  await expect(sideMenu(page)).toHaveCount(0);
  await expect(menuButton).toBeFocused();
  // The closed drawer's entries are out of the tab order.
  for (const focused of await tabThrough(page, 10)) {
    expect(focused.inMenu).toBe(false);
  }
  await expect(page.getByRole('button', { name: 'Account info', exact: true })).toBeVisible();
});

test('a details box is a named dialog that holds the focus', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Payment History');
  await page.getByText('Cash', { exact: true }).click();
  const receipt = page.getByRole('dialog', { name: 'Payment Details' });
  await expect(receipt.getByText('RCP-N-2000')).toBeVisible();
  for (const focused of await tabThrough(page, 6)) {
    expect(focused.inDialog).toBe(true);
  }
  await snap(page, 'receipt, focus inside');
  await page.keyboard.press('Escape');
  await expect(receipt).toHaveCount(0);
});

test('the axe check fails on a serious fault and names the rule, the element and the step', async ({
  page,
}) => {
  await page.setContent(
    '<main><h1>Faint</h1><p style="color: #cccccc; background: #ffffff">Hardly read</p></main>',
  );
  await expect(expectAccessible(page, '"a faint line" of "a made-up page"')).rejects.toThrow(
    /"a faint line" of "a made-up page"[\s\S]*color-contrast \(serious\)[\s\S]*<p style="color: #cccccc/,
  );
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the speed row keeps both speeds whole and the logo keeps clear of the menu icon', async ({
    page,
  }) => {
    await signIn(page);
    // Three rows of tiles share the height of a short window.
    await expect(page.getByRole('button', { name: 'Contact Us', exact: true })).toBeInViewport({
      ratio: 1,
    });
    await snap(page, 'dashboard');
    await page.getByRole('button', { name: 'Account Info', exact: true }).click();
    const upload = page.getByText('50 Mbps', { exact: true });
    await expect(upload).toBeVisible();
    await upload.scrollIntoViewIfNeeded();
    for (const speed of [page.getByText('100 Mbps', { exact: true }), upload]) {
      const box = (await speed.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      // Not cut within its own box either.
      expect(await speed.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    }
    await snap(page, 'speed row');

    const menu = (await page.getByRole('button', { name: 'Open menu' }).boundingBox())!;
    const logo = (await page.getByRole('button', { name: 'Teral Netvale' }).boundingBox())!;
    expect(logo.x - (menu.x + menu.width)).toBeGreaterThanOrEqual(8);
    expect(logo.x + logo.width).toBeLessThanOrEqual(320);
  });
});
