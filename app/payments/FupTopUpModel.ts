import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, FupPlan } from '@/service';
import { refreshAccount, type AccountService, type LocalStore } from '@/session';
import { FirstLoad } from '@/shell/firstLoad';
import { navigateTo, type NavigationHandle } from '@/shell/navigation';

import { PlanChoiceModel, type PlanChoiceDeps } from './planChoice';

export type FupTopUpService = AccountService &
  Pick<Api, 'fupPlanList' | 'paymentGatewayOptions' | 'planList' | 'paymentRequestDetails'>;

export type FupTopUpDeps = PlanChoiceDeps & {
  store: Pick<LocalStore, 'getCredentials'>;
  api: FupTopUpService;
  navigation: NavigationHandle;
};

/** The FUP top-up: extra data packs for an active subscriber on a FUP plan. */
export class FupTopUpModel extends PlanChoiceModel<FupPlan> {
  fupPlanList: readonly FupPlan[] | null = null;
  isCurrentPlanFup = false;
  showMessage = false;

  readonly load = new FirstLoad(() => this.firstLoad());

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
    // Without the plan check the flags stay false: no pack is offered.
    this.load
      .alive(api.planList(record.adminName))
      .then((plans) => {
        const current = plans.find((plan) => plan.name === record.currentPlan);
        if (!current) return;
        runInAction(() => {
          this.isCurrentPlanFup = current.isFupPlan();
          this.showMessage = record.accountStatus === 'Active';
        });
      })
      .catch(() => {});
    const packs = await this.load.alive(api.fupPlanList(record.adminName));
    const pgTypes = await this.load.alive(api.paymentGatewayOptions(record.adminName));
    runInAction(() => {
      this.authData = record;
      this.fupPlanList = packs;
      this.pgTypes = pgTypes;
      this.isLoading = false;
    });
  }

  dispose() {
    this.load.dispose();
    super.dispose();
  }
}
