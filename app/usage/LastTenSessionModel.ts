/*
 * Holds the session list and the details box as observable state for the screen. `calls` gives the
 * base class the request to make for the account, and `loaded` receives its answer in the same
 * tuple position. Opening and closing the details touches only local state and asks the service
 * nothing.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, Auth, SessionRow } from '@/service';
import {
  ScreenModel,
  type AccountCalls,
  type NavigationHandle,
  type ScreenDeps,
} from '@/shell/model';

export type LastTenSessionDeps = ScreenDeps & {
  api: Pick<Api, 'lastTenSessions'>;
  navigation: NavigationHandle;
};

/** The last sessions as the service lists them, and the one whose details are open. */
export class LastTenSessionModel extends ScreenModel<LastTenSessionDeps, [SessionRow[]]> {
  isLoading = true;
  sessionRecords: readonly SessionRow[] | null = null;
  isViewingSession = false;
  session: SessionRow | null = null;

  constructor(deps: LastTenSessionDeps) {
    super(deps);
    makeObservable(this, {
      isLoading: observable,
      sessionRecords: observableRef,
      isViewingSession: observable,
      session: observableRef,
      viewSession: action,
      closeSession: action,
    });
  }

  protected calls(): AccountCalls<[SessionRow[]]> {
    return [(record) => this.deps.api.lastTenSessions(record.username, record.accountStatus)];
  }

  protected loaded(_record: Auth, [sessions]: [SessionRow[]]): void {
    // Both change in one action, so no observer sees loading ended while the list is still null.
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
    // `session` stays set, so the screen keeps the box mounted with its data while it is being
    // hidden.
    this.isViewingSession = false;
  };
}
