/*
 * Checks the dashboard's account card against the figures the service sent. For three users the
 * replies are caught on their way to the page, the expected lines and button are worked out from
 * them separately, and the card is compared with the result. Further journeys measure the layout
 * at two window sizes. The last group changes or drops replies in its own sandbox to reach states
 * such as a plan about to expire, and follows the card's buttons to the screens they open.
 */
import type { Page, Response } from '@playwright/test';

import { expect, injectFault, onGateway, sideMenu, signIn, snap, test } from './support';

/**
 * The position is the month number Date uses, from 0: dayText writes a month with it and
 * expectedLines reads one back.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the form in which expiry dates arrive, such as "07 Mar, 2031"; a journey below puts it
 * into a login reply, so the two must agree.
 */
const dayText = (day: Date) =>
  `${two(day.getDate())} ${months[day.getMonth()]}, ${day.getFullYear()}`;
/**
 * Local midnight of the day so many days from now. Date carries days past the month's end over, so
 * 31 January plus 2 becomes 2 February.
 */
const inDays = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

/**
 * The figures arrive as text. Both data figures are divided by 1e9 to get GB, so they count bytes
 * whatever their names say, and the allotment may instead be the word "unlimited".
 */
type Subscriber = {
  plan_name: string;
  expiry_date: string;
  mb_alloted: string;
  mb_used: string;
};

/**
 * Written as the browser reports a computed colour, which is what toHaveCSS compares with.
 */
const warningShade = 'rgb(142, 88, 12)';
const black = 'rgb(0, 0, 0)';

const glance = (page: Page) => page.getByRole('region', { name: 'Your account' });

/** The service's replies to the dashboard: the newest login record and the dues. */
function serviceReplies(page: Page) {
  // Returned empty and filled in as replies arrive. Callers must therefore call this before
  // signing in and wait for both fields before using them. A body that cannot be read is skipped,
  // and its field stays unset.
  const replies: { login?: Subscriber; dues?: string } = {};
  page.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (path === '/Brivane/login') {
      void response
        .json()
        .then((body: { data?: Subscriber[] }) => body.data?.[0] && (replies.login = body.data[0]))
        .catch(() => {});
    } else if (path === '/Brivane/userPaymentDues') {
      void response
        .json()
        .then((body: { data?: unknown }) => (replies.dues = String(body.data)))
        .catch(() => {});
    }
  });
  return replies;
}

/** What the card should say for the service's figures, worked out here on their own. */
function expectedLines(subscriber: Subscriber, dues: string) {
  // "07 Mar, 2031" loses its comma and splits into "07", "Mar" and "2031".
  const [dd, mmm, yyyy] = subscriber.expiry_date.replace(',', '').split(' ');
  const expiry = new Date(Number(yyyy), months.indexOf(mmm), Number(dd));
  const today = inDays(0);
  // Both dates are local midnights, but a clock change between them makes one day 23 or 25 hours
  // long. Rounding evens that out: 47 hours is 1.96 days and counts as 2.
  const daysLeft = Math.round((expiry.getTime() - today.getTime()) / 86_400_000);
  const expiryLine =
    daysLeft < 0
      ? `Expired on ${subscriber.expiry_date}`
      : daysLeft === 0
        ? `Expires today (${subscriber.expiry_date})`
        : daysLeft === 1
          ? `Expires tomorrow (${subscriber.expiry_date})`
          : `Expires in ${daysLeft} days (${subscriber.expiry_date})`;
  const allotted = Number(subscriber.mb_alloted) / 1e9;
  // Rounded down to tenths, so the card never promises more than is left: 50e9 allotted and
  // 12.34e9 used leave 37.66 GB, which gives 376 tenths and shows as 37.6. Use beyond the
  // allotment counts as 0 left. For "unlimited" this is not a number, but the line below does not
  // use it then.
  const leftTenths = Math.floor(
    (Math.max(0, Number(subscriber.mb_alloted) - Number(subscriber.mb_used)) / 1e9) * 10,
  );
  const dataLine =
    subscriber.mb_alloted === 'unlimited'
      ? 'Unlimited'
      : `${leftTenths / 10} GB left of ${allotted} GB`;
  // Dues come first: with 500 owed the button is "Pay ₹500" however near the expiry is. With
  // nothing owed, "Renew" shows from five days left onwards, expired plans included, and before
  // that there is no button.
  const owed = Number(dues) > 0;
  return {
    daysLeft,
    lines: [subscriber.plan_name, expiryLine, dataLine, ...(owed ? [`Dues: ₹${dues}`] : [])],
    button: owed ? `Pay ₹${dues}` : daysLeft <= 5 ? 'Renew' : null,
  };
}

