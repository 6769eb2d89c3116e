/*
 * Tops up asha's data and checks that screens opened before the payment load afresh when shown
 * again. Account info and the bill are opened first, the payment follows, then requests are
 * recorded while both are reopened. A last visit with nothing paid in between must send neither of
 * the recorded requests.
 */
import { expect, onGateway, openFromMenu, signIn, snap, test } from './support';

// A payment changes the account every other journey reads.
test.use({ ownSandbox: true });

test('after a top-up the account info left open shows the new allotment when shown again', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await openFromMenu(page, 'Account Info');
  await expect(page.getByText('200 GB', { exact: true })).toBeVisible();
  await openFromMenu(page, 'Pay Bill');
  await expect(page.getByLabel('Amount to pay')).toHaveValue('500');

  await openFromMenu(page, 'FupTop-UP');
  await page.getByText('Boost 25').click();
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  // `\W+` takes whatever sign and spaces stand between "Pay" and the amount.
  await page.getByRole('button', { name: /^Pay\W+199$/ }).click();
  await onGateway(page, 'Pay');
  await expect(page.getByRole('heading', { name: 'Payment Successful' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await page.getByRole('button', { name: 'Go back' }).click();

  // The same screens, still alive behind the drawer, load again as they show.
  const reloads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/Brivane/login' || path === '/Brivane/userPaymentDues') reloads.push(path);
  });
  await openFromMenu(page, 'Account Info');
  // The 200 GB allotment plus the 25 of "Boost 25".
  await expect(page.getByText('225 GB', { exact: true })).toBeVisible();
  await expect(page.getByText('200 GB', { exact: true })).toHaveCount(0);
  await snap(page, 'account info after the top-up');
  await openFromMenu(page, 'Pay Bill');
  await expect.poll(() => reloads).toContain('/Brivane/userPaymentDues');

  // Shown again with nothing paid in between, a screen keeps what it loaded.
  reloads.length = 0;
  await openFromMenu(page, 'Account Info');
  await expect(page.getByText('225 GB', { exact: true })).toBeVisible();
  // The check below does not retry, so a late request gets half a second to turn up first.
  await page.waitForTimeout(500);
  expect(reloads).toEqual([]);
});
