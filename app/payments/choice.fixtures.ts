// Test-only: records, a service whose replies the test releases, and a recording hand-off.
import { Auth, FupPlan, Plan, type Amount, type ReplyEnvelope } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { deferred } from '@/shell/deferred.fixtures';
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';

import { recordingReports } from './road.fixtures';

/**
 * Yields ten turns of the microtask queue, so a short chain of awaits behind a settled reply can
 * finish before the test looks. It starts no timer, so it also works while the clock is faked;
 * work waiting on a timer is still pending afterwards.
 */
export const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

export const account = (fields: Record<string, unknown> = {}) =>
  new Auth({
    user_name: 'asha',
    password: 'secret',
    operator: 'teral-north',
    plan_name: 'Fibre 100 FUP',
    account_status: 'Active',
    renew_date: '01 Dec, 2026',
    expiry_date: '31 Dec, 2026',
    ...fields,
  });

/**
 * `index` is passed beside the record, and a choice highlights by it, so plans of one list need
 * distinct indexes. `fields` is spread last and can replace a default.
 */
export const plan = (
  index: number,
  name: string,
  amt: Amount,
  fields: Record<string, unknown> = {},
) =>
  new Plan(
    { plan_name: name, plan_amt: amt, plan_days: '30', gb_allocated: '200', ...fields },
    index,
  );

export const pack = (index: number, name: string, amt: Amount) =>
  new FupPlan({ TopupLabel: name, TopupAmount: amt, TopupGB: '5 ', Description: '5 GB' }, index);

/** Every call waits until the test answers it; `calls` lists each call's name and arguments. */
export function pendingService() {
  const calls: [string, ...unknown[]][] = [];
  const replies = new Map<string, ReturnType<typeof deferred<unknown>>>();
  // Whichever side names a call first creates its entry, so a test may answer before or after the
  // screen asks. Until `renew`, calls of one name share one promise.
  const reply = (name: string) => {
    let entry = replies.get(name);
    if (!entry) replies.set(name, (entry = deferred<unknown>()));
    return entry;
  };
  const call =
    <T>(name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return reply(name).promise as Promise<T>;
    };
  return {
    calls,
    names: () => calls.map(([name]) => name),
    answer: async (name: string, value: unknown) => {
      reply(name).resolve(value);
      await flush();
    },
    fail: async (name: string, message: string) => {
      reply(name).reject(new Error(message));
      await flush();
    },
    /** The next call of `name` waits for an answer of its own. */
    renew: (name: string) => {
      // Callers already waiting keep the old promise, and `answer` then settles only the new one.
      // Answer the earlier call first, then renew.
      replies.delete(name);
    },
    api: {
      authUser: call<Auth>('authUser'),
      planList: call<Plan[]>('planList'),
      fupPlanList: call<FupPlan[]>('fupPlanList'),
      paymentGatewayOptions: call<string[]>('paymentGatewayOptions'),
      getUpgradePlanAmount: call<{ Amount?: Amount }>('getUpgradePlanAmount'),
      paymentRequestDetails: call<ReplyEnvelope>('paymentRequestDetails'),
    },
  };
}

export function screenDeps(stackRoute: string, drawerRoute: string) {
  const store = createLocalStore(createMemoryRecordDatabase());
  // The same name and password as the default `account()`, so the stored login and the account
  // agree.
  store.saveCredentials('asha', 'secret');
  const service = pendingService();
  const recorder = recordingReports();
  const options: { headerRight?: () => unknown; title?: string } = {};
  const navigation = Object.assign(fakeNavigation(signedInState(drawerRoute, [stackRoute])), {
    // The stack header's options as the screen last set them.
    options,
    // Merges instead of replacing, so options set by an earlier call stay readable on the same
    // object.
    setOptions: (next: object) => Object.assign(options, next),
  });
  const settings = { url: 'https://service.example/Brivane' };
  return {
    service,
    recorder,
    navigation,
    store,
    deps: { store, api: service.api, navigation, reports: recorder, settings },
  };
}