test.describe('the account at a glance', () => {
  for (const user of ['asha', 'kabir', 'meera']) {
    test(`${user}'s card shows the service's figures`, async ({ page }) => {
      // Listening starts before the sign-in, which sets off the calls.
      const replies = serviceReplies(page);
      await signIn(page, user);
      await expect(glance(page)).toBeVisible();
      // Both replies must be in before the assertions on the next line may treat them as set.
      await expect.poll(() => replies.dues !== undefined && replies.login !== undefined).toBe(true);
      const { lines, button } = expectedLines(replies.login!, replies.dues!);
      for (const line of lines) {
        await expect(glance(page).getByText(line, { exact: true })).toBeVisible();
      }
      // Matches a zero amount but not "₹500", where another digit follows the sign.
      await expect(glance(page).getByText(/₹0\b/)).toHaveCount(0);
      const buttons = glance(page).getByRole('button');
      // Given a list, toHaveText also checks the count, so a second button would fail here.
      if (button) await expect(buttons).toHaveText([button]);
      else await expect(buttons).toHaveCount(0);
      // No notifications on the web: no offer, no settings entry.
      await expect(page.getByText('Remind me before my plan expires')).toHaveCount(0);
      await snap(page, `${user} at a glance`);
      await page.getByRole('button', { name: 'Open menu' }).click();
      // Waiting for Logout shows that the menu is open; otherwise the missing Reminders entry
      // would prove nothing.
      await expect(sideMenu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
      await expect(sideMenu(page).getByRole('button', { name: 'Reminders' })).toHaveCount(0);
    });
  }

  test('at 320 x 640 the card fits and every tile is reached by scrolling', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signIn(page, 'asha');
    // The button needs the dues reply, so once it shows, the card has its full content and can be
    // measured.
    await expect(glance(page).getByRole('button', { name: 'Pay ₹500' })).toBeVisible();
    const card = (await glance(page).boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(320);
    // all() takes the matches of this moment without waiting. A text wider than its own box would
    // have a scrollWidth above its clientWidth.
    for (const line of await glance(page).getByText(/./).all()) {
      expect(await line.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    }
    await snap(page, 'dashboard at 320');
    const tiles = ['Account Info', 'Renew Plan', 'Usage Details', 'Pay Bill', 'Submit Complaint'];
    for (const tile of [...tiles, 'Contact Us']) {
      const button = page.getByRole('button', { name: tile, exact: true });
      await button.scrollIntoViewIfNeeded();
      // A ratio of 1 asks for the whole tile, not just an edge of it.
      await expect(button).toBeInViewport({ ratio: 1 });
    }
    // The page as a whole must not scroll sideways either.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      320,
    );
  });

  test('at 1280 x 800 the card and all six tiles are in view', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'asha');
    // Nothing is scrolled in this journey, so the card and tiles must fit as the page first
    // stands.
    await expect(glance(page).getByRole('button', { name: 'Pay ₹500' })).toBeInViewport({
      ratio: 1,
    });
    const tiles = ['Account Info', 'Renew Plan', 'Usage Details', 'Pay Bill', 'Submit Complaint'];
    for (const tile of [...tiles, 'Contact Us']) {
      await expect(page.getByRole('button', { name: tile, exact: true })).toBeInViewport({
        ratio: 1,
      });
    }
    await snap(page, 'dashboard at 1280');
  });
});

test.describe('the card under faults and payments', () => {
  // Injected faults and payments would change what other journeys see, so this group has its own
  // sandbox.
  test.use({ ownSandbox: true });

  test('"Pay ₹500" opens the pay tab with 500 loaded and pays through a gateway', async ({
    page,
  }) => {
    await signIn(page, 'asha');
    await glance(page).getByRole('button', { name: 'Pay ₹500' }).click();
    await expect(page.getByText('Pay Your Existing Dues')).toBeVisible();
    await expect(page.getByLabel('Amount to pay')).toHaveValue('500');
    await snap(page, 'pay tab from the card');
    await page.getByLabel('Payment gateway').selectOption('EBS');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await onGateway(page, 'Pay');
    await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible();
    await expect(page.getByText('Amount: Rs. 500')).toBeVisible();
  });

  test('no dues and two days left: "Renew" opens the renew tab; the lines warn', async ({
    page,
  }) => {
    // Counted from today, so the journey holds on whatever day it runs.
    const expiry = dayText(inDays(2));
    // meera owes nothing; her login reply is made to expire in two days.
    await injectFault(page, { path: '/login', field: 'expiry_date', value: expiry });
    await signIn(page, 'meera');
    const expiryLine = glance(page).getByText(`Expires in 2 days (${expiry})`, { exact: true });
    await expect(expiryLine).toBeVisible();
    // The warning colour's text shade; her data is far from its end.
    await expect(expiryLine).toHaveCSS('color', warningShade);
    await expect(glance(page).getByText(/GB left of 50 GB$/)).toHaveCSS('color', black);
    await expect(glance(page).getByText(/^Dues/)).toHaveCount(0);
    await snap(page, 'renew offered');
    // Two days is within the five-day limit and nothing is owed, so the card offers "Renew".
    await glance(page).getByRole('button', { name: 'Renew', exact: true }).click();
    await expect(page.getByText('Current Plan Unavailable to Renew')).toBeVisible();
    await snap(page, 'renew tab from the card');
  });

  test('95 % of the data used: the data line warns', async ({ page }) => {
    // 190e9 of 200e9 is 95 %, which leaves 10 GB.
    await injectFault(page, { path: '/login', field: 'mb_used', value: String(190e9) });
    await signIn(page, 'asha');
    const dataLine = glance(page).getByText('10 GB left of 200 GB', { exact: true });
    await expect(dataLine).toHaveCSS('color', warningShade);
    // The two lines warn independently: low data does not colour the expiry.
    await expect(glance(page).getByText(/^Expires in \d+ days/)).toHaveCSS('color', black);
    await snap(page, 'data warns');
  });

  test('a failed dues call: no dues line, never ₹0, and "Dues could not be loaded"', async ({
    page,
  }) => {
    await injectFault(page, { path: '/userPaymentDues', reply: 'drop' });
    await signIn(page, 'asha');
    // This message shows that the call has failed; only then do the checks for missing amounts and
    // buttons mean anything.
    await expect(glance(page).getByText('Dues could not be loaded', { exact: true })).toBeVisible();
    // The plan comes from the login reply, so it still shows.
    await expect(glance(page).getByText('Fibre 100 FUP', { exact: true })).toBeVisible();
    await expect(glance(page).getByText(/₹/)).toHaveCount(0);
    // With the dues unknown, the card offers neither "Pay" nor "Renew".
    await expect(glance(page).getByRole('button')).toHaveCount(0);
    await snap(page, 'dues not loaded');
  });
});
