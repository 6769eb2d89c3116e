/*
 * Checks how a subscriber's record, the state of the dues call and a given moment turn into the
 * card's texts, warnings and button, and into reminders and data notices. The cases vary one base
 * plan, and the time is passed in, so results do not depend on the day the tests run. Data notices
 * take what was already told in place of a time. The last group switches the shared language,
 * while the groups before it expect English.
 */
import { switchLanguage } from '@/locale/i18n';

import { record } from './account.fixtures';
import {
  dataLine,
  dataNotice,
  dataShare,
  expiryOf,
  expiryReminders,
  summaryOf,
  type DuesState,
} from './glance';

/**
 * Decimal, not 1024-based: despite their names the mb_ fields are given bytes, and 50 × GB has to
 * read as 50 GB.
 */
const GB = 1_000_000_000;
// Christmas afternoon, local time.
const now = new Date(2026, 11, 25, 15, 30);
/**
 * Both actions permitted; the cases about a missing permission pass their own object.
 */
const allowed = { payBill: true, renewPlan: true };
const loaded = (amount: string): DuesState => ({ kind: 'loaded', amount });

/**
 * Seen from now, the base plan has 3 days left by its date and also by its days (30 − 27), with 40
 * % of its data used. A case that needs another expiry or usage must override it.
 */
const plan = (fields: Record<string, unknown> = {}) =>
  record({
    plan_name: 'Fibre 100 FUP',
    expiry_date: '28 Dec, 2026',
    renew_date: '28 Nov, 2026',
    days_alloted: '30',
    days_used: '27',
    mb_alloted: String(100 * GB),
    mb_used: String(40 * GB),
    ...fields,
  });

describe('days left', () => {
  it.each([
    ['today', { expiry_date: '25 Dec, 2026' }, 0, 'Expires today (25 Dec, 2026)'],
    ['tomorrow', { expiry_date: '26 Dec, 2026' }, 1, 'Expires tomorrow (26 Dec, 2026)'],
    ['in 3 days', { expiry_date: '28 Dec, 2026' }, 3, 'Expires in 3 days (28 Dec, 2026)'],
    ['across the year end', { expiry_date: '02 Jan, 2027' }, 8, 'Expires in 8 days (02 Jan, 2027)'],
    ['past', { expiry_date: '20 Dec, 2026' }, -5, 'Expired on 20 Dec, 2026'],
    [
      'unreadable, from the days',
      { expiry_date: '2026-12-28', days_used: '26' },
      4,
      'Expires in 4 days',
    ],
    ['unreadable, used up', { expiry_date: '', days_used: '30' }, 0, 'Expires today'],
    ['unreadable, over', { expiry_date: 'soon', days_used: '31' }, -1, 'Expired'],
  ])('%s', (_name, fields, daysLeft, line) => {
    // The date wins when it can be read; otherwise the days decide. With '2026-12-28' and 26 of 30
    // days used the answer is 4, where the date would have given 3, so the case proves the
    // fallback. The line then names no date.
    const summary = summaryOf(plan(fields), loaded('0'), now, allowed);
    expect(expiryOf(plan(fields), now)?.daysLeft).toBe(daysLeft);
    expect(summary.expiry).toBe(line);
  });

  // Neither source gives a number here, so the answer is null and not 0, which would read as
  // expiring today.
  it('tells nothing when neither the date nor the days can be read', () => {
    const auth = plan({ expiry_date: 'soon', days_alloted: 'unlimited' });
    expect(expiryOf(auth, now)).toBeNull();
    expect(summaryOf(auth, loaded('0'), now, allowed).expiry).toBeNull();
  });

  // Midnight is 23 h 59 min away from the first time and 1 min from the second: rounding the
  // elapsed time would give 1 and 0.
  it('counts calendar days: late at night and early in the morning give the same count', () => {
    const auth = plan({ expiry_date: '26 Dec, 2026' });
    expect(expiryOf(auth, new Date(2026, 11, 25, 0, 1))?.daysLeft).toBe(1);
    expect(expiryOf(auth, new Date(2026, 11, 25, 23, 59))?.daysLeft).toBe(1);
  });
});

