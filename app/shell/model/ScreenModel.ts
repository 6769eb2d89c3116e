import type { Auth } from '@/service';
import { refreshAccount, type AccountService, type LocalStore } from '@/session';

import { accountEpoch } from './accountChanges';
import { FirstLoad } from './firstLoad';

/** What every signed-in screen is given: the stored credentials and the service that proves them. */
export type ScreenDeps = { store: Pick<LocalStore, 'getCredentials'>; api: AccountService };

/**
 * A signed-in screen: its first load begins with the account refresh, then runs the screen's own
 * chain; replies that arrive after the screen has gone are dropped.
 */
export abstract class ScreenModel<Deps extends ScreenDeps = ScreenDeps> {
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

  /** The screen's own chain, given the record the refresh proved. */
  protected abstract loaded(record: Auth): Promise<void> | void;

  /** Nothing stored, so no call was made: the screen stays on its loading view unless it says otherwise. */
  protected signedOut(): void {}

  /** The record proved again, while the screen lives; null when nothing is stored (no call). */
  protected refreshed(): Promise<Auth | null> {
    return this.load.alive(refreshAccount(this.deps.store, this.deps.api));
  }

  private async firstLoad(): Promise<void> {
    this.loadedAt = accountEpoch();
    const record = await this.refreshed();
    if (record) await this.loaded(record);
    else this.signedOut();
  }

  /** Replies from here on are dropped. */
  dispose(): void {
    this.load.dispose();
  }
}
