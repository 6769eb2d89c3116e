import { expect, signIn, snap, test } from './support';

test("Back and Forward move through the app's own screens; a reload starts at sign-in", async ({
  page,
}) => {
  await signIn(page);
  const dashboard = page.getByRole('button', { name: 'Contact Us', exact: true });
  await expect(dashboard).toBeVisible();
  await page.getByLabel('Account info').click();
  await expect(page.getByText('Status and other details about your account')).toBeVisible();
  expect(new URL(page.url()).pathname).not.toBe('/');
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Status and other details about your account')).toBeVisible();
  await snap(page, 'forward to account info');
  await page.reload();
  await expect(page.getByPlaceholder('Enter user id')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
