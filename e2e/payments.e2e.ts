/*
 * Plays complete payments from the menu or dashboard to the gateway and back, and judges them by
 * two things outside the result screen: the reports the app sends and the receipts in the
 * service's ledger. A journey notes the receipts before paying and compares the count afterwards,
 * so it does not depend on what the ledger held at the start. Request lists must be started before
 * the press that causes the request. Where a report is sent in the background the checks poll, and
 * where nothing may happen they wait a while before counting.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  clearFaults,
  expect,
  injectFault,
  onGateway,
  openFromMenu,
  paymentPage,
  requestsTo,
  signIn,
  snap,
  test,
} from './support';

// Payments change the ledger and every journey here pays or injects a fault.
test.use({ ownSandbox: true });

/**
 * Read once when the module loads, so a missing `.env` or a missing key line stops the whole file
 * before a test runs. The `m` flag lets `^` and `$` work on single lines of the file.
 */
const serviceKey = /^EXPO_PUBLIC_SERVICE_KEY=(.*)$/m
  .exec(readFileSync(join(__dirname, '..', '.env'), 'utf8'))![1]
  .trim();

/** The subscriber's receipts as the service's ledger lists them. */
async function receipts(page: Page, userName: string): Promise<unknown[]> {
  // Sent by `page.request` and not by the app's own scripts, so reading the ledger leaves the
  // screen under test as it is.
  const reply = await page.request.post('/Brivane/userLedger', {
    headers: { api_key: serviceKey },
    multipart: { user_name: userName },
  });
  // The cast checks nothing at run time. A reply without `data` throws on the next line, so a
  // failed ledger call cannot be counted as zero receipts.
  const body = (await reply.json()) as { data: { ReceiptData: unknown[] } };
  return body.data.ReceiptData;
}

const successful = (page: Page) => page.getByRole('heading', { name: 'Payment Successful' });
const amountField = (page: Page) => page.getByLabel('Amount to pay');
const gatewayPicker = (page: Page) => page.getByLabel('Payment gateway');

// The same 49 is refused through Atom and accepted through EBS, which shows that the minimum
// belongs to the chosen gateway and not to the amount field.
test('asha: the amount checks send no payment request; 49 through EBS proceeds', async ({
  page,
}) => {
  const requests = requestsTo(page, '/requestMerchant');
  await signIn(page, 'asha');
  await openFromMenu(page, 'Pay Bill');
  await expect(page.getByText('Pay Your Existing Dues')).toBeVisible();
  await expect(amountField(page)).toHaveValue('500');

  const pay = page.getByRole('button', { name: 'Pay', exact: true });
  for (const [amount, gateway, error] of [
    ['', 'EBS', 'Invalid payment amount.'],
    ['1-2', 'EBS', 'Invalid payment amount.'],
    ['49', 'Atom', 'Atom requires minimum Rs. 50.'],
  ]) {
    await gatewayPicker(page).selectOption(gateway);
    await amountField(page).fill(amount);
    await pay.click();
    await expect(page.getByText(error)).toBeVisible();
    // An empty amount is written as "empty" so that the picture's name still tells the case.
    await snap(page, `refused ${amount || 'empty'} through ${gateway}`);
  }
  // Three presses of Pay and no request: the checks must stop the payment before the service is
  // asked.
  expect(requests).toHaveLength(0);

  await gatewayPicker(page).selectOption('EBS');
  await amountField(page).fill('49');
  await pay.click();
  await expect(paymentPage(page).getByText('Rs. 49')).toBeVisible();
  // No polling is needed, since the gateway's page is already on screen and can only follow the
  // request.
  expect(requests).toHaveLength(1);
  await snap(page, 'EBS page for 49');
});

