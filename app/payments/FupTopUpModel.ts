import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, Auth, FupPlan } from '@/service';

import { PlanChoiceModel, type PlanChoiceDeps } from './planChoice';

export type FupTopUpService = PlanChoiceDeps['api'] & Pick<Api, 'fupPlanList' | 'planList'>;

export type FupTopUpDeps = PlanChoiceDeps & { api: FupTopUpService };

/** The FUP top-up: extra data packs for an active subscriber on a FUP plan. */
export class FupTopUpModel extends PlanChoiceModel<FupPlan> {
  fupPlanList: readonly FupPlan[] | null = null;
  isCurrentPlanFup = false;
  showMessage = false;

  constructor(private readonly deps: FupTopUpDeps) {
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

  protected buildIntent() {
    return { planname: this.selectedPlan?.name, amount: this.selectedPlan?.amt ?? '' };
  }

  protected loadList(record: Auth) {
    // Without the plan check the flags stay false: no pack is offered.
    this.load
      .alive(this.deps.api.planList(record.adminName))
      .then((plans) => {
        const current = plans.find((plan) => plan.name === record.currentPlan);
        if (!current) return;
        runInAction(() => {
          this.isCurrentPlanFup = current.isFupPlan();
          this.showMessage = record.accountStatus === 'Active';
        });
      })
      .catch(() => {});
    return this.deps.api.fupPlanList(record.adminName);
  }

  protected keepList(packs: readonly FupPlan[]) {
    this.fupPlanList = packs;
  }
}
