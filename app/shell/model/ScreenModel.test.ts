/*
 * Runs small subclasses of the screen model over a local store and a fake service, and logs which
 * steps of the first load reach them. An `authUser` call adds its arguments to `calls` and an open
 * reply to `replies` at the same index. A test therefore starts the load, checks what was sent,
 * settles the reply by hand and then looks at `seen` and `failure`. The helpers `allInOrder` and
 * `messageOf` are checked alone at the end.
 */
import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';

import { deferred } from '../deferred.fixtures';
import { accountChanged } from './accountChanges';
import { allInOrder } from './allInOrder';
import { messageOf } from './firstLoad';
import { ScreenModel, type ScreenDeps } from './ScreenModel';

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * a chain has gone as far as it can without another reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class Probe extends ScreenModel {
  readonly seen: string[] = [];
  /**
   * A field rather than a method, so that a test can swap it after the model is built; `loaded`
   * looks it up at the time of the call.
   */
  chain: (record: Auth) => Promise<void> | void = (record) => {
    this.seen.push(`loaded ${record.username}`);
  };

  protected loaded(record: Auth) {
    return this.chain(record);
  }

  protected signedOut() {
    this.seen.push('signed out');
  }
}

class Follower extends Probe {
  protected override readonly followsAccount = true;
}

function setUp({ signedIn = true, follows = false } = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  if (signedIn) store.saveCredentials('asha', 'secret');
  const replies: ReturnType<typeof deferred<Auth>>[] = [];
  const calls: string[][] = [];
  const api: ScreenDeps['api'] = {
    authUser: (username, password, otp) => {
      // `String(otp)` turns a login without a one-time password into the text 'undefined', which
      // can be compared like the other arguments.
      calls.push([username, password, String(otp)]);
      const reply = deferred<Auth>();
      replies.push(reply);
      return reply.promise;
    },
  };
  const model = follows ? new Follower({ store, api }) : new Probe({ store, api });
  return { model, calls, replies };
}

const asha = () => new Auth({ user_name: 'asha' });

describe('ScreenModel', () => {
  describe('shown again', () => {
    // The columns are follows, moved and the number of refreshes expected.
    it.each([
      ['a screen of account figures, after money moved', true, true, 2],
      ['a screen of account figures, nothing moved', true, false, 1],
      ['another screen, after money moved', false, true, 1],
    ])('%s: %s, %s, %d loads', async (_case, follows, moved, loads) => {
      const { model, calls, replies } = setUp({ follows });
      const first = model.load.run();
      replies[0].resolve(asha());
      await first;
      if (moved) accountChanged();
      // Shown twice on purpose. The first showing notes the new epoch before it waits for
      // anything, so the second finds nothing changed: two loads in the first case, not three.
      model.shown();
      model.shown();
      // There is a second reply only where a second load began.
      replies[1]?.resolve(asha());
      await flush();
      expect(calls).toHaveLength(loads);
      expect(model.seen).toEqual(Array(loads).fill('loaded asha'));
    });

    it('money moved while the first load ran: the next showing loads again', async () => {
      const { model, calls, replies } = setUp({ follows: true });
      const first = model.load.run();
      model.shown();
      expect(calls).toHaveLength(1);
      // The load noted the epoch when it started. Were it noted at the end, this change would be
      // taken as already shown and the next showing would skip its load.
      accountChanged();
      replies[0].resolve(asha());
      await first;
      model.shown();
      expect(calls).toHaveLength(2);
    });

    it('a screen that has gone loads nothing', () => {
      const { model, calls } = setUp({ follows: true });
      model.dispose();
      accountChanged();
      // The epochs differ here, so it is the check for a gone screen that stops the load.
      model.shown();
      expect(calls).toHaveLength(0);
    });
  });

  it('runs the screen chain with the refreshed record, after a login without a one-time password', async () => {
    const { model, calls, replies } = setUp();
    const running = model.load.run();
    // Checked before anything is awaited: the refresh must be sent within `run()` itself.
    expect(calls).toEqual([['asha', 'secret', 'undefined']]);
    expect(model.seen).toEqual([]);
    replies[0].resolve(asha());
    await running;
    expect(model.seen).toEqual(['loaded asha']);
    expect(model.load.failure).toBeNull();
  });

  it('with nothing stored makes no call and hands over to the signed-out step', async () => {
    const { model, calls } = setUp({ signedIn: false });
    await model.load.run();
    expect(calls).toEqual([]);
    expect(model.seen).toEqual(['signed out']);
  });

  // The number picks the step that fails on the first try: 0 rejects the refresh, 1 lets it pass
  // and makes the chain throw.
  it.each([
    ['the refresh', 0],
    ['the chain', 1],
  ])(
    'keeps the failure of %s for "Try again", which refreshes once more',
    async (_name, failing) => {
      const { model, calls, replies } = setUp();
      model.chain = (record) => {
        // `calls.length` is 1 during the first try and 2 during the second, so the same chain
        // fails once and then passes.
        if (failing === 1 && calls.length === 1) throw new Error('Service down');
        model.seen.push(`loaded ${record.username}`);
      };
      const first = model.load.run();
      if (failing === 0) replies[0].reject(new Error('Service down'));
      else replies[0].resolve(asha());
      await first;
      expect(model.load.failure).toBe('Service down');
      expect(model.seen).toEqual([]);

      const again = model.load.run();
      expect(calls).toHaveLength(2);
      replies[1].resolve(asha());
      await again;
      expect(model.load.failure).toBeNull();
      expect(model.seen).toEqual(['loaded asha']);
    },
  );

  it('drops a refresh that answers, or fails, after the screen has gone', async () => {
    for (const settle of ['resolve', 'reject'] as const) {
      const { model, replies } = setUp();
      // Not awaited: after `dispose()` the reply is turned into a promise that never settles, so
      // this run never ends.
      void model.load.run();
      model.dispose();
      if (settle === 'resolve') replies[0].resolve(asha());
      else replies[0].reject(new Error('late'));
      await flush();
      expect(model.seen).toEqual([]);
      expect(model.load.failure).toBeNull();
    }
  });
});

describe('allInOrder', () => {
  it('gives every value in order, and raises the first failure in the order given', async () => {
    await expect(
      allInOrder<[number, string]>([Promise.resolve(1), Promise.resolve('b')]),
    ).resolves.toEqual([1, 'b']);

    const first = deferred<number>();
    const second = deferred<number>();
    const both = allInOrder<[number, number]>([first.promise, second.promise]);
    second.reject(new Error('second'));
    // Lets the second failure arrive well before the first, to show that the order given decides
    // and not the order of arrival.
    await flush();
    first.reject(new Error('first'));
    await expect(both).rejects.toThrow('first');
  });
});

describe('messageOf', () => {
  // An empty message counts as no text: the fallback is used, or without one `String(error)`,
  // which is 'Error'. A value that is not an Error gives way to the fallback too.
  it.each([
    [new Error('Service down'), undefined, 'Service down'],
    [new Error(''), undefined, 'Error'],
    [new Error(''), 'The payment could not be started.', 'The payment could not be started.'],
    ['timeout', undefined, 'timeout'],
    [{ code: 7 }, 'Fallback', 'Fallback'],
  ])('%p with fallback %p reads %p', (error, fallback, text) => {
    expect(messageOf(error, fallback)).toBe(text);
  });
});
