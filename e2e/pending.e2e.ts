/*
 * Follows payments whose result the app cannot read or report at once, and checks that each is
 * settled later, credited once or not at all. `toGateway` pays up to the gateway's page and hands
 * back the merchant reference, by which later notices are recognised. A journey then cuts the way
 * back: it blocks the return page, sends the frame elsewhere, makes a call fail or closes the tab.
 * After a reload and a new sign-in, or a further try, it compares the dialogs, the captured
 * reports and the ledger with the state noted before paying. The last journey checks the frame
 * that holds the gateway pages.
 */
import type { Page } from '@playwright/test';

import {
  clearFaults,
  expect,
  injectFault,
  ledgerReceipts,
  onGateway,
  openFromMenu,
  paymentPage,
  requestsTo,
  signIn,
  signInHere,
  snap,
  test,
} from './support';

// Every journey here pays or injects a fault.
test.use({ ownSandbox: true });

/**
 * Used in three ways: to recognise where the gateway redirects, to build an address for the frame,
 * and as the path of an injected fault.
 */
const RETURN_PAGE = '/Brivane/admin/getResponse.php';
const NOTICE_TEXT =
  'If you were charged, the payment is credited once the provider confirms it. Keep this reference.';

const amountField = (page: Page) => page.getByLabel('Amount to pay');
const gatewayPicker = (page: Page) => page.getByLabel('Payment gateway');
const STILL_NOT_CONFIRMED =
  'The provider has not confirmed this payment yet. Please check again later.';

const notice = (page: Page) => page.getByRole('dialog', { name: 'Payment not confirmed' });
const confirmed = (page: Page) => page.getByRole('dialog', { name: 'Payment confirmed' });
/**
 * The amount is fixed at 500, the dues the pay tab fills in, so this text fits only payments made
 * without an amount of their own.
 */
const confirmedText = (reference: string) =>
  `Your payment of ₹500 (reference ${reference}) is confirmed.`;

/**
 * The gateway completes the payment (it is marked at the gateway), but the browser never reaches
 * the return page it is sent on to.
 */
async function blockReturnPage(page: Page): Promise<{ completed: number }> {
  // An object and not a bare number, so the caller sees the count rise after the function has
  // returned.
  const gateway = { completed: 0 };
  await page.route(/\/complete$/, async (route) => {
    // The request is carried out for real, which settles the payment at the gateway, but with no
    // redirects followed the answer that points to the return page stops here.
    const reply = await route.fetch({ maxRedirects: 0 });
    expect(reply.headers().location).toContain(RETURN_PAGE);
    // Counted only after the gateway has answered, so a caller that sees 1 knows the outcome is
    // recorded. A press of Fail is counted as well.
    gateway.completed += 1;
    // The browser gets a network failure in place of the redirect and so never asks for the return
    // page.
    await route.abort();
  });
  return gateway;
}

/** Pays from the pay tab up to the gateway's page; gives the payment's merchant reference. */
async function toGateway(page: Page, gateway: string, amount?: string): Promise<string> {
  // Pay takes no press until 2 s after the last page opened: a quick return can be sooner.
  await expect(page.getByLabel('Payment request under way')).toHaveCount(0);
  await gatewayPicker(page).selectOption(gateway);
  // Left out, the amount stays at the dues already in the field. An empty string is not the same:
  // it would clear the field.
  if (amount !== undefined) await amountField(page).fill(amount);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  const line = paymentPage(page).getByText(/^Merchant reference /);
  await expect(line).toBeVisible();
  // The line's fixed words are cut off, so "Merchant reference X1" gives "X1". That bare form is
  // what the notices and result screens are compared with.
  return ((await line.textContent()) ?? '').replace('Merchant reference ', '').trim();
}

/** Every browser dialog from now on (reload prompts), each accepted. */
function acceptDialogs(page: Page): string[] {
  const seen: string[] = [];
  // Once a listener exists Playwright no longer answers dialogs itself, so each one must be
  // accepted here or the page would hang. Accepting a `beforeunload` prompt lets the reload go on.
  page.on('dialog', (dialog) => {
    seen.push(dialog.type());
    void dialog.accept();
  });
  return seen;
}

