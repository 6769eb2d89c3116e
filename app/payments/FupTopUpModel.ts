import { makeObservable, observable, observableRef } from 'mobx';

import type { Api, Auth, FupPlan } from '@/service';

import { PlanChoiceModel, type PlanChoiceDeps } from './PlanChoiceModel';

export type FupTopUpService = PlanChoiceDeps['api'] & Pick<Api, 'fupPlanList' | 'planList'>;

export type FupTopUpDeps = PlanChoiceDeps & { api: FupTopUpService };

/** The FUP top-up: extra data packs for an active subscriber on a FUP plan. */
export class FupTopUpModel extends PlanChoiceModel<FupPlan, FupTopUpDeps> {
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

  protected async loadOwn(record: Auth) {
    // Both start together; without the plan check the flags stay false: no pack is offered.
    const check = this.deps.api.planList(record.adminName).then(
      (plans) => plans.find((plan) => plan.name === record.currentPlan),
      () => undefined,
    );
    const packs = this.deps.api.fupPlanList(record.adminName);
    const [current, list] = await Promise.all([check, packs]);
    return () => {
      this.fupPlanList = list;
      if (!current) return;
      this.isCurrentPlanFup = current.isFupPlan();
      this.showMessage = record.accountStatus === 'Active';
    };
  }
}
