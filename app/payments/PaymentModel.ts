import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import type { Amount, Api, Auth, Plan } from '@/service';
import { navigateTo, ScreenModel, type AccountCalls } from '@/shell/model';

import { duesAfterPayment, isAboveZero, sumOf, typedAmount } from './money';
import { roadOf, type PayingScreenDeps } from './payingScreen';
import { GatewayOptions } from './road/gatewayOptions';
import type { PaymentTxn } from './road/handOff';

export type PaymentService = PayingScreenDeps['api'] & Pick<Api, 'userPaymentDues' | 'planList'>;

export type PaymentDeps = PayingScreenDeps & { api: PaymentService };

/** The parameters the plan list gets from the renew tab. */
export type PlanListParams = {
  planList: readonly Plan[];
  selectedPlan: Plan | null;
  onSelectPlan: (plan: Plan) => void;
};

/** The tab a payment screen opens on, set by the route that draws it: 0 pays dues, 1 renews. */
export type PaymentParams = { selectedIndex?: 0 | 1 } | undefined;

declare module '@/shell/model' {
  interface RouteParams {
    PlanList: PlanListParams;
    Payment: PaymentParams;
    PaymentStack: PaymentParams;
    RenewStack: PaymentParams;
  }
}

/** The dues, the operator's plans and the gateway types. */
type PaymentAnswers = [Amount, Plan[], string[]];

/** The widest dues the amount field holds: 100000.00. */
export const AMOUNT_FIELD_LENGTH = 9;

/** Pay the dues (tab 0) or renew a plan (tab 1). */
export class PaymentModel extends ScreenModel<PaymentDeps, PaymentAnswers> {
  readonly road = roadOf(this.deps);
  readonly gateway = new GatewayOptions(['payDues', 'renew'], () => this.isPaying);
  protected override readonly followsAccount = true;
  authData: Auth | null = null;
  selectedIndex: number | null = null;
  /** The dues as the service gave them, less what payments on this screen have paid since. */
  payDues: Amount | null = null;
  /** The amount field: the dues until the subscriber types another amount. */
  amountText = '';
  planList: Plan[] | null = null;
  selectedPlan: Plan | null = null;
  isLoadingApi = true;

  constructor(deps: PaymentDeps, selectedIndex: number = 0) {
    super(deps);
    this.selectedIndex = selectedIndex;
    makeObservable<PaymentModel, 'afterPayment'>(this, {
      authData: observableRef,
      selectedIndex: observable,
      payDues: observable,
      amountText: observable,
      planList: observableRef,
      selectedPlan: observableRef,
      isLoadingApi: observable,
      renewAmount: computed,
      selectTab: action,
      setPayDues: action,
      onSelectPlan: action,
      afterPayment: action,
    });
  }

  private readonly paid = reaction(
    () => this.road.outcome,
    (txn) => txn && this.afterPayment(txn),
  );

  /** From Pay until the request fails or the page screen closes: the choice holds still. */
  get isPaying(): boolean {
    return this.road.isPaying;
  }

  protected calls(): AccountCalls<PaymentAnswers> {
    const service = this.deps.api;
    return [
      (auth) => service.userPaymentDues(auth.username),
      (auth) => service.planList(auth.adminName),
      (auth) => service.paymentGatewayOptions(auth.adminName),
    ];
  }

  protected loaded(auth: Auth, [dues, plans, pgTypes]: PaymentAnswers): void {
    runInAction(() => {
      this.payDues = dues;
      this.amountText = String(dues);
      this.planList = plans;
      this.selectedPlan = plans.find((plan) => plan.name === auth.currentPlan) ?? null;
      this.gateway.offered(pgTypes);
      this.authData = auth;
      this.isLoadingApi = false;
    });
  }

  /** The dues as the statement, the sub-heading and the renew form show them: never the field. */
  get duesText(): string {
    return String(this.payDues ?? '');
  }

  get hasDues(): boolean {
    return isAboveZero(this.payDues);
  }

  /** What the renew button pays: the plan's price and the dues; empty when either is no amount. */
  get renewAmount(): string {
    return sumOf(this.selectedPlan?.amt, this.payDues) ?? '';
  }

  /** The field holds at least 100000.00, and loaded dues always in full. */
  get amountFieldLength(): number {
    return Math.max(AMOUNT_FIELD_LENGTH, this.duesText.length);
  }

  selectTab(index: number) {
    this.selectedIndex = index;
  }

  setPayDues(text: string) {
    if (this.isPaying) return;
    this.amountText = text;
  }

  onSelectPlan = (plan: Plan) => {
    if (this.isPaying) return;
    this.selectedPlan = plan;
  };

  openPlanList() {
    if (this.isPaying) return;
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

  /** Pay: the field or the plan, read once into the intent, and checked by the road. */
  handlePayIntent(kind: 'payDues' | 'renew') {
    const plan = this.selectedPlan;
    this.road.pay({
      kind,
      account: this.authData,
      selectedPGType: this.gateway.chosen,
      ...(kind === 'payDues'
        ? { amount: typedAmount(this.amountText) }
        : { amount: this.renewAmount, planname: plan?.name, planPrice: plan?.amt }),
    });
  }

  /** The held dues lose the part of the payment that went to them; the field shows what is left. */
  private afterPayment(txn: PaymentTxn) {
    const renewed = txn.payActionType === 'renew' ? (txn.planPrice ?? '') : undefined;
    this.payDues = duesAfterPayment(this.payDues, txn.amt, renewed);
    this.amountText = String(this.payDues);
  }

  dispose() {
    super.dispose();
    this.paid();
    this.road.dispose();
  }
}
