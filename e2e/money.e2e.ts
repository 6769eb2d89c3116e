/*
 * Drives the pay, renew and upgrade screens in a browser and checks that the sum on the Pay
 * button, the sum in the payment request and the sum on the gateway's page agree. A journey signs
 * in, then edits service replies or injects faults, and only then opens the screen that reads
 * them, because a route or fault has no effect on replies already received. Lists of captured
 * requests are started before Pay is pressed and read afterwards as form fields. The last two
 * journeys slow the payment request to look at the controls while it runs.
 */
import { join } from 'node:path';

import type { Page, Route } from '@playwright/test';

import {
  clearFaults,
  expect,
  formFields,
  injectFault,
  onGateway,
  openFromMenu,
  paymentPage,
  requestsTo,
  signIn,
  snap,
  test,
} from './support';

// Every journey here pays or injects a fault.
test.use({ ownSandbox: true });

type Envelope = { data: unknown };

/** Answers a service path with the sandbox's own reply, changed by `edit`. */
async function editReplies(page: Page, path: string, edit: (reply: Envelope) => void) {
  // The glob has to match the whole address, so `path` starts with a slash and a call with a query
  // string would pass by unedited.
  await page.route(`**/Brivane${path}`, async (route: Route) => {
    // The request really goes to the sandbox first, so apart from the edit the app sees true data,
    // and a change in the sandbox's reply format still reaches these tests.
    const response = await route.fetch();
    const reply = (await response.json()) as Envelope;
    // `edit` works by mutation and its return value is ignored. Fields beside `data` stay in the
    // object and are sent on as they came.
    edit(reply);
    // Passing `response` keeps the sandbox's status and headers; `json` replaces the body alone.
    await route.fulfill({ response, json: reply });
  });
}

/** Prices one of the operator's plans at `price` in the plan list the app reads. */
const pricePlan = (page: Page, name: string, price: string) =>
  editReplies(page, '/planList', (reply) => {
    // A name that matches no plan changes nothing and raises no error here; it shows later, when
    // the Pay button with the expected sum is not found.
    for (const plan of reply.data as { plan_name: string; plan_amt: string }[])
      if (plan.plan_name === name) plan.plan_amt = price;
  });

/**
 * A picture of a screen while its payment request runs: taken at once, as the spinner never lets
 * two pictures agree.
 */
const heldPicture = (page: Page, screen: string) =>
  page.screenshot({
    path: join(__dirname, 'screenshots', `money-${screen}-held-while-paying.png`),
  });

const amountField = (page: Page) => page.getByLabel('Amount to pay');
const gatewayPicker = (page: Page) => page.getByLabel('Payment gateway');
/**
 * `exact` matters: role names otherwise match by substring, and "Pay" would also find a button
 * such as "Pay Bill".
 */
const payDues = (page: Page) => page.getByRole('button', { name: 'Pay', exact: true });

// 589.82 + 100.07 = 689.89. Neither part has an exact binary form, so the sum is checked for stray
// digits in three places: the button, the gateway's text and the request.
test('a renewal at 589.82 with dues of 100.07 asks for 689.89, and the gateway shows it', async ({
  page,
}) => {
  const requests = requestsTo(page, '/requestMerchant');
  await signIn(page, 'asha');
  await pricePlan(page, 'Fibre 50', '589.82');
  await editReplies(page, '/userPaymentDues', (reply) => {
    reply.data = '100.07';
  });
  await openFromMenu(page, 'Renew Plan');
  await page.getByRole('button', { name: 'Select Plan' }).click();
  await page
    .getByRole('button')
    .filter({ has: page.getByText('Fibre 50', { exact: true }) })
    .click();
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  // `\W+` spans whatever spaces and currency sign stand between the word and the digits, and `$`
  // rejects a sum with further decimals.
  const pay = page.getByRole('button', { name: /^Pay\W+689\.89$/ });
  await expect(pay).toBeVisible();
  await snap(page, 'renew for 689.89');
  await pay.click();
  await expect(paymentPage(page).getByText('Rs. 689.89')).toBeVisible();
  // Matching against a one-element array also fixes the count: a second payment request would fail
  // here.
  expect(requests.map(formFields)).toMatchObject([{ amount: '689.89', planname: 'Fibre 50' }]);
  await snap(page, 'gateway page for 689.89');
});

