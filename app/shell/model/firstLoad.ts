import { action, makeObservable, observable, runInAction } from 'mobx';

import { messageOf } from '../messageOf';

const never = <T>() => new Promise<T>(() => {});

export { messageOf };

/**
 * A screen's first load: the chain of calls, the failure it ended with, a way to run it again,
 * and the screen's lifetime, after which replies are dropped.
 */
export class FirstLoad {
  /** The failure's own text once the chain has failed; null while it runs or once it is done. */
  failure: string | null = null;

  private gone = false;

  constructor(private readonly chain: () => Promise<void>) {
    makeObservable<FirstLoad, 'markFailed'>(this, {
      failure: observable,
      markFailed: action,
    });
  }

  get isGone(): boolean {
    return this.gone;
  }

  /** Runs the chain; "Try again" calls this once more. */
  run = async (): Promise<void> => {
    runInAction(() => {
      this.failure = null;
    });
    try {
      await this.chain();
    } catch (error) {
      if (!this.gone) this.markFailed(messageOf(error));
    }
  };

  /** `promise`'s outcome while the screen lives; once it has gone it never settles. */
  alive<T>(promise: Promise<T>): Promise<T> {
    return promise.then(
      (value) => (this.gone ? never<T>() : value),
      (error: unknown) => (this.gone ? never<T>() : Promise.reject(error)),
    );
  }

  dispose(): void {
    this.gone = true;
  }

  private markFailed(message: string) {
    this.failure = message;
  }
}
