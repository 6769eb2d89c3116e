/*
 * Checks what a screen's first load does with an account record kept from before: its calls start
 * beside the refresh, and those that read a field the fresh record changed are made again. The
 * fake service writes each call to `log` as a line of text and holds its open reply in `pending`
 * under that line. A test starts the load, compares `log`, and lets `answerAll` settle one round
 * of calls at a time. An `ask` reply is the call's own line with '!' added, so an answer shows
 * which arguments it was made with.
 */
import { Auth, type ServiceObject } from '@/service';
import { accountOf, createLocalStore, createMemoryRecordDatabase, logout } from '@/session';

import { deferred } from '../deferred.fixtures';
import type { AccountCalls } from './accountCalls';
import { accountChanged } from './accountChanges';
import { ScreenModel, type ScreenDeps } from './ScreenModel';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const fields = {
  user_name: 'asha',
  operator: 'north-op',
  account_status: 'Active',
  plan_name: 'Fibre 100',
  renew_date: '05 Dec, 2026',
  name: 'asha rao',
};
/**
 * The changes are spread last, so they win over the common fields.
 */
const record = (changes: ServiceObject = {}) => new Auth({ ...fields, ...changes });

type Answers = [string, string, string];

/** A screen with one call per kind of field: the operator's, the user's, the user's and status. */
class Probe extends ScreenModel<ScreenDeps & { api: Service }, Answers> {
  /**
   * Stays null until the refresh and all three calls have answered, so null means that nothing has
   * been shown yet.
   */
  content: { record: Auth; answers: Answers } | null = null;

  /**
   * Fields are read inside each call, from the record it is given. That is how the load learns
   * which fields a call depends on; a value read outside would go unnoticed and its call would not
   * be made again.
   */
  protected calls(): AccountCalls<Answers> {
    const { api } = this.deps;
    return [
      (auth) => api.ask('planList', auth.adminName),
      (auth) => api.ask('userPaymentDues', auth.username),
      (auth) => api.ask('lastTenSessions', auth.username, auth.accountStatus),
    ];
  }

  protected loaded(fresh: Auth, answers: Answers) {
    this.content = { record: fresh, answers };
  }
}

/** The same screen, showing figures that a payment changes. */
class Follower extends Probe {
  protected override readonly followsAccount = true;
}

type Service = ScreenDeps['api'] & { ask(name: string, ...args: string[]): Promise<string> };

function setUp(
  kept: Auth | null,
  store = createLocalStore(createMemoryRecordDatabase()),
  follows = false,
) {
  // A store handed in by a test may already hold its credentials, which then stay as they are.
  if (!store.getCredentials()) store.saveCredentials('asha', 'secret');
  if (kept) store.saveAccount(accountOf(kept));
  const log: string[] = [];
  const pending = new Map<string, ReturnType<typeof deferred<unknown>>[]>();
  const wait = <T>(line: string) => {
    log.push(line);
    const reply = deferred<unknown>();
    // Replies are listed per line because the same call may be made twice; keeping one alone would
    // leave the earlier call waiting for ever.
    pending.set(line, [...(pending.get(line) ?? []), reply]);
    return reply.promise as Promise<T>;
  };
  const api: Service = {
    authUser: (username, password) => wait<Auth>(`authUser(${username}, ${password})`),
    ask: (name, ...args) => wait<string>(`${name}(${args.join(', ')})`),
  };
  /** Answers every waiting call with its own line, the refresh with `fresh`. */
  const answerAll = async (fresh: Auth) => {
    for (const [line, replies] of pending) {
      for (const reply of replies) reply.resolve(line.startsWith('authUser') ? fresh : `${line}!`);
    }
    // Cleared before the flush: calls that these answers set off are added during it, and must
    // still be there for the next `answerAll`.
    pending.clear();
    await flush();
  };
  const model = follows ? new Follower({ store, api }) : new Probe({ store, api });
  return { model, store, log, pending, answerAll };
}

const chain = [
  'planList(north-op)',
  'userPaymentDues(asha)',
  'lastTenSessions(asha, Active)',
] as const;

