/*
 * Checks how two forms tell the user about wrong input, both in visible text and in what assistive
 * technology reads. The first journey follows one field from wrong to right and submits in
 * between, so that untouched fields get marked as well. The second has the pay screen refuse an
 * amount.
 */
import type { Page } from '@playwright/test';

import { expect, openFromMenu, signIn, snap, test } from './support';

/**
 * The exact match matters: by default names match on a part, so "Address" would also find "Email
 * Address".
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('Refer a Friend names and marks each wrong field under it', async ({ page }) => {
  await signIn(page, 'asha');
  await openFromMenu(page, 'Refer a Friend');
  await field(page, 'Mobile No.').fill('12345');
  const mobileProblem = page.getByText('Mobile No.: ten digits, with an optional 0 before them.');
  await expect(mobileProblem).toBeVisible();
  await expect(field(page, 'Mobile No.')).toHaveAttribute('aria-invalid', 'true');
  await expect(field(page, 'Mobile No.')).toHaveAccessibleDescription(
    'Mobile No.: ten digits, with an optional 0 before them.',
  );
  // An empty field that was not touched is not marked yet; only submitting does that.
  await expect(field(page, 'Name')).toHaveAttribute('aria-invalid', 'false');

  // Submitted with fields left empty: those are named too, and nothing is sent.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Please enter valid details and try again.');
  // The mobile number is left out here, as it was already marked while typing.
  for (const name of ['Name', 'Email Address', 'Address'])
    await expect(field(page, name)).toHaveAttribute('aria-invalid', 'true');
  await snap(page, 'wrong fields named');

  // Ten digits satisfy the rule, and both the message and the mark go without a second submit.
  await field(page, 'Mobile No.').fill('9123456780');
  await expect(mobileProblem).toHaveCount(0);
  await expect(field(page, 'Mobile No.')).toHaveAttribute('aria-invalid', 'false');
});

test('the amount field has a visible label, and a refused amount says what is allowed', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await openFromMenu(page, 'Pay Bill');
  await expect(page.getByText('Amount to pay', { exact: true })).toBeVisible();
  const amount = page.getByRole('textbox', { name: 'Amount to pay' });
  // Three decimals, one more than allowed; the amount is otherwise valid, with one point and above
  // Rs. 1.
  await amount.fill('12.345');
  await page.getByLabel('Payment gateway').selectOption('EBS');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  // Anchored only at the end, so other text may stand before the message.
  await expect(page.getByRole('alert')).toHaveText(
    /Invalid payment amount\. Enter digits with at most one point and two decimals, at least Rs\. 1\.$/,
  );
  await snap(page, 'amount refused');
});
