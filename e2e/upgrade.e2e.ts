/*
 * Takes a signed-in subscriber through choosing a plan or a top-up pack, paying on the sandbox
 * gateway's page, and recovering when a service call is dropped. The paying tests start recording
 * requests before they sign in, act on the screens, and then compare the form fields the app sent
 * with the figures read from the page. Tests that pay or inject faults ask for a sandbox of their
 * own, because both change what other journeys would see. The tests that only look around share
 * the common one.
 */
import type { Page } from '@playwright/test';

import {
  clearFaults,
  expect,
  formFields,
  injectFault,
  onGateway,
  openFromMenu,
  requestsTo,
  signIn,
  snap,
  test,
} from './support';

/** The figure that follows `label` in the screen's text. */
async function figureAfter(page: Page, label: string): Promise<number> {
  const text = await page.locator('body').innerText();
  // The label goes into the pattern unescaped, so it must hold no special characters, and only
  // white space may stand between it and its figure. The first match in the page wins: "Refund
  // Amount", a line break and "120.5" give 120.5.
  const match = new RegExp(`${label}\\s+(-?[\\d.]+)`).exec(text);
  expect(match, `${label} is shown with a figure`).not.toBeNull();
  return Number(match![1]);
}

/** Pays on the sandbox gateway's page inside the page view. */
async function payOnGateway(page: Page) {
  // `onGateway` returns as soon as the button is pressed, so the success text is what shows that
  // the payment went through. `first()` is there because a locator matching several elements would
  // fail the check.
  await onGateway(page, 'Pay');
  await expect(page.getByText('Payment Successful').first()).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same call can prove that no plan, or exactly
 * one, is chosen.
 */
const highlighted = (page: Page) => page.getByRole('radio', { checked: true });

test('asha picks a plan to upgrade to, sees its price less the refund, and changes her mind', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await openFromMenu(page, 'UpgradePlan');
  await expect(page.getByText('Scroll To See All Plans')).toBeVisible();
  await expect(page.getByText('Fibre 300 Quarterly')).toBeVisible();
  // These absences mean something only because the list was seen first; on a page still loading
  // they would pass at once.
  await expect(highlighted(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'DONE' })).toHaveCount(0);
  await snap(page, 'plan list');

  // Two plans are pressed in turn to show that the second choice replaces the first instead of
  // adding to it.
  await page.getByText('Fibre 50', { exact: true }).click();
  await page.getByText('Fibre 200 FUP').click();
  await expect(highlighted(page)).toHaveCount(1);
  await expect(highlighted(page).getByText('Fibre 200 FUP')).toBeVisible();
  await snap(page, 'plan highlighted');

  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(page.getByText('Upgrade Your Plan', { exact: true })).toBeVisible();
  await expect(page.getByText('Old Plan Details')).toBeVisible();
  // `figureAfter` reads the page once without retrying, so the visible checks above must come
  // first. The old plan costs 799, while the Pay amount below is reckoned from the new plan's 999.
  expect(await figureAfter(page, 'Plan Price')).toBe(799);
  const refund = await figureAfter(page, 'Refund Amount');
  expect(refund).toBeGreaterThan(0);
  // `\W+` lets a currency sign and spaces stand between the word and the amount, and `$` rules out
  // further digits. With a refund of 150 the button must end in 849.
  await expect(
    page.getByRole('button', { name: new RegExp(`^Pay\\W+${999 - refund}$`) }),
  ).toBeVisible();
  await snap(page, 'chosen plan');

  await page.getByRole('button', { name: 'CHANGE PLAN', exact: true }).click();
  await expect(page.getByText('Scroll To See All Plans')).toBeVisible();
  await expect(page.getByText('Fibre 200 FUP')).toBeVisible();
  // Going back to the list must drop the earlier choice, and with it the DONE button.
  await expect(highlighted(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'DONE' })).toHaveCount(0);
  await snap(page, 'back to the list');
});

