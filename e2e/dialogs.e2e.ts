/*
 * Opens the app's dialogs in a browser and checks that the keyboard can dismiss them. Most
 * journeys sign in, reach a screen through the menu, open a row and pass the resulting dialog to
 * one shared check, which looks at the focus, takes a picture and presses Escape. Two dialogs are
 * checked by hand, because what follows the closing matters there: the focus returning to its row,
 * and a payment still being open. The payment journey also reloads midway, so its steps depend
 * strictly on their order.
 */
import type { Locator, Page } from '@playwright/test';

import {
  clearFaults,
  expect,
  injectFault,
  openFromMenu,
  paymentPage,
  requestsTo,
  signIn,
  signInHere,
  snap,
  test,
} from './support';

/** The dialog is open with the focus inside it, not on its "tap to close" backdrop; Escape closes it. */
async function escapeCloses(page: Page, dialog: Locator, step: string) {
  await expect(dialog).toBeVisible();
  // Exactly one element must hold the focus before its label is read: the count retries until that
  // is so, while the evaluate below reads only once. An element without an aria-label yields an
  // empty string and passes.
  const focus = page.locator(':focus');
  await expect(focus).toHaveCount(1);
  expect(await focus.evaluate((element) => element.getAttribute('aria-label') ?? '')).not.toMatch(
    /tap to close/,
  );
  // The picture has to come before Escape, as the dialog is gone afterwards.
  await snap(page, step);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
}

test('Escape closes the receipt and the invoice; the rows open from the keyboard', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await openFromMenu(page, 'Payment History');
  // A locator is looked up anew at each use, so this one finds the row again after the dialog has
  // closed. Several payments may say "Cash", hence the first.
  const cash = page.getByRole('button').filter({ hasText: 'Cash' }).first();
  await cash.focus();
  await expect(cash).toBeFocused();
  await page.keyboard.press('Enter');
  await escapeCloses(page, page.getByRole('dialog', { name: 'Payment Details' }), 'receipt');
  // Second round with Space, since a button has to answer both keys. It is written out rather than
  // given to escapeCloses because the row's focus is checked after the closing.
  await cash.focus();
  await expect(cash).toBeFocused();
  await page.keyboard.press(' ');
  await expect(page.getByRole('dialog', { name: 'Payment Details' })).toBeVisible();
  await page.keyboard.press('Escape');
  // Closed, the box hands the focus back to the row that opened it.
  await expect(page.getByRole('dialog', { name: 'Payment Details' })).toHaveCount(0);
  await expect(cash).toBeFocused();

  await page.getByRole('tab', { name: 'INVOICES GENERATED' }).click();
  const invoice = page.getByRole('button').filter({ hasText: 'Fibre 100 FUP renewal' }).first();
  await invoice.focus();
  await expect(invoice).toBeFocused();
  await page.keyboard.press(' ');
  await escapeCloses(page, page.getByRole('dialog', { name: 'Invoice Details' }), 'invoice');
});

test('Escape closes a session, a ticket and the sign-in help', async ({ page }) => {
  await page.goto('/');
  // The help box belongs to the signed-out page, so it is checked before signing in.
  await page.getByLabel('Help', { exact: true }).click();
  await escapeCloses(page, page.getByRole('dialog', { name: 'Help' }), 'help');

  await signIn(page, 'asha');
  await openFromMenu(page, 'Usage Details');
  await page.getByText('View Last Ten Session Records', { exact: true }).click();
  // Session rows are told from other buttons by the time of day in their text, such as "10:15 PM".
  await page
    .getByRole('button')
    .filter({ hasText: / (AM|PM)/ })
    .first()
    .click();
  await escapeCloses(page, page.getByRole('dialog', { name: 'Session Details' }), 'session');
  await page.getByRole('link', { name: 'Usage, back' }).click();

  await openFromMenu(page, 'Submit Complaint');
  await page.getByText('View Last Ten Complaints').click();
  // Either status will do, so the journey does not depend on whether the newest ticket is still
  // open.
  await page
    .getByRole('button')
    .filter({ hasText: /Open|Closed/ })
    .first()
    .click();
  await escapeCloses(page, page.getByRole('dialog', { name: 'Ticket Details' }), 'ticket');
});

test.describe('at 200 % text', () => {
  // The low window leaves little height for the enlarged box, so its end has to be reached by
  // scrolling.
  test.use({ viewport: { width: 390, height: 500 } });

  test('the session box scrolls to its last field', async ({ page }) => {
    await signIn(page, 'asha');
    await openFromMenu(page, 'Usage Details');
    await page.getByText('View Last Ten Session Records', { exact: true }).click();
    // Twice the size of the box's texts.
    await page.addStyleTag({
      content: '[role="dialog"] div[dir="auto"] { font-size: 32px !important; }',
    });
    // The row is pressed only after the style is in, so the box is laid out with large text from
    // the start. The style matches only texts inside a dialog and leaves this list as it was.
    await page
      .getByRole('button')
      .filter({ hasText: / (AM|PM)/ })
      .first()
      .click();
    const box = page.getByRole('dialog', { name: 'Session Details' });
    const last = box.getByText('IP Address', { exact: true });
    // If the box could not scroll, its last field would stay cut off and the viewport check below
    // would fail.
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await snap(page, 'session at 200 %');
  });
});

test.describe('on the payment road', () => {
  // This group pays a bill and delays a reply, so it runs on its own sandbox and leaves the shared
  // one alone.
  test.use({ ownSandbox: true });

  test('"Leave the payment?" means Stay on Escape; the pending payment’s notice closes on it', async ({
    page,
  }) => {
    await signIn(page, 'asha');
    await openFromMenu(page, 'Pay Bill');
    await page.getByLabel('Payment gateway').selectOption('EBS');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(paymentPage(page).getByText('(sandbox)')).toBeVisible();
    // Close does not leave at once while a payment is open; it asks first.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const leave = page.getByRole('dialog', { name: 'Leave the payment?' });
    await expect(leave).toBeVisible();
    await snap(page, 'leave the payment');
    await page.keyboard.press('Escape');
    await expect(leave).toHaveCount(0);
    // Stayed: the gateway's page is still there.
    await expect(paymentPage(page).getByText('(sandbox)')).toBeVisible();

    // Paid, and the page reloaded before the return page showed: after sign-in the start settles
    // it from the return page, and its notice says so.
    await injectFault(page, { path: '/Brivane/admin/getResponse.php', delayMs: 20_000 });
    // The list fills as requests go out, so it must exist before Pay is pressed or the request
    // could be missed.
    const returnPages = requestsTo(page, '/admin/getResponse.php');
    await paymentPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
    // Seeing the request proves the gateway has sent the browser on to the return page. The 20
    // second delay keeps that page from showing, which leaves time to reload in between.
    await expect.poll(() => returnPages.length).toBeGreaterThan(0);
    // Should the reload raise a browser prompt, it has to be answered, or the page would hang on
    // it.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.reload();
    // The delay must be lifted before signing in, because settling the payment asks for the same
    // return page again.
    await clearFaults(page);
    await signInHere(page, 'asha');
    await escapeCloses(
      page,
      page.getByRole('dialog', { name: 'Payment confirmed' }),
      'payment confirmed',
    );
  });
});
