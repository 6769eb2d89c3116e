import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Gateway, SandboxContext } from './context';
import { readForm } from './form';
import { sameText } from './service/area';
import { findTransaction, gatewaySignature, type TransactionRow } from './service/payments';

export const RETURN_PATH = '/Brivane/admin/getResponse.php';

/** The return page's answer while the gateway has not completed the transaction. */
export const PENDING_OUTCOME = 'P';
export const PENDING_NOTE = 'The payment is not complete yet.';

/** Which field of each gateway's request carries the merchant reference and the signature. */
const GATEWAY_FIELDS: Record<Gateway, { ref: string; amount: string; signature: string }> = {
  Atom: { ref: 'ref', amount: 'amt', signature: 'signature' },
  EBS: { ref: 'reference_no', amount: 'amount', signature: 'secure_hash' },
  ccAvenue: { ref: 'order_id', amount: 'amount', signature: 'signature' },
  PayuMoney: { ref: 'txnid', amount: 'amount', signature: 'hash' },
};

const SLUGS: Record<string, Gateway> = {
  atom: 'Atom',
  ebs: 'EBS',
  ccavenue: 'ccAvenue',
  payumoney: 'PayuMoney',
};

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center}button{font-size:18px;margin:8px;padding:10px 24px}.amount{font-size:28px;font-weight:bold;margin:24px 0}</style></head><body>${body}</body></html>`;
}

function hiddenFields(fields: [string, string][]): string {
  return fields
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
}

/** The redirect pages' one script; their policy allows it by its hash and nothing else. */
export const HANDOFF_SCRIPT = "document.getElementById('handoff').submit();";

function selfSubmittingForm(action: string, fields: [string, string][]): string {
  return page(
    'Redirecting to the payment gateway',
    `<form id="handoff" method="POST" action="${escapeHtml(action)}">${hiddenFields(fields)}<noscript><button type="submit">Continue</button></noscript></form><p>Taking you to the payment gateway…</p><script>${HANDOFF_SCRIPT}</script>`,
  );
}

function errorPage(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(page('Payment error', `<h1>Payment error</h1><p>${escapeHtml(message)}</p>`));
}

/** The service's own browser pages: the two redirect pages and the return page. */
export function registerServicePages(app: FastifyInstance, ctx: SandboxContext): void {
  const redirect = (gateway: Gateway) => async (request: FastifyRequest, reply: FastifyReply) => {
    const form = await readForm(request);
    const target = form.fields.url ?? '';
    // Only on to our own gateway's page: the address comes from the page, so it is checked.
    const allowed = `${ctx.origins.gateway}/${gateway.toLowerCase()}/`;
    if (!target.startsWith(allowed))
      return errorPage(reply, 400, 'The gateway address is not one this service uses.');
    const fields = Object.entries(form.fields).filter(([name]) => name !== 'url');
    return reply.type('text/html; charset=utf-8').send(selfSubmittingForm(target, fields));
  };
  app.post('/Brivane/EBSRedirect.php', redirect('EBS'));
  app.post('/Brivane/PayuMoneyRedirect.php', redirect('PayuMoney'));

  const returnPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const form = request.method === 'POST' ? (await readForm(request)).fields : {};
    const query = request.query as Record<string, string | undefined>;
    const ref = query.ref ?? form.ref ?? '';
    const txn = ref ? findTransaction(ctx, ref) : undefined;
    const result = resultObject(txn);
    // The body's first node is the result on one line; the app reads exactly that.
    const json = escapeHtml(JSON.stringify(result)).replace(/&quot;/g, '"');
    const note =
      result.success === 'Ok'
        ? 'Payment successful.'
        : result.success === 'C'
          ? 'Payment cancelled.'
          : result.success === PENDING_OUTCOME
            ? PENDING_NOTE
            : 'Payment failed.';
    // The amount and the bank's reference must not stay in the browser's cache after logout.
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(
        `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Payment result</title></head><body>${json}<p>${note}</p></body></html>`,
      );
  };
  app.get(RETURN_PATH, returnPage);
  app.post(RETURN_PATH, returnPage);
}

function resultObject(txn: TransactionRow | undefined): Record<string, string> {
  if (!txn)
    return {
      success: 'F',
      message: 'Unknown transaction.',
      bank_name: '',
      mmp_txn: '',
      bank_txn: '',
    };
  // A transaction the gateway has not completed has no outcome yet: neither paid nor failed.
  if (txn.state === 'pending')
    return {
      success: PENDING_OUTCOME,
      message: PENDING_NOTE,
      merchant_ref: txn.ref,
      amount: txn.amount,
      bank_name: '',
      mmp_txn: '',
      bank_txn: '',
    };
  const success = txn.state === 'paid' ? 'Ok' : txn.state === 'cancelled' ? 'C' : 'F';
  return {
    success,
    merchant_ref: txn.ref,
    amount: txn.amount,
    bank_name: txn.bank_name ?? '',
    mmp_txn: txn.gateway_txn ?? '',
    bank_txn: txn.bank_txn ?? '',
  };
}

/** The UPI address a UPI app pays: payee, reference, amount, and the gateway's signature. */
export function upiAddress(txn: TransactionRow, signature: string): string {
  const query = new URLSearchParams({
    pa: 'teral.sandbox@upi',
    pn: 'Teral Netvale',
    tr: txn.ref,
    am: txn.amount,
    cu: 'INR',
    sign: signature,
  });
  return `upi://pay?${query.toString().replace(/\+/g, '%20')}`;
}

