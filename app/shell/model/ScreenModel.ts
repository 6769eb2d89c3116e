import type { Auth } from '@/service';
import { refreshAccount, type AccountService, type LocalStore } from '@/session';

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

  constructor(protected readonly deps: Deps) {}

  /** The screen's own chain, given the record the refresh proved. */
  protected abstract loaded(record: Auth): Promise<void> | void;

  /** Nothing stored, so no call was made: the screen stays on its loading view unless it says otherwise. */
  protected signedOut(): void {}

  /** The record proved again, while the screen lives; null when nothing is stored (no call). */
  protected refreshed(): Promise<Auth | null> {
    return this.load.alive(refreshAccount(this.deps.store, this.deps.api));
  }

  private async firstLoad(): Promise<void> {
    const record = await this.refreshed();
    if (record) await this.loaded(record);
    else this.signedOut();
  }

  /** Replies from here on are dropped. */
  dispose(): void {
    this.load.dispose();
  }
}
