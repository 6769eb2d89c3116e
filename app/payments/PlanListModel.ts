import { action, makeObservable, observable } from 'mobx';

import type { Plan } from '@/service';

import type { PlanListParams } from './PaymentModel';

export const PLAN_LIST_LOADING_MS = 2000;

/** The plan list of the renew tab: every press takes effect there at once. */
export class PlanListModel {
  isLoading = true;
  selectedPlanName: string | null;

  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly params: PlanListParams) {
    this.selectedPlanName = params.selectedPlan?.name ?? null;
    makeObservable(this, {
      isLoading: observable,
      selectedPlanName: observable,
      onPressListItem: action,
    });
  }

  get planList(): readonly Plan[] {
    return this.params.planList ?? [];
  }

  /** Blue while the highlight is still the plan passed in (two absent names are equal). */
  get isUnchanged(): boolean {
    return this.selectedPlanName === (this.params.selectedPlan?.name ?? null);
  }

  isSelected(plan: Plan): boolean {
    return plan.name === this.selectedPlanName;
  }

  /** Shows the list the same time after every opening, whatever it holds. */
  start() {
    this.timer = setTimeout(
      action(() => {
        this.timer = null;
        this.isLoading = false;
      }),
      PLAN_LIST_LOADING_MS,
    );
  }

  /** Bound, so a row whose state stays the same keeps the same handler. */
  onPressListItem = (plan: Plan) => {
    this.selectedPlanName = plan.name;
    this.params.onSelectPlan(plan);
  };

  dispose() {
    if (this.timer !== null) clearTimeout(this.timer);
  }
}
