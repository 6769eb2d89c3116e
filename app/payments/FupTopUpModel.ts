import { t } from '@lingui/core/macro';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, Auth, FupPlan, Plan } from '@/service';
import { ScreenModel, type AccountCalls } from '@/shell/model';

import { roadOf, type PayingScreenDeps } from './payingScreen';
import { PlanChoice } from './planChoice';
import { GatewayOptions } from './road/gatewayOptions';

export type FupTopUpService = PayingScreenDeps['api'] & Pick<Api, 'fupPlanList' | 'planList'>;

export type FupTopUpDeps = PayingScreenDeps & { api: FupTopUpService };

/** The FUP top-up: extra data packs for an active subscriber on a FUP plan. */
export class FupTopUpModel extends ScreenModel<FupTopUpDeps, [Plan[] | null, FupPlan[], string[]]> {
  readonly road = roadOf(this.deps);
  readonly gateway = new GatewayOptions(['payFupPlan'], () => this.isPaying);
  readonly choice = new PlanChoice<FupPlan>(() => this.isPaying);
  protected override readonly followsAccount = true;
  authData: Auth | null = null;
  /** The first load is under way: the list shows its loading view. */
  isListLoading = true;
  fupPlanList: readonly FupPlan[] | null = null;
  isCurrentPlanFup = false;
  showMessage = false;

  constructor(deps: FupTopUpDeps) {
    super(deps);
    makeObservable(this, {
      authData: observableRef,
      isListLoading: observable,
      isLoading: computed,
      fupPlanList: observableRef,
      isCurrentPlanFup: observable,
      showMessage: observable,
    });
  }

  /** From Pay until the request fails or the page screen closes: the choice holds still. */
  get isPaying(): boolean {
    return this.road.isPaying;
  }

  /** The progress line turns during the first load and while a payment request runs. */
  get isLoading(): boolean {
    return this.isListLoading || this.road.isLoading;
  }

  /** The list's heading: the account state first, then the plan's kind. */
  get heading(): string {
    if (!this.showMessage) return t`It seems your subscription not Active`;
    if (!this.isCurrentPlanFup) return t`It seems that you have Unlimited Data Plan`;
    return t`Scroll To See All Fup Top-Up`;
  }

  /** Packs are offered only to an active subscriber on a FUP plan. */
  get offersPacks(): boolean {
    return this.showMessage && this.isCurrentPlanFup;
  }

  /** The action of "DONE". */
  renderFupPlanDetails = () => this.choice.confirm();

  /** Pay: the chosen pack at its price, checked by the road. */
  handlePayIntent = () => {
    const pack = this.choice.selectedPlan;
    if (!pack) return;
    this.road.pay({
      kind: 'payFupPlan',
      account: this.authData,
      selectedPGType: this.gateway.chosen,
      planname: pack.name,
      planPrice: pack.amt,
      amount: pack.amt ?? '',
    });
  };

  protected calls(): AccountCalls<[Plan[] | null, FupPlan[], string[]]> {
    return [
      // Without the plan check the flags stay false: no pack is offered.
      (record) => this.deps.api.planList(record.adminName).catch(() => null),
      (record) => this.deps.api.fupPlanList(record.adminName),
      (record) => this.deps.api.paymentGatewayOptions(record.adminName),
    ];
  }

  protected loaded(record: Auth, [plans, list, pgTypes]: [Plan[] | null, FupPlan[], string[]]) {
    const current = plans?.find((plan) => plan.name === record.currentPlan);
    runInAction(() => {
      this.authData = record;
      this.fupPlanList = list;
      this.gateway.offered(pgTypes);
      this.isListLoading = false;
      if (!current) return;
      this.isCurrentPlanFup = current.isFupPlan();
      this.showMessage = record.accountStatus === 'Active';
    });
  }

  dispose() {
    super.dispose();
    this.road.dispose();
  }
}
