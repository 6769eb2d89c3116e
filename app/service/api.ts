import { msg, t } from '@lingui/core/macro';

import { shown } from '@/locale/i18n';

import {
  defineCall,
  failWith,
  isObject,
  readObject,
  replyMessage,
  unreadable,
  type ReplyEnvelope,
} from './call';
import { dayjs, SERVICE_DAY_FORMAT } from './dates';
import { credentialsRefused, TRANSPORT_FAILURE_TEXT, UNREADABLE_REPLY_TEXT } from './failures';
import { appendFilePart } from './filePart';
import type { KycFile } from './filePart.types';
import { otpCalls } from './otpCalls';
import {
  Auth,
  FupPlan,
  Invoice,
  LedgerSummary,
  Notification,
  Plan,
  Receipt,
  SessionRow,
  Ticket,
  UsageFigures,
  type Amount,
  type Ledger,
  type PayActionType,
  type ServiceObject,
} from './records';
import {
  flagValue,
  readAmount,
  readShownText,
  readText,
  toFormData,
  type FormFields,
} from './text';

export { isObject, TRANSPORT_FAILURE_TEXT, UNREADABLE_REPLY_TEXT, type ReplyEnvelope };

export const REPORT_NOT_ANSWERED_TEXT =
  'The service answered the payment report with an error status.';

function readList(value: unknown): ServiceObject[] {
  if (!Array.isArray(value) || !value.every(isObject)) throw unreadable();
  return value;
}

function records<R>(value: unknown, make: (item: ServiceObject, index: number) => R) {
  return readList(value).map(make);
}

/** A text the subscriber is shown as the call's answer: anything but a text or number is unread. */
function readAnswerText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') throw unreadable();
  return readShownText(value);
}

/** Dues as a plain decimal (500, 499.50, -20): anything else is no amount to pre-fill or pay. */
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** Where each gateway's reply carries what its page needs: the address, fields and reference. */
function startsGatewayPage(reply: ReplyEnvelope, pgType: string): boolean {
  const entry = Array.isArray(reply.data) ? reply.data[0] : undefined;
  if (!isObject(entry)) return false;
  const present = (value: unknown) => readText(value) !== '';
  const parameters = isObject(entry.Parameter) ? entry.Parameter : undefined;
  switch (pgType) {
    case 'Atom':
      return present(entry.URL) && present(entry.TransactionRef);
    case 'EBS':
      return present(entry.URL) && present(parameters?.reference_no);
    case 'ccAvenue':
    case 'PayuMoney':
      return present(entry.URL) && parameters !== undefined && present(entry.TransactionRef);
    default:
      // A gateway the app has no page for is the hand-off's to refuse.
      return true;
  }
}

export interface PaymentRequest {
  amount: Amount;
  adminname: string;
  username: string;
  selectedPGType: string;
  payActionType: PayActionType | string;
  planname?: string | null;
}

/** A complaint kind, as `getComplaintProblems` lists it. */
export interface ComplaintProblem {
  id: string | number;
  problem: string;
  [key: string]: unknown;
}

export interface ReferralDetails {
  name: string;
  mobileNo: string;
  email: string;
  address: string;
}

/** A document already on file; `DocType` is "address", "id" or "gst". */
export interface KycDocument {
  DocType: string;
  [key: string]: unknown;
}

const OPEN_COMPLAINT_MESSAGE =
  'You have already open complaint. So you can not create new complaint.';
const OPEN_COMPLAINT_TEXT = msg`Sorry, we cannot create a new complaint while an open one exists.`;
const NO_DUES = '0';
const DUES_FAILURE_TEXT = msg`Could not find your existing dues. Please try again.`;
const PLAN_LIST_FAILURE_TEXT = msg`Plan list not found. Please try again.`;
const NO_USAGE_TEXT = msg`Data could not be found. Please try again in some time.`;
export const PAYMENT_NOT_STARTED_TEXT = 'The payment could not be started. Please try again.';
const paymentNotStartedText = () => t`The payment could not be started. Please try again.`;

function serviceDay(date: Date): string {
  const day = dayjs(date);
  // The picker gives only real days: a range end that is none came from a renewal date the
  // service wrote in a form that could not be read.
  if (!day.isValid()) throw unreadable();
  return day.format(SERVICE_DAY_FORMAT);
}