test('dues paid through EBS from the side menu: one report, the dues cleared, one receipt', async ({
  page,
}) => {
  const reports = requestsTo(page, '/userPaymentResponse');
  const redirects = requestsTo(page, '/EBSRedirect.php');
  await signIn(page, 'asha');
  // Taken before the payment, as the later check is for exactly one receipt more than this.
  const before = await receipts(page, 'asha');
  await openFromMenu(page, 'Pay Bill');
  await expect(amountField(page)).toHaveValue('500');
  await gatewayPicker(page).selectOption('EBS');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();

  await onGateway(page, 'Pay');
  // The gateway's page came by way of the service's redirect page, posted with the fields.
  expect(redirects.map((request) => request.method())).toEqual(['POST']);
  // The body must start with `account_id` and end with `url`. `%2Febs%2Fpay` is the encoded
  // `/ebs/pay`, and `[^&]*` makes sure that no other field stands between `url=` and the end.
  expect(redirects[0].postData()).toMatch(/^account_id=.*&url=http[^&]*%2Febs%2Fpay$/);
  await expect(successful(page)).toBeVisible();
  // The title and the heading of the box.
  await expect(page.getByText('Payment Successful', { exact: true })).toHaveCount(2);
  await expect(page.getByText(/^Transaction ID: TRL\w+$/)).toBeVisible();
  await expect(page.getByText('Amount: Rs. 500')).toBeVisible();
  await snap(page, 'payment successful');

  // The ledger changes only after the report has been taken, which can be later than the result
  // screen, hence the poll.
  await expect.poll(async () => (await receipts(page, 'asha')).length).toBe(before.length + 1);
  expect(reports).toHaveLength(1);
  const report = reports[0].postData() ?? '';
  // In a multipart body a part's name is followed by an empty line and then its value, so this
  // ties the value to its field. A payment of dues buys no plan and must not name one.
  expect(report).toContain('name="f_code"\r\n\r\nOk');
  expect(report).not.toContain('name="planname"');

  await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(page.getByText('Pay Advance For Next Cycle')).toBeVisible();
  // 500 owed − 500 paid = 0, and with nothing owed the tab offers an advance instead.
  await expect(amountField(page)).toHaveValue('0');
  await snap(page, 'back on the pay tab');
  // Checked again after CLOSE, because leaving the result must not send the report a second time.
  expect(reports).toHaveLength(1);
});

test('"Cancel" and "Fail" on the gateway: unsuccessful, no report, nothing credited', async ({
  page,
}) => {
  const reports = requestsTo(page, '/userPaymentResponse');
  await signIn(page, 'asha');
  const before = await receipts(page, 'asha');
  await openFromMenu(page, 'Pay Bill');
  // Both rounds run on one pay screen without a reload, so the second also shows that an
  // unsuccessful payment leaves the screen usable.
  for (const button of ['Cancel', 'Fail'] as const) {
    // Pay takes no press until 2 s after the last page opened: a quick return can be sooner.
    await expect(page.getByLabel('Payment request under way')).toHaveCount(0);
    await gatewayPicker(page).selectOption('ccAvenue');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await onGateway(page, button);
    await expect(page.getByRole('heading', { name: 'Payment Unsuccessful' })).toBeVisible();
    await expect(page.getByText('Payment Failed')).toBeVisible();
    await expect(page.getByText('Amount: Rs. 500')).toBeVisible();
    await snap(page, `after ${button}`);
    await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
    // The heading for unpaid dues must be back, as nothing was paid.
    await expect(page.getByText('Pay Your Existing Dues')).toBeVisible();
  }
  expect(reports).toHaveLength(0);
  expect(await receipts(page, 'asha')).toHaveLength(before.length);
});

test('renew another plan chosen in the plan list; the report names it, method "direct"', async ({
  page,
}) => {
  const reports = requestsTo(page, '/userPaymentResponse');
  await signIn(page, 'asha');
  await openFromMenu(page, 'Renew Plan');
  await expect(page.getByText('Renew Current Plan')).toBeVisible();
  await snap(page, 'renew form');
  await page.getByRole('button', { name: 'Select Plan' }).click();
  // The loading text has to be caught before the list replaces it, so this check comes straight
  // after the press.
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByText('Scroll To See All Plans')).toBeVisible();
  await snap(page, 'plan list');
  const otherName = 'Fibre 50';
  await page
    .getByRole('button')
    .filter({ has: page.getByText(otherName, { exact: true }) })
    .click();
  await snap(page, 'plan list with another plan');
  await page.getByRole('button', { name: 'DONE', exact: true }).click();

  await expect(page.getByText('Renew Selected Plan')).toBeVisible();
  await expect(page.getByText('Scroll To See All Plans')).toHaveCount(0);
  await expect(page.getByText(otherName, { exact: true })).toBeVisible();
  await snap(page, 'renew selected plan');
  // Only the end of the price is fixed; the currency sign and spacing before it are left open.
  await expect(page.getByRole('button', { name: /^Pay .*999$/ })).toBeVisible();
  await page.getByRole('button', { name: /^Pay .*999$/ }).click();
  await onGateway(page, 'Pay');
  await expect(successful(page)).toBeVisible();
  await expect.poll(() => reports.length).toBe(1);
  const report = reports[0].postData() ?? '';
  // The closing line break is part of the check: a longer plan name that merely begins with this
  // one would not match.
  expect(report).toContain(`name="planname"\r\n\r\n${otherName}\r\n`);
  expect(report).toContain('name="method"\r\n\r\ndirect\r\n');
  await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
  // Loaded again after the payment: the plan just bought is her plan now.
  await expect(page.getByText('Renew Current Plan')).toBeVisible();
  // `first()` because the name may stand in more than one place, and Playwright refuses an
  // ambiguous locator.
  await expect(page.getByText(otherName, { exact: true }).first()).toBeVisible();
  await snap(page, 'back on the renew tab');
});

