import { t } from '@lingui/core/macro';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { figureText, volumeNumber, type Api, type Auth, type Plan } from '@/service';
import { ScreenModel, type AccountCalls, type ScreenDeps } from '@/shell/model';

export type AccountInfoDeps = ScreenDeps & { api: Pick<Api, 'planList'> };

/** What one ring gauge shows: the used line, the allotment line and the used share in per cent. */
export type RingFigures = { used: string; allotted: string; share: number };

/** Half a ring when nothing can be measured against; otherwise the share, as computed. */
export function usedShare(used: number, allotted: number | 'Unlimited'): number {
  if (allotted === 'Unlimited' || allotted === 0) return 50;
  return (used / allotted) * 100;
}

/**
 * `shownUsed` is the used line's figure; the share is measured with `measuredUsed`, so a used
 * figure rounded for the line does not move the ring.
 */
function ringFigures(
  shownUsed: number,
  measuredUsed: number,
  allotted: number | 'Unlimited',
  unit: string,
): RingFigures {
  return {
    // A figure that is no number reads "—", never "NaN GB".
    used: figureText(shownUsed, unit),
    allotted: figureText(allotted === 'Unlimited' ? t`Unlimited` : allotted, unit),
    share: usedShare(measuredUsed, allotted),
  };
}

/** The data used in gigabytes from the exact bytes: the record's own figure is rounded. */
export const exactDataUsed = (auth: Auth) => volumeNumber(auth.data.mb_used, 'GB');

// The record gives the data used in whole gigabytes; the ring measures the exact bytes.
export const dataRing = (auth: Auth) =>
  ringFigures(auth.dataUsed, exactDataUsed(auth), auth.dataAllotted, 'GB');
export const daysRing = (auth: Auth) =>
  ringFigures(auth.daysUsed, auth.daysUsed, auth.daysAllotted, t`days`);

/** The account's state: status, use in the current cycle, the plan's speeds and the dates. */
export class AccountInfoModel extends ScreenModel<AccountInfoDeps, [Plan[]]> {
  protected override readonly followsAccount = true;
  isLoading = true;
  authData: Auth | null = null;
  planDetails: Plan | null = null;

  constructor(deps: AccountInfoDeps) {
    super(deps);
    makeObservable(this, {
      isLoading: observable,
      authData: observableRef,
      planDetails: observableRef,
    });
  }

  protected calls(): AccountCalls<[Plan[]]> {
    return [(record) => this.deps.api.planList(record.adminName)];
  }

  protected loaded(record: Auth, [plans]: [Plan[]]): void {
    const plan = plans.find((candidate) => candidate.name === record.currentPlan) ?? null;
    runInAction(() => {
      this.planDetails = plan;
      this.authData = record;
      this.isLoading = false;
    });
  }
}
