import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { chooseGateway, usableGateways, type PaymentKind } from './paymentKinds';

/**
 * A paying screen's gateway choice among the operator's gateways that the screen can open. The
 * choice holds still while `isHeld` says a payment is under way.
 */
export class GatewayOptions {
  /** The gateway types the operator offers, as the service listed them. */
  pgTypes: readonly string[] | null = null;
  selectedPGType: string | null = null;

  constructor(
    /** The kinds of payment the screen makes. */
    private readonly kinds: readonly PaymentKind[],
    private readonly isHeld: () => boolean,
  ) {
    makeObservable(this, {
      pgTypes: observableRef,
      selectedPGType: observable,
      gateways: computed,
      offered: action,
    });
  }

  /** The offered gateways the screen can open a page for, in the operator's order. */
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

  /** The gateway a Pay press uses: the chosen one, else the usual default among those offered. */
  get chosen(): string | undefined {
    return chooseGateway(this.selectedPGType, this.gateways);
  }

  /** The service's list has arrived. */
  offered(pgTypes: readonly string[]) {
    this.pgTypes = pgTypes;
  }

  /** The picker's choice; its first item clears it. */
  select = action((type: string | null) => {
    if (this.isHeld()) return;
    this.selectedPGType = type;
  });
}
