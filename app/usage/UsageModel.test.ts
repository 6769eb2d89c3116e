/*
 * Drives the usage model with a movable clock and with requests that stay pending until the test
 * settles them. The load signs in first and then asks for the figures; picking a day goes straight
 * to the figures. Because each pending call is kept with its arguments, the tests can check the
 * range asked for, answer out of order, fail one step or answer after the model is disposed. The
 * expected texts are the ones the screen would show.
 */
import { switchLanguage } from '@/locale/i18n';
import { Auth, UsageFigures } from '@/service';
import { transportFailure } from '@/service/failures';
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';

import { UsageModel } from './UsageModel';

type Deferred<T> = { resolve: (value: T) => void; reject: (error: Error) => void };

const asha = new Auth({
  user_name: 'asha',
  password: 'secret',
  account_status: 'Active',
  renew_date: '11 Dec, 2026',
});
/**
 * The same day as `renew_date` above, at local midnight: the first day of the cycle.
 */
const renewal = new Date(2026, 11, 11);
/**
 * The clock's reading when the model is built. It has an hour, unlike a picked day, so a test can
 * tell an untouched "To" from a picked one.
 */
const created = new Date(2026, 11, 23, 14, 30);

const figures = (download: string, upload: string, time: string) =>
  new UsageFigures({ download, upload, session_time: time });
/**
 * Reads as 71.77 GB, 8.97 GB and 113 hours: sizes count in powers of ten, and the 20 minutes are
 * dropped.
 */
const cycle = figures('71770000000', '8970000000', '113:20:05');
/**
 * Differs from `cycle` in all three figures, so a test can tell which answer is on screen.
 */
const later = figures('57890000000', '7240000000', '88:00:00');

/**
 * `to` is undefined when the request leaves the end of the range open, as the first load does.
 */
type UsageCall = { username: string; status: string; from: Date; to: Date | undefined };

function setUp({ credentials = true } = {}) {
  // The model gets a function that reads this variable, so `setNow` moves its clock after it has
  // been built.
  let now = created;
  const auths: Deferred<Auth>[] = [];
  const usage: (UsageCall & Deferred<UsageFigures>)[] = [];
  const api = {
    authUser: () => new Promise<Auth>((resolve, reject) => auths.push({ resolve, reject })),
    usageRecords: (username: string, status: string, from: Date, to?: Date) =>
      new Promise<UsageFigures>((resolve, reject) =>
        usage.push({ username, status, from, to, resolve, reject }),
      ),
  };
  const store = {
    getCredentials: () => (credentials ? { username: 'asha', password: 'x' } : null),
    getAccount: () => null,
    saveAccount: () => {},
  };
  const navigation = fakeNavigation(signedInState('UsageStack', ['Usage']));
  const model = new UsageModel({ store, api, navigation, now: () => now });
  // Lets the chained promise steps run far enough for the next request to be made or an answer to
  // be stored. No timers are involved.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // The order is fixed: `usage[0]` does not exist until the sign-in has been answered and its
  // follow-up has run. Afterwards the list holds this one request, so the first pick in a test is
  // `usage[1]`.
  const loaded = async () => {
    const run = model.load.run();
    await flush();
    auths[0].resolve(asha);
    await flush();
    usage[0].resolve(cycle);
    await run;
  };
  return { model, auths, usage, navigation, flush, loaded, setNow: (date: Date) => (now = date) };
}

const picked = (day: Date) => ({ kind: 'picked', day }) as const;

