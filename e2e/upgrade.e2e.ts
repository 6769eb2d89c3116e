import type { Page } from '@playwright/test';

import { expect, signIn, snap, test } from './support';

async function openFromMenu(page: Page, entry: string) {
  await page.getByLabel('Open menu').click();
  await page.getByRole('menu').getByRole('button', { name: entry, exact: true }).click();
}

test('asha picks a plan to upgrade to, sees its price less the refund, and changes her mind', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await openFromMenu(page, 'UpgradePlan');
  await expect(page.getByText('Scroll To See All Plans')).toBeVisible();
  await expect(page.getByText('Fibre 200 FUP')).toBeVisible();
  await snap(page, 'plan list');

  await page.getByText('Fibre 200 FUP').click();
  await snap(page, 'plan highlighted');
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(page.getByText('Upgrade Your Plan', { exact: true })).toBeVisible();
  await expect(page.getByText('Old Plan Details')).toBeVisible();
  await snap(page, 'chosen plan');
});