// Needs no edited reply and no fault: the sandbox's own data for this user puts the tab in this
// state.
test('meera: her plan is no longer sold, so the renew tab offers the plan list', async ({
  page,
}) => {
  await signIn(page, 'meera');
  await openFromMenu(page, 'Renew Plan');
  await expect(page.getByText('Current Plan Unavailable to Renew')).toBeVisible();
  await expect(page.getByText('Select New Plan from Plan List')).toBeVisible();
  await snap(page, 'plan unavailable');
});

test('from the dashboard tile "Pay Bill", "CLOSE" returns to that same pay screen', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await page.getByRole('button', { name: 'Pay Bill', exact: true }).click();
  await amountField(page).fill('100');
  await gatewayPicker(page).selectOption('EBS');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await onGateway(page, 'Pay');
  await expect(page.getByText('Amount: Rs. 100')).toBeVisible();
  await page.getByRole('button', { name: 'CLOSE', exact: true }).click();

  // The same screen as it was left: EBS still chosen, the dues less what was paid.
  await expect(amountField(page)).toHaveValue('400');
  await expect(gatewayPicker(page)).toHaveValue('EBS');
  await snap(page, 'back on the pay screen of the home stack');
  // One step back has to reach the dashboard, so the payment must not leave further screens on the
  // stack.
  await page.getByLabel('Go back').click();
  await expect(page.getByRole('button', { name: 'Pay Bill', exact: true })).toBeVisible();
  await expect(page.getByLabel('Account info')).toBeVisible();
});

test('with the gateway list dropped the pay screen shows the failure; "Try again" loads it', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await injectFault(page, { path: '/getFrachiseePaymentsGateway', reply: 'drop' });
  await openFromMenu(page, 'Pay Bill');
  // A dropped connection gives the advice about the internet, whereas the HTTP 500 on the dues
  // call in money.e2e.ts gives a message of its own.
  await expect(
    page.getByText('Please check your internet connection and try again.'),
  ).toBeVisible();
  await expect(page.getByText('PAY DUES')).toBeVisible();
  await snap(page, 'failure view');
  await clearFaults(page);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Pay Your Existing Dues')).toBeVisible();
  await snap(page, 'loaded after try again');
});

test('a report that cannot be sent is kept and arrives by itself once the service is back', async ({
  page,
}) => {
  await signIn(page, 'asha');
  const before = await receipts(page, 'asha');
  await injectFault(page, { path: '/userPaymentResponse', reply: 'drop' });
  await openFromMenu(page, 'Pay Bill');
  await gatewayPicker(page).selectOption('EBS');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await onGateway(page, 'Pay');
  await expect(successful(page)).toBeVisible();
  await snap(page, 'successful while the report is dropped');
  // The first tries and the first retry fail; nothing is credited meanwhile.
  await page.waitForTimeout(1500);
  expect(await receipts(page, 'asha')).toHaveLength(before.length);

  await clearFaults(page);
  // Nothing on the page is pressed here. The long timeout leaves room for the app's own retry to
  // come round.
  await expect
    .poll(async () => (await receipts(page, 'asha')).length, { timeout: 40_000 })
    .toBe(before.length + 1);
  // The poll ends at the first matching count, so this pause is what would reveal a second credit
  // from a repeated report.
  await page.waitForTimeout(3000);
  expect(await receipts(page, 'asha')).toHaveLength(before.length + 1);
});
