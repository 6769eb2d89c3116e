import { Auth } from '@/service';
import { accountOf, recordOf } from '@/session';

import { allInOrder } from './allInOrder';

/** One of a screen's own first-load calls, made from the fields of an account record. */
export type AccountCall<T> = (record: Auth) => Promise<T>;

export type AccountCalls<A extends readonly unknown[]> = {
  readonly [K in keyof A]: AccountCall<A[K]>;
};

/** A call that throws before it returns fails like one whose reply failed. */
function attempt<T>(call: AccountCall<T>, record: Auth): Promise<T> {
  try {
    return call(record);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** `record` again, noting each of the service's fields that is read of it. */
function watched(record: Auth, read: Set<string>): Auth {
  return new Auth(
    new Proxy(record.data, {
      get(target, field, receiver) {
        if (typeof field === 'string') read.add(field);
        return Reflect.get(target, field, receiver);
      },
    }),
  );
}

/** The calls made from `record`, answered in their order. */
export function callsFrom<A extends readonly unknown[]>(
  calls: AccountCalls<A>,
  record: Auth,
): Promise<A> {
  return allInOrder(calls.map((call) => attempt(call, record))) as unknown as Promise<A>;
}

/**
 * The calls started from a kept record before the refresh has answered. Once it has, a call that
 * read a field which the fresh record holds otherwise (or which the kept one lacks) is made again
 * with the fresh record; the others' answers stand.
 */
export function callsAhead<A extends readonly unknown[]>(calls: AccountCalls<A>, kept: Auth) {
  const started = calls.map((call) => {
    const read = new Set<string>();
    const answer = attempt(call, watched(kept, read));
    // A call made again leaves this outcome unheard.
    answer.catch(() => {});
    return { call, read, answer };
  });
  return {
    finish(fresh: Auth): Promise<A> {
      const now = recordOf(accountOf(fresh)).data;
      const stale = (read: Set<string>) =>
        [...read].some((field) => !(field in kept.data) || kept.data[field] !== now[field]);
      return allInOrder(
        started.map(({ call, read, answer }) => (stale(read) ? attempt(call, fresh) : answer)),
      ) as unknown as Promise<A>;
    },
  };
}
