/*
 * Feeds the app replies of the wrong shape and checks that it shows its own words around the part
 * it could not read. Most journeys sign in first, inject the fault, and only then open the screen
 * that asks for that path, so the sign-in itself gets sound replies. A fault can replace one
 * field, the data or the whole reply. Checks come in pairs: the app's message or the remaining
 * rows are there, and the raw value or the seeded text is not.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  injectFault,
  openFromMenu,
  otpInput,
  otpSentBy,
  signIn,
  snap,
  test,
  userIdInput,
  withOtpLock,
} from './support';

// Replies of the wrong shape: each journey changes what its own sandbox answers.
test.use({ ownSandbox: true });

const UNREADABLE =
  'The service sent a reply that could not be read. Please try again in some time.';
/**
 * Matches a whole date and time such as "05 Mar, 2024 09:15 AM". Counting these counts the notices
 * whatever has become of their texts.
 */
const noticeDates = (page: Page) =>
  page.getByText(/^\d{2} [A-Z][a-z]{2}, \d{4} \d{2}:\d{2} [AP]M$/);

/** Neither a blank page nor a parser's words: the app is still drawn around whatever failed. */
async function expectNoParserText(page: Page) {
  // The words a JSON parser or React would use for the failure; none of them may reach the
  // subscriber.
  await expect(
    page.getByText(/Unexpected token|is not valid JSON|Minified React error/),
  ).toHaveCount(0);
}

test('a notice whose text is an object: the notices show, each saying its text could not be read', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await injectFault(page, {
    path: '/getLastTenNotification',
    field: 'description',
    value: { a: 1 },
  });
  await page.getByLabel('Notices').click();
  // All ten notices stay listed: an unreadable description costs a notice its text, not its place.
  await expect(noticeDates(page)).toHaveCount(10);
  // The seeded text being gone shows that the fault reached the screen, so the ten messages below
  // are not there by chance.
  await expect(page.getByText('Referral rewards doubled this month.')).toHaveCount(0);
  await expect(page.getByText(UNREADABLE, { exact: true })).toHaveCount(10);
  await snap(page, 'notices with object texts');
  await page.getByLabel(/back/i).first().click();
  await expect(page.getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
});

test('complaint problems that are objects: the form and the history still show', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await injectFault(page, { path: '/getComplaintProblem', field: 'problem', value: { a: 1 } });
  // The form and the history ask different paths, so each needs a fault of its own. Both are set
  // before the complaint screen opens.
  await injectFault(page, { path: '/getLastTenComplaints', field: 'problem', value: { a: 1 } });
  await openFromMenu(page, 'Submit Complaint');
  await expect(page.getByText('Create Ticket', { exact: true })).toBeVisible();
  const picker = page.getByRole('combobox', { name: 'Problem' });
  // The picker keeps its seven options even though none of the problems can be read as text.
  await expect(picker.getByRole('option')).toHaveCount(7);
  await expect(picker.getByRole('option', { name: 'Slow speed' })).toHaveCount(0);
  await snap(page, 'complaint form with object problems');

  await page.getByText('View Last Ten Complaints').click();
  await expect(page.getByText('Tap on ticket for details')).toBeVisible();
  // Rows are found by their status, as the problem that would normally name them is the part that
  // is spoiled.
  const rows = page.getByRole('button').filter({ hasText: /Open|Closed/ });
  await expect(rows).toHaveCount(10);
  await expect(rows.filter({ hasText: UNREADABLE })).toHaveCount(10);
  await snap(page, 'complaint history with object problems');
  await rows.first().click();
  await expect(page.getByText('Ticket Details')).toBeVisible();
  await expectNoParserText(page);
});

test('an operator name that is an object: the contact screen shows the other rows', async ({
  page,
}) => {
  await signIn(page, 'asha');
  // Only this field of the /login reply is changed, so the phone number from the service still has
  // to show while the seeded operator name does not.
  await injectFault(page, { path: '/login', field: 'operator_name', value: { a: 1 } });
  await openFromMenu(page, 'Contact Us');
  await expect(page.getByText('Contact Details')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Phone Number/ })).toContainText('9810012345');
  await expect(page.getByText('Teral North Broadband')).toHaveCount(0);
  await snap(page, 'contact with an object operator name');
});

test('a login reply that is not JSON at sign-in shows our own text', async ({ page }) => {
  await page.goto('/');
  await userIdInput(page).fill('asha');
  await withOtpLock(async () => {
    const otp = await otpSentBy(page, () => page.getByText('Send Otp', { exact: true }).click());
    // Set between the sending of the password and its use, so the spoiled reply is the one that
    // answers "Verify Otp". The message is awaited inside the lock, which therefore covers the
    // whole attempt.
    await injectFault(page, { path: '/login', reply: 'notJson' });
    await otpInput(page).fill(otp);
    await page.getByText('Verify Otp', { exact: true }).click();
    await expect(page.getByText(UNREADABLE)).toBeVisible();
  });
  await expectNoParserText(page);
  await expect(page.getByLabel('Open menu')).toHaveCount(0);
  await snap(page, 'sign-in with a reply that is not JSON');
});