// 708 − 117.82 = 590.18. The sum to take off is the `Amount` in the edited reply, and it must be
// visible on the form before Pay is pressed.
test('an upgrade of 708 less 117.82 asks for 590.18, and the gateway shows it', async ({
  page,
}) => {
  const requests = requestsTo(page, '/requestMerchant');
  await signIn(page, 'asha');
  await pricePlan(page, 'Fibre 200 FUP', '708');
  await editReplies(page, '/getUpgradePlanAmount', (reply) => {
    reply.data = { Amount: '117.82' };
  });
  await openFromMenu(page, 'UpgradePlan');
  await page.getByText('Fibre 200 FUP').click();
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(page.getByText('117.82')).toBeVisible();
  await page.getByRole('button', { name: /^Pay\W+590\.18$/ }).click();
  await expect(paymentPage(page).getByText('Rs. 590.18')).toBeVisible();
  expect(requests.map(formFields)).toMatchObject([
    { amount: '590.18', planname: 'Fibre 200 FUP', PaymentType: 'upgradePlan' },
  ]);
  await snap(page, 'gateway page for 590.18');
});

test('only plain amounts are sent; dues of 1180.00 show in full and are asked for as they are', async ({
  page,
}) => {
  const requests = requestsTo(page, '/requestMerchant');
  await signIn(page, 'asha');
  await editReplies(page, '/userPaymentDues', (reply) => {
    reply.data = '1180.00';
  });
  await openFromMenu(page, 'Pay Bill');
  await expect(amountField(page)).toHaveValue('1180.00');
  // The same dues appear in two forms: the field keeps the plain 1180.00, which is what gets sent,
  // while the sentence groups the digits as 1,180.00.
  await expect(page.getByText(/^Your existing dues are/)).toHaveText(/1,180\.00$/);
  await gatewayPicker(page).selectOption('EBS');
  // JavaScript's own number parsing would accept several of these: `Number` reads 1e2 as 100, +50
  // as 50 and 0x40 as 64, and `parseFloat` reads "5 0" as 5. 50.123 has one decimal too many. EBS
  // is chosen because it has no 50 rupee minimum like Atom's to interfere.
  for (const amount of ['1e2', '+50', '0x40', '50.123', '5 0']) {
    await amountField(page).fill(amount);
    await payDues(page).click();
    await expect(page.getByText('Invalid payment amount.')).toBeVisible();
  }
  await snap(page, 'refused 5 0');
  // Checked before the valid amount goes out, as the same list must hold exactly one request at
  // the end.
  expect(requests).toHaveLength(0);

  await amountField(page).fill('');
  // Typed key by key, so the field must also accept the half-finished values on the way, such as
  // "123456.".
  await amountField(page).pressSequentially('123456.78');
  await expect(amountField(page)).toHaveValue('123456.78');
  // The statement tells the loaded dues, whatever the field holds.
  await expect(page.getByText(/^Your existing dues are/)).toHaveText(/1,180\.00$/);
  await snap(page, 'a long amount typed');

  await amountField(page).fill('1180.00');
  await payDues(page).click();
  await expect(paymentPage(page).getByText('Rs. 1180')).toBeVisible();
  expect(requests.map(formFields)).toMatchObject([{ amount: '1180.00' }]);
});

test('the pay screen shows the gateway chosen, and offers only those it can open', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await openFromMenu(page, 'Pay Bill');
  const options = await gatewayPicker(page).locator('option').allTextContents();
  // The whole list is compared, in order, so an extra gateway fails as well as a missing one.
  // PayuMoney, which the top-up screen offers in pending.e2e.ts, must not appear here.
  expect(options).toEqual(['Please Select Payment Gateway', 'Atom', 'EBS', 'ccAvenue']);
  for (const gateway of ['Atom', 'EBS', 'ccAvenue']) {
    await gatewayPicker(page).selectOption(gateway);
    await expect(gatewayPicker(page)).toHaveValue(gateway);
    // The second look after a pause catches a choice that is shown at first and then reset by a
    // later render.
    await page.waitForTimeout(200);
    await expect(gatewayPicker(page)).toHaveValue(gateway);
    await snap(page, `${gateway} chosen`);
  }
  const requests = requestsTo(page, '/requestMerchant');
  await payDues(page).click();
  await onGateway(page, 'Cancel');
  // ccAvenue was the last choice of the loop, so the request must carry it and not the first
  // option.
  expect(requests.map(formFields)).toMatchObject([{ selectedPGType: 'ccAvenue' }]);
});

