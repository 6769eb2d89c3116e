import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  balancePaise,
  findOperator,
  findPack,
  findPlan,
  findUser,
  GB,
  operatorGateways,
  refundRupees,
  subscriberObject,
  type PlanRow,
  type UserRow,
} from './accounts';
import { isGateway, type Gateway, type SandboxContext } from './context';
import {
  addDays,
  duration,
  isoDay,
  ledgerDay,
  parseIsoDay,
  serviceTime,
  sessionTime,
  startOfDay,
} from './dates';
import { readForm } from './form';
import { rupees, toPaise } from './money';

const OTP_LIFETIME_MS = 5 * 60_000;
const VERIFIED_LOGIN_WINDOW_MS = 5 * 60_000;
const WRONG_TRY_LIMIT = 5;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** The outbox keeps this many of the newest messages. */
export const OUTBOX_KEEPS = 200;
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const OPEN_COMPLAINT_MESSAGE =
  'You have already open complaint. So you can not create new complaint.';

type Envelope = { success: 0 | 1; error: 0 | 1; data: unknown; message: string };

function ok(data: unknown, message: string): Envelope {
  return { success: 1, error: 0, data, message };
}

/** A refusal; `error` 0 for the calls whose reply test is `success` 0 with `error` 0. */
function refuse(message: string, error: 0 | 1 = 1): Envelope {
  return { success: 0, error, data: null, message };
}

/** Signs what the service hands a gateway for one transaction. */
export function gatewaySignature(
  ctx: SandboxContext,
  gateway: string,
  ref: string,
  amount: string,
): string {
  return createHmac('sha256', ctx.gatewaySecret)
    .update(`${gateway}|${ref}|${amount}`)
    .digest('hex');
}

export function sameText(a: string, b: string): boolean {
  // Hashing first gives equal lengths, so the comparison time says nothing about the value.
  const left = createHmac('sha256', 'compare').update(a).digest();
  const right = createHmac('sha256', 'compare').update(b).digest();
  return timingSafeEqual(left, right);
}

interface OtpRow {
  id: number;
  user_name: string;
  value: string;
  expires_at: number;
  state: 'pending' | 'verified' | 'used' | 'replaced' | 'locked';
  wrong_tries: number;
}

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