describe('data left', () => {
  it.each([
    [
      'from the exact bytes',
      { mb_alloted: String(50 * GB), mb_used: '12400000000' },
      '37.6 GB left of 50 GB',
    ],
    // The record rounds 2.5 GB used up to 3; what is left is measured from the bytes.
    [
      'not the rounded figure',
      { mb_alloted: String(10 * GB), mb_used: '2500000000' },
      '7.5 GB left of 10 GB',
    ],
    ['rounded down', { mb_alloted: String(10 * GB), mb_used: '1' }, '9.9 GB left of 10 GB'],
    ['a fraction allotted', { mb_alloted: '2500000000', mb_used: '0' }, '2.5 GB left of 2.5 GB'],
    [
      'used up and more',
      { mb_alloted: String(10 * GB), mb_used: String(11 * GB) },
      '0 GB left of 10 GB',
    ],
    ['unlimited', { mb_alloted: 'unlimited' }, 'Unlimited'],
    ['unreadable', { mb_alloted: 'lots' }, null],
    ['nothing allotted', { mb_alloted: '0' }, null],
  ])('%s', (_name, fields, line) => {
    // Rounding goes down, so the line does not promise more than is left: 10 GB less one byte
    // reads 9.9. Overuse stops at 0 instead of going negative. An allotment that is unreadable or
    // zero gives no line at all, unlike an unlimited one.
    expect(dataLine(plan(fields))).toBe(line);
  });
});

describe('the button and the dues', () => {
  it.each([
    ['dues above zero pay', loaded('500'), {}, allowed, 'Pay ₹500', 'Dues: ₹500'],
    ['dues shown as sent', loaded('689.50'), {}, allowed, 'Pay ₹689.50', 'Dues: ₹689.50'],
    [
      'dues in Indian grouping',
      loaded('125000.50'),
      {},
      allowed,
      'Pay ₹1,25,000.50',
      'Dues: ₹1,25,000.50',
    ],
    ['no dues, 5 days left', loaded('0'), { expiry_date: '30 Dec, 2026' }, allowed, 'Renew', null],
    ['no dues, expired', loaded('0'), { expiry_date: '01 Dec, 2026' }, allowed, 'Renew', null],
    ['no dues, 6 days left', loaded('0'), { expiry_date: '31 Dec, 2026' }, allowed, null, null],
    ['dues still loading', { kind: 'loading' }, {}, allowed, null, null],
    ['dues failed', { kind: 'failed' }, { expiry_date: '31 Dec, 2026' }, allowed, null, null],
    ['pay not allowed', loaded('500'), {}, { payBill: false, renewPlan: true }, null, 'Dues: ₹500'],
    ['renew not allowed', loaded('0'), {}, { payBill: true, renewPlan: false }, null, null],
  ] as const)('%s', (_name, dues, fields, may, label, duesLine) => {
    // Dues come before renewal, and Renew is offered from 5 days left downwards. The base plan has
    // 3 days left, so the null labels for loading dues and for a forbidden payment show that Renew
    // does not step in while dues are unknown or owed.
    const summary = summaryOf(plan(fields), dues, now, may);
    expect(summary.action?.label ?? null).toBe(label);
    expect(summary.dues).toBe(duesLine);
  });

  // Zero dues and a failed call both leave dues null; duesFailed is what tells them apart.
  it('a failed dues call never shows ₹0, and says the dues could not be loaded', () => {
    const summary = summaryOf(plan(), { kind: 'failed' }, now, allowed);
    expect(summary.dues).toBeNull();
    expect(summary.duesFailed).toBe(true);
    expect(summaryOf(plan(), loaded('0'), now, allowed).duesFailed).toBe(false);
  });

  it.each([
    ['3 days left', { expiry_date: '28 Dec, 2026' }, true, false],
    ['4 days left', { expiry_date: '29 Dec, 2026' }, false, false],
    ['79.9 % used', { mb_used: '79900000000' }, true, false],
    ['80 % used', { mb_used: String(80 * GB), expiry_date: '31 Dec, 2026' }, false, true],
    ['unlimited', { mb_alloted: 'unlimited', mb_used: String(900 * GB) }, true, false],
  ])('warns: %s', (_name, fields, expiryWarns, dataWarns) => {
    // The expiry warns from 3 days left, the data from 80 % used. The 79.9 % row keeps the base
    // expiry and so still warns about that, while the 80 % row moves the expiry out to 6 days to
    // show the data warning alone.
    const summary = summaryOf(plan(fields), loaded('0'), now, allowed);
    expect([summary.expiryWarns, summary.dataWarns]).toEqual([expiryWarns, dataWarns]);
  });
});

