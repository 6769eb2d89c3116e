import type { Auth } from '@/service';
import type { AccountService, LocalStore } from '@/session';
import { FirstLoad } from '@/shell/firstLoad';
import { refreshedRecord } from '@/shell/signedIn';

export type AccountScreenDeps = {
  store: Pick<LocalStore, 'getCredentials'>;
  api: AccountService;
};

/** What the account screens share: a first load that begins with the account refresh. */
export abstract class AccountScreenModel<Deps extends AccountScreenDeps> {
  /** The first load; its failure is shown with "Try again". */
  readonly load = new FirstLoad(() => this.loadScreen());

  constructor(protected readonly deps: Deps) {}

  protected abstract loadScreen(): Promise<void>;

  /** The record proved again, while the screen lives; null when nothing is stored (no call). */
  protected refreshed(): Promise<Auth | null> {
    return refreshedRecord(this.load, this.deps);
  }

  /** Replies from here on are dropped. */
  dispose(): void {
    this.load.dispose();
  }
}
