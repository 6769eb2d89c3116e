import type { Auth } from '@/service';
import { keptRecord, refreshAccount, type AccountService, type AccountStore } from '@/session';

import { callsAhead, callsFrom, type AccountCalls } from './accountCalls';
import { accountEpoch } from './accountChanges';
import { FirstLoad } from './firstLoad';

/** What every signed-in screen is given: the stored credentials and the service that proves them. */
export type ScreenDeps = { store: AccountStore; api: AccountService };

/**
 * A signed-in screen: its first load begins with the account refresh, then runs the screen's own
 * chain; replies that arrive after the screen has gone are dropped.
 */
export abstract class ScreenModel<
  Deps extends ScreenDeps = ScreenDeps,
  Answers extends readonly unknown[] = [],
> {
  /** The first load; its failure is shown with "Try again". */
  readonly load = new FirstLoad(() => this.firstLoad());

  /** Shows figures that a payment changes: then it loads again when shown after one. */
  protected readonly followsAccount: boolean = false;

  private loadedAt = accountEpoch();

  constructor(protected readonly deps: Deps) {}

  /** The screen shows again (it came back to the front of its navigator). */
  shown(): void {
    if (!this.followsAccount || this.load.isGone || this.loadedAt === accountEpoch()) return;
    void this.load.run();
  }

  /**
   * The screen's own first-load calls, each made from the account record; none unless it says so.
   * With a kept record they start beside the refresh, and a call that read a field the fresh
   * record changed is made again with it.
   */
  protected calls(): AccountCalls<Answers> {
    return [] as unknown as AccountCalls<Answers>;
  }

  /** The rest of the screen's chain, given the record the refresh proved and the calls' answers. */
  protected abstract loaded(record: Auth, answers: Answers): Promise<void> | void;

  /** Nothing stored, so no call was made: the screen stays on its loading view unless it says otherwise. */
  protected signedOut(): void {}

  /** The record proved again, while the screen lives; null when nothing is stored (no call). */
  protected refreshed(): Promise<Auth | null> {
    return this.load.alive(refreshAccount(this.deps.store, this.deps.api));
  }

  private async firstLoad(): Promise<void> {
    this.loadedAt = accountEpoch();
    const kept = keptRecord(this.deps.store);
    const refreshing = this.refreshed();
    const ahead = kept ? callsAhead(this.calls(), kept) : null;
    const record = await refreshing;
    if (!record) {
      this.signedOut();
      return;
    }
    // The content waits for the fresh record either way: status and gating are its.
    const answers = await this.load.alive(
      ahead ? ahead.finish(record) : callsFrom(this.calls(), record),
    );
    await this.loaded(record, answers);
  }

  /** Replies from here on are dropped. */
  dispose(): void {
    this.load.dispose();
  }
}
