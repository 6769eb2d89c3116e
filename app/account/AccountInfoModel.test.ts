/*
 * Checks the account page's model and the figures of its two rings without rendering anything.
 * setUp puts a model over a stubbed api whose two calls write into one log, so a test can check
 * their order as well as their arguments. The load tests run model.load and then read the model's
 * fields, which change together only when both replies are in. The ring tests need no model: they
 * turn a record's text fields into a used line, an allotment line and a share.
 */
import { Plan } from '@/service';

import { deferred, flush, record, storeWith, TRANSPORT } from './account.fixtures';
import { AccountInfoModel, dataRing, daysRing, usedShare } from './AccountInfoModel';

/**
 * Decimal, not 1024-based: 2.5 * GB is 2,500,000,000 bytes and has to read "2.5 GB".
 */
const GB = 1_000_000_000;

/**
 * The download speed doubles as a tag, so two plans of one name can be told apart.
 */
const plan = (name: string, speed = '100 Mbps', index = 0) =>
  new Plan(
    { plan_name: name, display_download_speed: speed, display_upload_speed: '50 Mbps' },
    index,
  );

/**
 * By default the current plan is second in the list, so a lookup that merely took the first entry
 * would fail.
 */
function setUp({
  signedIn = true,
  auth = record({ plan_name: 'Fibre 100 FUP' }),
  plans = [plan('Fibre 50'), plan('Fibre 100 FUP')],
} = {}) {
  const calls: string[] = [];
  const api = {
    authUser: jest.fn(async (username: string, password: string) => {
      calls.push(`authUser ${username} ${password}`);
      return auth;
    }),
    planList: jest.fn(async (adminName: string) => {
      calls.push(`planList ${adminName}`);
      return plans;
    }),
  };
  const model = new AccountInfoModel({ store: storeWith(signedIn), api });
  return { model, api, calls };
}

describe('AccountInfoModel load', () => {
  it('proves the stored credentials, then reads the operator plans and picks the current one', async () => {
    const { model, calls } = setUp();
    expect(model.isLoading).toBe(true);
    await model.load.run();
    // The plan list is asked for with the operator name from the proved record, so it cannot start
    // before the login has answered.
    expect(calls).toEqual(['authUser asha secret', 'planList teral-north']);
    expect(model.isLoading).toBe(false);
    expect(model.authData?.username).toBe('asha');
    expect(model.planDetails?.name).toBe('Fibre 100 FUP');
  });

  // A plan that is not found is no failure: planDetails stays null, the optional chain gives
  // undefined, and loading still ends.
  it.each([
    [
      'the first of two plans of that name',
      'Fibre 100 FUP',
      [plan('Fibre 100 FUP', 'first'), plan('Fibre 100 FUP', 'second', 1)],
      'first',
    ],
    ['no plan of that name', 'Welcome 10', [plan('Fibre 50')], undefined],
    ['a name that differs in case', 'fibre 100 fup', [plan('Fibre 100 FUP')], undefined],
    ['a name with a trailing space', 'Fibre 100 FUP ', [plan('Fibre 100 FUP')], undefined],
  ])('matches the plan exactly: %s', async (_, current, plans, speed) => {
    const { model } = setUp({ auth: record({ plan_name: current }), plans });
    await model.load.run();
    expect(model.isLoading).toBe(false);
    expect(model.planDetails?.downloadSpeed).toBe(speed);
  });

  it.each([
    ['the login', 'authUser', TRANSPORT],
    ['the plan list', 'planList', 'Could not find plans.'],
  ] as const)('a failed %s is kept as the failure and "Try again" loads', async (_, call, text) => {
    const { model, api } = setUp();
    // Rejects the next call only; the second run gets the stub's normal answer.
    api[call].mockRejectedValueOnce(new Error(text));
    await model.load.run();
    expect(model.load.failure).toBe(text);
    // Only loaded() clears isLoading, and it needs both replies. When the plan list fails, the
    // record that was already proved is therefore not kept either.
    expect(model.isLoading).toBe(true);
    expect(model.authData).toBeNull();
    await model.load.run();
    expect(model.load.failure).toBeNull();
    expect(model.isLoading).toBe(false);
  });

  it('with nothing stored it makes no call and keeps loading', async () => {
    const { model, api } = setUp({ signedIn: false });
    await model.load.run();
    expect(api.authUser).not.toHaveBeenCalled();
    expect(model.isLoading).toBe(true);
    expect(model.load.failure).toBeNull();
  });

  it('drops replies that arrive after the screen has gone', async () => {
    const { model, api } = setUp();
    const plans = deferred<Plan[]>();
    api.planList.mockReturnValueOnce(plans.promise);
    // Not awaited, because the plan list is held open and the run could not finish here.
    void model.load.run();
    // Lets the login reply through, so the load is waiting on the plan list when the model is
    // disposed.
    await flush();
    expect(api.planList).toHaveBeenCalled();
    model.dispose();
    plans.resolve([plan('Fibre 100 FUP')]);
    await flush();
    expect(model.isLoading).toBe(true);
    expect(model.authData).toBeNull();
  });
});

