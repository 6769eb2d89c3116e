/*
 * Compares the usage screen with the service's own replies, caught from the network, for the first
 * range, for a newly picked start and for calls that fail. `openUsage` signs in and hands back the
 * renewal day and the first reply; `figuresOf` turns a reply into the texts expected on the
 * screen, and `expectFigures` looks for them. Each wait for a reply is set up before the press
 * that causes it, since a reply that has already come is not seen again. A separate test follows
 * the session list into its details and back.
 */
import type { Page, Request, Response } from '@playwright/test';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { clearFaults, expect, injectFault, sideMenu, signIn, snap, test } from './support';
import { figureText, volumeFigure } from '../app/service/volumes';

// Needed for the strict parsing in `openUsage`: without this plugin dayjs does not parse by a
// given format.
dayjs.extend(customParseFormat);

/**
 * Serves both to parse the service's renewal day and to match the dates on the buttons, as in "05
 * Mar, 2024".
 */
const DAY = 'DD MMM, YYYY';
const usagePath = '/Brivane/usagesrecords';
/**
 * Only the path is compared, so the origin, which differs between sandboxes, does not matter.
 */
const isUsageRequest = (request: Request) => new URL(request.url()).pathname === usagePath;

type UsageReply = { data: { download: string; upload: string; session_time: string }[] };

// The figures as the screen must write them, from the service's own reply.
function figuresOf(reply: UsageReply) {
  // Only the first record counts, and a reply with an empty list would throw here.
  const first = reply.data[0];
  // The app's own rule: floats would slip on the seeded exact halves.
  const gigabytes = (bytes: string) => figureText(volumeFigure(bytes, 'GB', 2), 'GB');
  // Minutes are cut off, not rounded, and a leading zero goes: "07:59:10" becomes "7 hours".
  return {
    download: gigabytes(first.download),
    upload: gigabytes(first.upload),
    hours: `${Number(first.session_time.split(':')[0])} hours`,
  };
}

async function expectFigures(page: Page, reply: UsageReply) {
  const figures = figuresOf(reply);
  for (const [title, value] of [
    ['DOWNLOADS', figures.download],
    ['UPLOADS', figures.upload],
    ['TIME USED', figures.hours],
  ]) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    // Two figures can read alike, so `first()` keeps a repeated text from failing the check.
    await expect(page.getByText(value, { exact: true }).first()).toBeVisible();
  }
}

const dateButton = (page: Page, title: 'From' | 'To') =>
  page.getByRole('button', { name: new RegExp(`^${title}\\s`) });

/** Signs in, opens usage from the dashboard tile, and returns her renewal day and first reply. */
async function openUsage(page: Page) {
  // Started before `signIn`, during which the reply arrives. It is awaited only afterwards,
  // because awaiting it here would block the sign-in that causes it.
  const login = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/Brivane/login' &&
      response.request().method() === 'POST',
  );
  await signIn(page, 'asha');
  const renewDate = ((await (await login).json()) as { data: { renew_date: string }[] }).data[0]
    .renew_date;
  const firstUsage = page.waitForResponse((response: Response) =>
    isUsageRequest(response.request()),
  );
  await page.getByRole('button', { name: 'Usage Details', exact: true }).click();
  const reply = (await (await firstUsage).json()) as UsageReply;
  await expect(dateButton(page, 'From')).toBeVisible();
  // Parsing is strict, so a renewal day in another form gives an invalid date, which the first
  // test checks for.
  return { renew: dayjs(renewDate, DAY, true), reply };
}

/**
 * The field takes the day as YYYY-MM-DD, whatever form the button shows. The day should lie
 * between the renewal day and today, the field's limits.
 */
async function pickDay(page: Page, end: 'From' | 'To', day: dayjs.Dayjs) {
  await dateButton(page, end).click();
  await page.getByLabel('Day').fill(day.format('YYYY-MM-DD'));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

test('asha reads her usage from her renewal to today and picks a new start', async ({ page }) => {
  const { renew, reply } = await openUsage(page);
  expect(renew.isValid()).toBe(true);
  await expect(dateButton(page, 'From')).toHaveText(new RegExp(renew.format(DAY)));
  await expect(dateButton(page, 'To')).toHaveText(new RegExp(dayjs().format(DAY)));
  await expectFigures(page, reply);
  await snap(page, 'usage');

  // Recording starts after the first load, so the count further down covers only the cancelled
  // dialog and the pick.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isUsageRequest(request)) sent.push(request);
  });

  // "Cancel" leaves everything as it was and asks the service nothing.
  await dateButton(page, 'From').click();
  const field = page.getByLabel('Day');
  await expect(field).toHaveValue(renew.format('YYYY-MM-DD'));
  await expect(field).toHaveAttribute('min', renew.format('YYYY-MM-DD'));
  await expect(field).toHaveAttribute('max', dayjs().format('YYYY-MM-DD'));
  await snap(page, 'from dialog');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(field).toHaveCount(0);
  await expect(dateButton(page, 'From')).toHaveText(new RegExp(renew.format(DAY)));

  // The seeded renewal must lie at least three days back, or this day would pass the field's
  // maximum, which is today.
  const start = renew.add(3, 'day');
  const answer = page.waitForResponse((response) => isUsageRequest(response.request()));
  await pickDay(page, 'From', start);
  const newReply = (await (await answer).json()) as UsageReply;
  await expect(dateButton(page, 'From')).toHaveText(new RegExp(start.format(DAY)));
  await expectFigures(page, newReply);
  // Without this, a screen that never updated could still satisfy `expectFigures` if both ranges
  // had the same figures.
  expect(figuresOf(newReply)).not.toEqual(figuresOf(reply));
  // One request in all: the pick sent it, and "Cancel" sent none.
  expect(sent).toHaveLength(1);
  const form = sent[0].postData() ?? '';
  // The service gets both ends of the range as YYYY-MM-DD, not in the form the buttons show.
  expect(form).toContain(start.format('YYYY-MM-DD'));
  expect(form).toContain(dayjs().format('YYYY-MM-DD'));
  await snap(page, 'new start');
});