function upiStatusForm(gateway: Gateway, ref: string, signature: string): string {
  return `<form method="POST" action="/${gateway.toLowerCase()}/upi/status">${hiddenFields([
    ['ref', ref],
    ['signature', signature],
  ])}<button type="submit">I have paid by UPI</button></form>`;
}

/**
 * Paying by a UPI app, as Indian gateways offer it: a link to the upi: address (any UPI app), the
 * same as an Android intent: address for one app, the bank's telephone number, and, back from the
 * app, a button that asks whether the payment went through.
 */
function upiSection(gateway: Gateway, txn: TransactionRow, signature: string): string {
  const upi = upiAddress(txn, signature);
  const intent = `intent://${upi.slice('upi://'.length)}#Intent;scheme=upi;package=in.sandbox.upiapp;end`;
  return `<h2>UPI</h2><p><a href="${escapeHtml(upi)}">Pay by UPI app</a></p><p><a href="${escapeHtml(intent)}">Pay by Sandbox UPI</a></p>${upiStatusForm(gateway, txn.ref, signature)}<p><a href="tel:+911800123456">Call Sandbox Bank</a></p>`;
}

/** The gateways' own pages, on the second origin. */
export function registerGateways(app: FastifyInstance, ctx: SandboxContext): void {
  /** A pending transaction of this gateway whose signed fields are genuine, else the reason. */
  function check(
    gateway: Gateway,
    ref: string,
    amount: string | undefined,
    signature: string,
  ): TransactionRow | string {
    const txn = findTransaction(ctx, ref);
    if (!txn || txn.gateway !== gateway) return 'Unknown transaction.';
    if (amount !== undefined && amount !== txn.amount)
      return 'The amount does not match the transaction.';
    if (!sameText(signature, gatewaySignature(ctx, gateway, txn.ref, txn.amount)))
      return 'The request signature is not valid.';
    if (txn.state !== 'pending') return 'This transaction is already complete.';
    return txn;
  }

  const payPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const gateway = SLUGS[(request.params as { gateway: string }).gateway];
    if (!gateway) return errorPage(reply, 404, 'No such gateway.');
    const names = GATEWAY_FIELDS[gateway];
    const fields =
      request.method === 'POST'
        ? (await readForm(request)).fields
        : (request.query as Record<string, string>);
    const txn = check(
      gateway,
      fields[names.ref] ?? '',
      fields[names.amount] ?? '',
      fields[names.signature] ?? '',
    );
    if (typeof txn === 'string') return errorPage(reply, 400, txn);
    const signature = fields[names.signature];
    const button = (outcome: string, label: string) =>
      `<form method="POST" action="/${gateway.toLowerCase()}/complete" style="display:inline">${hiddenFields(
        [
          ['ref', txn.ref],
          ['outcome', outcome],
          ['signature', signature],
        ],
      )}<button type="submit">${label}</button></form>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          `${gateway} sandbox gateway`,
          `<h1>${escapeHtml(gateway)} (sandbox)</h1><p>Merchant reference ${escapeHtml(txn.ref)}</p><div class="amount">Rs. ${escapeHtml(txn.amount)}</div>${button('pay', 'Pay')}${button('fail', 'Fail')}${button('cancel', 'Cancel')}${upiSection(gateway, txn, signature)}`,
        ),
      );
  };
  app.get('/:gateway/pay', payPage);
  app.post('/:gateway/pay', payPage);

  /** Marks a pending transaction with its outcome, as the bank tells the gateway. */
  function settle(txn: TransactionRow, state: 'paid' | 'failed' | 'cancelled'): boolean {
    const digits = (length: number) => Array.from({ length }, () => randomInt(0, 10)).join('');
    const marked = ctx.db
      .prepare(
        `UPDATE transactions SET state = ?, bank_name = ?, gateway_txn = ?, bank_txn = ?, updated_at = ?
         WHERE ref = ? AND state = 'pending'`,
      )
      .run(
        state,
        state === 'cancelled' ? null : 'Sandbox Bank',
        state === 'cancelled' ? null : `${txn.gateway.slice(0, 2).toUpperCase()}${digits(10)}`,
        state === 'paid' ? digits(12) : null,
        ctx.now(),
        txn.ref,
      );
    return marked.changes === 1;
  }

  const toReturnPage = (reply: FastifyReply, ref: string) =>
    reply.redirect(`${ctx.origins.service}${RETURN_PATH}?ref=${encodeURIComponent(ref)}`, 303);

  app.post('/:gateway/complete', async (request, reply) => {
    const gateway = SLUGS[(request.params as { gateway: string }).gateway];
    if (!gateway) return errorPage(reply, 404, 'No such gateway.');
    const fields = (await readForm(request)).fields;
    const txn = check(gateway, fields.ref ?? '', undefined, fields.signature ?? '');
    if (typeof txn === 'string') return errorPage(reply, 400, txn);
    const state = ({ pay: 'paid', fail: 'failed', cancel: 'cancelled' } as const)[
      fields.outcome as 'pay' | 'fail' | 'cancel'
    ];
    if (!state) return errorPage(reply, 400, 'Unknown outcome.');
    if (!settle(txn, state)) return errorPage(reply, 409, 'This transaction is already complete.');
    return toReturnPage(reply, txn.ref);
  });

  // A UPI app that was handed the page's upi: address pays it: the bank tells the gateway. The
  // address carries the transaction's signature, so only a payment the gateway offered is marked.
  app.post('/upi/collect', async (request, reply) => {
    const fields = (await readForm(request)).fields;
    const txn = findTransaction(ctx, fields.tr ?? '');
    if (!txn) return reply.code(404).send({ status: 'unknown transaction' });
    const genuine = check(txn.gateway, txn.ref, fields.am ?? '', fields.sign ?? '');
    if (typeof genuine === 'string') return reply.code(400).send({ status: genuine });
    settle(genuine, 'paid');
    return reply.send({ status: 'paid' });
  });

  // Back from the UPI app, the subscriber asks the gateway page whether the payment went through.
  app.post('/:gateway/upi/status', async (request, reply) => {
    const gateway = SLUGS[(request.params as { gateway: string }).gateway];
    if (!gateway) return errorPage(reply, 404, 'No such gateway.');
    const fields = (await readForm(request)).fields;
    const txn = findTransaction(ctx, fields.ref ?? '');
    if (!txn || txn.gateway !== gateway) return errorPage(reply, 400, 'Unknown transaction.');
    if (!sameText(fields.signature ?? '', gatewaySignature(ctx, gateway, txn.ref, txn.amount)))
      return errorPage(reply, 400, 'The request signature is not valid.');
    if (txn.state !== 'pending') return toReturnPage(reply, txn.ref);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          `${gateway} sandbox gateway`,
          `<h1>${escapeHtml(gateway)} (sandbox)</h1><p>Your UPI app has not paid Rs. ${escapeHtml(txn.amount)} yet.</p>${upiStatusForm(gateway, txn.ref, fields.signature ?? '')}`,
        ),
      );
  });
}
