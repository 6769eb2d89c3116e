import { TxnInfo, type Amount, type Api, type Auth } from '@/service';

import { pageSourceFor, type PageSource } from './pageSource';
import { paymentKinds, type PaymentKind } from './paymentKinds';

/** What a paying screen hands the road when Pay is pressed: its kind, its account and its choice. */
export type PaymentIntent = {
  kind: PaymentKind;
  /** The screen's account record: whose payment it is and whose operator a pending note names. */
  account: Auth | null;
  selectedPGType: string | undefined;
  amount: Amount;
  planname?: string;
  /** The price of the plan or pack paid for; not sent, kept for what the payment leaves. */
  planPrice?: Amount;
};

/**
 * The record of the payment in progress: everything the request was asked for, so the report and
 * what the screen does after a payment name what was paid for, whatever the screen shows since.
 */
export class PaymentTxn extends TxnInfo {
  readonly username: string;
  readonly adminname: string;
  readonly planname: string | undefined;
  readonly planPrice: Amount | undefined;

  constructor(intent: PaymentIntent, pgType: string) {
    super(intent.amount, pgType, intent.kind);
    this.username = intent.account?.username ?? '';
    this.adminname = intent.account?.adminName ?? '';
    this.planname = intent.planname;
    this.planPrice = intent.planPrice;
  }
}

/** A started payment: its record and the gateway page that takes it. */
export type HandedOff = { txnInfo: PaymentTxn; source: PageSource; merTxnId: string };

/** Asks the service for the payment request of a checked intent and reads the page it opens. */
export async function handOff(
  api: Pick<Api, 'paymentRequestDetails'>,
  serviceUrl: string,
  intent: PaymentIntent,
): Promise<HandedOff> {
  const pgType = intent.selectedPGType ?? '';
  const txnInfo = new PaymentTxn(intent, pgType);
  const reply = await api.paymentRequestDetails({
    amount: intent.amount,
    adminname: txnInfo.adminname,
    username: txnInfo.username,
    selectedPGType: pgType,
    payActionType: paymentKinds[intent.kind].requestActionType ?? '',
    ...(intent.planname === undefined ? {} : { planname: intent.planname }),
  });
  const { source, merTxnId } = pageSourceFor(pgType, intent.kind, reply, serviceUrl);
  txnInfo.merTxnId = merTxnId;
  return { txnInfo, source, merTxnId };
}