describe('ring figures', () => {
  it.each([
    ['unlimited', 10, 'Unlimited', 50],
    ['zero', 10, 0, 50],
    ['used below the allotment', 50, 200, 25],
    ['used beyond it, passed as computed', 5, 2.5, 200],
    ['an allotment that is not a number', 5, NaN, NaN],
  ] as const)('share with an allotment %s', (_, used, allotted, share) => {
    // toBe compares with Object.is, so the NaN row matches NaN.
    expect(usedShare(used, allotted)).toBe(share);
  });

  // The share comes from exact bytes, not from the line's figure: 1.6 of 2.5 GB gives 64, where
  // the rounded 2 GB would give 80, and 9.5 of 10 GB gives 95 although both lines read "10 GB".
  it.each([
    [
      'a fractional allotment keeps its fraction; the line shows whole gigabytes, the ring the bytes',
      {
        mb_used: String(1.6 * GB),
        mb_alloted: String(2.5 * GB),
        days_used: '12',
        days_alloted: '30',
      },
      { used: '2 GB', allotted: '2.5 GB', share: 64 },
      { used: '12 days', allotted: '30 days', share: 40 },
    ],
    [
      'use that rounds to nothing still fills its share',
      { mb_used: String(0.4 * GB), mb_alloted: String(GB), days_used: '0', days_alloted: '30' },
      { used: '0 GB', allotted: '1 GB', share: 40 },
      { used: '0 days', allotted: '30 days', share: 0 },
    ],
    [
      'use that rounds up is not measured as more',
      { mb_used: String(9.5 * GB), mb_alloted: String(10 * GB), days_used: '1', days_alloted: '4' },
      { used: '10 GB', allotted: '10 GB', share: 95 },
      { used: '1 days', allotted: '4 days', share: 25 },
    ],
    [
      'unlimited data with limited days: each ring keeps its own rule',
      { mb_used: String(75 * GB), mb_alloted: 'unlimited', days_used: '3', days_alloted: '0' },
      { used: '75 GB', allotted: 'Unlimited GB', share: 50 },
      { used: '3 days', allotted: '0 days', share: 50 },
    ],
    [
      'unlimited days',
      { mb_used: '0', mb_alloted: String(100 * GB), days_used: '40', days_alloted: 'unlimited' },
      { used: '0 GB', allotted: '100 GB', share: 0 },
      { used: '40 days', allotted: 'Unlimited days', share: 50 },
    ],
  ])('%s', (_, fields, data, days) => {
    const auth = record(fields);
    expect(dataRing(auth)).toEqual(data);
    expect(daysRing(auth)).toEqual(days);
  });
});
