import { expect, openFromMenu, signIn, snap, test } from './support';

const placeholders = ['Name', 'Mobile No.', 'Email Address', 'Address'];

test.describe('refer a friend', () => {
  test.use({ ownSandbox: true });

  test('an invalid form sends nothing; a valid one is sent and emptied', async ({ page }) => {
    await signIn(page, 'asha');
    await openFromMenu(page, 'Refer a Friend');
    await expect(page.getByText('Send Referral')).toBeVisible();
    const referrals: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/referfriend')) referrals.push(request.url());
    });
    const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

    await field('Name').fill('Nikhil Rao');
    await field('Name').press('Enter');
    await expect(field('Mobile No.')).toBeFocused();
    await field('Mobile No.').fill('09123456780');
    await field('Email Address').fill('nikhil@example.com');
    await field('Address').fill('4/2 Aundh, Pune');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Please enter valid details and try again.')).toBeVisible();
    await snap(page, 'invalid address');

    await field('Address').fill('42 Aundh, Pune');
    await field('Address').press('Enter');
    await expect(
      page.getByText('Thank you! We will get in touch with Nikhil Rao soon.'),
    ).toBeVisible();
    await expect(page.getByText('Please enter valid details and try again.')).toHaveCount(0);
    for (const placeholder of placeholders) await expect(field(placeholder)).toHaveValue('');
    expect(referrals).toHaveLength(1);
    await snap(page, 'sent');
  });
});

test("contact shows asha's operator; rows the browser cannot open leave it as it was", async ({
  page,
}) => {
  await signIn(page, 'asha');
  await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
  await expect(page.getByText('Teral North Broadband')).toBeVisible();
  await expect(page.getByText('Contact Details')).toBeVisible();
  const rows = [
    ['Phone Number', '9810012345'],
    ['Email', 'north@teral.example'],
    ['Address', '12 Lake Road, Sector 4, Pune 411001'],
  ];
  for (const [title, value] of rows) {
    await expect(page.getByRole('button', { name: new RegExp(`^${title}`) })).toContainText(value);
  }
  await expect(page.getByText('Tap the above rows to call, email or navigate us.')).toBeVisible();
  await snap(page, 'contact');
  // This browser has no dialler, mail or map application.
  for (const [title] of rows)
    await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page.getByText('Teral North Broadband')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Address/ })).toBeVisible();
  await snap(page, 'after the rows');
});