const KYC_TYPES: Record<string, { ext: string; matches: (data: Buffer) => boolean }> = {
  'image/jpeg': {
    ext: 'jpg',
    matches: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff,
  },
  'image/png': {
    ext: 'png',
    matches: (d) =>
      d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'application/pdf': {
    ext: 'pdf',
    matches: (d) => d.subarray(0, 5).toString('latin1') === '%PDF-',
  },
};

const KYC_KINDS: Record<string, string> = { address: 'Address Proof', id: 'ID Proof' };

export function registerService(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  const post = (
    path: string,
    handler: (
      form: Record<string, string>,
      request: FastifyRequest,
      reply: FastifyReply,
    ) => unknown,
  ) => {
    app.post(`/Brivane${path}`, async (request, reply: FastifyReply) => {
      const form = await readForm(request);
      return reply.send(await handler(form.fields, request, reply));
    });
  };

  const otpText = (value: string) =>
    `${value} is your Teral Netvale sign-in password. It is valid for five minutes; do not share it.`;

  /** Why no further password may be sent now to this user or this number, if so. */
  function sendRefusal(user: UserRow, now: number): string | undefined {
    const { perMinute, perHour } = ctx.otpSendLimits;
    const sentSince = (column: 'o.user_name' | 'u.mobile', value: string, since: number) =>
      db
        .prepare(
          `SELECT COUNT(*) FROM otps o JOIN users u ON u.user_name = o.user_name
           WHERE ${column} = ? AND o.created_at > ?`,
        )
        .pluck()
        .get(value, since) as number;
    for (const [column, value] of [
      ['o.user_name', user.user_name],
      ['u.mobile', user.mobile],
    ] as const) {
      if (sentSince(column, value, now - MINUTE_MS) >= perMinute)
        return 'Too many passwords asked for. Please wait a minute and try again.';
      if (sentSince(column, value, now - HOUR_MS) >= perHour)
        return 'Too many passwords asked for. Please try again in an hour.';
    }
    return undefined;
  }

  function sendPassword(userId: string, reply: FastifyReply): Envelope {
    const user = findUser(db, userId ?? '');
    if (!user) return refuse('User id not found.');
    const now = ctx.now();
    const refusal = sendRefusal(user, now);
    if (refusal) {
      reply.code(429);
      return refuse(refusal);
    }
    let value: string;
    // A verified password signs in by its value alone, so no two live ones may share a value.
    do value = String(randomInt(0, 1_000_000)).padStart(6, '0');
    while (
      db
        .prepare(
          "SELECT 1 FROM otps WHERE value = ? AND state IN ('pending', 'verified') AND expires_at > ?",
        )
        .get(value, now)
    );
    db.transaction(() => {
      // The new password replaces the user's earlier ones: only the newest can be guessed.
      db.prepare(
        "UPDATE otps SET state = 'replaced' WHERE user_name = ? AND state = 'pending'",
      ).run(user.user_name);
      db.prepare(
        "INSERT INTO otps (user_name, value, created_at, expires_at, state) VALUES (?, ?, ?, ?, 'pending')",
      ).run(user.user_name, value, now, now + OTP_LIFETIME_MS);
      db.prepare('INSERT INTO outbox (recipient, text, sent_at) VALUES (?, ?, ?)').run(
        user.mobile,
        otpText(value),
        now,
      );
      db.prepare(
        'DELETE FROM outbox WHERE id NOT IN (SELECT id FROM outbox ORDER BY sent_at DESC, id DESC LIMIT ?)',
      ).run(OUTBOX_KEEPS);
    })();
    ctx.say(`SMS to ${user.mobile} (${user.user_name}): ${otpText(value)}`);
    return ok({ message: 'otp request successful.' }, 'otp request successful.');
  }

  post('/sendOtpToUser', (form, _request, reply) => sendPassword(form.userid, reply));
  post('/resendOTP', (form, _request, reply) => sendPassword(form.userid, reply));

  // A guess is matched only against the named user's newest password; five wrong guesses use that
  // password up, so the owner asks for a new one instead of waiting out a lock on an address.
  post('/verifyOTP', (form, _request, reply) => {
    const now = ctx.now();
    const userId = (form.userid ?? '').trim().toLowerCase();
    if (userId === '') {
      reply.code(400);
      return refuse('Please give the user id that the password was sent for.');
    }
    const newest = db
      .prepare('SELECT * FROM otps WHERE user_name = ? ORDER BY id DESC LIMIT 1')
      .get(userId) as OtpRow | undefined;
    if (newest?.state === 'locked') {
      return refuse('Too many wrong tries. Please ask for a new password.');
    }
    const live = newest?.state === 'pending' && newest.expires_at > now ? newest : undefined;
    const value = (form.otpvalue ?? '').trim();
    if (!live || !sameText(value, live.value)) {
      if (live) {
        db.prepare(
          `UPDATE otps SET wrong_tries = wrong_tries + 1,
             state = CASE WHEN wrong_tries + 1 >= ? THEN 'locked' ELSE state END WHERE id = ?`,
        ).run(WRONG_TRY_LIMIT, live.id);
      }
      return refuse('enter valid otp.');
    }
    db.prepare("UPDATE otps SET state = 'verified', verified_at = ? WHERE id = ?").run(
      now,
      live.id,
    );
    return ok({ verified: true }, 'otp verified.');
  });

  post('/login', (form) => {
    const otp = (form.otp ?? '').trim();
    let user: UserRow | undefined;
    if (otp !== '') {
      const now = ctx.now();
      const verified = db
        .prepare("SELECT * FROM otps WHERE value = ? AND state = 'verified' AND verified_at > ?")
        .get(otp, now - VERIFIED_LOGIN_WINDOW_MS) as { id: number; user_name: string } | undefined;
      const named = (form.username ?? '').trim().toLowerCase();
      if (verified && (named === '' || named === verified.user_name)) {
        db.prepare("UPDATE otps SET state = 'used' WHERE id = ?").run(verified.id);
        user = findUser(db, verified.user_name);
      }
    } else {
      const candidate = findUser(db, form.username ?? '');
      if (candidate && sameText(form.password ?? '', candidate.password)) user = candidate;
    }
    if (!user) return refuse('Invalid username or password');
    return ok([subscriberObject(ctx, user)], 'Login successful.');
  });

  post('/userPaymentDues', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
    return ok(
      rupees(Math.max(0, balancePaise(db, user.user_name, user.opening_balance))),
      'Dues found.',
    );
  });

  post('/getFrachiseePaymentsGateway', (form) => {
    const operator = findOperator(db, form.adminName ?? '');
    const gateways = operator ? operatorGateways(operator) : [];
    if (gateways.length === 0) return refuse('No payment gateway is set up for this operator.', 0);
    return ok(
      gateways.map((PGType) => ({ PGType })),
      'Payment gateways found.',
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
    const paid = receipts.reduce((total, row) => total + (toPaise(row.amount) ?? 0), 0);
    const billed = invoices.reduce((total, row) => total + (toPaise(row.amount) ?? 0), 0);
    const opening = toPaise(user.opening_balance) ?? 0;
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

  post('/usagesrecords', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
    const from = parseIsoDay(form.from_date ?? '');
    const to = parseIsoDay(form.to_date ?? '');
    if (!from || !to) return refuse('Please give both dates as YYYY-MM-DD.');
    if (from > to) return refuse('The start date is after the end date.');
    const sums = db
      .prepare(
        `SELECT COALESCE(SUM(download), 0) AS download, COALESCE(SUM(upload), 0) AS upload,
           COALESCE(SUM(seconds), 0) AS seconds, COUNT(*) AS days
         FROM usage_days WHERE user_name = ? AND day >= ? AND day <= ?`,
      )
      .get(user.user_name, isoDay(from), isoDay(to)) as {
      download: number;
      upload: number;
      seconds: number;
      days: number;
    };
    return ok(
      [
        {
          from_date: isoDay(from),
          to_date: isoDay(to),
          download: String(sums.download),
          upload: String(sums.upload),
          total: String(sums.download + sums.upload),
          session_time: duration(sums.seconds),
          days: String(sums.days),
        },
      ],
      'Usage found.',
    );
  });

  post('/getLastTenSession', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.', 0);
    const rows = db
      .prepare(
        'SELECT * FROM sessions WHERE user_name = ? ORDER BY login_at DESC, id DESC LIMIT 10',
      )
      .all(user.user_name) as {
      ip_address: string;
      login_at: number;
      logout_at: number;
      download: number;
      upload: number;
    }[];
    return ok(
      rows.map((row) => ({
        ip_address: row.ip_address,
        login_time: sessionTime(new Date(row.login_at)),
        logout_time: sessionTime(new Date(row.logout_at)),
        session_time: duration((row.logout_at - row.login_at) / 1000),
        download: String(row.download),
        upload: String(row.upload),
        total: String(row.download + row.upload),
      })),
      rows.length ? 'Sessions found.' : 'No sessions yet.',
    );
  });

  app.get('/Brivane/getComplaintProblem', async () => {
    const problems = db.prepare('SELECT id, problem FROM problems ORDER BY id').all() as {
      id: number;
      problem: string;
    }[];
    return ok(
      problems.map((row) => ({ id: String(row.id), problem: row.problem })),
      'Complaint problems found.',
    );
  });

  post('/submitcomplaint', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
    const problem = db
      .prepare('SELECT id, problem FROM problems WHERE id = ?')
      .get(Number(form.problem_id)) as { id: number; problem: string } | undefined;
    if (!/^\d+$/.test(form.problem_id ?? '') || !problem)
      return refuse('Please choose a complaint type.');
    if (
      db
        .prepare("SELECT 1 FROM complaints WHERE user_name = ? AND status = 'Open'")
        .get(user.user_name)
    ) {
      return refuse(OPEN_COMPLAINT_MESSAGE);
    }
    // Custom texts are kept only where the operator allows them.
    const text =
      user.customize_complaint === '1'
        ? (form.complaint ?? '').trim().slice(0, 1000) || null
        : null;
    const result = db
      .prepare(
        "INSERT INTO complaints (user_name, problem_id, complaint, status, created_at) VALUES (?, ?, ?, 'Open', ?)",
      )
      .run(user.user_name, problem.id, text, ctx.now());
    return ok(
      { ticket_no: String(result.lastInsertRowid) },
      `Your complaint has been registered. Your ticket number is ${result.lastInsertRowid}.`,
    );
  });

  post('/getLastTenComplaints', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
    const rows = db
      .prepare(
        `SELECT c.id, p.problem, c.complaint, c.status, c.created_at, c.closed_at FROM complaints c
         JOIN problems p ON p.id = c.problem_id WHERE c.user_name = ? ORDER BY c.created_at DESC, c.id DESC LIMIT 10`,
      )
      .all(user.user_name) as {
      id: number;
      problem: string;
      complaint: string | null;
      status: string;
      created_at: number;
      closed_at: number | null;
    }[];
    return ok(
      rows.map((row) => ({
        id: String(row.id),
        problem: row.problem,
        complaint: row.complaint ?? '',
        status: row.status,
        date_created: serviceTime(new Date(row.created_at)),
        ticket_closed_time: row.closed_at === null ? '' : serviceTime(new Date(row.closed_at)),
      })),
      rows.length ? 'Complaints found.' : 'No complaints yet.',
    );
  });

  post('/getLastTenNotification', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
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

  post('/checkStatusKyc', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.', 0);
    const rows = db
      .prepare(
        'SELECT item_kind, doc_type, uploaded_at FROM kyc_documents WHERE user_name = ? ORDER BY id',
      )
      .all(user.user_name) as { item_kind: string; doc_type: string; uploaded_at: number }[];
    if (rows.length === 0) return ok(null, 'No documents on file.');
    return ok(
      rows.map((row) => ({
        DocType: row.item_kind,
        DocName: row.doc_type,
        UploadedOn: serviceTime(new Date(row.uploaded_at)),
      })),
      'Documents found.',
    );
  });

  app.post('/Brivane/uploadKycDocument', async (request) => {
    const form = await readForm(request);
    const user = findUser(db, form.fields.username ?? '');
    if (!user) return refuse('User not found.');
    if (form.fileTooLarge) return refuse('The document must be smaller than 5 MB.');
    const file = form.file;
    if (!file || file.data.length === 0) return refuse('Please attach the document.');
    if (file.data.length >= MAX_UPLOAD_BYTES)
      return refuse('The document must be smaller than 5 MB.');
    const kind = form.fields.item_type ?? '';
    const docType = (form.fields.doc_type ?? '').trim();
    if (kind === 'gst') {
      if (docType !== 'gst') return refuse('Please choose the document type.');
    } else if (kind in KYC_KINDS) {
      const lists =
        user.kyc_menu_list === null
          ? {}
          : (JSON.parse(user.kyc_menu_list) as Record<string, string[]>);
      if (!(lists[KYC_KINDS[kind]] ?? []).includes(docType))
        return refuse('Please choose the document type.');
    } else {
      return refuse('Unknown document kind.');
    }
    // The content decides the type: the declared one must agree with what the bytes are.
    const declared = KYC_TYPES[file.mimetype === 'image/jpg' ? 'image/jpeg' : file.mimetype];
    if (!declared || !declared.matches(file.data))
      return refuse('Only pictures (JPEG, PNG) and PDF documents are accepted.');
    const storedName = `${user.user_name}-${kind}-${randomBytes(8).toString('hex')}.${declared.ext}`;
    writeFileSync(join(ctx.uploadsDir, storedName), file.data, { flag: 'wx' });
    const previous = db
      .prepare('SELECT stored_name FROM kyc_documents WHERE user_name = ? AND item_kind = ?')
      .pluck()
      .get(user.user_name, kind) as string | undefined;
    db.prepare(
      `INSERT INTO kyc_documents (user_name, item_kind, doc_type, stored_name, content_type, size, uploaded_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_name, item_kind) DO UPDATE SET doc_type = excluded.doc_type,
         stored_name = excluded.stored_name, content_type = excluded.content_type,
         size = excluded.size, uploaded_at = excluded.uploaded_at`,
    ).run(user.user_name, kind, docType, storedName, file.mimetype, file.data.length, ctx.now());
    if (previous) {
      try {
        unlinkSync(join(ctx.uploadsDir, previous));
      } catch {
        // already gone: nothing to tidy
      }
    }
    return ok({ DocType: kind }, 'Document uploaded successfully.');
  });

  post('/referfriend', (form) => {
    const name = (form.name ?? '').trim();
    // A leading 0 is the trunk prefix: the number is the ten digits after it.
    const mobile = (form.mobile ?? '').trim().replace(/^0(?=\d{10}$)/, '');
    const email = (form.email ?? '').trim();
    const address = (form.address ?? '').trim();
    const referredBy = (form.referredBy ?? '').trim();
    if (!name) return refuse("Please enter your friend's name.");
    if (!/^\d{10}$/.test(mobile)) return refuse('Please enter a valid 10 digit mobile number.');
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return refuse('Please enter a valid email address.');
    if (!referredBy) return refuse('The referrer is missing.');
    db.prepare(
      'INSERT INTO referrals (referred_by, name, mobile, email, address, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(referredBy, name, mobile, email, address, ctx.now());
    return ok({ message: `Thank you! We will get in touch with ${name} soon.` }, 'Referral saved.');
  });

  post('/getUpgradePlanAmount', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
    return ok(
      { Amount: String(refundRupees(db, user, new Date(ctx.now()))), plan_name: user.plan_name },
      'Refund found.',
    );
  });

  post('/requestMerchant', (form) => requestMerchant(ctx, form));
  post('/userPaymentResponse', (form) => paymentResponse(ctx, form));
}