describe('UsageModel first load', () => {
  it('asks for the cycle from the renewal to now, then shows it whole', async () => {
    const { model, usage, loaded } = setUp();
    // "To" has its day before anything is loaded, because it comes from the clock and not from the
    // service.
    expect([model.isLoading, model.toText]).toEqual([true, '23 Dec, 2026']);
    await loaded();
    expect(usage).toHaveLength(1);
    expect(usage[0]).toMatchObject({
      username: 'asha',
      status: 'Active',
      from: renewal,
      to: undefined,
    });
    expect(model.isLoading).toBe(false);
    expect([model.fromText, model.toText]).toEqual(['11 Dec, 2026', '23 Dec, 2026']);
    expect([model.downloadText, model.uploadText, model.hrsUsedText]).toEqual([
      '71.77 GB',
      '8.97 GB',
      '113 hours',
    ]);
    expect(model.error).toBe('');
  });

  it.each(['authUser', 'usageRecords'])(
    'a failed %s stays loading with its text, and "Try again" loads',
    async (failing) => {
      const { model, auths, usage, flush } = setUp();
      let run = model.load.run();
      await flush();
      // The figures can only fail after a successful sign-in, so the second case has to answer
      // that first.
      if (failing === 'authUser') auths[0].reject(new Error('Invalid credentials.'));
      else {
        auths[0].resolve(asha);
        await flush();
        usage[0].reject(new Error('Invalid credentials.'));
      }
      await run;
      expect([model.isLoading, model.load.failure, model.download]).toEqual([
        true,
        'Invalid credentials.',
        null,
      ]);

      run = model.load.run();
      await flush();
      // The retry signs in again, so its request is the last in the list. For the figures the
      // index depends on the case: 0 if the sign-in had failed, 1 if the figures had.
      auths[auths.length - 1].resolve(asha);
      await flush();
      usage[usage.length - 1].resolve(cycle);
      await run;
      expect([model.isLoading, model.load.failure, model.downloadText]).toEqual([
        false,
        null,
        '71.77 GB',
      ]);
    },
  );

  // The run ends without a failure and without navigating, so the model is left in its loading
  // state.
  it('without stored credentials asks nothing and keeps loading', async () => {
    const { model, usage, navigation } = setUp({ credentials: false });
    await model.load.run();
    expect(usage).toHaveLength(0);
    expect(navigation.dispatched).toEqual([]);
    expect(model.isLoading).toBe(true);
    expect(model.load.failure).toBeNull();
  });

  it('drops the figures that arrive after the screen has gone', async () => {
    const { model, auths, usage, flush } = setUp();
    void model.load.run();
    await flush();
    auths[0].resolve(asha);
    await flush();
    // The request is already under way here, so its answer still arrives; the model has to ignore
    // it.
    model.dispose();
    usage[0].resolve(cycle);
    await flush();
    expect([model.isLoading, model.download]).toEqual([true, null]);
  });
});

