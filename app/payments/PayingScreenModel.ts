import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { settings, type Amount, type Api, type Auth } from '@/service';
import { ScreenModel, type NavigationHandle, type ScreenDeps } from '@/shell/model';

import { PaymentRoad, type PaymentRoadDeps, type PaymentTxn } from './road/handOff';
import { chooseGateway, usableGateways, type PaymentKind } from './road/paymentKinds';
import { paymentReports } from './road/reportDelivery';

/** What every paying screen is given; the app's report delivery and settings unless a test gives its own. */
export type PayingScreenDeps = ScreenDeps & {
  api: Pick<Api, 'paymentGatewayOptions' | 'paymentRequestDetails'>;
  navigation: NavigationHandle;
} & Partial<Pick<PaymentRoadDeps, 'reports' | 'settings'>>;

/** A screen's own part of the intent: the amount and, for a plan or pack, its name and price. */
export type IntentFields = { amount: Amount; planname?: string; planPrice?: Amount };

/**
 * What the pay and renew, upgrade and top-up screens share: the subscriber record, the gateway
 * choice among the operator's gateways that the screen can open, the intent and the payment road.
 */
export abstract class PayingScreenModel<
  Deps extends PayingScreenDeps = PayingScreenDeps,
  Answers extends readonly unknown[] = [],
> extends ScreenModel<Deps, Answers> {
  protected override readonly followsAccount = true;
  authData: Auth | null = null;
  /** The gateway types the operator offers, as the service listed them. */
  pgTypes: readonly string[] | null = null;
  selectedPGType: string | null = null;
  isPressed = false;

  readonly road: PaymentRoad;

  constructor(
    deps: Deps,
    /** The kinds of payment this screen makes. */
    private readonly kinds: readonly PaymentKind[],
  ) {
    super(deps);
    this.road = new PaymentRoad({
      api: deps.api,
      navigation: deps.navigation,
      reports: deps.reports ?? paymentReports,
      settings: deps.settings ?? settings,
      onPaid: (txn) => this.afterPayment(txn),
      account: () => this.authData,
    });
    makeObservable(this, {
      authData: observableRef,
      pgTypes: observableRef,
      selectedPGType: observable,
      isPressed: observable,
      gateways: computed,
      selectPGType: action,
      setPressed: action,
    });
  }

  /** The offered gateways this screen can open a page for, in the operator's order. */
  get gateways(): readonly string[] {
    return usableGateways(this.kinds, this.pgTypes);
  }

  /** With more than one gateway there is a choice to make. */
  get showsGatewayPicker(): boolean {
    return this.gateways.length > 1;
  }

  /** The gateways have arrived and none of them can be used here. */
  get hasNoGateway(): boolean {
    return this.pgTypes !== null && this.gateways.length === 0;
  }

  /** From Pay until the request fails or the page screen closes: the choice holds still. */
  get isPaying(): boolean {
    return this.road.isPaying;
  }

  /** The gateway picker's choice; its first item clears it. */
  selectPGType = (type: string | null) => {
    if (this.isPaying) return;
    this.selectedPGType = type;
  };

  setPressed = (pressed: boolean) => {
    this.isPressed = pressed;
  };

  /** Pay: the screen's fields are read once, into the intent, and checked by the road. */
  protected pay(kind: PaymentKind, fields: () => IntentFields) {
    this.road.handlePayIntent(kind, () => ({
      adminname: this.authData?.adminName ?? '',
      username: this.authData?.username ?? '',
      selectedPGType: chooseGateway(this.selectedPGType, this.gateways),
      ...fields(),
    }));
  }

  /** What the screen does after a payment was reported; nothing unless it says so. */
  protected afterPayment(txn: PaymentTxn): void {
    void txn;
  }

  dispose() {
    super.dispose();
    this.road.dispose();
  }
}