test('a failed dues call is a failed first load, and "Try again" shows the dues', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await injectFault(page, { path: '/userPaymentDues', reply: 'http500' });
  await openFromMenu(page, 'Pay Bill');
  await expect(
    page.getByText('Could not find your existing dues. Please try again.'),
  ).toBeVisible();
  await expect(page.getByText(/Your existing dues are/)).toHaveCount(0);
  // This heading belongs to dues of 0, so a failed call must not be taken for "nothing owed".
  await expect(page.getByText('Pay Advance For Next Cycle')).toHaveCount(0);
  await snap(page, 'dues failed');
  await clearFaults(page);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Pay Your Existing Dues')).toBeVisible();
  await expect(amountField(page)).toHaveValue('500');
});

test('with the payment request slowed, the plan row changes nothing and the report names the plan chosen at Pay', async ({
  page,
}) => {
  const requests = requestsTo(page, '/requestMerchant');
  const reports = requestsTo(page, '/userPaymentResponse');
  await signIn(page, 'asha');
  // The five seconds are the window in which the checks on disabled controls and the picture below
  // must fit.
  await injectFault(page, { path: '/requestMerchant', delayMs: 5000 });
  await openFromMenu(page, 'Renew Plan');
  await expect(page.getByText('Renew Current Plan')).toBeVisible();
  await page.getByRole('button', { name: /^Pay\W+1,299$/ }).click();
  const planRow = page.getByRole('button', { name: 'Select Plan' });
  await expect(planRow).toBeDisabled();
  await expect(gatewayPicker(page)).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would never end here. The press
  // is delivered anyway, and the plan list must stay shut.
  await planRow.click({ force: true });
  await expect(page.getByText('Scroll To See All Plans')).toHaveCount(0);
  await heldPicture(page, 'renew');
  await onGateway(page, 'Pay');
  await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible();
  expect(requests.map(formFields)).toMatchObject([{ planname: 'Fibre 100 FUP', amount: '1299' }]);
  // The report may leave after the result is on screen, so its arrival is polled for before its
  // fields are read.
  await expect.poll(() => reports.length).toBe(1);
  expect(formFields(reports[0])).toMatchObject({ planname: 'Fibre 100 FUP', amount: '1299' });
  await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Select Plan' })).toBeEnabled();
});

test('with the upgrade request slowed, CHANGE PLAN and the picker are held until the page closes', async ({
  page,
}) => {
  const requests = requestsTo(page, '/requestMerchant');
  const reports = requestsTo(page, '/userPaymentResponse');
  await signIn(page, 'asha');
  await injectFault(page, { path: '/requestMerchant', delayMs: 5000 });
  await openFromMenu(page, 'UpgradePlan');
  await page.getByText('Fibre 200 FUP').click();
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await gatewayPicker(page).selectOption('EBS');
  await page.getByRole('button', { name: /^Pay/ }).click();
  const change = page.getByRole('button', { name: 'CHANGE PLAN', exact: true });
  await expect(change).toBeDisabled();
  // Pressed while disabled, as with the plan row above; the upgrade form must still be there
  // afterwards.
  await change.click({ force: true });
  await expect(page.getByText('Upgrade Your Plan', { exact: true })).toBeVisible();
  await heldPicture(page, 'upgrade');
  await onGateway(page, 'Pay');
  await expect.poll(() => reports.length).toBe(1);
  expect(formFields(requests[0])).toMatchObject({ planname: 'Fibre 200 FUP' });
  expect(formFields(reports[0])).toMatchObject({ planname: 'Fibre 200 FUP', method: 'direct' });
  await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
  // `change` is a locator, looked up afresh on each use, so it finds the button again after the
  // gateway page has come and gone.
  await expect(change).toBeEnabled();
});