test('paid at the gateway, the return page never reached: after a reload and sign-in it is confirmed and credited once', async ({
  page,
}) => {
  await signIn(page, 'asha');
  const before = await ledgerReceipts(page.request, 'asha');
  await openFromMenu(page, 'Pay Bill');
  await expect(amountField(page)).toHaveValue('500');
  const reference = await toGateway(page, 'EBS');

  const gateway = await blockReturnPage(page);
  await snap(page, 'gateway page');
  await paymentPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
  // The reload must wait for this: reloading earlier could cut the request off and leave the
  // payment unsettled at the gateway.
  await expect.poll(() => gateway.completed).toBe(1);
  // Has to come before the reload, because the prompt appears while the reload is running.
  const dialogs = acceptDialogs(page);
  await page.reload();
  // Exactly one prompt: with a payment open, the app must not let its page be left without asking.
  expect(dialogs).toEqual(['beforeunload']);
  // Lifts the block, so the new start meets a service and gateway that behave normally.
  await page.unrouteAll();

  await signInHere(page, 'asha');
  await expect(confirmed(page).getByText(confirmedText(reference))).toBeVisible();
  await snap(page, 'confirmed after sign-in');
  // The notice may be up before the ledger has the receipt, so the count is polled.
  await expect
    .poll(async () => (await ledgerReceipts(page.request, 'asha')).length)
    .toBe(before.length + 1);
  await confirmed(page).getByRole('button', { name: 'OK' }).click();
  await expect(confirmed(page)).toHaveCount(0);
  // The dashboard under the notice loaded again once the service took the report: no dues left.
  await expect(page.getByRole('button', { name: 'Pay ₹500' })).toHaveCount(0);
  await expect(page.getByText('Dues: ₹500')).toHaveCount(0);
  await snap(page, 'dashboard after the settled payment');

  // Settled for good: no notice at the next start, and still one receipt.
  await page.reload();
  await signInHere(page, 'asha');
  await expect(page.getByText('Pay Bill').first()).toBeVisible();
  // A check for no dialog passes at once if it runs too early. Waiting for the dashboard and then
  // a little longer gives a late notice time to show itself.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await ledgerReceipts(page.request, 'asha')).toHaveLength(before.length + 1);
});

// The mirror of the journey above: the gateway has settled the payment, but as failed. The app
// must say so once, stay silent at the following start and add no receipt.
test('failed at the gateway, the return page never reached: the next start says so and forgets it', async ({
  page,
}) => {
  await signIn(page, 'asha');
  const before = await ledgerReceipts(page.request, 'asha');
  await openFromMenu(page, 'Pay Bill');
  const reference = await toGateway(page, 'ccAvenue');
  const gateway = await blockReturnPage(page);
  await paymentPage(page).getByRole('button', { name: 'Fail', exact: true }).click();
  await expect.poll(() => gateway.completed).toBe(1);
  acceptDialogs(page);
  await page.reload();
  await page.unrouteAll();

  await signInHere(page, 'asha');
  const failed = page.getByRole('dialog', { name: 'Payment not completed' });
  await expect(
    failed.getByText(`Your payment of ₹500 (reference ${reference}) failed.`),
  ).toBeVisible();
  await snap(page, 'failed after sign-in');
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(failed).toHaveCount(0);

  await page.reload();
  await signInHere(page, 'asha');
  await expect(page.getByText('Pay Bill').first()).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await ledgerReceipts(page.request, 'asha')).toHaveLength(before.length);
});

