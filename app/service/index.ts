export {
  api,
  isObject,
  REPORT_NOT_ANSWERED_TEXT,
  PAYMENT_NOT_STARTED_TEXT,
  TRANSPORT_FAILURE_TEXT,
  UNREADABLE_REPLY_TEXT,
  type Api,
  type ComplaintProblem,
  type KycDocument,
  type PaymentRequest,
  type ReferralDetails,
  type ReplyEnvelope,
  type UpgradePlanAmount,
} from './api';
export {
  AppFailure,
  failureKind,
  transportFailureText,
  unreadableReplyText,
  type FailureKind,
} from './failures';
export { DAY_FORMAT, DAY_MINUTE_FORMAT, dayjs, shownDay, type Dayjs } from './dates';
export type { KycFile } from './filePart.types';
export {
  Auth,
  FupPlan,
  Invoice,
  LedgerSummary,
  Notification,
  Plan,
  Receipt,
  SessionRow,
  Ticket,
  TxnInfo,
  UsageFigures,
  type Amount,
  type KycMenuList,
  type Ledger,
  type LedgerEntry,
  type OperatorDetails,
  type PayActionType,
  type ServiceObject,
  type TxnResponseParams,
} from './records';
export { REQUEST_TIMEOUT_MS } from './request';
export { firstBodyNodeText, readReturnPage, RETURN_PAGE_PATH } from './returnPage';
export { settings, type Settings } from './settings';
export {
  capitalize,
  flagValue,
  isNetworkError,
  NETWORK_FAILURE_MESSAGE,
  readNumber,
  readShownText,
  readText,
  shortestDecimal,
  toFormData,
} from './text';
export { figureText, NO_FIGURE, volumeFigure, volumeNumber, type VolumeUnit } from './volumes';
