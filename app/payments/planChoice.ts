import { action, makeObservable, observable, observableRef } from 'mobx';

/** What the header's right button offers while a plan or pack is being chosen. */
export type ChoiceHeaderButton = 'DONE' | 'CHANGE PLAN' | null;

type Choosable = { readonly index: number; readonly name: string };

/**
 * The pick of one entry from a list of plans or packs (upgrade, top-up): highlighted, confirmed
 * with "DONE", undone with "CHANGE PLAN". It holds still while `isHeld` says a payment is under way.
 */
export class PlanChoice<T extends Choosable> {
  isSelectedIndex: number | null = null;
  selectedPlan: T | null = null;
  isSelected = false;
  headerRightButton: ChoiceHeaderButton = null;

  constructor(private readonly isHeld: () => boolean) {
    makeObservable(this, {
      isSelectedIndex: observable,
      selectedPlan: observableRef,
      isSelected: observable,
      headerRightButton: observable,
      topUpAmount: action,
      confirm: action,
      changePlan: action,
    });
  }

  /** Highlights `plan` in the list and offers "DONE". */
  topUpAmount = (plan: T) => {
    if (this.isHeld()) return;
    this.selectedPlan = plan;
    this.isSelectedIndex = plan.index;
    this.headerRightButton = 'DONE';
  };

  /** "DONE": shows the chosen entry instead of the list. */
  confirm = () => {
    if (!this.selectedPlan || this.isHeld()) return;
    this.isSelected = true;
    this.headerRightButton = 'CHANGE PLAN';
  };

  /** The action of "CHANGE PLAN": back to the list with nothing highlighted. */
  changePlan = () => {
    if (this.isHeld()) return;
    this.headerRightButton = null;
    this.isSelected = false;
    this.isSelectedIndex = null;
    this.selectedPlan = null;
  };

  /** What a press of the header's right button does. */
  pressHeaderButton = () => {
    if (this.headerRightButton === 'DONE') this.confirm();
    else if (this.headerRightButton === 'CHANGE PLAN') this.changePlan();
  };
}
