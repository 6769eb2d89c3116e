import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { api, settings, type Amount, type Auth, type Plan } from '@/service';
import type { AccountService, LocalStore } from '@/session';
import { FirstLoad } from '@/shell/firstLoad';
import { navigateTo, type NavigationHandle } from '@/shell/navigation';
import { refreshedRecord } from '@/shell/signedIn';

import { addAmounts, amountText, chooseGateway, readAmount } from './amounts';
import {
  PaymentRoad,
  type PayingScreen,
  type PaymentIntent,
  type PaymentRoadDeps,
} from './road/handOff';
import type { GatewayResult } from './road/pageWatch';
import { paymentReports } from './road/reportDelivery';

export type PaymentService = AccountService &
  Pick<
    typeof api,
    'userPaymentDues' | 'planList' | 'paymentGatewayOptions' | 'paymentRequestDetails'
  >;

export type PaymentDeps = {
  store: Pick<LocalStore, 'getCredentials'>;
  api: PaymentService;
  navigation: NavigationHandle;
  reports?: PaymentRoadDeps['reports'];
  settings?: PaymentRoadDeps['settings'];
};

/** The parameters the plan list gets from the renew tab. */
export type PlanListParams = {
  planList: readonly Plan[];
  selectedPlan: Plan | null;
  onSelectPlan: (plan: Plan) => void;
};

/** Pay the dues (tab 0) or renew a plan (tab 1). */
export class PaymentModel implements PayingScreen {
  selectedIndex: number | null = null;
  authData: Auth | null = null;
  payDues: Amount | null = null;
  planList: Plan[] | null = null;
  selectedPlan: Plan | null = null;
  pgTypes: string[] | null = null;
  selectedPGType: string | null = null;
  error: string | null = null;
  isLoading = false;
  isLoadingApi = true;
  isPressed = false;

  readonly load: FirstLoad;
  readonly road: PaymentRoad;
  /** The dues as the service gave them, less what payments on this screen have paid since. */
  private heldDues: Amount = '0';

  constructor(
    private readonly deps: PaymentDeps,
    selectedIndex: number = 0,
  ) {
    this.selectedIndex = selectedIndex;
    this.load = new FirstLoad(() => this.loadAll());
    this.road = new PaymentRoad(this, {
      api: deps.api,
      navigation: deps.navigation,
      reports: deps.reports ?? paymentReports,
      settings: deps.settings ?? settings,
    });
    makeObservable(this, {
      selectedIndex: observable,
      authData: observableRef,
      payDues: observable,
      planList: observableRef,
      selectedPlan: observableRef,
      pgTypes: observableRef,
      selectedPGType: observable,
      error: observable,
      isLoading: observable,
      isLoadingApi: observable,
      isPressed: observable,
      selectTab: action,
      setPayDues: action,
      onSelectPlan: action,
      selectPGType: action,
      setPressed: action,
      onPaymentDone: action,
    });
  }

  private async loadAll(): Promise<void> {
    const { api: service, store } = this.deps;
    const auth = await refreshedRecord(this.load, { store, api: service });
    if (!auth) return; // nothing stored: no call, the loading view stays
    const dues = await this.load.alive(service.userPaymentDues(auth.username));
    const plans = await this.load.alive(service.planList(auth.adminName));
    const pgTypes = await this.load.alive(service.paymentGatewayOptions(auth.adminName));
    runInAction(() => {
      this.payDues = dues;
      this.heldDues = dues;
      this.planList = plans;
      this.selectedPlan = plans.find((plan) => plan.name === auth.currentPlan) ?? null;
      this.pgTypes = pgTypes;
      this.authData = auth;
      this.isLoadingApi = false;
    });
  }

  /** The pay tab's sub-heading follows the typed amount. */
  get hasDues(): boolean {
    return readAmount(this.payDues) > 0;
  }

  /** What the renew button pays: the plan's price and the dues. */
  get renewAmount(): string {
    return addAmounts(this.selectedPlan?.amt, this.payDues);
  }

  get showsGatewayPicker(): boolean {
    return (this.pgTypes?.length ?? 0) > 1;
  }

  selectTab(index: number) {
    this.selectedIndex = index;
  }

  setPayDues(text: string) {
    this.payDues = text;
  }

  onSelectPlan = (plan: Plan) => {
    this.selectedPlan = plan;
  };

  selectPGType(pgType: string | null) {
    this.selectedPGType = pgType;
  }

  setPressed(isPressed: boolean) {
    this.isPressed = isPressed;
  }

  openPlanList() {
    const params: PlanListParams = {
      planList: this.planList ?? [],
      selectedPlan: this.selectedPlan,
      onSelectPlan: this.onSelectPlan,
    };
    navigateTo(this.deps.navigation, 'PlanList', params);
  }

  openPaymentHistory() {
    navigateTo(this.deps.navigation, 'PaymentHistory');
  }

  buildIntent(kind: 'payDues' | 'renew'): PaymentIntent {
    const auth = this.authData;
    const intent: PaymentIntent = {
      adminname: auth?.adminName ?? '',
      username: auth?.username ?? '',
      selectedPGType: chooseGateway(this.selectedPGType, this.pgTypes),
      amount: kind === 'renew' ? this.renewAmount : (this.payDues ?? ''),
    };
    if (kind === 'renew') intent.planname = this.selectedPlan?.name;
    return intent;
  }

  handlePayIntent(kind: 'payDues' | 'renew') {
    this.road.handlePayIntent(kind, () => this.buildIntent(kind));
  }

  /** Reports the payment; the held dues lose the part of it that went to the dues. */
  onPaymentDone(result: GatewayResult) {
    const txn = this.road.onPaymentDone(result);
    if (!txn) return;
    const paid = readAmount(txn.amt);
    const toDues = txn.payActionType === 'renew' ? paid - readAmount(this.selectedPlan?.amt) : paid;
    const left = readAmount(this.heldDues) - toDues;
    this.heldDues = amountText(Number.isNaN(left) ? 0 : Math.max(0, left));
    this.payDues = this.heldDues;
  }

  dispose() {
    this.load.dispose();
    this.road.dispose();
  }
}
