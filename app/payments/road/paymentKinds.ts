import type { PayActionType } from '@/service';

export type PaymentKind = PayActionType;

const payBillGateways = ['Atom', 'EBS', 'ccAvenue'] as const;
const allGateways = [...payBillGateways, 'PayuMoney'] as const;

export type KindRules = {
  /** The gateway types this kind's screen can open a page for. */
  gateways: readonly string[];
  /** Sent as `PaymentType` in the payment request; none for the others. */
  requestActionType?: PayActionType;
  /** The report names the plan (or pack) and the method "direct". */
  namesPlan: boolean;
};

/** How the paying screens differ, kind by kind. */
export const paymentKinds: Readonly<Record<PaymentKind, KindRules>> = {
  payDues: { gateways: payBillGateways, namesPlan: false },
  renew: { gateways: payBillGateways, namesPlan: true },
  upgradePlan: { gateways: allGateways, requestActionType: 'upgradePlan', namesPlan: true },
  payFupPlan: { gateways: allGateways, namesPlan: true },
};
