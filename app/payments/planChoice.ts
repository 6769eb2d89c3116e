import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { settings, type Amount, type Api, type Auth } from '@/service';
import type { AccountService, LocalStore } from '@/session';
import { FirstLoad } from '@/shell/firstLoad';
import { refreshedRecord } from '@/shell/signedIn';

import { chooseGateway } from './amounts';
import { PaymentRoad, type PaymentRoadDeps } from './road/handOff';
import type { GatewayResult } from './road/pageWatch';
import type { PaymentKind } from './road/paymentKinds';
import { paymentReports } from './road/reportDelivery';

/**
 * The first load's and the road's collaborators; the app's report delivery and settings unless a
 * test gives its own.
 */
export type PlanChoiceDeps = {
  store: Pick<LocalStore, 'getCredentials'>;
  api: AccountService & Pick<Api, 'paymentGatewayOptions' | 'paymentRequestDetails'>;
  navigation: PaymentRoadDeps['navigation'];
} & Partial<Pick<PaymentRoadDeps, 'reports' | 'settings'>>;

/** What the header's right button offers while a plan or pack is being chosen. */
export type ChoiceHeaderButton = 'DONE' | 'CHANGE PLAN' | null;

type Choosable = { readonly index: number; readonly name: string };

/**
 * What the upgrade and the top-up screens share: a list of plans or packs, one of them picked and
 * confirmed with "DONE", then paid for through a gateway the operator offers.
 */
export abstract class PlanChoiceModel<T extends Choosable> {
  authData: Auth | null = null;
  isLoading = false;
  isSelectedIndex: number | null = null;
  selectedPlan: T | null = null;
  isSelected = false;
  pgTypes: readonly string[] | null = null;
  selectedPGType: string | null = null;
  error: string | null = null;
  isPressed = false;
  headerRightButton: ChoiceHeaderButton = null;

  readonly load = new FirstLoad(() => this.firstLoad());
  private readonly road: PaymentRoad;

  constructor(
    private readonly choiceDeps: PlanChoiceDeps,
    /** The one kind of payment this screen makes. */
    readonly kind: PaymentKind,
  ) {
    this.road = new PaymentRoad(this, {
      api: choiceDeps.api,
      navigation: choiceDeps.navigation,
      reports: choiceDeps.reports ?? paymentReports,
      settings: choiceDeps.settings ?? settings,
    });
    makeObservable<PlanChoiceModel<T>, 'confirmChoice'>(this, {
      authData: observableRef,
      isLoading: observable,
      isSelectedIndex: observable,
      selectedPlan: observableRef,
      isSelected: observable,
      pgTypes: observableRef,
      selectedPGType: observable,
      error: observable,
      isPressed: observable,
      headerRightButton: observable,
      configureHeaderRightButton: action,
      topUpAmount: action,
      confirmChoice: action,
      changePlan: action,
      selectPGType: action,
      setPressed: action,
    });
  }

  configureHeaderRightButton(button: ChoiceHeaderButton) {
    this.headerRightButton = button;
  }

  /** Highlights `plan` in the list and offers "DONE". */
  topUpAmount = (plan: T) => {
    this.selectedPlan = plan;
    this.isSelectedIndex = plan.index;
    this.configureHeaderRightButton('DONE');
  };

  /** "DONE": shows the chosen entry instead of the list. */
  protected confirmChoice() {
    if (!this.selectedPlan) return;
    this.isSelected = true;
    this.configureHeaderRightButton('CHANGE PLAN');
  }

  /** The action of "CHANGE PLAN": back to the list with nothing highlighted. */
  changePlan = () => {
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

  /** The gateway picker's choice; its first item clears it. */
  selectPGType = (type: string | null) => {
    this.selectedPGType = type;
  };

  setPressed = (pressed: boolean) => {
    this.isPressed = pressed;
  };

  /** The screen's own fields of the intent: the plan or pack and the amount. */
  protected abstract buildIntent(): { planname: string | undefined; amount: Amount };

  /** Pay: the amount checks, then the gateway hand-off. */
  handlePayIntent = () => {
    this.road.handlePayIntent(this.kind, () => ({
      adminname: this.authData?.adminName ?? '',
      username: this.authData?.username ?? '',
      selectedPGType: chooseGateway(this.selectedPGType, this.pgTypes),
      ...this.buildIntent(),
    }));
  };

  /** Called by the page screen after a successful payment: the report goes to the service. */
  onPaymentDone = (result: GatewayResult) => {
    this.road.onPaymentDone(result);
  };

  /**
   * The screen's own part of the first load, given the record: starts what runs beside the list
   * and gives the list. The gateways are asked for once the list is in.
   */
  protected abstract loadList(record: Auth): Promise<readonly T[]>;

  /** Keeps the list, in the same action that ends the first load. */
  protected abstract keepList(list: readonly T[]): void;

  private async firstLoad(): Promise<void> {
    const { store, api } = this.choiceDeps;
    runInAction(() => {
      this.isLoading = true;
    });
    const record = await refreshedRecord(this.load, { store, api });
    if (!record) return; // nothing stored: no call, the loading view stays
    const list = await this.load.alive(this.loadList(record));
    const pgTypes = await this.load.alive(api.paymentGatewayOptions(record.adminName));
    runInAction(() => {
      this.authData = record;
      this.keepList(list);
      this.pgTypes = pgTypes;
      this.isLoading = false;
    });
  }

  dispose() {
    this.load.dispose();
    this.road.dispose();
  }
}