describe('UsageModel picking a day', () => {
  // The clock has moved to 24 December 00:05. "From" still ends at the 23rd, where "To" stands,
  // while "To" may now go up to the present moment.
  it.each([
    ['from', { startingDay: renewal, earliest: renewal, latest: created }],
    ['to', { startingDay: created, earliest: renewal, latest: new Date(2026, 11, 24, 0, 5) }],
  ] as const)(
    'the %s dialog offers the days that keep the range in the cycle',
    async (which, offer) => {
      const { model, loaded, setNow } = setUp();
      await loaded();
      setNow(new Date(2026, 11, 24, 0, 5));
      model.openPicker(which);
      expect([model.isPicking, model.pickingWhich]).toEqual([true, which]);
      expect(model.dialogRequest).toEqual(offer);
    },
  );

  it('the "from" dialog ends at a picked "To" day, and the "to" one starts at a picked "From"', async () => {
    const { model, usage, loaded, flush } = setUp();
    await loaded();
    model.openPicker('to');
    model.onDialogResult(picked(new Date(2026, 11, 20)));
    await flush();
    usage[1].resolve(later);
    model.openPicker('from');
    expect(model.dialogRequest?.latest).toEqual(new Date(2026, 11, 20));
    model.onDialogResult(picked(new Date(2026, 11, 15)));
    // The second pick's request is still unanswered, yet 15 December is already the lower limit:
    // the limits follow the picked range, not the figures on screen.
    model.openPicker('to');
    expect(model.dialogRequest?.earliest).toEqual(new Date(2026, 11, 15));
  });

  it('dismissing asks nothing and changes nothing', async () => {
    const { model, usage, loaded } = setUp();
    await loaded();
    model.openPicker('from');
    model.onDialogResult({ kind: 'dismissed' });
    // Still only the request from the first load.
    expect(usage).toHaveLength(1);
    expect([model.isPicking, model.fromText, model.toText]).toEqual([
      false,
      '11 Dec, 2026',
      '23 Dec, 2026',
    ]);
  });

  // A picked day loses its hour, while the untouched end keeps its own: "From" 14 December 09:45
  // asks from 00:00 up to 23 December 14:30. In the last row both ends fall on the renewal day,
  // and a range of one day is accepted.
  it.each([
    ['from', new Date(2026, 11, 14, 9, 45), [new Date(2026, 11, 14), created]],
    ['to', new Date(2026, 11, 20, 23, 59), [renewal, new Date(2026, 11, 20)]],
    ['to', new Date(2026, 11, 11, 18, 0), [renewal, renewal]],
  ] as const)(
    'a picked %s day asks at local midnight for the new range',
    async (which, day, range) => {
      const { model, usage, loaded, flush } = setUp();
      await loaded();
      model.openPicker(which);
      model.onDialogResult(picked(day));
      expect(model.isPicking).toBe(false);
      // No flush is needed before this: the request goes out during the pick itself, without
      // another sign-in.
      expect(usage).toHaveLength(2);
      expect([usage[1].from, usage[1].to]).toEqual(range);
      usage[1].resolve(later);
      await flush();
      expect([model.downloadText, model.uploadText, model.hrsUsedText]).toEqual([
        '57.89 GB',
        '7.24 GB',
        '88 hours',
      ]);
    },
  );

  it('a failed update keeps the figures and shows their range again; a later success clears its message', async () => {
    const { model, usage, loaded, flush } = setUp();
    await loaded();
    const before = [model.fromText, model.toText];
    model.openPicker('from');
    model.onDialogResult(picked(new Date(2026, 11, 14)));
    // While it runs the picked range shows, and the figures say which range they are for.
    expect([model.isUpdating, model.fromText]).toEqual([true, '14 Dec, 2026']);
    // The old figures are still on screen, so their label keeps the range they were asked for and
    // not the one just picked.
    expect(model.shownRangeText).toBe(`${before[0]} to ${before[1]}`);
    usage[1].reject(transportFailure());
    await flush();
    expect(model.error).toBe('Please check your internet connection and try again.');
    expect([model.isUpdating, model.pickingWhich, model.downloadText]).toEqual([
      false,
      null,
      '71.77 GB',
    ]);
    // The picked 14 December is taken back, so the range again matches the figures that stayed.
    expect([model.fromText, model.toText]).toEqual(before);

    model.openPicker('to');
    model.onDialogResult(picked(new Date(2026, 11, 20)));
    usage[2].resolve(later);
    await flush();
    expect([model.downloadText, model.error]).toEqual(['57.89 GB', '']);
  });

  // Whatever the error says, the same general text is shown. A failed connection is the exception
  // and has a message of its own, as the test above expects.
  it.each([
    ['a service refusal', 'Internal server error.'],
    ['a reply without figures', 'Data could not be found. Please try again in some time.'],
    ['an unreadable reply', 'The service sent a reply that could not be read.'],
  ])("%s shows our own text, not the service's", async (_case, message) => {
    const { model, usage, loaded, flush } = setUp();
    await loaded();
    model.openPicker('to');
    model.onDialogResult(picked(new Date(2026, 11, 20)));
    usage[1].reject(new Error(message));
    await flush();
    expect(model.error).toBe('Data could not be found. Please try again in some time.');
  });

  it('a late answer to an older pick does not replace the newer figures', async () => {
    const { model, usage, loaded, flush } = setUp();
    await loaded();
    model.openPicker('from');
    model.onDialogResult(picked(new Date(2026, 11, 14)));
    model.openPicker('from');
    model.onDialogResult(picked(new Date(2026, 11, 16)));
    // The second pick is answered first. If the first pick's answer were then accepted, the
    // download would read 1 GB.
    usage[2].resolve(later);
    await flush();
    usage[1].resolve(figures('1000000000', '0', '1:00:00'));
    await flush();
    expect(model.downloadText).toBe('57.89 GB');
  });

  it('"To" keeps the day the screen was created on past midnight, until a day is picked', async () => {
    const { model, usage, loaded, setNow } = setUp();
    await loaded();
    setNow(new Date(2026, 11, 24, 0, 30));
    expect(model.toText).toBe('23 Dec, 2026');
    model.openPicker('from');
    model.onDialogResult(picked(new Date(2026, 11, 12)));
    // Even after midnight the request ends at the moment the model was built, 23 December 14:30,
    // and not at the clock's new time.
    expect(usage[1].to).toEqual(created);
    model.openPicker('to');
    model.onDialogResult(picked(new Date(2026, 11, 24)));
    expect(model.toText).toBe('24 Dec, 2026');
  });

  // No new request is made after the switch, so the range, the hours and the message must be put
  // into words when read and not kept as finished text.
  it('the range, the figures and a failure already on screen follow a switch to Hindi', async () => {
    const { model, usage, loaded, flush } = setUp();
    await loaded();
    model.openPicker('to');
    model.onDialogResult(picked(new Date(2026, 11, 20)));
    usage[1].reject(transportFailure());
    await flush();
    try {
      await switchLanguage('hi');
      expect(model.error).toBe('कृपया अपना इंटरनेट कनेक्शन जाँचें और फिर कोशिश करें।');
      expect(model.shownRangeText).toBe('11 दिस., 2026 से 23 दिस., 2026 तक');
      expect(model.hrsUsedText).toBe('113 घंटे');
    } finally {
      // Restored in any case, because the language outlives this test; the expectation after it
      // checks that the same failure reads in English again.
      await switchLanguage('en');
    }
    expect(model.error).toBe('Please check your internet connection and try again.');
  });
});
