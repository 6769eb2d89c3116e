/*
 * Reads through the account screens as three customers, asha, meera and kabir, and checks the text
 * shown to them. Each test signs in for itself and reaches its screen from the dashboard or the
 * side menu; where it asserts that something is missing, it first waits for a text of the loaded
 * screen. The two finders tie a value to the label of its row, so the same text elsewhere on the
 * screen cannot satisfy a check. The last two tests drop the login call, expect the failure
 * message, then clear the fault and retry.
 */
import type { Page } from '@playwright/test';

import {
  clearFaults,
  expect,
  injectFault,
  openFromMenu,
  sideMenu,
  signIn,
  snap,
  test,
} from './support';

/** A detail row, found as a reader finds it: the innermost block holding its label and more. */
const detailRow = (page: Page, label: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(label, { exact: true }) })
    .filter({ hasNotText: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    .last();

/** The value, a whole text, that the row labelled `label` shows beside it. */
const detailValue = (page: Page, label: string, value: string | RegExp) =>
  detailRow(page, label).getByText(value, { exact: true });

test('asha reads her account info: status, login status, both rings and the speed row', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await page.getByRole('button', { name: 'Account Info', exact: true }).click();
  await expect(page.getByText('ACCOUNT USAGE IN CURRENT CYCLE')).toBeVisible();
  await expect(page.getByText('asha', { exact: true })).toBeVisible();
  await expect(page.getByText('Active', { exact: true })).toBeVisible();
  // Without `exact`, text matching ignores case and accepts substrings, so "IN" would also match
  // "ACCOUNT USAGE IN CURRENT CYCLE" and the strict locator would fail on several elements.
  await expect(page.getByText('IN', { exact: true })).toBeVisible();
  // Data used in whole gigabytes out of her 200 GB; days used out of her 30.
  await expect(page.getByText(/^\d+ GB$/).first()).toBeVisible();
  await expect(page.getByText('200 GB', { exact: true })).toBeVisible();
  // The pattern also fits the "30 days" total checked next, so two elements can match; `first()`
  // keeps the locator to one.
  await expect(page.getByText(/^\d+ days$/).first()).toBeVisible();
  await expect(page.getByText('30 days', { exact: true })).toBeVisible();
  // One "out of" for the data ring and one for the days ring.
  await expect(page.getByText('out of', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Speed', { exact: true })).toBeVisible();
  await expect(page.getByText('100 Mbps', { exact: true })).toBeVisible();
  await expect(page.getByText('50 Mbps', { exact: true })).toBeVisible();
  await expect(detailValue(page, 'Plan Name', 'Fibre 100 FUP')).toBeVisible();
  // Cut off at the end of her expiry day, not "N/A".
  await expect(
    detailValue(page, 'Disable Time', /^\d{2} [A-Z][a-z]{2}, \d{4} 11:59:59 PM$/),
  ).toBeVisible();
  await snap(page, 'account info');
  await page.getByLabel('Go back').click();
  await expect(page.getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
});

test('meera, whose plan her operator no longer sells, sees no speed row', async ({ page }) => {
  await signIn(page, 'meera');
  await page.getByRole('button', { name: 'Account Info', exact: true }).click();
  await expect(page.getByText('ACCOUNT DETAILS')).toBeVisible();
  await expect(page.getByText('New User', { exact: true })).toBeVisible();
  await expect(detailValue(page, 'Plan Name', 'Welcome 10')).toBeVisible();
  // A count of zero passes at once on a screen still loading, so it comes after the plan name has
  // shown.
  await expect(page.getByText('Speed', { exact: true })).toHaveCount(0);
  await snap(page, 'account info without speed');
});

test('kabir has no disable time: it reads "N/A"', async ({ page }) => {
  await signIn(page, 'kabir');
  await page.getByRole('button', { name: 'Account Info', exact: true }).click();
  await expect(detailValue(page, 'Disable Time', 'N/A')).toBeVisible();
  await expect(page.getByText('Expired', { exact: true })).toBeVisible();
  await expect(page.getByText('OUT', { exact: true })).toBeVisible();
  await snap(page, 'account info expired');
});

test('asha reads her profile', async ({ page }) => {
  await signIn(page, 'asha');
  await openFromMenu(page, 'Profile');
  await expect(page.getByText('Asha Rao', { exact: true }).last()).toBeVisible();
  for (const [title, value] of [
    ['Username', 'asha'],
    ['Email', 'asha.rao@example.com'],
    ['Mobile', '9876500001'],
    ['Address', '21 Hill View Apartments, Baner, Pune 411045'],
  ]) {
    await expect(detailValue(page, title, value)).toBeVisible();
  }
  await snap(page, 'profile');
});

test('asha opens her notices from the dashboard header, dated to the minute', async ({ page }) => {
  await signIn(page, 'asha');
  await page.getByLabel('Notices').click();
  await expect(page.getByText('Referral rewards doubled this month.')).toBeVisible();
  // The newest ten, in the service's order, each sent at 09:30.
  const dates = page.getByText(/^\d{2} [A-Z][a-z]{2}, \d{4} \d{2}:\d{2} [AP]M$/);
  await expect(dates).toHaveCount(10);
  await expect(dates.first()).toHaveText(/ 09:30 AM$/);
  // A time with seconds, such as 09:30:00, would match here; 09:30 AM does not. The ten dates are
  // already on screen, so zero is not just an empty list.
  await expect(page.getByText(/\d{2}:\d{2}:\d{2}/)).toHaveCount(0);
  await snap(page, 'notices');
  await page.getByLabel(/back/i).first().click();
  await expect(page.getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
});

test('asha reads both tabs of her payment history and a receipt in its details box', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await openFromMenu(page, 'Payment History');
  await expect(page.getByText('Tap Receipt For Details')).toBeVisible();
  await expect(page.getByText('Opening Balance')).toBeVisible();
  await expect(page.getByText('Current Balance')).toBeVisible();
  await expect(page.getByText('Cash', { exact: true })).toBeVisible();
  await snap(page, 'payments received');

  await page.getByText('Cash', { exact: true }).click();
  await expect(page.getByText('Payment Details')).toBeVisible();
  await expect(page.getByText('RCP-N-2000')).toBeVisible();
  await expect(page.getByText('Payment Method')).toBeVisible();
  await snap(page, 'receipt details');
  // A press on a text inside the box closes it, so no close button is looked for.
  await page.getByText('RCP-N-2000').click();
  await expect(page.getByText('Payment Details')).toHaveCount(0);

  await page.getByRole('tab', { name: 'INVOICES GENERATED' }).click();
  await expect(page.getByText('Tap Invoice For Details')).toBeVisible();
  await expect(page.getByText('Fibre 100 FUP renewal')).toHaveCount(4);
  await snap(page, 'invoices generated');
  // Four invoices carry this text, and a click needs a locator that resolves to one element.
  await page.getByText('Fibre 100 FUP renewal').first().click();
  await expect(page.getByText('Invoice Details')).toBeVisible();
  await expect(page.getByText('INV-N-1000')).toBeVisible();
  await snap(page, 'invoice details');
});

test('kabir opens his 200 receipts and scrolls to the last one', async ({ page }) => {
  await signIn(page, 'kabir');
  // The menu is opened by hand, not through `openFromMenu`, so the timer below can be put in place
  // between the opening and the press on the entry.
  await page.getByLabel('Open menu').click();
  // Timed inside the page: from the press to the first frame that shows his newest receipt.
  const firstRowMs = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let pressedAt: number | null = null;
        // Capturing on the window runs ahead of click handlers on the elements below it, so their
        // work is counted in the time; `once` keeps later clicks from moving the start.
        addEventListener('click', () => (pressedAt = performance.now()), {
          capture: true,
          once: true,
        });
        const look = () => {
          // The node's whole text must equal the label, so an outer block with more text in it
          // does not count, and its bottom must lie above the window's lower edge.
          const shown =
            pressedAt !== null &&
            [...document.querySelectorAll('div')].some(
              (node) =>
                node.textContent === 'Online - ccAvenue' &&
                node.getBoundingClientRect().bottom < innerHeight,
            );
          if (shown) resolve(performance.now() - pressedAt!);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  // `firstRowMs` is still a pending promise here: awaiting it before this press would never end,
  // because only the press sets its start.
  await sideMenu(page).getByRole('button', { name: 'Payment History' }).click();
  await expect(page.getByText('1', { exact: true })).toBeVisible();
  console.log(
    `kabir: first payment history row shown ${Math.round(await firstRowMs)} ms after the press`,
  );
  await snap(page, 'first receipts');

  const last = page.getByText('200', { exact: true });
  await page.getByText('Tap Receipt For Details').hover();
  // Wheel events go to whatever lies under the pointer, so it is parked over the list.
  await page.mouse.move(195, 500);
  // Rows mount as the list scrolls: wheel down until the last one is on screen.
  const onScreen = async () => {
    // `boundingBox()` waits for a missing element, so the count is asked first while row 200 is
    // not yet mounted.
    const box = (await last.count()) > 0 ? await last.boundingBox() : null;
    // The row must lie wholly within 0 to 844: at y 800 with a height of 50 it ends at 850, and
    // the wheeling goes on.
    return box !== null && box.y > 0 && box.y + box.height < 844;
  };
  // At most 100 turns of 1500 px, 150,000 px in all, so a list that never reaches its end stops
  // the loop and fails at the check after it.
  for (let tries = 0; tries < 100 && !(await onScreen()); tries++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await expect(last).toBeInViewport();
  await last.click();
  await expect(page.getByText('Payment Details')).toBeVisible();
  await expect(page.getByText('RCP-S-0001')).toBeVisible();
  await snap(page, 'last receipt');
});

test.describe('with the login call dropped', () => {
  test.use({ ownSandbox: true });

  test('account info shows the transport failure and "Try again" recovers', async ({ page }) => {
    await signIn(page, 'asha');
    // Set after the sign-in, so the dropped call is the one the account screen makes.
    await injectFault(page, { path: '/login', reply: 'drop' });
    await page.getByRole('button', { name: 'Account Info', exact: true }).click();
    await expect(
      page.getByText('Please check your internet connection and try again.'),
    ).toBeVisible();
    await expect(
      page.getByText('Account Info', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await snap(page, 'account info failed');

    // Cleared before the press, or the retry would be dropped as well.
    await clearFaults(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('ACCOUNT USAGE IN CURRENT CYCLE')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await snap(page, 'account info after try again');
  });

  test('the notices show the failure under their card', async ({ page }) => {
    await signIn(page, 'asha');
    await injectFault(page, { path: '/login', reply: 'drop' });
    await page.getByLabel('Notices').click();
    await expect(
      page.getByText('Please check your internet connection and try again.'),
    ).toBeVisible();
    await snap(page, 'notices failed');
    await clearFaults(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Referral rewards doubled this month.')).toBeVisible();
  });
});