export const api = {
  ...otpCalls,
  authUser: defineCall({
    method: 'POST',
    path: '/login',
    form: (username: string, password: string, otp: string = '') => ({
      username: String(username ?? '')
        .toLowerCase()
        .trim(),
      password,
      otp,
      action: 'applogin',
    }),
    test: 'success0error1',
    onFailedReply: failWith(credentialsRefused),
    map: (reply) => {
      if (!Array.isArray(reply.data)) throw unreadable();
      const subscriber = readObject(reply.data[0]);
      // Every later call names the subscriber: a record without a user name is of no use.
      if (readText(subscriber.user_name) === '') throw unreadable();
      return new Auth(subscriber);
    },
  }),

  userPaymentDues: defineCall<[username: string], Amount>({
    method: 'POST',
    path: '/userPaymentDues',
    form: (username) => ({ username }),
    test: 'success0error1',
    // "No dues" is a reply of the service; the same envelope on a failed status is a failure.
    onFailedReply: (_reply, ok) =>
      ok ? { value: NO_DUES } : { fail: new Error(shown(DUES_FAILURE_TEXT)) },
    map: (reply) => {
      const dues = reply.data;
      if (typeof dues === 'number' && Number.isFinite(dues)) return dues;
      if (typeof dues === 'string' && PLAIN_DECIMAL.test(dues.trim())) return dues;
      // Anything else would be shown as dues and pre-filled as the amount to pay.
      throw new Error(shown(DUES_FAILURE_TEXT));
    },
    fixedFailure: DUES_FAILURE_TEXT,
  }),

  paymentGatewayOptions: defineCall({
    method: 'POST',
    path: '/getFrachiseePaymentsGateway',
    form: (adminName: string) => ({ adminName }),
    test: 'success0error0',
    onFailedReply: failWith(msg`Could not fetch payment methods. Please try again in some time.`),
    map: (reply) => readList(reply.data).map((item) => readText(item.PGType)),
  }),

  paymentRequestDetails: defineCall({
    method: 'POST',
    path: '/requestMerchant',
    form: (request: PaymentRequest) => {
      const fields: FormFields = {
        amount: request.amount,
        adminname: request.adminname,
        username: request.username,
        code: request.username,
        clientapp: 'app',
        action: 'EndUserPayment',
        selectedPGType: request.selectedPGType,
        PaymentType: request.payActionType,
        PGFor: 'End-User',
        version: '3',
      };
      if (request.planname !== undefined && request.planname !== null) {
        fields.planname = request.planname;
      }
      return fields;
    },
    test: 'none',
    // The reply is handed on whole, once it carries what the chosen gateway's page needs; a reply
    // that does not is a refusal (its own message) or a payment that cannot start. Its success
    // message is never shown as an error.
    map: (reply, { args: [request] }): ReplyEnvelope => {
      if (startsGatewayPage(reply, request.selectedPGType)) return reply;
      const refused = flagValue(reply.success) === 0;
      const message = refused ? readShownText(reply.message).trim() : '';
      throw new Error(message !== '' ? message : paymentNotStartedText());
    },
  }),

  planList: defineCall({
    method: 'POST',
    path: '/planList',
    form: (adminName: string) => ({ admin_name: adminName }),
    test: 'success0error1',
    onFailedReply: failWith(PLAN_LIST_FAILURE_TEXT),
    map: (reply) => records(reply.data, (item, index) => new Plan(item, index)),
    fixedFailure: PLAN_LIST_FAILURE_TEXT,
  }),

  fupPlanList: defineCall({
    method: 'POST',
    path: '/fupPlanList',
    form: (adminName: string) => ({ admin_name: adminName }),
    test: 'success0error1',
    onFailedReply: failWith(PLAN_LIST_FAILURE_TEXT),
    map: (reply) => records(reply.data, (item, index) => new FupPlan(item, index)),
  }),

  paymentResponse: defineCall({
    method: 'POST',
    path: '/userPaymentResponse',
    form: (record: Readonly<Record<string, unknown>>) => ({ ...record }) as FormFields,
    test: 'none',
    // An error status is no answer to a report, whatever its body says: the report is sent again.
    map: (reply, { ok }): unknown => {
      if (!ok) throw new Error(REPORT_NOT_ANSWERED_TEXT);
      return reply;
    },
    unmapped: true,
  }),

  userLedger: defineCall({
    method: 'POST',
    path: '/userLedger',
    form: (username: string) => ({ user_name: username }),
    test: 'success0error1',
    map: (reply): Ledger => {
      const data = readObject(reply.data);
      return [
        records(data.ReceiptData, (item, index) => new Receipt(item, index)),
        records(data.InvoiceData, (item, index) => new Invoice(item, index)),
        new LedgerSummary(readObject(data.UserData)),
      ];
    },
  }),

  usageRecords: defineCall({
    method: 'POST',
    path: '/usagesrecords',
    form: (username: string, accountStatus: string, from: Date, to: Date = new Date()) => ({
      username,
      from_date: serviceDay(from),
      to_date: serviceDay(to),
      accountStatus,
    }),
    test: 'success0error1',
    map: (reply) => {
      const first = readList(reply.data)[0];
      if (first?.download === undefined || first.download === null)
        throw new Error(shown(NO_USAGE_TEXT));
      return new UsageFigures(first);
    },
  }),

  lastTenSessions: defineCall({
    method: 'POST',
    path: '/getLastTenSession',
    form: (username: string, accountStatus: string) => ({ username, accountStatus }),
    test: 'success0error0',
    map: (reply) => records(reply.data, (item, index) => new SessionRow(item, index)),
  }),

  getComplaintProblems: defineCall<[], ComplaintProblem[]>({
    method: 'GET',
    path: '/getComplaintProblem',
    test: 'success0error1',
    onFailedReply: failWith(msg`Could not find complaint options. Please try again.`),
    // The list as sent, with each kind's id and name as texts: the picker shows and keys by them.
    map: (reply) =>
      readList(reply.data).map((item): ComplaintProblem => ({
        ...item,
        id: readText(item.id),
        problem: readShownText(item.problem),
      })),
  }),

  submitComplaint: defineCall({
    method: 'POST',
    path: '/submitcomplaint',
    form: (username: string, problem: Pick<ComplaintProblem, 'id'>, complaint?: string | null) => {
      const fields: FormFields = { username, problem_id: problem?.id };
      if (complaint !== undefined && complaint !== null && complaint !== '') {
        fields.complaint = complaint;
      }
      return fields;
    },
    test: 'success0error1',
    onFailedReply: (reply) => ({
      fail: new Error(
        reply.message === OPEN_COMPLAINT_MESSAGE ? shown(OPEN_COMPLAINT_TEXT) : replyMessage(reply),
      ),
    }),
    map: (reply) => readShownText(reply.message),
  }),

  lastTenComplaints: defineCall({
    method: 'POST',
    path: '/getLastTenComplaints',
    form: (username: string) => ({ username }),
    test: 'success0error1',
    map: (reply) => records(reply.data, (item, index) => new Ticket(item, index)),
  }),

  lastTenNotification: defineCall({
    method: 'POST',
    path: '/getLastTenNotification',
    form: (username: string) => ({ username }),
    test: 'success0error1',
    map: (reply) => records(reply.data, (item, index) => new Notification(item, index)),
  }),

  checkKycStatus: defineCall({
    method: 'POST',
    path: '/checkStatusKyc',
    form: (username: string) => ({ username }),
    test: 'success0error0',
    // Only a list says what is on file; any other data ("", {}, false) says nothing is.
    map: (reply): KycDocument[] | null =>
      Array.isArray(reply.data) ? (reply.data as KycDocument[]) : null,
  }),

  referFriend: defineCall({
    method: 'POST',
    path: '/referfriend',
    form: (referrer: string, details: ReferralDetails) => ({
      name: details.name,
      mobile: details.mobileNo,
      email: details.email,
      address: details.address,
      referredBy: referrer,
    }),
    test: 'success0error1',
    map: (reply) => readAnswerText(readObject(reply.data).message),
  }),

  getUpgradePlanAmount: defineCall({
    method: 'POST',
    path: '/getUpgradePlanAmount',
    form: (username: string) => ({ username }),
    test: 'success0error1',
    map: (reply): UpgradePlanAmount => {
      const data = readObject(reply.data);
      return data.Amount === undefined ? data : { ...data, Amount: readAmount(data.Amount) };
    },
  }),

  uploadKycDetails: defineCall({
    method: 'POST',
    path: '/uploadKycDocument',
    form: async (username: string, itemKind: string, docType: string, file: KycFile) => {
      const form = toFormData({ username, item_type: itemKind, doc_type: docType });
      try {
        await appendFilePart(form, 'document', file);
      } catch {
        throw new Error(t`The chosen file could not be read.`);
      }
      return form;
    },
    test: 'success0error1',
    map: (reply) => readShownText(reply.message),
  }),
};

/** The `getUpgradePlanAmount` reply's data: `Amount` is the refund of the current plan. */
export interface UpgradePlanAmount {
  Amount?: Amount;
  [key: string]: unknown;
}

export type Api = typeof api;
