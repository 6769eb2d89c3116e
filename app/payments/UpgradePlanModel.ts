import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Amount, Api, Auth, Plan } from '@/service';

import { subtractAmounts } from './amounts';
import { PlanChoiceModel, type PlanChoiceDeps } from './planChoice';

export type UpgradePlanService = PlanChoiceDeps['api'] &
  Pick<Api, 'planList' | 'getUpgradePlanAmount'>;

export type UpgradePlanDeps = PlanChoiceDeps & { api: UpgradePlanService };

/** The plan upgrade: another plan of the operator at its price less the current plan's refund. */
export class UpgradePlanModel extends PlanChoiceModel<Plan> {
  UpgradePlanList: readonly Plan[] | null = null;
  refundAmount: Amount = '';

  constructor(private readonly deps: UpgradePlanDeps) {
    super(deps, 'upgradePlan');
    makeObservable(this, {
      UpgradePlanList: observableRef,
      refundAmount: observable,
      planPrice: computed,
      payAmount: computed,
    });
  }

  /** The price of the current plan, from the operator's list; empty when it is not there. */
  get planPrice(): Amount {
    const current = this.authData?.currentPlan;
    return this.UpgradePlanList?.find((plan) => plan.name === current)?.amt ?? '';
  }

  /** The chosen plan's price less the refund; an empty refund reads as 0. */
  get payAmount(): string {
    const plan = this.selectedPlan;
    if (!plan) return '';
    return subtractAmounts(plan.amt, this.refundAmount);
  }

  /** The action of "DONE". */
  renderUpgradePlanDetails = () => this.confirmChoice();

  protected buildIntent() {
    return {
      planname: this.selectedPlan?.name,
      amount: this.payAmount,
    };
  }

  protected loadList(record: Auth) {
    const username = this.deps.store.getCredentials()?.username ?? record.username;
    // The refund is not needed to list the plans: until it arrives the full price applies.
    this.load
      .alive(this.deps.api.getUpgradePlanAmount(username))
      .then((reply) =>
        runInAction(() => {
          this.refundAmount = reply.Amount ?? '';
        }),
      )
      .catch(() => {});
    return this.deps.api.planList(record.adminName);
  }

  protected keepList(plans: readonly Plan[]) {
    this.UpgradePlanList = plans;
  }
}
