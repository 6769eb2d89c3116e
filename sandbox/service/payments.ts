/*
 * Carries a payment from its request to its booking in the subscriber's account, with the
 * `transactions` row as the state shared between the two calls. `requestMerchant` checks the
 * amount against what is being bought, stores a pending row and returns the signed entry for the
 * chosen gateway. `paymentResponse` later finds that row by its ref and books it only once its
 * state is 'paid' and the reported details agree with it. Receipt, invoice and account changes are
 * then written together or not at all.
 */
import { createHmac, randomBytes } from 'node:crypto';

import {
  findOperator,
  findPack,
  findPlan,
  findUser,
  GB,
  operatorGateways,
  refundRupees,
} from '../accounts';
import { isGateway, type Gateway, type SandboxContext } from '../context';
import { addDays, isoDay, startOfDay } from '../dates';
import { rupees, toPaise } from '../money';
import { ok, refuse, type Envelope, type ServiceArea } from './area';

/** Signs what the service hands a gateway for one transaction. */
export function gatewaySignature(
  ctx: SandboxContext,
  gateway: string,
  ref: string,
  amount: string,
): string {
  // The amount is signed as text, so '500' and '500.00' give different signatures. Whoever checks
  // one must use the exact text that was sent, and the same field order.
  return createHmac('sha256', ctx.gatewaySecret)
    .update(`${gateway}|${ref}|${amount}`)
    .digest('hex');
}

/**
 * `state` holds the outcome at the gateway, while `credited` says whether the account has been
 * booked, so a row can be 'paid' and not yet credited. `amount` is what the user pays and `charge`
 * what gets invoiced, both as rupee text; `charge` is null for 'payDues'.
 */
export interface TransactionRow {
  ref: string;
  user_name: string;
  operator: string;
  amount: string;
  gateway: Gateway;
  kind: 'payDues' | 'renew' | 'upgradePlan' | 'payFupPlan';
  plan_name: string | null;
  charge: string | null;
  state: 'pending' | 'paid' | 'failed' | 'cancelled';
  bank_name: string | null;
  gateway_txn: string | null;
  bank_txn: string | null;
  credited: number;
  created_at: number;
  updated_at: number;
}

export function findTransaction(ctx: SandboxContext, ref: string): TransactionRow | undefined {
  return ctx.db.prepare('SELECT * FROM transactions WHERE ref = ?').get(ref) as
    TransactionRow | undefined;
}

/** The operator's gateways, a payment's start at one, and the app's report of how it ended. */
export function registerPayments({ ctx, post }: ServiceArea): void {
  const { db } = ctx;

  post('/getFrachiseePaymentsGateway', (form) => {
    const operator = findOperator(db, form.adminName ?? '');
    // An unknown operator and one without gateways end in the same refusal.
    const gateways = operator ? operatorGateways(operator) : [];
    if (gateways.length === 0) return refuse('No payment gateway is set up for this operator.', 0);
    return ok(
      gateways.map((PGType) => ({ PGType })),
      'Payment gateways found.',
    );
  });

  post('/requestMerchant', (form) => requestMerchant(ctx, form));
  post('/userPaymentResponse', (form) => paymentResponse(ctx, form));
}

