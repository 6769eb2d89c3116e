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

/** The operator's gateways that a screen making `kinds` can open, in the operator's order. */
export function usableGateways(
  kinds: readonly PaymentKind[],
  pgTypes: readonly string[] | null | undefined,
): string[] {
  return (pgTypes ?? []).filter((pgType) =>
    kinds.every((kind) => paymentKinds[kind].gateways.includes(pgType)),
  );
}

/** The chosen gateway, else "EBS" when offered, else the first offered; none when none is. */
export function chooseGateway(
  selectedPGType: string | null | undefined,
  pgTypes: readonly string[] | null | undefined,
): string | undefined {
  if (selectedPGType) return selectedPGType;
  if (pgTypes?.includes('EBS')) return 'EBS';
  return pgTypes?.[0];
}