function requestMerchant(ctx: SandboxContext, form: Record<string, string>): Envelope {
  const { db } = ctx;
  const user = findUser(db, form.username ?? '');
  if (!user || user.operator !== form.adminname) return refuse('User not found for this operator.');
  const operator = findOperator(db, user.operator);
  const gateway = form.selectedPGType ?? '';
  if (!operator || !isGateway(gateway) || !operatorGateways(operator).includes(gateway)) {
    return refuse('This payment gateway is not offered.');
  }
  const amount = toPaise(form.amount);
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
    const due = (toPaise(plan.plan_amt) ?? 0) - refundRupees(db, user, now) * 100;
    if (amount < due) return refuse(`The upgrade costs Rs. ${rupees(due)}.`);
    kind = 'upgradePlan';
    charge = due;
  } else if (planName !== undefined && planName !== '') {
    const plan = findPlan(db, user.operator, planName);
    const pack = plan ? undefined : findPack(db, user.operator, planName);
    if (plan) {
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
  const ref = `TRL${isoDay(now).replace(/-/g, '')}${randomBytes(5).toString('hex').toUpperCase()}`;
  const amountText = rupees(amount);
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
  if (txn.credited) return refuse('This payment has already been recorded.');
  if (txn.state !== 'paid') return refuse('The gateway has not confirmed this payment.');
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
  const credit = db.transaction(() => {
    // Claiming the transaction first makes a second report of it change nothing.
    const claimed = db
      .prepare(
        'UPDATE transactions SET credited = 1, updated_at = ? WHERE ref = ? AND credited = 0',
      )
      .run(now.getTime(), txn.ref);
    if (claimed.changes !== 1) return false;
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
      const plan = findPlan(db, user.operator, txn.plan_name ?? '');
      if (!plan) throw new Error('The plan of this payment is gone.');
      invoice(
        txn.charge ?? plan.plan_amt,
        `${plan.plan_name} ${txn.kind === 'renew' ? 'renewal' : 'upgrade'}`,
      );
      const days = plan.plan_days === 'unlimited' ? 365 : Number(plan.plan_days);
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
      db.prepare('UPDATE users SET topup_bytes = topup_bytes + ? WHERE user_name = ?').run(
        Math.round(Number(pack.gb.trim()) * GB),
        user.user_name,
      );
    }
    return true;
  })();
  if (!credit) return refuse('This payment has already been recorded.');
  return ok({ receipt_no: receiptNo, TranRefID: txn.ref }, 'Payment recorded successfully.');
}