/**
 * Reads the local clock, so 10:00 is expected in whatever time zone the tests run; months are
 * shifted to count from 1.
 */
const at = (reminders: { at: Date }[]) =>
  reminders.map(({ at: time }) => [
    time.getFullYear(),
    time.getMonth() + 1,
    time.getDate(),
    time.getHours(),
    time.getMinutes(),
  ]);

describe('expiry reminders', () => {
  it('3 days before, 1 day before and on the day, at 10:00 local time', () => {
    // Earliest first: the order is part of what is checked, for times and titles alike.
    const reminders = expiryReminders(plan({ expiry_date: '10 Jan, 2027' }), now);
    expect(at(reminders)).toEqual([
      [2027, 1, 7, 10, 0],
      [2027, 1, 9, 10, 0],
      [2027, 1, 10, 10, 0],
    ]);
    expect(reminders.map((reminder) => reminder.title)).toEqual([
      'Your plan expires in 3 days',
      'Your plan expires tomorrow',
      'Your plan expires today',
    ]);
    for (const reminder of reminders) {
      expect(reminder.body).toBe('Fibre 100 FUP expires on 10 Jan, 2027. Open the app to renew.');
      expect(reminder.opens).toBe('RenewStack');
    }
  });

  it.each([
    [
      'across a month end',
      '01 Mar, 2027',
      [
        [2027, 2, 26],
        [2027, 2, 28],
        [2027, 3, 1],
      ],
    ],
    [
      'across a leap month end',
      '02 Mar, 2028',
      [
        [2028, 2, 28],
        [2028, 3, 1],
        [2028, 3, 2],
      ],
    ],
    [
      'across the year end',
      '02 Jan, 2027',
      [
        [2026, 12, 30],
        [2027, 1, 1],
        [2027, 1, 2],
      ],
    ],
    // Where clocks go forward on 14 March, the reminders still fall at 10:00 on the clock.
    [
      'across a clock change',
      '16 Mar, 2027',
      [
        [2027, 3, 13],
        [2027, 3, 15],
        [2027, 3, 16],
      ],
    ],
  ])('%s', (_name, expiry, days) => {
    // Days are counted on the calendar: 3 days before 1 March 2027 is 26 February. Taking 72 hours
    // off 16 March 10:00 would land at 09:00 on the 13th where clocks went forward between them.
    expect(at(expiryReminders(plan({ expiry_date: expiry }), now))).toEqual(
      days.map((day) => [...day, 10, 0]),
    );
  });

  it.each([
    ['already passed today: expiry today at 15:30', '25 Dec, 2026', []],
    ['expiry tomorrow: only the two still ahead', '26 Dec, 2026', [[2026, 12, 26]]],
    [
      'expiry in 3 days: the first was due today at 10:00',
      '28 Dec, 2026',
      [
        [2026, 12, 27],
        [2026, 12, 28],
      ],
    ],
    ['expired', '20 Dec, 2026', []],
  ])('%s', (_name, expiry, days) => {
    // A reminder whose time has gone by is dropped, not sent late: at 15:30 on the 25th, the one
    // due at 10:00 that day is gone.
    expect(at(expiryReminders(plan({ expiry_date: expiry }), now))).toEqual(
      days.map((day) => [...day, 10, 0]),
    );
  });

  // One minute before ten the same-day reminder is still ahead; those for the 22nd and 24th have
  // passed.
  it('the on-the-day reminder still goes out when the app is opened before 10:00', () => {
    const morning = new Date(2026, 11, 25, 9, 59);
    expect(at(expiryReminders(plan({ expiry_date: '25 Dec, 2026' }), morning))).toEqual([
      [2026, 12, 25, 10, 0],
    ]);
  });

  it.each([
    ['unlimited days', { days_alloted: 'unlimited' }],
    ['an unreadable date', { expiry_date: '2027-01-10' }],
  ])('none for %s', (_name, fields) => {
    // Unlimited days suppress reminders even though the base date, 28 Dec, is readable. An
    // unreadable date gives none either, although the days would say 3 left: the fallback used for
    // the card's expiry line does not apply here.
    expect(expiryReminders(plan(fields), now)).toEqual([]);
  });
});

