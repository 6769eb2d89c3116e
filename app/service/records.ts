import {
  DAY_FORMAT,
  DAY_TIME_FORMAT,
  LEDGER_DAY_FORMAT,
  parseLocal,
  SESSION_TIME_FORMAT,
  type Dayjs,
} from './dates';
import { capitalize, readNumber, readText, shortestDecimal } from './text';

/** One object of a reply, exactly as the service sent it. */
export type ServiceObject = Readonly<Record<string, unknown>>;

/** Amounts travel as the service wrote them: decimal text or a number, in rupees. */
export type Amount = string | number;

const GIGABYTE = 1_000_000_000;
const MEGABYTE = 1_000_000;

/** Bytes to gigabytes with two decimals, halves upward. */
function gigabytesToTwoDecimals(bytes: unknown): number {
  return Math.round(readNumber(bytes) / (GIGABYTE / 100)) / 100;
}

export interface OperatorDetails {
  name: string;
  tel: string;
  email: string;
  address: string;
}

/** The KYC document lists: "Address Proof" and "ID Proof" name the accepted kinds. */
export type KycMenuList = Readonly<Record<string, readonly string[]>>;

/** The subscriber record of the login reply; every accessor reads the service's object afresh. */
export class Auth {
  constructor(readonly data: ServiceObject) {}

  get username(): string {
    return this.data.user_name as string;
  }
  get password(): string {
    return this.data.password as string;
  }
  get email(): string {
    return this.data.email as string;
  }
  get mobileNo(): string {
    return this.data.mobile as string;
  }
  get address(): string {
    return this.data.address as string;
  }
  get currentPlan(): string {
    return this.data.plan_name as string;
  }
  get adminName(): string {
    return this.data.operator as string;
  }
  get accountStatus(): string {
    return this.data.account_status as string;
  }
  get loginStatus(): string {
    return this.data.login_status as string;
  }
  get lastRenewDateString(): string {
    return this.data.renew_date as string;
  }
  get expiryDateString(): string {
    return this.data.expiry_date as string;
  }
  get creationDateString(): string {
    return this.data.created_on as string;
  }
  get sideMenu(): string[] {
    return this.data.AppSideNavigationMenu as string[];
  }
  get kycList(): KycMenuList {
    return this.data.kyc_menu_list as KycMenuList;
  }

  get name(): string {
    return capitalize(readText(this.data.name));
  }
  /** The renewal day at local midnight. */
  get lastRenewMoment(): Dayjs {
    return parseLocal(this.data.renew_date, DAY_FORMAT);
  }
  get lastRenewDate(): Date {
    return this.lastRenewMoment.toDate();
  }
  get disableTime(): string {
    const value = this.data.disable_time;
    return value === undefined || value === null ? 'N/A' : (value as string);
  }
  /** Gigabytes, not rounded. */
  get dataAllotted(): number | 'Unlimited' {
    const value = this.data.mb_alloted;
    return value === 'unlimited' ? 'Unlimited' : readNumber(value) / GIGABYTE;
  }
  /** Whole gigabytes, halves upward. */
  get dataUsed(): number {
    return Math.round(readNumber(this.data.mb_used) / GIGABYTE);
  }
  get daysAllotted(): number | 'Unlimited' {
    const value = this.data.days_alloted;
    return value === 'unlimited' ? 'Unlimited' : readNumber(value);
  }
  get daysUsed(): number {
    return readNumber(this.data.days_used);
  }
  get operatorDetails(): OperatorDetails {
    return {
      name: this.data.operator_name as string,
      tel: this.data.operator_mobile as string,
      email: this.data.operator_email as string,
      address: this.data.operator_address as string,
    };
  }
  get kyc(): boolean {
    return this.data.kyc_menu_list !== undefined && this.data.kyc_menu_list !== null;
  }
  get isCustomComplaintMsgAllowed(): boolean {
    const value = this.data.customize_complaint;
    return value === '1' || value === 1 || value === true;
  }
  get isActive(): boolean {
    return this.accountStatus === 'Active' || this.accountStatus === 'New User';
  }
  get isLoggedIn(): boolean {
    return this.loginStatus === 'IN';
  }
}

/** "0kbps" is the service's placeholder for "no display text". */
function chooseSpeed(display: unknown, raw: unknown): string {
  if (display === undefined || display === null || display === '' || display === '0kbps') {
    return raw as string;
  }
  return display as string;
}

export class Plan {
  constructor(
    readonly data: ServiceObject,
    readonly index: number,
  ) {}

  get name(): string {
    return this.data.plan_name as string;
  }
  get amt(): Amount {
    return this.data.plan_amt as Amount;
  }
  get days(): Amount {
    return this.data.plan_days as Amount;
  }
  get downloadSpeed(): string {
    return chooseSpeed(this.data.display_download_speed, this.data.donwload_speed);
  }
  get uploadSpeed(): string {
    return chooseSpeed(this.data.display_upload_speed, this.data.upload_speed);
  }
  get limit(): Amount {
    return this.data.gb_allocated as Amount;
  }
  isFupPlan(): boolean {
    const value = this.data.is_fup_plan;
    return typeof value === 'string' && value.toUpperCase() === 'YES';
  }
}

export class FupPlan {
  constructor(
    readonly data: ServiceObject,
    readonly index: number,
  ) {}

  get name(): string {
    return this.data.TopupLabel as string;
  }
  get amt(): Amount {
    return this.data.TopupAmount as Amount;
  }
  /** The trimmed size followed by the unit that ends the description ("5" + "...GB" gives "5GB"). */
  get limit(): string {
    return readText(this.data.TopupGB).trim() + readText(this.data.Description).slice(-2);
  }
}

export type PayActionType = 'payDues' | 'renew' | 'upgradePlan' | 'payFupPlan';

