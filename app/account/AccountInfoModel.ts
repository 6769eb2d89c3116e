import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { shortestDecimal, type Api, type Auth, type Plan } from '@/service';
import { refreshAccount, type LocalStore } from '@/session';
import { FirstLoad } from '@/shell/firstLoad';

export type AccountInfoDeps = {
  store: Pick<LocalStore, 'getCredentials'>;
  api: Pick<Api, 'authUser' | 'planList'>;
};

/** What one ring gauge shows: the used line, the allotment line and the used share in per cent. */
export type RingFigures = { used: string; allotted: string; share: number };

/** Half a ring when nothing can be measured against; otherwise the share, as computed. */
export function usedShare(used: number, allotted: number | 'Unlimited'): number {
  if (allotted === 'Unlimited' || allotted === 0) return 50;
  return (used / allotted) * 100;
}

function ringFigures(used: number, allotted: number | 'Unlimited', unit: string): RingFigures {
  const allottedText = allotted === 'Unlimited' ? allotted : shortestDecimal(allotted);
  return {
    used: `${shortestDecimal(used)} ${unit}`,
    allotted: `${allottedText} ${unit}`,
    share: usedShare(used, allotted),
  };
}

export const dataRing = (auth: Auth) => ringFigures(auth.dataUsed, auth.dataAllotted, 'GB');
export const daysRing = (auth: Auth) => ringFigures(auth.daysUsed, auth.daysAllotted, 'days');

/** The account's state: status, use in the current cycle, the plan's speeds and the dates. */
export class AccountInfoModel {
  isLoading = true;
  authData: Auth | null = null;
  planDetails: Plan | null = null;

  readonly load = new FirstLoad(() => this.loadAccount());

  constructor(private readonly deps: AccountInfoDeps) {
    makeObservable(this, {
      isLoading: observable,
      authData: observableRef,
      planDetails: observableRef,
    });
  }

  private async loadAccount(): Promise<void> {
    const { store, api } = this.deps;
    const record = await this.load.alive(refreshAccount(store, api));
    if (!record) return; // nothing stored: no call, the screen keeps loading
    const plans = await this.load.alive(api.planList(record.adminName));
    const plan = plans.find((candidate) => candidate.name === record.currentPlan) ?? null;
    runInAction(() => {
      this.planDetails = plan;
      this.authData = record;
      this.isLoading = false;
    });
  }

  dispose(): void {
    this.load.dispose();
  }
}