describe('data notices', () => {
  // The base plan allots 100 GB, so the gigabytes passed here are also the per cent used.
  const used = (gigabytes: number, fields: Record<string, unknown> = {}) =>
    plan({ mb_used: String(gigabytes * GB), ...fields });
  // What was told counts for one subscriber and one renewal date; if either part differs, the
  // thresholds start again.
  const cycle = 'asha|28 Nov, 2026';

  it.each([
    ['79.9 %', 79.9, null, null],
    ['80 %', 80, null, 80],
    ['100 %', 100, null, 100],
    ['over 100 %, straight from nothing', 130, null, 100],
    ['80 % once told', 85, { cycle, dataNotified: 80 }, null],
    ['100 % after 80 % was told', 100, { cycle, dataNotified: 80 }, 100],
    ['100 % once told', 100, { cycle, dataNotified: 100 }, null],
    ['a new cycle starts afresh', 80, { cycle: 'asha|28 Oct, 2026', dataNotified: 100 }, 80],
    ['another subscriber starts afresh', 80, { cycle: 'ravi|28 Nov, 2026', dataNotified: 80 }, 80],
  ])('%s', (_name, gigabytes, told, threshold) => {
    // Only the highest threshold reached is told: 130 % from nothing gives 100, not 80 first.
    // Having told 80 does not hold back 100, but the same threshold is not told twice in a cycle.
    expect(dataNotice(used(gigabytes), told)?.threshold ?? null).toBe(threshold);
  });

  it('says the plan and what is left, and opens Account Info', () => {
    expect(dataNotice(used(80), null)).toEqual({
      threshold: 80,
      title: 'You have used 80 % of your data',
      body: 'Fibre 100 FUP: 20 GB left of 100 GB. Open the app to see your usage.',
      opens: 'AccountInfo',
    });
  });

  it.each([
    ['unlimited data', { mb_alloted: 'unlimited' }],
    ['an unreadable allotment', { mb_alloted: 'lots' }],
    ['nothing allotted', { mb_alloted: '0' }],
  ])('nothing for %s', (_name, fields) => {
    // Even 500 GB used gives no share without a readable allotment above zero to divide by, and
    // without a share there is no notice.
    expect(dataShare(used(500, fields))).toBeNull();
    expect(dataNotice(used(500, fields), null)).toBeNull();
  });
});

describe('in the language chosen', () => {
  // The language is shared state, so it is put back even when a case fails midway; otherwise the
  // next one would start in Hindi or Tamil.
  afterEach(() => switchLanguage('en'));

  it('the card reads in Hindi, with the month named in Hindi and the dues grouped', async () => {
    await switchLanguage('hi');
    const summary = summaryOf(
      plan({ expiry_date: '02 Jan, 2027' }),
      loaded('125000'),
      now,
      allowed,
    );
    // 25 December to 2 January is 8 days, and 40 of 100 GB used leaves 60. Words and month names
    // change with the language, but the digits, the Indian grouping and the action's kind do not.
    expect(summary.expiry).toBe('8 दिन में समाप्त (02 जन., 2027)');
    expect(summary.data).toBe('100 GB में से 60 GB बाकी');
    expect(summary.dues).toBe('बकाया राशि: ₹1,25,000');
    expect(summary.action).toEqual({ kind: 'pay', label: '₹1,25,000 भुगतान करें' });
  });

  // One record is turned into reminders twice and only the language differs, so after a switch
  // reminders have to be made again to change their wording.
  it('a reminder is worded in the language of the moment it is made', async () => {
    const auth = plan({ expiry_date: '10 Jan, 2027' });
    await switchLanguage('ta');
    const [first] = expiryReminders(auth, now);
    expect(first.title).toBe('உங்கள் திட்டம் 3 நாட்களில் முடிவடைகிறது');
    expect(first.body).toBe(
      'Fibre 100 FUP 10 ஜனவரி, 2027 அன்று முடிவடைகிறது. புதுப்பிக்க ஆப்பைத் திறக்கவும்.',
    );
    await switchLanguage('en');
    expect(expiryReminders(auth, now)[0].title).toBe('Your plan expires in 3 days');
  });
});