test('the link opens the last sessions, a row opens its details, back returns', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await page.getByLabel('Open menu').click();
  await sideMenu(page).getByRole('button', { name: 'Usage Details', exact: true }).click();
  await page.getByText('View Last Ten Session Records', { exact: true }).click();
  await expect(page.getByText('Last Ten Sessions', { exact: true })).toBeVisible();
  await expect(page.getByText('Session History', { exact: true })).toBeVisible();
  // asha has fourteen sessions; the service sends the newest ten.
  const rows = page.getByRole('button').filter({ hasText: / (AM|PM)/ });
  await expect(rows).toHaveCount(10);
  await snap(page, 'sessions');

  await rows.first().click();
  await expect(page.getByText('Session Details', { exact: true })).toBeVisible();
  for (const title of ['Session Time', 'Downloads', 'Uploads', 'Total Data', 'IP Address']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  // Matches a full time stamp such as "3rd Mar, 2024 09:05:11 PM"; the details must show two of
  // them.
  await expect(
    page.getByText(/^\d{1,2}(st|nd|rd|th) \w{3}, \d{4} \d{2}:\d{2}:\d{2} (AM|PM)$/),
  ).toHaveCount(2);
  await snap(page, 'session details');
  await page.getByLabel('Session Details, tap to close').click();
  await expect(page.getByText('Session Details', { exact: true })).toHaveCount(0);

  await page.getByRole('link', { name: 'Usage, back' }).click();
  await expect(dateButton(page, 'From')).toBeVisible();
});

test.describe('when the usage call is cut off', () => {
  test.use({ ownSandbox: true });

  test('a pick shows the connection failure and the figures stay; the next answer clears it', async ({
    page,
  }) => {
    const { renew, reply } = await openUsage(page);
    await expectFigures(page, reply);
    // Set only once the first figures are in, so that there is something on the screen to keep
    // when the pick fails.
    await injectFault(page, { path: '/usagesrecords', reply: 'drop' });
    await pickDay(page, 'From', renew.add(2, 'day'));
    const failure = page.getByText('Please check your internet connection and try again.');
    await expect(failure).toBeVisible();
    await expectFigures(page, reply);
    await snap(page, 'update failed');
    await clearFaults(page);

    // The wait begins after the fault is cleared, so the reply it catches belongs to the second
    // pick.
    const answer = page.waitForResponse((response) => isUsageRequest(response.request()));
    await pickDay(page, 'From', renew.add(3, 'day'));
    const newReply = (await (await answer).json()) as UsageReply;
    await expectFigures(page, newReply);
    await expect(failure).toHaveCount(0);
    await snap(page, 'update answered');
  });

  test('a slow pick says it is loading and which range the figures are for; a refusal keeps them and their range', async ({
    page,
  }) => {
    const { renew, reply } = await openUsage(page);
    // The button's whole text is kept, to be compared word for word after the refusal.
    const shownFrom = await dateButton(page, 'From').innerText();
    // Slow, but within the app's time-out, and then refused.
    await injectFault(page, { path: '/usagesrecords', delayMs: 3000, reply: 'http500' });
    await pickDay(page, 'From', renew.add(2, 'day'));
    const loading = page.getByRole('status').filter({ hasText: /^Loading the new range; still/ });
    await expect(loading).toBeVisible();
    // While the call runs, the button already names the picked day but the figures are still the
    // old ones, which is why the loading line has to name the old range.
    await expect(dateButton(page, 'From')).toContainText(renew.add(2, 'day').format(DAY));
    await expect(loading).toContainText(`still showing ${renew.format(DAY)} to `);
    await expectFigures(page, reply);
    await snap(page, 'new range loading');

    const failure = page.getByText('Data could not be found. Please try again in some time.');
    // The longer time-out leaves room for the three seconds that the fault holds the reply back.
    await expect(failure).toBeVisible({ timeout: 15_000 });
    // The app shows its own wording for a refusal, never this server message.
    await expect(page.getByText('Internal server error.')).toHaveCount(0);
    await expect(loading).toHaveCount(0);
    // The buttons name the range whose figures show.
    expect(await dateButton(page, 'From').innerText()).toBe(shownFrom);
    await expectFigures(page, reply);
    await snap(page, 'refused, old range');
  });
});