test('the frame sent to the return page before Pay: nothing is shown, the payment stays, and once paid the next start settles it', async ({
  page,
}) => {
  await signIn(page, 'asha');
  const before = await ledgerReceipts(page.request, 'asha');
  await openFromMenu(page, 'Pay Bill');
  const reference = await toGateway(page, 'EBS');
  const frame = page.frames().find((candidate) => candidate.url().includes('/ebs/pay'))!;
  // What the gateway's own Pay would post, kept for later.
  const pay = await frame.evaluate(() => {
    const form = [...document.forms].find((candidate) => candidate.textContent === 'Pay')!;
    return {
      action: form.action,
      fields: Object.fromEntries([...new FormData(form)].map(([k, v]) => [k, String(v)])),
    };
  });
  // The address is built on the app's own origin and carries this payment's reference, so the
  // return page is asked about a payment that exists but is still unpaid.
  await frame.goto(`${new URL(page.url()).origin}${RETURN_PAGE}?ref=${reference}`);
  await expect(paymentPage(page).getByText('The payment is not complete yet.')).toBeVisible();
  // Time for a wrong result to appear; the two checks for absence would otherwise pass before the
  // app had reacted.
  await page.waitForTimeout(1000);
  await expect(page.getByText('Payment Failed')).toHaveCount(0);
  // One pattern covers both headings: "Uns" or "S" followed by "uccessful".
  await expect(page.getByRole('heading', { name: /^Payment (Uns|S)uccessful$/ })).toHaveCount(0);
  await snap(page, 'return page before pay');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Leave the payment?')).toBeVisible();
  // Staying keeps the payment open in the app, so the payment made next is one it still has to
  // settle.
  await page.getByRole('button', { name: 'Stay' }).click();

  // Paid afterwards, at the gateway itself.
  const paid = await page.request.post(pay.action, { form: pay.fields, maxRedirects: 0 });
  expect(paid.status()).toBe(303);
  acceptDialogs(page);
  await page.reload();
  await signInHere(page, 'asha');
  await expect(confirmed(page).getByText(confirmedText(reference))).toBeVisible();
  await expect
    .poll(async () => (await ledgerReceipts(page.request, 'asha')).length)
    .toBe(before.length + 1);
  await snap(page, 'settled at the next start');
});

test('a report answered with HTTP 500 twice is sent again, and credited once', async ({ page }) => {
  await signIn(page, 'asha');
  const before = await ledgerReceipts(page.request, 'asha');
  let refused = 0;
  await page.route('**/Brivane/userPaymentResponse', async (route) => {
    // `refused` goes 0, 1, 2: the first two reports get the 500 and the third passes to the
    // sandbox.
    if (refused === 2) return route.continue();
    refused += 1;
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: 0, error: 1, data: null, message: 'Internal server error.' }),
    });
  });
  const reports = requestsTo(page, '/userPaymentResponse');
  await openFromMenu(page, 'Pay Bill');
  await toGateway(page, 'EBS');
  await onGateway(page, 'Pay');
  await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible();
  await expect
    .poll(async () => (await ledgerReceipts(page.request, 'asha')).length, { timeout: 15_000 })
    .toBe(before.length + 1);
  // Two refused and one taken make three. Refused tries count too, as the app did send them.
  expect(reports).toHaveLength(3);
  await page.waitForTimeout(3000);
  // Still three after a rest: once a report is accepted it must not be sent again.
  expect(reports).toHaveLength(3);
  expect(await ledgerReceipts(page.request, 'asha')).toHaveLength(before.length + 1);
  await snap(page, 'credited after two refusals');
});

