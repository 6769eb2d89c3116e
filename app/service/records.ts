import {
  DAY_FORMAT,
  DAY_TIME_FORMAT,
  LEDGER_DAY_FORMAT,
  parseLocal,
  SESSION_TIME_FORMAT,
  type Dayjs,
} from './dates';
import {
  capitalize,
  readAmount,
  readNumber,
  readShownMessage,
  readShownText,
  readText,
  readTextList,
} from './text';
import { figureText, volumeFigure, volumeNumber } from './volumes';

/** One object of a reply, exactly as the service sent it. */
export type ServiceObject = Readonly<Record<string, unknown>>;

/** Amounts travel as the service wrote them: decimal text or a number, in rupees. */
export type Amount = string | number;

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
    return readText(this.data.user_name);
  }
  /** None when the service sent no text: the store then refuses it and the sign-in stops. */
  get password(): string | undefined {
    const value = this.data.password;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  }
  get email(): string {
    return readText(this.data.email);
  }
  get mobileNo(): string {
    return readText(this.data.mobile);
  }
  get address(): string {
    return readShownText(this.data.address);
  }
  get currentPlan(): string {
    return readText(this.data.plan_name);
  }
  get adminName(): string {
    return readText(this.data.operator);
  }
  get accountStatus(): string {
    return readText(this.data.account_status);
  }
  get loginStatus(): string {
    return readText(this.data.login_status);
  }
  get lastRenewDateString(): string {
    return readText(this.data.renew_date);
  }
  get expiryDateString(): string {
    return readText(this.data.expiry_date);
  }
  get creationDateString(): string {
    return readText(this.data.created_on);
  }
  /** The menu names that are texts; none when the service sent no list (a sign-in needs one). */
  get sideMenu(): string[] | undefined {
    const names = this.data.AppSideNavigationMenu;
    return Array.isArray(names) ? readTextList(names) : undefined;
  }
  /** Each list of document kinds, its texts only; anything else reads as no lists. */
  get kycList(): KycMenuList {
    const lists = this.data.kyc_menu_list;
    if (typeof lists !== 'object' || lists === null || Array.isArray(lists)) return {};
    return Object.fromEntries(
      Object.entries(lists).map(([kind, names]) => [
        kind,
        Array.isArray(names) ? readTextList(names) : [],
      ]),
    );
  }

  get name(): string {
    return capitalize(readShownText(this.data.name));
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
    return typeof value === 'string' || typeof value === 'number' ? readText(value) : 'N/A';
  }
  /** Gigabytes, not rounded. */
  get dataAllotted(): number | 'Unlimited' {
    const value = this.data.mb_alloted;
    return value === 'unlimited' ? 'Unlimited' : volumeNumber(value, 'GB');
  }
  /** Whole gigabytes, halves upward. */
  get dataUsed(): number {
    return volumeNumber(this.data.mb_used, 'GB', 0);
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
      name: readShownText(this.data.operator_name),
      tel: readText(this.data.operator_mobile),
      email: readText(this.data.operator_email),
      address: readShownText(this.data.operator_address),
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
  const shown = readText(display);
  if (shown === '' || shown === '0kbps') {
    return readText(raw);
  }
  return shown;
}

export class Plan {
  constructor(
    readonly data: ServiceObject,
    readonly index: number,
  ) {}

  get name(): string {
    return readText(this.data.plan_name);
  }
  get amt(): Amount {
    return readAmount(this.data.plan_amt);
  }
  get days(): Amount {
    return readAmount(this.data.plan_days);
  }
  get downloadSpeed(): string {
    return chooseSpeed(this.data.display_download_speed, this.data.donwload_speed);
  }
  get uploadSpeed(): string {
    return chooseSpeed(this.data.display_upload_speed, this.data.upload_speed);
  }
  get limit(): Amount {
    return readAmount(this.data.gb_allocated);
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
    return readText(this.data.TopupLabel);
  }
  get amt(): Amount {
    return readAmount(this.data.TopupAmount);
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
    return readText(this.data.ReceiptNo);
  }
  get amt(): Amount {
    return readAmount(this.data.RecdAmount);
  }
  get content(): string {
    return readShownText(this.data.PaymentMethod);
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
    return readText(this.data.InvoiceNo);
  }
  get amt(): Amount {
    return readAmount(this.data.TotalAmount);
  }
  get content(): string {
    return readShownText(this.data.InvoiceParticulars);
  }
  get dateString(): string {
    return ledgerDay(this.data.Invoice_Date);
  }
}

export class LedgerSummary {
  constructor(readonly data: ServiceObject) {}

  get openingBalance(): Amount {
    return readAmount(this.data.OpeningBalanceAmount);
  }
  get billAmount(): Amount {
    return readAmount(this.data.InvoiceAmount);
  }
  get paidAmount(): Amount {
    return readAmount(this.data.ReceiptAmount);
  }
  get balance(): Amount {
    return readAmount(this.data.BalanceAmount);
  }
}

/** The result of `userLedger`: receipts, invoices and the four totals, in that order. */
export type Ledger = [Receipt[], Invoice[], LedgerSummary];

/** Data used in a range: gigabytes with two decimals, and whole hours of connection. */
export class UsageFigures {
  constructor(readonly data: ServiceObject) {}

  get download(): number {
    return volumeNumber(this.data.download, 'GB', 2);
  }
  get upload(): number {
    return volumeNumber(this.data.upload, 'GB', 2);
  }
  get hrsUsed(): number {
    const time = this.data.session_time;
    return readNumber(typeof time === 'string' ? time.split(':')[0] : time);
  }
}

/**
 * The unit follows the length of the text, not the size: ten characters or more read as GB.
 * A volume that does not read as a number shows "—".
 */
export function volumeText(value: unknown): string {
  if (readText(value).length > 9) return figureText(volumeFigure(value, 'GB', 2), 'GB');
  return figureText(volumeFigure(value, 'MB', 0), 'MB');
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
    return readText(this.data.ip_address);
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
    return readText(this.data.login_time);
  }
  get logoutTs(): string {
    return readText(this.data.logout_time);
  }
  get sessionTime(): string {
    return readText(this.data.session_time);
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

  // Every field is only shown (the status is compared too, and no cut text is "Open"), so each is
  // cut past a generous length: a ticket of any size lays out at once.
  get id(): string {
    return readShownText(this.data.id);
  }
  get problem(): string {
    return readShownMessage(this.data.problem);
  }
  get status(): string {
    return readShownText(this.data.status);
  }
  get dateCreatedString(): string {
    return readShownText(this.data.date_created);
  }
  get momentCreated(): Dayjs {
    return parseLocal(this.data.date_created, DAY_TIME_FORMAT);
  }
  get dateClosedString(): string {
    return readShownText(this.data.ticket_closed_time);
  }
}

export class Notification {
  constructor(
    readonly data: ServiceObject,
    readonly index: number,
  ) {}

  get notificationNo(): string {
    return readText(this.data.id);
  }
  get notificationMessage(): string {
    return readShownMessage(this.data.description);
  }
  get sendDate(): Dayjs {
    return parseLocal(this.data.date_created, DAY_TIME_FORMAT);
  }
}
