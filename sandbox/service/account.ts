/*
 * Answers a subscriber's read-only account questions from the database. Each handler finds the
 * user or operator named in the form, refuses when there is none, and otherwise reshapes rows into
 * the field names the reply uses. Nothing here writes, so calls may come in any order. Sums are
 * worked out in paise and turned back to rupee text only for the reply.
 */
import { balancePaise, findOperator, findUser, refundRupees, type PlanRow } from '../accounts';
import { ledgerDay, parseIsoDay, serviceTime } from '../dates';
import { rupees, toPaise } from '../money';
import { ok, refuse, type ServiceArea } from './area';

/** The subscriber's dues, ledger, plans, top-up packs, upgrade refund and notices. */
export function registerAccount({ ctx, post }: ServiceArea): void {
  const { db } = ctx;

  post('/userPaymentDues', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
    // A negative balance, where more was paid than billed, is raised to 0 here; `/userLedger`
    // reports its own balance unclamped.
    return ok(
      rupees(Math.max(0, balancePaise(db, user.user_name, user.opening_balance))),
      'Dues found.',
    );
  });

  const planObject = (plan: PlanRow) => {
    const item: Record<string, string> = {
      id: String(plan.id),
      plan_name: plan.plan_name,
      plan_amt: plan.plan_amt,
      plan_days: plan.plan_days,
      donwload_speed: plan.donwload_speed,
      upload_speed: plan.upload_speed,
      gb_allocated: plan.gb_allocated,
      is_fup_plan: plan.is_fup_plan,
    };
    // An unset display speed leaves its key out of the reply instead of sending null.
    if (plan.display_download_speed !== null)
      item.display_download_speed = plan.display_download_speed;
    if (plan.display_upload_speed !== null) item.display_upload_speed = plan.display_upload_speed;
    return item;
  };

  post('/planList', (form) => {
    const plans = db
      .prepare('SELECT * FROM plans WHERE operator = ? ORDER BY id')
      .all(form.admin_name ?? '') as PlanRow[];
    if (plans.length === 0) return refuse('Plan list not found.');
    return ok(plans.map(planObject), 'Plans found.');
  });

  post('/fupPlanList', (form) => {
    if (!findOperator(db, form.admin_name ?? '')) return refuse('Operator not found.');
    const packs = db
      .prepare('SELECT * FROM fup_packs WHERE operator = ? ORDER BY id')
      .all(form.admin_name) as {
      id: number;
      label: string;
      amount: string;
      gb: string;
      description: string;
    }[];
    // An operator without packs still gets a success with an empty list, unlike `/planList`, which
    // refuses when it finds no rows.
    return ok(
      packs.map((pack) => ({
        id: String(pack.id),
        TopupLabel: pack.label,
        TopupAmount: pack.amount,
        TopupGB: pack.gb,
        Description: pack.description,
      })),
      packs.length ? 'Top-up packs found.' : 'No top-up packs for this operator.',
    );
  });

  post('/userLedger', (form) => {
    const user = findUser(db, form.user_name ?? '');
    if (!user) return refuse('User not found.');
    // Newest day first; the id settles the order of receipts that share a day.
    const receipts = db
      .prepare('SELECT * FROM receipts WHERE user_name = ? ORDER BY day DESC, id DESC')
      .all(user.user_name) as { receipt_no: string; amount: string; method: string; day: string }[];
    const invoices = db
      .prepare('SELECT * FROM invoices WHERE user_name = ? ORDER BY day DESC, id DESC')
      .all(user.user_name) as {
      invoice_no: string;
      amount: string;
      particulars: string;
      day: string;
    }[];
    // A row whose amount `toPaise` cannot read counts as 0 in the total but is still listed with
    // its stored text. With opening 0, billed 59900 and paid 50000, the balance below is 9900
    // paise.
    const paid = receipts.reduce((total, row) => total + (toPaise(row.amount) ?? 0), 0);
    const billed = invoices.reduce((total, row) => total + (toPaise(row.amount) ?? 0), 0);
    const opening = toPaise(user.opening_balance) ?? 0;
    // A stored day that does not parse is shown as the current day of the context's clock, so one
    // bad row cannot fail the whole ledger.
    const day = (iso: string) => ledgerDay(parseIsoDay(iso) ?? new Date(ctx.now()));
    return ok(
      {
        ReceiptData: receipts.map((row) => ({
          ReceiptNo: row.receipt_no,
          RecdAmount: row.amount,
          PaymentMethod: row.method,
          ReceiptDate: day(row.day),
        })),
        InvoiceData: invoices.map((row) => ({
          InvoiceNo: row.invoice_no,
          TotalAmount: row.amount,
          InvoiceParticulars: row.particulars,
          Invoice_Date: day(row.day),
        })),
        UserData: {
          OpeningBalanceAmount: rupees(opening),
          InvoiceAmount: rupees(billed),
          ReceiptAmount: rupees(paid),
          BalanceAmount: rupees(opening + billed - paid),
        },
      },
      'Ledger found.',
    );
  });

  post('/getUpgradePlanAmount', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
    // `requestMerchant` takes the result of this same function off the new plan's price, so the
    // figure quoted here and the one charged there must keep coming from one place.
    return ok(
      { Amount: String(refundRupees(db, user, new Date(ctx.now()))), plan_name: user.plan_name },
      'Refund found.',
    );
  });

  post('/getLastTenNotification', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
    // A notice with a null user name goes to every user. Shared and personal notices are sorted
    // together before the limit, so many new shared ones can push a personal one out of the ten.
    const rows = db
      .prepare(
        `SELECT id, description, created_at FROM notices WHERE user_name = ? OR user_name IS NULL
         ORDER BY created_at DESC, id DESC LIMIT 10`,
      )
      .all(user.user_name) as { id: number; description: string; created_at: number }[];
    return ok(
      rows.map((row) => ({
        id: String(row.id),
        description: row.description,
        date_created: serviceTime(new Date(row.created_at)),
      })),
      rows.length ? 'Notices found.' : 'No notices yet.',
    );
  });
}
