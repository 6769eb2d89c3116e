import { msg, t } from '@lingui/core/macro';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { shown } from '@/locale/i18n';
import type { Amount, Api, Auth, Plan } from '@/service';
import { messageOf, ScreenModel, type AccountCalls } from '@/shell/model';

import { differenceOf, servicePaise } from './money';
import { roadOf, type PayingScreenDeps } from './payingScreen';
import { PlanChoice } from './planChoice';
import { GatewayOptions } from './road/gatewayOptions';

export type UpgradePlanService = PayingScreenDeps['api'] &
  Pick<Api, 'planList' | 'getUpgradePlanAmount'>;

export type UpgradePlanDeps = PayingScreenDeps & { api: UpgradePlanService };

const refundAbovePrice = msg`The refund for your current plan is more than the price of this plan, so it cannot be used here.`;
/** The note in English; `refundNote` gives it in the language shown. */
export const REFUND_ABOVE_PRICE_TEXT = String(refundAbovePrice.message);

/** The plan upgrade: another plan of the operator at its price less the current plan's refund. */
export class UpgradePlanModel extends ScreenModel<UpgradePlanDeps, [Plan[], string[]]> {
  readonly road = roadOf(this.deps);
  readonly gateway = new GatewayOptions(['upgradePlan'], () => this.isPaying);
  readonly choice = new PlanChoice<Plan>(() => this.isPaying);
  protected override readonly followsAccount = true;
  authData: Auth | null = null;
  /** The first load is under way: the list shows its loading view. */
  isListLoading = true;
  UpgradePlanList: readonly Plan[] | null = null;
  /** The refund for the current plan, as the service gave it; null until it has arrived. */
  refundAmount: Amount | null = null;
  /** The text of a failed refund call; null while it runs or once it has arrived. */
  refundFailure: string | null = null;

  private refundAsked = false;

  constructor(deps: UpgradePlanDeps) {
    super(deps);
    makeObservable<UpgradePlanModel, 'askRefund'>(this, {
      authData: observableRef,
      isListLoading: observable,
      isLoading: computed,
      UpgradePlanList: observableRef,
      refundAmount: observable,
      refundFailure: observable,
      planPrice: computed,
      payAmount: computed,
      refundNote: computed,
      askRefund: action,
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

  /** The price of the current plan, from the operator's list; empty when it is not there. */
  get planPrice(): Amount {
    const current = this.authData?.currentPlan;
    return this.UpgradePlanList?.find((plan) => plan.name === current)?.amt ?? '';
  }

  /**
   * The chosen plan's price less the refund: null until the refund has arrived, so no payment is
   * asked for without it; empty when the price or the refund is no amount.
   */
  get payAmount(): string | null {
    const plan = this.choice.selectedPlan;
    if (!plan || this.refundAmount === null || this.refundNote !== null) return null;
    return differenceOf(plan.amt, this.refundAmount) ?? '';
  }

  /**
   * Why the refund cannot be used for the chosen plan: a refund above the plan's price would ask
   * for a payment below nothing. None otherwise.
   */
  get refundNote(): string | null {
    const plan = this.choice.selectedPlan;
    if (!plan || this.refundAmount === null) return null;
    const amount = differenceOf(plan.amt, this.refundAmount);
    return amount !== null && amount.startsWith('-') ? shown(refundAbovePrice) : null;
  }

  /** The action of "DONE". */
  renderUpgradePlanDetails = () => this.choice.confirm();

  /** "Try again" beside a failed refund asks for it once more. */
  retryRefund = async (): Promise<void> => {
    if (this.refundFailure === null) return;
    await this.askRefund();
  };

  /** Pay: the chosen plan at its price less the refund, checked by the road. */
  handlePayIntent = () => {
    const plan = this.choice.selectedPlan;
    // Without a known refund nothing is asked for: Pay is not offered then.
    if (!plan || this.payAmount === null) return;
    this.road.pay({
      kind: 'upgradePlan',
      account: this.authData,
      selectedPGType: this.gateway.chosen,
      planname: plan.name,
      planPrice: plan.amt,
      amount: this.payAmount,
    });
  };

  protected calls(): AccountCalls<[Plan[], string[]]> {
    return [
      (record) => {
        // The refund travels beside the list; its failure is shown where Pay would be, not as
        // the screen's. A load run again asks again only for a refund that has not arrived.
        if (this.refundAmount === null && (!this.refundAsked || this.refundFailure !== null)) {
          void this.askRefund(record);
        }
        return this.deps.api.planList(record.adminName);
      },
      (record) => this.deps.api.paymentGatewayOptions(record.adminName),
    ];
  }

  protected loaded(record: Auth, [plans, pgTypes]: [Plan[], string[]]): void {
    runInAction(() => {
      this.authData = record;
      this.UpgradePlanList = plans;
      this.gateway.offered(pgTypes);
      this.isListLoading = false;
    });
  }

  dispose() {
    super.dispose();
    this.road.dispose();
  }

  private askRefund(record?: Auth): Promise<void> {
    const username =
      this.deps.store.getCredentials()?.username ?? record?.username ?? this.authData?.username;
    this.refundAsked = true;
    this.refundFailure = null;
    return this.load
      .alive(this.deps.api.getUpgradePlanAmount(username ?? ''))
      .then((reply) => {
        const amount = reply.Amount;
        // A refund that is no amount is as unknown as one that never came.
        if (
          amount === undefined ||
          amount === null ||
          amount === '' ||
          servicePaise(amount) === null
        ) {
          throw new Error(t`The refund for your current plan could not be read.`);
        }
        runInAction(() => {
          this.refundAmount = amount;
        });
      })
      .catch((error: unknown) =>
        runInAction(() => {
          this.refundFailure = messageOf(error);
        }),
      );
  }
}