function requestMerchant(ctx: SandboxContext, form: Record<string, string>): Envelope {
  const { db } = ctx;
  const user = findUser(db, form.username ?? '');
  // The user must belong to the operator named in the form; a mismatch gets the same answer as an
  // unknown user.
  if (!user || user.operator !== form.adminname) return refuse('User not found for this operator.');
  const operator = findOperator(db, user.operator);
  const gateway = form.selectedPGType ?? '';
  if (!operator || !isGateway(gateway) || !operatorGateways(operator).includes(gateway)) {
    return refuse('This payment gateway is not offered.');
  }
  const amount = toPaise(form.amount);
  // Amounts are in paise from here on: 100 is the Rs. 1 minimum, and 5000 is Atom's Rs. 50.
  if (amount === null || amount < 100) return refuse('Invalid payment amount.');
  if (gateway === 'Atom' && amount < 5000) return refuse('Atom requires minimum Rs. 50.');
  const now = new Date(ctx.now());
  const planName = form.planname;
  let kind: TransactionRow['kind'] = 'payDues';
  // What the plan or pack itself costs, invoiced when the payment is credited.
  let charge: number | null = null;
  if (form.PaymentType === 'upgradePlan') {
    const plan = planName ? findPlan(db, user.operator, planName) : undefined;
    if (!plan) return refuse('Please choose a plan of your operator.');
    if (plan.plan_name === user.plan_name) return refuse('This is already your plan.');
    // The refund comes in whole rupees, hence the factor of 100. A plan of Rs. 1000 with a refund
    // of 300 gives 100000 - 30000 = 70000 paise due, so an offer of 60000 is refused.
    const due = (toPaise(plan.plan_amt) ?? 0) - refundRupees(db, user, now) * 100;
    if (amount < due) return refuse(`The upgrade costs Rs. ${rupees(due)}.`);
    kind = 'upgradePlan';
    charge = due;
  } else if (planName !== undefined && planName !== '') {
    const plan = findPlan(db, user.operator, planName);
    // Plans and packs share the `planname` field, and a plan wins when both carry the name.
    const pack = plan ? undefined : findPack(db, user.operator, planName);
    if (plan) {
      // Paying more than the plan's price is accepted. The receipt will carry the full amount and
      // the invoice only the charge, so the surplus lowers the user's balance. A pack must be paid
      // exactly.
      if (amount < (toPaise(plan.plan_amt) ?? 0))
        return refuse(`The plan costs Rs. ${plan.plan_amt}.`);
      kind = 'renew';
      charge = toPaise(plan.plan_amt) ?? 0;
    } else if (pack) {
      if (amount !== toPaise(pack.amount)) return refuse(`The pack costs Rs. ${pack.amount}.`);
      kind = 'payFupPlan';
      charge = amount;
    } else {
      return refuse('Please choose a plan of your operator.');
    }
  }
  // The ref is TRL, the day without its dashes, and ten upper-case hex digits from five random
  // bytes.
  const ref = `TRL${isoDay(now).replace(/-/g, '')}${randomBytes(5).toString('hex').toUpperCase()}`;
  const amountText = rupees(amount);
  // The row exists before the gateway entry is returned, so the ref can be looked up as soon as
  // the user pays. `credited` is not set here, and the later claim matches only 0, so the column
  // must default to 0.
  db.prepare(
    `INSERT INTO transactions (ref, user_name, operator, amount, gateway, kind, plan_name, charge,
       state, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
  ).run(
    ref,
    user.user_name,
    user.operator,
    amountText,
    gateway,
    kind,
    kind === 'payDues' ? null : planName,
    charge === null ? null : rupees(charge),
    now.getTime(),
    now.getTime(),
  );
  const signature = gatewaySignature(ctx, gateway, ref, amountText);
  const base = `${ctx.origins.gateway}/${gateway.toLowerCase()}`;
  const returnUrl = `${ctx.origins.service}/Brivane/admin/getResponse.php`;
  let entry: { URL: string; TransactionRef: string; Parameter: Record<string, string> };
  // Atom gets everything in the URL, while the others get form fields, with the same signature
  // under each gateway's own field name. `entry` has no default, so a gateway added to the type
  // without a case here fails to compile.
  switch (gateway) {
    case 'Atom':
      entry = {
        URL: `${base}/pay?${new URLSearchParams({ ref, amt: amountText, signature })}`,
        TransactionRef: ref,
        Parameter: {},
      };
      break;
    case 'EBS':
      entry = {
        URL: `${base}/pay`,
        TransactionRef: ref,
        Parameter: {
          account_id: '10127',
          reference_no: ref,
          amount: amountText,
          description: `Teral payment by ${user.user_name}`,
          name: user.name,
          email: user.email,
          phone: user.mobile,
          return_url: returnUrl,
          secure_hash: signature,
        },
      };
      break;
    case 'ccAvenue':
      entry = {
        URL: `${base}/pay`,
        TransactionRef: ref,
        Parameter: {
          merchant_id: '88231',
          order_id: ref,
          amount: amountText,
          currency: 'INR',
          redirect_url: returnUrl,
          billing_name: user.name,
          billing_email: user.email,
          signature,
        },
      };
      break;
    case 'PayuMoney':
      entry = {
        URL: `${base}/pay`,
        TransactionRef: ref,
        Parameter: {
          key: 'tRlSbX',
          txnid: ref,
          amount: amountText,
          productinfo: kind,
          firstname: user.name,
          email: user.email,
          phone: user.mobile,
          surl: returnUrl,
          furl: returnUrl,
          hash: signature,
        },
      };
      break;
  }
  return ok([entry], 'Payment request created.');
}

function paymentResponse(ctx: SandboxContext, form: Record<string, string>): Envelope {
  const { db } = ctx;
  const txn = findTransaction(ctx, form.TranRefID ?? '');
  const user = findUser(db, form.username ?? '');
  if (!txn || !user || txn.user_name !== user.user_name || txn.operator !== form.adminname) {
    return refuse('Unknown transaction.');
  }
  // This answers the usual repeat early; the claim inside the transaction is what actually
  // decides.
  if (txn.credited) return refuse('This payment has already been recorded.');
  if (txn.state !== 'paid') return refuse('The gateway has not confirmed this payment.');
  // Amounts are compared in paise, so a different spelling of the same sum still matches. A null
  // `gateway_txn` equals no form value, so such a row is refused.
  if (
    form.PGType !== txn.gateway ||
    toPaise(form.amount) !== toPaise(txn.amount) ||
    form.getwayref !== txn.gateway_txn
  ) {
    return refuse('The payment details do not match the gateway record.');
  }
  const now = new Date(ctx.now());
  const today = startOfDay(now);
  const receiptNo = `RCP-${txn.ref}`;
  // A throw inside rolls back everything, the claim included, so the payment stays uncredited and
  // can be reported again.
  const credit = db.transaction(() => {
    // Claiming the transaction first makes a second report of it change nothing.
    const claimed = db
      .prepare(
        'UPDATE transactions SET credited = 1, updated_at = ? WHERE ref = ? AND credited = 0',
      )
      .run(now.getTime(), txn.ref);
    if (claimed.changes !== 1) return false;
    // Every kind gets a receipt. 'payDues' gets nothing else, so its whole amount goes towards the
    // balance.
    db.prepare(
      'INSERT INTO receipts (user_name, receipt_no, amount, method, day, txn_ref) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(user.user_name, receiptNo, txn.amount, `Online - ${txn.gateway}`, isoDay(today), txn.ref);
    const invoice = (amount: string, particulars: string) =>
      db
        .prepare(
          'INSERT INTO invoices (user_name, invoice_no, amount, particulars, day) VALUES (?, ?, ?, ?, ?)',
        )
        .run(user.user_name, `INV-${txn.ref}`, amount, particulars, isoDay(today));
    if (txn.kind === 'renew' || txn.kind === 'upgradePlan') {
      // The plan is read again now, so its days and data are the current ones, while the invoice
      // keeps the charge fixed at the request.
      const plan = findPlan(db, user.operator, txn.plan_name ?? '');
      if (!plan) throw new Error('The plan of this payment is gone.');
      invoice(
        txn.charge ?? plan.plan_amt,
        `${plan.plan_name} ${txn.kind === 'renew' ? 'renewal' : 'upgrade'}`,
      );
      // The new term runs from today, not from the old expiry: 30 days end at today plus 30, and
      // 'unlimited' is booked as 365.
      const days = plan.plan_days === 'unlimited' ? 365 : Number(plan.plan_days);
      // Starting a plan clears any top-up left over and makes the account active. A numeric
      // allowance such as '1.5' is stored as 1.5 times `GB`; any other text becomes 'unlimited'.
      db.prepare(
        `UPDATE users SET plan_name = ?, plan_days = ?, plan_bytes = ?, topup_bytes = 0, renew_date = ?,
           expiry_date = ?, account_status = 'Active' WHERE user_name = ?`,
      ).run(
        plan.plan_name,
        plan.plan_days,
        /^\d+(\.\d+)?$/.test(plan.gb_allocated)
          ? String(Number(plan.gb_allocated) * GB)
          : 'unlimited',
        isoDay(today),
        isoDay(addDays(today, days)),
        user.user_name,
      );
    } else if (txn.kind === 'payFupPlan') {
      const pack = findPack(db, user.operator, txn.plan_name ?? '');
      if (!pack) throw new Error('The pack of this payment is gone.');
      invoice(txn.charge ?? pack.amount, `${pack.label} top-up`);
      // Top-ups add to one another and leave the plan and its expiry alone. Rounding keeps a
      // fractional pack size to whole bytes.
      db.prepare('UPDATE users SET topup_bytes = topup_bytes + ? WHERE user_name = ?').run(
        Math.round(Number(pack.gb.trim()) * GB),
        user.user_name,
      );
    }
    return true;
  })();
  // Reached when another report claimed the row after the check above; nothing was written in that
  // case.
  if (!credit) return refuse('This payment has already been recorded.');
  return ok({ receipt_no: receiptNo, TranRefID: txn.ref }, 'Payment recorded successfully.');
}
