/*
 * Checks that days are read, written and picked by the local calendar. The first two groups run in
 * the zone of the test process; the last repeats the main cases in child processes, each started
 * with another `TZ`, and compares what they print as JSON.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { DateDialogRequest } from './DateDialog.types';
import { dayOfInput, inputDay, offersDay, pickedResult } from './dialogDays';

/**
 * Spells a date out in local fields with the month counted from 1, and keeps hour and minute so
 * that a result off midnight fails. Null passes through.
 */
const parts = (date: Date | null | undefined) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  ];

// A renewal on 1 March, and a "To" end of 10 March in the afternoon.
const request: DateDialogRequest = {
  startingDay: new Date(2026, 2, 1),
  earliest: new Date(2026, 2, 1),
  latest: new Date(2026, 2, 10, 14, 30),
};

describe('the days of a date input', () => {
  it.each([
    ['2026-03-08', [2026, 3, 8, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0]],
    ['2026-12-31', [2026, 12, 31, 0, 0]],
  ])('%s reads as that day at local midnight', (text, expected) => {
    expect(parts(dayOfInput(text))).toEqual(expected);
    expect(inputDay(dayOfInput(text)!)).toBe(text);
  });

  // The first, fifth, sixth and seventh texts fail the pattern. The others match it but roll over
  // in `Date`: 30 February 2026 becomes 2 March, so the month read back differs and the text is
  // refused.
  it.each(['', '2026-02-30', '2025-02-29', '2026-13-01', '2026-3-8', '08-03-2026', '2026-03-08x'])(
    '%j is no day',
    (text) => expect(dayOfInput(text)).toBeNull(),
  );
});

// Whole days are compared, not times: `latest` is 14:30 on 10 March, yet 23:59 that day is
// offered, because both are written "2026-03-10".
describe('the days a dialog offers', () => {
  it.each([
    ['the earliest day', new Date(2026, 2, 1, 0, 0), [2026, 3, 1, 0, 0]],
    ['late on the earliest day', new Date(2026, 2, 1, 23, 59), [2026, 3, 1, 0, 0]],
    ['the last day after its own hour', new Date(2026, 2, 10, 23, 59), [2026, 3, 10, 0, 0]],
    ['the day before the earliest', new Date(2026, 1, 28, 23, 59), null],
    ['the day after the last', new Date(2026, 2, 11, 0, 0), null],
    ['no date at all', new Date(Number.NaN), null],
  ])('%s', (_case, date, expected) => {
    const result = pickedResult(request, date);
    expect(result && result.kind === 'picked' ? parts(result.day) : null).toEqual(expected);
    // This holds for the invalid date too: it is written "NaN-NaN-NaN", which sorts after
    // "2026-03-10" and so falls outside the range.
    expect(offersDay(request, date)).toBe(expected !== null);
  });
});

/** The zone's distance from UTC in minutes, as Intl tells it. */
function minutesEastOf(zone: string, when: Date): number {
  // In January the name is "GMT+05:30" for Kolkata, giving 330, and "GMT-05:00" for New York,
  // giving -300. A zone at UTC itself is named without digits and would not match the pattern
  // below.
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(when)
    .find((part) => part.type === 'timeZoneName')!.value;
  const [, sign, hours, minutes] = /GMT([+-])(\d{2}):(\d{2})/.exec(name)!;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

// Each zone in a process of its own, since a running process keeps the zone it started with.
// The cases sit on either side of UTC: parsing "YYYY-MM-DD" as UTC or writing a local midnight as
// UTC moves the day by one in one of them.
describe.each(['Asia/Kolkata', 'America/New_York', 'Pacific/Kiritimati'])('in %s', (zone) => {
  // The child shares nothing with this process, so the request is built again. Dates are printed
  // as local fields because JSON would turn them into UTC text. In New York the clocks change on 8
  // March and 1 November 2026, so two of the days read are not 24 hours long.
  const script = `
    const { dayOfInput, inputDay, pickedResult } = require('./app/usage/dialogDays.ts');
    const request = {
      startingDay: new Date(2026, 2, 1),
      earliest: new Date(2026, 2, 1),
      latest: new Date(2026, 2, 10, 14, 30),
    };
    const parts = (d) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
    const picked = (d) => { const r = pickedResult(request, d); return r && parts(r.day); };
    console.log(JSON.stringify({
      offset: new Date(2026, 0, 15).getTimezoneOffset(),
      read: ['2026-03-08', '2026-03-01', '2026-11-01'].map((t) => parts(dayOfInput(t))),
      written: [new Date(2026, 2, 1), new Date(2026, 2, 10, 23, 59)].map(inputDay),
      picked: [new Date(2026, 2, 10, 23, 59), new Date(2026, 2, 1, 0, 0), new Date(2026, 1, 28, 23, 59)].map(picked),
    }));`;
  // The working directory is the project root, which the script's relative `require` needs. A
  // child that exits with an error makes `execFileSync` throw, and so fails the test.
  const run = () =>
    JSON.parse(
      execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: join(__dirname, '..', '..'),
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      }),
    ) as { offset: number; read: unknown[]; written: string[]; picked: unknown[] };

  it('reads, writes and picks days by the local calendar', () => {
    const seen = run();
    // Proves that the child took the zone; otherwise the checks below could pass in another one.
    // `getTimezoneOffset` counts minutes west of UTC, hence the minus sign.
    expect(-seen.offset).toBe(minutesEastOf(zone, new Date(2026, 0, 15)));
    expect(seen.read).toEqual([
      [2026, 3, 8, 0, 0],
      [2026, 3, 1, 0, 0],
      [2026, 11, 1, 0, 0],
    ]);
    // In UTC, midnight of 1 March in Kolkata is still 28 February, and 23:59 on 10 March in New
    // York is already 11 March.
    expect(seen.written).toEqual(['2026-03-01', '2026-03-10']);
    expect(seen.picked).toEqual([[2026, 3, 10, 0, 0], [2026, 3, 1, 0, 0], null]);
  });
});