test('a ledger reply that is not JSON on payment history shows our own text', async ({ page }) => {
  await signIn(page, 'asha');
  await injectFault(page, { path: '/userLedger', reply: 'notJson' });
  await openFromMenu(page, 'Payment History');
  await expect(page.getByText(UNREADABLE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expectNoParserText(page);
  await snap(page, 'payment history with a reply that is not JSON');
});

// Registers two separate tests, titled with "50,000" and "200,000" characters.
for (const length of [50_000, 200_000]) {
  test(`a notice of ${length.toLocaleString('en')} characters without a space does not stall the page`, async ({
    page,
  }) => {
    await signIn(page, 'asha');
    await injectFault(page, {
      path: '/getLastTenNotification',
      field: 'description',
      value: 'W'.repeat(length),
    });
    // The time runs from just before the click until the ten dates are shown and a further frame
    // has come, so it includes the layout of the long word.
    const started = Date.now();
    await page.getByLabel('Notices').click();
    // The wait allows 30 seconds although the limit below is 3. A slow run is then measured and
    // reported with its figure, not ended by a bare timeout.
    await expect(noticeDates(page)).toHaveCount(10, { timeout: 30_000 });
    // The page answers again: a frame comes once the screen has been laid out.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const ms = Date.now() - started;
    // Noted ahead of the checks below, so the figure is in the report even when the limit is
    // missed.
    test
      .info()
      .annotations.push({ type: `notices with ${length} characters`, description: `${ms} ms` });
    console.log(`notices with a ${length}-character word shown after ${ms} ms`);
    await snap(page, `notice of ${length} characters`);
    // The word is broken into lines inside the window, not drawn past its edge.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    // Text sticking out sideways would widen the document, so its scroll width shows whether the
    // word was really broken into lines.
    expect(width).toBeLessThanOrEqual(390);
    expect(ms).toBeLessThan(3_000);
  });
}

test('usage figures and session volumes that are no number read as a dash, never NaN', async ({
  page,
}) => {
  await signIn(page, 'asha');
  // Two kinds of wrong value: a text that is no number, and an object where a volume belongs.
  await injectFault(page, { path: '/usagesrecords', field: 'download', value: 'dup' });
  await injectFault(page, { path: '/getLastTenSession', field: 'upload', value: { a: 1 } });
  await openFromMenu(page, 'Usage Details');
  await expect(page.getByText('DOWNLOADS', { exact: true })).toBeVisible();
  // The locator must match a single element, so exactly one figure has turned into a dash; the
  // next check finds others still given in GB.
  await expect(page.getByText('—', { exact: true })).toBeVisible();
  await expect(
    page
      .getByText(/\d GB$/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  // Looks at the whole page, hidden parts included, so NaN may not even stand on a covered screen.
  await expect(page.getByText(/NaN/)).toHaveCount(0);
  await snap(page, 'usage with a figure that is no number');
  await page.getByText('View Last Ten Session Records').click();
  await expect(page.getByText('Tap on session for details')).toBeVisible();
  // The usage screen stays drawn, hidden, below the sessions screen.
  await expect(
    page
      .getByText(/ [GM]B$/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(page.getByText(/NaN/)).toHaveCount(0);
  await snap(page, 'sessions with volumes that are no number');
});

test('a refund above the chosen plan’s price is said plainly, with no Pay offered', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await injectFault(page, { path: '/getUpgradePlanAmount', field: 'Amount', value: '12345' });
  await openFromMenu(page, 'UpgradePlan');
  await page.getByText('Fibre 200 FUP').click();
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(
    page.getByText(/refund for your current plan is more than the price of this plan/),
  ).toBeVisible();
  // Matches a button whose name starts with "Pay", whatever amount follows.
  await expect(page.getByRole('button', { name: /^Pay/ })).toHaveCount(0);
  // A digit straight after a minus sign, as in "-345", would be a negative amount; the sentence
  // about the refund stands in its place.
  await expect(page.getByText(/-\d/)).toHaveCount(0);
  await snap(page, 'refund above the price');
});

test('dues that are not a plain decimal are a failed dues call with "Try again"', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await injectFault(page, { path: '/userPaymentDues', data: 'dup' });
  await openFromMenu(page, 'Pay Bill');
  await expect(
    page.getByText('Could not find your existing dues. Please try again.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The raw value must not leak onto the screen: the subscriber reads the failure message and gets
  // a way to ask again.
  await expect(page.getByText(/dup/)).toHaveCount(0);
  await snap(page, 'dues that are no amount');
});
