import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, SessionRow } from '@/service';
import type { LocalStore } from '@/session';
import { FirstLoad } from '@/shell/firstLoad';
import type { NavigationHandle } from '@/shell/navigation';
import { refreshedRecord } from '@/shell/signedIn';

export type LastTenSessionDeps = {
  store: Pick<LocalStore, 'getCredentials'>;
  api: Pick<Api, 'authUser' | 'lastTenSessions'>;
  navigation: NavigationHandle;
};

/** The last sessions as the service lists them, and the one whose details are open. */
export class LastTenSessionModel {
  isLoading = true;
  sessionRecords: readonly SessionRow[] | null = null;
  isViewingSession = false;
  session: SessionRow | null = null;

  readonly load: FirstLoad;

  constructor(private readonly deps: LastTenSessionDeps) {
    this.load = new FirstLoad(() => this.firstLoad());
    makeObservable(this, {
      isLoading: observable,
      sessionRecords: observableRef,
      isViewingSession: observable,
      session: observableRef,
      viewSession: action,
      closeSession: action,
    });
  }

  private async firstLoad(): Promise<void> {
    const record = await refreshedRecord(this.load, this.deps);
    if (!record) return;
    const { api } = this.deps;
    const sessions = await this.load.alive(
      api.lastTenSessions(record.username, record.accountStatus),
    );
    runInAction(() => {
      this.sessionRecords = sessions;
      this.isLoading = false;
    });
  }

  viewSession = (session: SessionRow) => {
    this.session = session;
    this.isViewingSession = true;
  };

  closeSession = () => {
    this.isViewingSession = false;
  };

  dispose() {
    this.load.dispose();
  }
}
