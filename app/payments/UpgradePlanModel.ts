import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { readNumber, shortestDecimal, type Amount, type Api, type Plan } from '@/service';
import { refreshAccount, type AccountService, type LocalStore } from '@/session';
import { FirstLoad } from '@/shell/firstLoad';
import { navigateTo, type NavigationHandle } from '@/shell/navigation';

import { PlanChoiceModel, type PlanChoiceDeps } from './planChoice';

export type UpgradePlanService = AccountService &
  Pick<
    Api,
    'planList' | 'paymentGatewayOptions' | 'getUpgradePlanAmount' | 'paymentRequestDetails'
  >;

export type UpgradePlanDeps = PlanChoiceDeps & {
  store: Pick<LocalStore, 'getCredentials'>;
  api: UpgradePlanService;
  navigation: NavigationHandle;
};

/** The plan upgrade: another plan of the operator at its price less the current plan's refund. */
export class UpgradePlanModel extends PlanChoiceModel<Plan> {
  UpgradePlanList: readonly Plan[] | null = null;
  refundAmount: Amount = '';

  readonly load = new FirstLoad(() => this.firstLoad());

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
    return shortestDecimal(readNumber(plan.amt) - readNumber(this.refundAmount));
  }

  /** The action of "DONE". */
  renderUpgradePlanDetails = () => this.confirmChoice();

  protected buildIntent() {
    return {
      planname: this.selectedPlan?.name,
      amount: this.payAmount,
    };
  }

  private async firstLoad(): Promise<void> {
    const { store, api, navigation } = this.deps;
    runInAction(() => {
      this.isLoading = true;
    });
    const record = await this.load.alive(refreshAccount(store, api));
    if (!record) {
      navigateTo(navigation, 'Auth');
      return;
    }
    const username = store.getCredentials()?.username ?? record.username;
    // The refund is not needed to list the plans: until it arrives the full price applies.
    this.load
      .alive(api.getUpgradePlanAmount(username))
      .then((reply) =>
        runInAction(() => {
          this.refundAmount = reply.Amount ?? '';
        }),
      )
      .catch(() => {});
    const plans = await this.load.alive(api.planList(record.adminName));
    const pgTypes = await this.load.alive(api.paymentGatewayOptions(record.adminName));
    runInAction(() => {
      this.authData = record;
      this.UpgradePlanList = plans;
      this.pgTypes = pgTypes;
      this.isLoading = false;
    });
  }

  dispose() {
    this.load.dispose();
    super.dispose();
  }
}