describe('ScreenModel with a kept account record', () => {
  // `before` is the log while the refresh still waits, `after` the lines added once the first
  // round has answered. With operator 'north-op' kept and 'south-op' fresh, only `planList` read
  // the changed field, so `after` holds that one line.
  it.each([
    {
      name: 'none kept: the calls wait for the refresh',
      kept: null,
      fresh: record(),
      before: ['authUser(asha, secret)'],
      after: chain,
      answers: ['planList(north-op)!', 'userPaymentDues(asha)!', 'lastTenSessions(asha, Active)!'],
    },
    {
      name: 'the same record kept: the calls start beside the refresh, none again',
      kept: record(),
      fresh: record(),
      before: ['authUser(asha, secret)', ...chain],
      after: [],
      answers: ['planList(north-op)!', 'userPaymentDues(asha)!', 'lastTenSessions(asha, Active)!'],
    },
    {
      name: 'a changed operator: the plan call runs again with the fresh one',
      kept: record(),
      fresh: record({ operator: 'south-op' }),
      before: ['authUser(asha, secret)', ...chain],
      after: ['planList(south-op)'],
      answers: ['planList(south-op)!', 'userPaymentDues(asha)!', 'lastTenSessions(asha, Active)!'],
    },
    {
      name: 'a changed status: the call that sent it runs again',
      kept: record(),
      fresh: record({ account_status: 'Expired' }),
      before: ['authUser(asha, secret)', ...chain],
      after: ['lastTenSessions(asha, Expired)'],
      answers: ['planList(north-op)!', 'userPaymentDues(asha)!', 'lastTenSessions(asha, Expired)!'],
    },
    {
      name: "another subscriber's record kept: the calls wait for the refresh",
      kept: record({ user_name: 'ravi', operator: 'south-op' }),
      fresh: record(),
      before: ['authUser(asha, secret)'],
      after: chain,
      answers: ['planList(north-op)!', 'userPaymentDues(asha)!', 'lastTenSessions(asha, Active)!'],
    },
  ])('$name', async ({ kept, fresh, before, after, answers }) => {
    const { model, log, answerAll, store } = setUp(kept);
    const running = model.load.run();
    await flush();
    expect(log).toEqual(before);

    // Every call started so far has answered; content waits for the refresh and any call again.
    await answerAll(fresh);
    expect(log.slice(before.length)).toEqual(after);
    // Calls made in the second round are still open, so the content must wait for them.
    if (after.length > 0) expect(model.content).toBeNull();
    // Settles the second round; where no call was made again there is nothing left to answer.
    await answerAll(fresh);
    await running;

    expect(model.content?.answers).toEqual(answers);
    // Status and gating read the fresh record, and the store now keeps its fields.
    expect(model.content?.record).toBe(fresh);
    expect(store.getAccount()).toEqual(accountOf(fresh));
  });

  it('fails with the refresh, and shows nothing, whatever the calls from the kept record gave', async () => {
    const { model, log, pending, answerAll } = setUp(record());
    const running = model.load.run();
    await flush();
    expect(log).toEqual(['authUser(asha, secret)', ...chain]);
    pending.get('authUser(asha, secret)')![0].reject(new Error('Invalid username or password'));
    // Taken out once it has failed, so `answerAll` settles just the three calls made from the kept
    // record.
    pending.delete('authUser(asha, secret)');
    await answerAll(record());
    await running;
    expect(model.load.failure).toBe('Invalid username or password');
    expect(model.content).toBeNull();
  });

  it('is dropped by logout, and a refresh that answers after it does not bring it back', async () => {
    const first = setUp(record());
    const running = first.model.load.run();
    await flush();
    // Logs out while the refresh is still open; its late reply must not write the account back to
    // the store.
    logout(first.store);
    expect(first.store.getAccount()).toBeNull();
    await first.answerAll(record());
    await running;
    expect(first.store.getAccount()).toBeNull();

    // Signed in again: the next screen waits for its refresh, as on a first start.
    first.store.saveCredentials('asha', 'secret');
    // Shares the store but passes no record, so anything kept there would have to come from the
    // first screen. Its log starts empty.
    const next = setUp(null, first.store);
    void next.model.load.run();
    await flush();
    expect(next.log).toEqual(['authUser(asha, secret)']);
  });

  it('shown again after money moved: the calls start beside the refresh again, from the record the last refresh kept', async () => {
    const { model, log, answerAll, store } = setUp(null, undefined, true);
    const first = model.load.run();
    // Two rounds are needed: with nothing kept, the first answers the refresh alone, and the
    // second answers the three calls made from its record.
    await answerAll(record());
    await answerAll(record());
    await first;
    expect(store.getAccount()).toEqual(accountOf(record()));

    // Empties the array in place, since the fake service goes on writing to this same one.
    log.length = 0;
    accountChanged();
    model.shown();
    await flush();
    expect(log).toEqual(['authUser(asha, secret)', ...chain]);
    // The earlier answers stay in view while the new load waits.
    expect(model.content?.answers[2]).toBe('lastTenSessions(asha, Active)!');

    // The fresh record holds another status: the call that sent it is made again.
    const changed = record({ account_status: 'Expired' });
    await answerAll(changed);
    // Skips the refresh and the three calls started beside it, four lines in all, to leave what
    // was made again.
    expect(log.slice(1 + chain.length)).toEqual(['lastTenSessions(asha, Expired)']);
    await answerAll(changed);
    expect(model.content?.record).toBe(changed);
    expect(model.content?.answers).toEqual([
      'planList(north-op)!',
      'userPaymentDues(asha)!',
      'lastTenSessions(asha, Expired)!',
    ]);
    expect(store.getAccount()).toEqual(accountOf(changed));
  });
});
