import { makeObservable, observable, observableRef } from 'mobx';

import type { Api, Auth, FupPlan, Plan } from '@/service';
import type { AccountCalls } from '@/shell/model';

import { PlanChoiceModel, type PlanChoiceDeps } from './PlanChoiceModel';

export type FupTopUpService = PlanChoiceDeps['api'] & Pick<Api, 'fupPlanList' | 'planList'>;

export type FupTopUpDeps = PlanChoiceDeps & { api: FupTopUpService };

/** The FUP top-up: extra data packs for an active subscriber on a FUP plan. */
export class FupTopUpModel extends PlanChoiceModel<FupPlan, FupTopUpDeps, [Plan[] | null, FupPlan[]]> {
  fupPlanList: readonly FupPlan[] | null = null;
  isCurrentPlanFup = false;
  showMessage = false;

  constructor(deps: FupTopUpDeps) {
    super(deps, 'payFupPlan');
    makeObservable(this, {
      fupPlanList: observableRef,
      isCurrentPlanFup: observable,
      showMessage: observable,
    });
  }

  /** The list's heading: the account state first, then the plan's kind. */
  get heading(): string {
    if (!this.showMessage) return 'It seems your subscription not Active';
    if (!this.isCurrentPlanFup) return 'It seems that you have Unlimited Data Plan';
    return 'Scroll To See All Fup Top-Up';
  }

  /** Packs are offered only to an active subscriber on a FUP plan. */
  get offersPacks(): boolean {
    return this.showMessage && this.isCurrentPlanFup;
  }

  /** The action of "DONE". */
  renderFupPlanDetails = () => this.confirmChoice();

  protected intentFields(pack: FupPlan) {
    return { planname: pack.name, planPrice: pack.amt, amount: pack.amt ?? '' };
  }

  protected ownCalls(): AccountCalls<[Plan[] | null, FupPlan[]]> {
    return [
      // Without the plan check the flags stay false: no pack is offered.
      (record) => this.deps.api.planList(record.adminName).catch(() => null),
      (record) => this.deps.api.fupPlanList(record.adminName),
    ];
  }

  protected keepOwn(record: Auth, [plans, list]: [Plan[] | null, FupPlan[]]) {
    this.fupPlanList = list;
    const current = plans?.find((plan) => plan.name === record.currentPlan);
    if (!current) return;
    this.isCurrentPlanFup = current.isFupPlan();
    this.showMessage = record.accountStatus === 'Active';
  }
}