test('two tabs: a report kept by one survives the other signing in, and is credited once', async ({
  page,
}) => {
  // Opened in the same browser context, so both tabs share storage as two tabs of one browser do.
  // A separate context would know nothing of the kept report.
  const other = await page.context().newPage();
  await signIn(page, 'asha');
  // The other tab opens now, before the report exists: its rows know nothing of it.
  await other.goto('/');
  await expect(other.getByPlaceholder('Enter user id')).toBeVisible();
  const before = await ledgerReceipts(page.request, 'asha');

  await injectFault(page, { path: '/userPaymentResponse', reply: 'drop' });
  const tries = requestsTo(page, '/userPaymentResponse');
  await openFromMenu(page, 'Pay Bill');
  await toGateway(page, 'EBS');
  await onGateway(page, 'Pay');
  await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible();
  // At least one try must have failed before the other tab signs in; otherwise there might be no
  // undelivered report to keep.
  await expect.poll(() => tries.length).toBeGreaterThan(0);

  await signInHere(other, 'asha');
  await snap(other, 'other tab signed in');
  // The paying tab goes away with its report undelivered.
  await page.close();
  await clearFaults(other);
  // The starting point for the last part: the fault is lifted, yet nothing has been credited so
  // far.
  expect(await ledgerReceipts(other.request, 'asha')).toHaveLength(before.length);

  // Listening begins before the reload, so a report sent very early in the new start is counted.
  const sent = requestsTo(other, '/userPaymentResponse');
  await other.reload();
  await expect
    .poll(async () => (await ledgerReceipts(other.request, 'asha')).length)
    .toBe(before.length + 1);
  // One request for one receipt: the tab that takes over the report must not send it twice.
  expect(sent).toHaveLength(1);
  await other.waitForTimeout(2000);
  expect(await ledgerReceipts(other.request, 'asha')).toHaveLength(before.length + 1);
  await snap(other, 'after the report went out');
});

test('a return page for another payment shows the unsuccessful result and reports nothing', async ({
  page,
}) => {
  const reports = requestsTo(page, '/userPaymentResponse');
  await signIn(page, 'asha');
  await openFromMenu(page, 'Pay Bill');
  const paid = await toGateway(page, 'EBS');
  await onGateway(page, 'Pay');
  await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible();
  await expect.poll(() => reports.length).toBe(1);
  await page.getByRole('button', { name: 'CLOSE', exact: true }).click();

  const reference = await toGateway(page, 'EBS', '100');
  // If the references were equal, the return page used below would belong to this payment and the
  // journey would prove nothing.
  expect(reference).not.toBe(paid);
  // The gateway sends the frame to the return page of the earlier, paid payment.
  const frame = page.frames().find((candidate) => candidate.url().includes('/ebs/pay'));
  // The page view takes its frame away once a result is read: the load may never be seen.
  await frame!.goto(`${new URL(page.url()).origin}${RETURN_PAGE}?ref=${paid}`, {
    waitUntil: 'commit',
  });
  await expect(page.getByRole('heading', { name: 'Payment Unsuccessful' })).toBeVisible();
  await expect(page.getByText('Payment Failed')).toBeVisible();
  // The result must carry the reference and the 100 of the payment now open, and not those of the
  // paid one whose return page was loaded.
  await expect(page.getByText(`Transaction ID: ${reference}`)).toBeVisible();
  await expect(page.getByText('Amount: Rs. 100')).toBeVisible();
  await snap(page, 'foreign result');
  await page.waitForTimeout(500);
  // The one report is from the first payment. The foreign page speaks of a paid payment, and
  // taking its word would have made this two.
  expect(reports).toHaveLength(1);
});