/** The report fields of a finished payment, in the order the service expects them. */
export interface TxnResponseParams {
  PGType: string;
  amount: Amount;
  f_code: 'Ok';
  TranRefID: string | undefined;
  bank_name: string | undefined;
  getwayref: string | undefined;
}

/** One gateway payment in progress; filled in as the payment proceeds. */
export class TxnInfo {
  merTxnId?: string;
  gatewayTxnId?: string;
  bankTxnId?: string;
  bankName?: string;

  constructor(
    public amt: Amount,
    public pgType: string,
    public payActionType: PayActionType | string,
  ) {}

  responseParamsFromTxn(): TxnResponseParams {
    return {
      PGType: this.pgType,
      amount: this.amt,
      f_code: 'Ok',
      TranRefID: this.merTxnId,
      bank_name: this.bankName,
      getwayref: this.gatewayTxnId,
    };
  }
}

/** A ledger day "DD-MM-YYYY" as "DD MMM, YYYY"; a day in any other form is shown as sent. */
function ledgerDay(value: unknown): string {
  const day = parseLocal(value, LEDGER_DAY_FORMAT);
  return day.isValid() ? day.format(DAY_FORMAT) : readText(value);
}

export interface LedgerEntry {
  readonly index: number;
  readonly id: string;
  readonly amt: Amount;
  readonly content: string;
  readonly dateString: string;
}

export class Receipt implements LedgerEntry {
  constructor(
    readonly data: ServiceObject,
    readonly index: number,
  ) {}

  get id(): string {
    return this.data.ReceiptNo as string;
  }
  get amt(): Amount {
    return this.data.RecdAmount as Amount;
  }
  get content(): string {
    return this.data.PaymentMethod as string;
  }
  get dateString(): string {
    return ledgerDay(this.data.ReceiptDate);
  }
}

export class Invoice implements LedgerEntry {
  constructor(
    readonly data: ServiceObject,
    readonly index: number,
  ) {}

  get id(): string {
    return this.data.InvoiceNo as string;
  }
  get amt(): Amount {
    return this.data.TotalAmount as Amount;
  }
  get content(): string {
    return this.data.InvoiceParticulars as string;
  }
  get dateString(): string {
    return ledgerDay(this.data.Invoice_Date);
  }
}

export class LedgerSummary {
  constructor(readonly data: ServiceObject) {}

  get openingBalance(): Amount {
    return this.data.OpeningBalanceAmount as Amount;
  }
  get billAmount(): Amount {
    return this.data.InvoiceAmount as Amount;
  }
  get paidAmount(): Amount {
    return this.data.ReceiptAmount as Amount;
  }
  get balance(): Amount {
    return this.data.BalanceAmount as Amount;
  }
}

/** The result of `userLedger`: receipts, invoices and the four totals, in that order. */
export type Ledger = [Receipt[], Invoice[], LedgerSummary];

/** Data used in a range: gigabytes with two decimals, and whole hours of connection. */
export class UsageFigures {
  constructor(readonly data: ServiceObject) {}

  get download(): number {
    return gigabytesToTwoDecimals(this.data.download);
  }
  get upload(): number {
    return gigabytesToTwoDecimals(this.data.upload);
  }
  get hrsUsed(): number {
    const time = this.data.session_time;
    return readNumber(typeof time === 'string' ? time.split(':')[0] : time);
  }
}

/** The unit follows the length of the text, not the size: ten characters or more read as GB. */
export function volumeText(value: unknown): string {
  if (readText(value).length > 9) return `${shortestDecimal(gigabytesToTwoDecimals(value))} GB`;
  return `${shortestDecimal(Math.round(readNumber(value) / MEGABYTE))} MB`;
}

export class SessionRow {
  constructor(
    readonly data: ServiceObject,
    readonly index: number,
  ) {}

  private get login(): Dayjs {
    return parseLocal(this.data.login_time, SESSION_TIME_FORMAT);
  }

  get ipAddress(): string {
    return this.data.ip_address as string;
  }
  /** The login time of day; empty when the service's time is not in its usual form. */
  get loginTime(): string {
    const login = this.login;
    return login.isValid() ? login.format('hh:mm:ss A') : '';
  }
  /** The login day; the service's text as sent when it is not in its usual form. */
  get loginDate(): string {
    const login = this.login;
    return login.isValid() ? login.format(DAY_FORMAT) : readText(this.data.login_time);
  }
  get loginTs(): string {
    return this.data.login_time as string;
  }
  get logoutTs(): string {
    return this.data.logout_time as string;
  }
  get sessionTime(): string {
    return this.data.session_time as string;
  }
  get download(): string {
    return volumeText(this.data.download);
  }
  get upload(): string {
    return volumeText(this.data.upload);
  }
  get total(): string {
    return volumeText(this.data.total);
  }
}

export class Ticket {
  constructor(
    readonly data: ServiceObject,
    readonly index: number,
  ) {}

  get id(): string {
    return this.data.id as string;
  }
  get problem(): string {
    return this.data.problem as string;
  }
  get status(): string {
    return this.data.status as string;
  }
  get dateCreatedString(): string {
    return this.data.date_created as string;
  }
  get momentCreated(): Dayjs {
    return parseLocal(this.data.date_created, DAY_TIME_FORMAT);
  }
  get dateClosedString(): string {
    return this.data.ticket_closed_time as string;
  }
}

export class Notification {
  constructor(
    readonly data: ServiceObject,
    readonly index: number,
  ) {}

  get notificationNo(): string {
    return this.data.id as string;
  }
  get notificationMessage(): string {
    return this.data.description as string;
  }
  get sendDate(): Dayjs {
    return parseLocal(this.data.date_created, DAY_TIME_FORMAT);
  }
}
