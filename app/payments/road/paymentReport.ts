import { readText, type TxnInfo } from '@/service';
import type { PaymentReport } from '@/session';

import { paymentKinds, type PaymentKind } from './paymentKinds';

/** Who reports the payment, and the plan or pack a plan kind paid for. */
export type ReportOf = {
  username: string;
  adminname: string;
  txnInfo: TxnInfo;
  planname?: string;
};

/**
 * The report of a paid payment, fields in the service's order: `username`, `adminname`, the
 * transaction's report fields, then for a plan kind `planname` and `method` "direct". Absent
 * values go as empty texts. The page view's road and the settling of a pending payment both
 * report through this.
 */
export function paymentReportOf({
  username,
  adminname,
  txnInfo,
  planname,
}: ReportOf): PaymentReport {
  const fields: [string, unknown][] = [
    ['username', username],
    ['adminname', adminname],
    ...Object.entries(txnInfo.responseParamsFromTxn()),
  ];
  if (paymentKinds[txnInfo.payActionType as PaymentKind]?.namesPlan) {
    fields.push(['planname', planname], ['method', 'direct']);
  }
  return {
    TranRefID: readText(txnInfo.merTxnId),
    fields: fields.map(([name, value]) => ({ name, value: readText(value) })),
  };
}