test('with the return page failing, "Close" asks first and returns to the pay screen', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await openFromMenu(page, 'Pay Bill');
  const reference = await toGateway(page, 'EBS');
  // Injected only once the gateway's page is open, so the payment itself goes through and just the
  // way back fails.
  await injectFault(page, { path: RETURN_PAGE, reply: 'http500' });
  await onGateway(page, 'Pay');
  await expect(paymentPage(page).getByText('Internal server error.')).toBeVisible();
  await snap(page, 'return page failed');

  const close = page.getByRole('button', { name: 'Close', exact: true });
  await close.click();
  await expect(page.getByText('Leave the payment?')).toBeVisible();
  await expect(page.getByText(new RegExp(`payment ${reference} has not been shown`))).toBeVisible();
  await snap(page, 'asked before leaving');
  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(page.getByText('Leave the payment?')).toHaveCount(0);
  // After "Stay" the failed page must still be there as it was, so the question can be asked again
  // below.
  await expect(paymentPage(page).getByText('Internal server error.')).toBeVisible();

  await close.click();
  await page.getByRole('button', { name: 'Leave' }).click();
  await expect(page.getByText('Pay Your Existing Dues')).toBeVisible();
  await snap(page, 'back on the pay screen');

  // Its result was never read, and the return page still fails: the next start cannot tell,
  // and the notice shows it until the service can.
  const dialogs = acceptDialogs(page);
  await page.reload();
  await signInHere(page, 'asha');
  for (const text of [`Reference: ${reference}`, 'Amount: Rs. 500', 'Gateway: EBS', NOTICE_TEXT]) {
    await expect(notice(page).getByText(text)).toBeVisible();
  }
  // Only the shape of the date is checked, a two-digit day, a month of three letters, the year and
  // a 12-hour time, because the value depends on when the test runs.
  await expect(notice(page).getByText(/^Date: \d\d \w{3}, \d{4} \d\d:\d\d [AP]M$/)).toBeVisible();
  await expect(notice(page).getByText(/^Contact .+: /)).toBeVisible();
  // No prompt this time: the payment was already left through the app's own question, unlike the
  // reload in the first journey.
  expect(dialogs).toEqual([]);
  await snap(page, 'not confirmed after sign-in');

  const checkAgain = notice(page).getByRole('button', { name: 'Check again' });
  // The fault is still in force, so asking again must end in the "not yet" text and leave the
  // notice open.
  await checkAgain.click();
  await expect(notice(page).getByText(STILL_NOT_CONFIRMED)).toBeVisible();
  await snap(page, 'still not confirmed');
  await clearFaults(page);
  // The same button, pressed once the return page works again, must turn the notice into the
  // confirmation without a new sign-in.
  await checkAgain.click();
  await expect(confirmed(page).getByText(confirmedText(reference))).toBeVisible();
  await snap(page, 'confirmed by check again');
});

test('every gateway page works inside the sandboxed frame, which cannot move the app window', async ({
  page,
}) => {
  // Four gateways with three buttons each make twelve full payments in one test, hence the longer
  // limit.
  test.setTimeout(240_000);
  await signIn(page, 'asha');
  await openFromMenu(page, 'FupTop-UP');
  await page.getByText('Boost 25').click();
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(page.getByText('Upgrade Your Plan Speed')).toBeVisible();
  const appAddress = page.url();

  for (const gateway of ['Atom', 'EBS', 'ccAvenue', 'PayuMoney']) {
    for (const button of ['Pay', 'Fail', 'Cancel'] as const) {
      await gatewayPicker(page).selectOption(gateway);
      await page.getByRole('button', { name: /^Pay\W+199$/ }).click();
      // The whole attribute is compared, so a permission added later fails too.
      // `allow-top-navigation` is absent, and that is what keeps the frame from moving the window
      // around it.
      await expect(page.getByTitle('Payment page')).toHaveAttribute(
        'sandbox',
        'allow-scripts allow-forms allow-same-origin allow-popups',
      );
      await expect(paymentPage(page).getByText(`${gateway} (sandbox)`)).toBeVisible();
      if (button === 'Pay') {
        // The app's own address names its routes (…/payment-view): the gateway is another frame.
        const frame = page
          .frames()
          .find((candidate) => candidate !== page.mainFrame() && candidate.url().includes('/pay'));
        // Runs inside the gateway's frame. The browser is expected to throw when the frame sets
        // the top window's address; the error's name is then returned, and "moved" comes back only
        // if the assignment went through.
        const moved = await frame!.evaluate(() => {
          try {
            window.top!.location.href = 'about:blank';
            return 'moved';
          } catch (error) {
            return (error as Error).name;
          }
        });
        expect(moved).not.toBe('moved');
      }
      await onGateway(page, button);
      const title = button === 'Pay' ? 'Payment Successful' : 'Payment Unsuccessful';
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await snap(page, `${gateway} ${button}`);
      await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
      await expect(page.getByText('Upgrade Your Plan Speed')).toBeVisible();
      // The window is still the app's (its address names routes; the gateway frame's own pages
      // share the browser's history, so the route part may lag behind a payment).
      expect(new URL(page.url()).origin).toBe(new URL(appAddress).origin);
      // Pay rests until the hand-off's spinner has gone.
      await expect(page.getByLabel('Payment request under way')).toHaveCount(0);
    }
  }
});