test.describe('paying', () => {
  // A payment here changes asha's plan, which journeys on the shared sandbox read.
  test.use({ ownSandbox: true });

  test('asha upgrades through PayuMoney; the report names the plan and her plan changes', async ({
    page,
  }) => {
    const requests = requestsTo(page, '/requestMerchant');
    const reports = requestsTo(page, '/userPaymentResponse');
    await signIn(page, 'asha');
    await openFromMenu(page, 'UpgradePlan');
    await page.getByText('Fibre 200 FUP').click();
    await page.getByRole('button', { name: 'DONE', exact: true }).click();
    // Read before paying, while the screen still shows it; the report's amount is checked against
    // it later.
    const refund = await figureAfter(page, 'Refund Amount');
    await page.getByLabel('Payment gateway').selectOption('PayuMoney');
    await snap(page, 'gateway chosen');
    await page.getByRole('button', { name: /^Pay/ }).click();
    await payOnGateway(page);
    await snap(page, 'paid');

    // `toMatchObject` ignores extra fields but compares array lengths, so this also proves that
    // exactly one request was sent.
    expect(requests.map(formFields)).toMatchObject([
      { PaymentType: 'upgradePlan', selectedPGType: 'PayuMoney', planname: 'Fibre 200 FUP' },
    ]);
    // The success text does not prove that the report has left the app, so its arrival is polled.
    // Form fields are strings, hence `String(999 - refund)`: a refund of 150 expects "849".
    await expect.poll(() => reports.length).toBe(1);
    expect(formFields(reports[0])).toMatchObject({
      PGType: 'PayuMoney',
      amount: String(999 - refund),
      f_code: 'Ok',
      planname: 'Fibre 200 FUP',
      method: 'direct',
    });

    await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
    await expect(page.getByText('Upgrade Your Plan', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await openFromMenu(page, 'Pay Bill');
    // The body's text joins neighbouring elements, perhaps with nothing between them, so `\s*`
    // accepts the label and the plan name with or without a gap.
    await expect(page.locator('body')).toContainText(/Current Plan\s*Fibre 200 FUP/);
    await snap(page, 'plan changed');
  });

  test('asha buys a top-up; Pay pressed twice quickly sends one payment request', async ({
    page,
  }) => {
    const requests = requestsTo(page, '/requestMerchant');
    const reports = requestsTo(page, '/userPaymentResponse');
    await signIn(page, 'asha');
    await openFromMenu(page, 'FupTop-UP');
    await expect(page.getByText('Scroll To See All Fup Top-Up')).toBeVisible();
    await expect(page.getByText('Boost 60')).toBeVisible();
    await snap(page, 'packs');
    await page.getByText('Boost 25').click();
    await page.getByRole('button', { name: 'DONE', exact: true }).click();
    await expect(page.getByText('Upgrade Your Plan Speed')).toBeVisible();
    await expect(page.getByText('25GB')).toBeVisible();
    await snap(page, 'chosen pack');

    // No gateway is chosen in this test, so the request below must carry EBS.
    await page.getByRole('button', { name: /^Pay\W+199$/ }).dblclick();
    await payOnGateway(page);
    expect(requests.map(formFields)).toMatchObject([
      { selectedPGType: 'EBS', amount: '199', planname: 'Boost 25' },
    ]);
    await expect.poll(() => reports.length).toBe(1);
    expect(formFields(reports[0])).toMatchObject({ planname: 'Boost 25', method: 'direct' });
    await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
    await expect(page.getByText('Upgrade Your Plan Speed')).toBeVisible();
    // Counted again after the whole payment, so that a second request sent late by the double
    // press would still be caught.
    expect(requests).toHaveLength(1);
  });
});

test.describe('under faults', () => {
  test.use({ ownSandbox: true });

  test('without the refund no Pay is offered; "Try again" brings the refund and its amount', async ({
    page,
  }) => {
    const requests = requestsTo(page, '/requestMerchant');
    await signIn(page, 'asha');
    // Set after sign-in and before the screen opens, so that the first request for the refund
    // already meets it.
    await injectFault(page, { path: '/getUpgradePlanAmount', reply: 'drop' });
    await openFromMenu(page, 'UpgradePlan');
    await page.getByText('Fibre 200 FUP').click();
    await page.getByRole('button', { name: 'DONE', exact: true }).click();
    await expect(page.getByText('Refund Amount')).toBeVisible();
    await expect(
      page.getByText('Please check your internet connection and try again.'),
    ).toBeVisible();
    // Without a refund the price cannot be reckoned, so no Pay button may show. The failure
    // message above proves that the call has ended and is not merely still running.
    await expect(page.getByRole('button', { name: /^Pay/ })).toHaveCount(0);
    await snap(page, 'no refund');

    // The fault has to go first, or the retry would be dropped as well.
    await clearFaults(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    // Any amount will do here: this waits for the refund to arrive, since `figureAfter` does not
    // wait. The exact amount is checked next.
    await expect(page.getByRole('button', { name: /^Pay\W+[\d.]+$/ })).toBeVisible();
    const refund = await figureAfter(page, 'Refund Amount');
    await expect(
      page.getByRole('button', { name: new RegExp(`^Pay\\W+${999 - refund}$`) }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await snap(page, 'refund arrived');
    expect(requests).toHaveLength(0);
  });

  test('a pack list that fails to load is shown, and "Try again" loads it', async ({ page }) => {
    await signIn(page, 'asha');
    await injectFault(page, { path: '/fupPlanList', reply: 'drop' });
    await openFromMenu(page, 'FupTop-UP');
    await expect(
      page.getByText('Please check your internet connection and try again.'),
    ).toBeVisible();
    await snap(page, 'load failed');
    await clearFaults(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Scroll To See All Fup Top-Up')).toBeVisible();
    await expect(page.getByText('Boost 10')).toBeVisible();
  });
});

test('meera, a new user, is offered no top-up pack', async ({ page }) => {
  await signIn(page, 'meera');
  await openFromMenu(page, 'FupTop-UP');
  await expect(page.getByText('It seems your subscription not Active')).toBeVisible();
  // Once the loading sign is gone, the missing packs and Pay button below cannot be put down to a
  // list that is still on its way.
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await expect(page.getByText(/^Top 5$|^Boost/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Pay/ })).toHaveCount(0);
  await snap(page, 'no packs');
});
