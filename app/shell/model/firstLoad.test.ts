/*
 * Checks the run, fail and run again cycle of a first load, and that replies stop counting once it
 * is disposed of. Deferred promises let a test place `dispose()` exactly between a call and its
 * reply.
 */
import { FirstLoad } from './firstLoad';
import { deferred } from '../deferred.fixtures';

/**
 * Tells whether a promise has settled without awaiting it, since one that never settles would hang
 * the test.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Several turns, because a failure passed on by `alive` takes more than one to come through.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('FirstLoad', () => {
  it('keeps the failure text of a failed chain, and a new run clears it while it runs', async () => {
    const attempts: ReturnType<typeof deferred<void>>[] = [];
    const load = new FirstLoad(() => {
      const attempt = deferred<void>();
      attempts.push(attempt);
      return attempt.promise;
    });

    const first = load.run();
    expect(load.failure).toBeNull();
    attempts[0].reject(new Error('Please check your internet connection and try again.'));
    await first;
    expect(load.failure).toBe('Please check your internet connection and try again.');

    const second = load.run();
    expect(load.failure).toBeNull();
    attempts[1].resolve();
    await second;
    expect(load.failure).toBeNull();
    expect(attempts).toHaveLength(2);
  });

  it('passes replies on while the screen lives and drops them, success or failure, once it has gone', async () => {
    const load = new FirstLoad(async () => {});
    await expect(load.alive(Promise.resolve(3))).resolves.toBe(3);
    await expect(load.alive(Promise.reject(new Error('no')))).rejects.toThrow('no');

    const late = deferred<number>();
    const lateFailure = deferred<number>();
    const kept = load.alive(late.promise);
    const keptFailure = load.alive(lateFailure.promise);
    // Both promises were wrapped earlier: what counts is whether the screen lives when the reply
    // arrives.
    load.dispose();
    late.resolve(4);
    lateFailure.reject(new Error('gone'));
    expect(await settled(kept)).toBe(false);
    expect(await settled(keptFailure)).toBe(false);
    expect(load.isGone).toBe(true);
  });

  it('a chain that fails after the screen has gone leaves no failure behind', async () => {
    const step = deferred<void>();
    // This chain does not go through `alive`, so its failure does reach `run`, which must itself
    // ignore it after `dispose()`.
    const load = new FirstLoad(() => step.promise);
    const running = load.run();
    load.dispose();
    step.reject(new Error('late'));
    await running;
    expect(load.failure).toBeNull();
  });
});
