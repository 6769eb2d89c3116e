import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Auth } from '@/service';
import type { AccountCalls } from '@/shell/model';

import { PayingScreenModel, type IntentFields, type PayingScreenDeps } from './PayingScreenModel';
import type { PaymentKind } from './road/paymentKinds';

export type PlanChoiceDeps = PayingScreenDeps;

/** What the header's right button offers while a plan or pack is being chosen. */
export type ChoiceHeaderButton = 'DONE' | 'CHANGE PLAN' | null;

type Choosable = { readonly index: number; readonly name: string };

/**
 * What the upgrade and the top-up screens share: a list of plans or packs, one of them picked and
 * confirmed with "DONE", then paid for through a gateway the operator offers.
 */
export abstract class PlanChoiceModel<
  T extends Choosable,
  Deps extends PlanChoiceDeps = PlanChoiceDeps,
  Own extends readonly unknown[] = [],
> extends PayingScreenModel<Deps, [...Own, string[]]> {
  /** The first load is under way: the list shows its loading view. */
  isListLoading = true;
  isSelectedIndex: number | null = null;
  selectedPlan: T | null = null;
  isSelected = false;
  headerRightButton: ChoiceHeaderButton = null;

  constructor(
    deps: Deps,
    /** The one kind of payment this screen makes. */
    readonly kind: PaymentKind,
  ) {
    super(deps, [kind]);
    makeObservable<PlanChoiceModel<T, Deps, Own>, 'confirmChoice'>(this, {
      isListLoading: observable,
      isSelectedIndex: observable,
      selectedPlan: observableRef,
      isSelected: observable,
      headerRightButton: observable,
      isLoading: computed,
      configureHeaderRightButton: action,
      topUpAmount: action,
      confirmChoice: action,
      changePlan: action,
    });
  }

  /** The progress line turns during the first load and while a payment request runs. */
  get isLoading(): boolean {
    return this.isListLoading || this.road.isLoading;
  }

  configureHeaderRightButton(button: ChoiceHeaderButton) {
    this.headerRightButton = button;
  }

  /** Highlights `plan` in the list and offers "DONE". */
  topUpAmount = (plan: T) => {
    if (this.isPaying) return;
    this.selectedPlan = plan;
    this.isSelectedIndex = plan.index;
    this.configureHeaderRightButton('DONE');
  };

  /** "DONE": shows the chosen entry instead of the list. */
  protected confirmChoice() {
    if (!this.selectedPlan || this.isPaying) return;
    this.isSelected = true;
    this.configureHeaderRightButton('CHANGE PLAN');
  }

  /** The action of "CHANGE PLAN": back to the list with nothing highlighted. */
  changePlan = () => {
    if (this.isPaying) return;
    this.configureHeaderRightButton(null);
    this.isSelected = false;
    this.isSelectedIndex = null;
    this.selectedPlan = null;
  };

  /** What a press of the header's right button does. */
  pressHeaderButton = () => {
    if (this.headerRightButton === 'DONE') this.confirmChoice();
    else if (this.headerRightButton === 'CHANGE PLAN') this.changePlan();
  };

  /** The screen's own fields of the intent: the plan or pack, its price and the amount. */
  protected abstract intentFields(plan: T): IntentFields;

  /** Pay: the amount checks, then the gateway hand-off. */
  handlePayIntent = () => {
    const plan = this.selectedPlan;
    if (!plan) return;
    this.pay(this.kind, () => this.intentFields(plan));
  };

  /** The screen's own calls of the first load, made together with the gateways'. */
  protected abstract ownCalls(): AccountCalls<Own>;

  /** Keeps what the own calls gave, with the fresh record, in the action that ends the load. */
  protected abstract keepOwn(record: Auth, answers: Own): void;

  protected calls(): AccountCalls<[...Own, string[]]> {
    return [
      ...this.ownCalls(),
      (record: Auth) => this.deps.api.paymentGatewayOptions(record.adminName),
    ] as unknown as AccountCalls<[...Own, string[]]>;
  }

  protected loaded(record: Auth, answers: [...Own, string[]]): void {
    const own = answers.slice(0, -1) as unknown as Own;
    const pgTypes = answers[answers.length - 1] as string[];
    runInAction(() => {
      this.authData = record;
      this.keepOwn(record, own);
      this.pgTypes = pgTypes;
      this.isListLoading = false;
    });
  }
}
