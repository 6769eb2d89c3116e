/*
 * Takes the referral form through refused and accepted input, and the contact screen through its
 * rows. The form's verdict is read in three places: the underline colours, the message, and the
 * requests that leave the page. The contact journey looks at where a press leads, answering the
 * maps address itself so that nothing depends on the network. The referral tests run in a sandbox
 * of their own, since an accepted form is really sent.
 */
import { expect, openFromMenu, signIn, snap, test } from './support';
import { styleDefaults } from '../app/shell/theme';

const placeholders = ['Name', 'Mobile No.', 'Email Address', 'Address'];

test.describe('refer a friend', () => {
  test.use({ ownSandbox: true });

  test('an invalid form sends nothing; a valid one is sent and emptied', async ({ page }) => {
    await signIn(page, 'asha');
    await openFromMenu(page, 'Refer a Friend');
    await expect(page.getByText('Send Referral')).toBeVisible();
    const referrals: string[] = [];
    // Listens from before the first submission to the end, so the single entry expected at the
    // close covers both the refused form and the accepted one.
    page.on('request', (request) => {
      if (request.url().endsWith('/referfriend')) referrals.push(request.url());
    });
    // Without the exact match, "Address" would also find "Email Address" and the locator would be
    // ambiguous.
    const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

    const { halvernRed: red, successGreen: green } = styleDefaults;
    // Whether the field's underline has the colour, however the palette writes it.
    const underlinedIn = (placeholder: string, colour: string) =>
      field(placeholder).evaluate((element, wanted) => {
        // The browser reports computed colours in one form: "red" and "#ff0000" both read back as
        // rgb(255, 0, 0). Passing the wanted colour through a throwaway element therefore makes
        // the two sides comparable, and removing it leaves the page as it was.
        const probe = document.createElement('div');
        probe.style.color = wanted;
        document.body.append(probe);
        const same = getComputedStyle(probe).color === getComputedStyle(element).borderBottomColor;
        probe.remove();
        return same;
      }, colour);

    // A single blank is no name and no address.
    await field('Name').fill(' ');
    // Enter moves on to the next field even though the name is not valid.
    await field('Name').press('Enter');
    await expect(field('Mobile No.')).toBeFocused();
    await field('Mobile No.').fill('09123456780');
    await field('Email Address').fill('nikhil@example.com');
    await field('Address').fill(' ');
    expect([await underlinedIn('Name', red), await underlinedIn('Address', red)]).toEqual([
      true,
      true,
    ]);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Please enter valid details and try again.')).toBeVisible();
    // The brackets are what keeps this red: letters, blanks and a comma also occur in the address
    // accepted further down.
    await field('Address').fill('Aundh (west), Pune');
    await expect.poll(() => underlinedIn('Address', red)).toBe(true);
    await snap(page, 'invalid name and address');

    // Real names and addresses carry hyphens, apostrophes, points, slashes and hashes.
    await field('Name').fill("Mary-Jane O'Neil");
    await field('Address').fill("Flat 4/2, St. Mark's Rd., #12-B");
    await expect.poll(() => underlinedIn('Name', green)).toBe(true);
    await expect.poll(() => underlinedIn('Address', green)).toBe(true);
    await snap(page, 'real name and address');
    // Enter in the last field submits the form, the other way in besides the Submit button.
    await field('Address').press('Enter');
    await expect(
      page.getByText("Thank you! We will get in touch with Mary-Jane O'Neil soon."),
    ).toBeVisible();
    await expect(page.getByText('Please enter valid details and try again.')).toHaveCount(0);
    for (const placeholder of placeholders) await expect(field(placeholder)).toHaveValue('');
    // One request in total: the refused press sent nothing and the accepted one was not sent
    // twice.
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
    // The pattern is anchored at the start, so "Address" finds the row that begins with that word.
    await expect(page.getByRole('button', { name: new RegExp(`^${title}`) })).toContainText(value);
  }
  await expect(page.getByText('Tap the above rows to call, email or navigate us.')).toBeVisible();
  await snap(page, 'contact');
  // The address opens a maps search in a tab of its own (answered here: no network).
  await page
    .context()
    .route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
    );
  // The wait comes before the press so the new tab is not missed. The answer above is set on the
  // context because a popup is a page of its own, which a route on this page would not cover.
  const tab = page.waitForEvent('popup');
  await page.getByRole('button', { name: /^Address/ }).click();
  const maps = new URL((await tab).url());
  expect(maps.origin + maps.pathname).toBe('https://www.google.com/maps/search/');
  // searchParams decodes the query, so the comparison holds whether blanks were written as "+" or
  // "%20".
  expect(maps.searchParams.get('query')).toBe('12 Lake Road, Sector 4, Pune 411001');
  // The app's own tab has to stay on the contact screen while the map opens beside it.
  expect(new URL(page.url()).pathname).toBe('/dashboard-stack/contact');

  // This browser has no dialler or mail application.
  for (const [title] of rows.slice(0, 2))
    await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page.getByText('Teral North Broadband')).toBeVisible();
  await snap(page, 'after the rows');
  await expect(page.getByText('Teral North Broadband')).toBeVisible();
});
