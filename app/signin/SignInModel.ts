import { t } from '@lingui/core/macro';
import { makeAutoObservable, runInAction } from 'mobx';

import { failureKind } from '@/service/failures';
import { OTP_TYPE } from '@/service/otpCalls';
import { messageOf } from '@/shell/model';

export const OTP_SENT = 'otp request successful.';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const NO_OTP_TYPED = 'Please enter your username & password';
export const OTP_NOT_VERIFIED = 'Please enter valid otp';

// The same lines as shown, in the language of the moment.
const somethingWentWrong = () => t`Something went wrong`;
const noOtpTyped = () => t`Please enter your username & password`;
const otpNotVerified = () => t`Please enter valid otp`;

/** What the sign-in needs of the subscriber record that the login call returns. */
export interface SignInRecord {
  readonly username: string;
  /** None when the service sent none: the store refuses it and the sign-in stops there. */
  readonly password: string | undefined;
}

export interface SignInApi<R extends SignInRecord> {
  sendOtp(userid: string, mobileno: string, otptype: string): Promise<unknown>;
  resenOTP(userid: string, mobileno: string): Promise<unknown>;
  verifyOTP(userid: string, otpvalue: string): Promise<unknown>;
  authUser(username: string, password: string, otp: string): Promise<R>;
}

export interface SignInStore {
  saveSignedInPreference(keepMeSignedIn: boolean): void;
  saveCredentials(username: string, password: string | undefined): void;
  saveMenuItems(labels: readonly (string | null | undefined)[]): void;
}

/** Keeping the sign-in across starts, where the subscriber asks for it. */
export interface SignInKeeping {
  /** Whether the switch is offered, and its one line. */
  readonly offer: { offered: boolean; note: string };
  /** Keeps the credentials; false when they could not be (the sign-in is then not kept). */
  keep(username: string, password: string | undefined): Promise<boolean>;
}

export interface SignInNavigation {
  navigate(route: 'App'): void;
}

export interface CountdownTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface SignInDeps<R extends SignInRecord> {
  api: SignInApi<R>;
  store: SignInStore;
  /** The allowed menu labels of a record; throws when the record cannot give them. */
  menuLabelsFor(record: R): readonly (string | null | undefined)[];
  /** Keeps the record's account fields in place of another subscriber's; none where unused. */
  keepAccount?(record: R): void;
  navigation: SignInNavigation;
  dismissKeyboard(): void;
  timers?: CountdownTimers;
  /** None: the choice is not offered and never kept. */
  keeping?: SignInKeeping;
}

const noOffer = { offered: false, note: '' };

const globalTimers: CountdownTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

function isOtpSent(result: unknown): boolean {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as { message?: unknown }).message === OTP_SENT
  );
}

export class SignInModel<R extends SignInRecord = SignInRecord> {
  username = '';
  otp: string | undefined = undefined;
  isVisibleOtpInput = false;
  minutes: number | string = '';
  seconds: number | string = '00';
  displayResendButton = 'none';
  isLoading = false;
  error = '';
  isViewingHelp = false;
  keepMeSignedIn = false;
  mobileno = '';
  isPressed = false;
  /** The user id that the newest password was sent for: the service checks a password against it. */
  otpUserId = '';

  secondsRemaining = 0;
  intervalHandle: unknown = undefined;

  private readonly deps: SignInDeps<R>;
  private readonly timers: CountdownTimers;
  // Results that arrive after the screen has gone are dropped.
  private disposed = false;

  constructor(deps: SignInDeps<R>) {
    this.deps = deps;
    this.timers = deps.timers ?? globalTimers;
    makeAutoObservable<this, 'deps' | 'timers' | 'disposed'>(
      this,
      { deps: false, timers: false, disposed: false, intervalHandle: false, keepOffer: false },
      { autoBind: true },
    );
  }

  /** Whether the switch is offered, and its line, in the language shown. */
  get keepOffer(): { offered: boolean; note: string } {
    return this.deps.keeping?.offer ?? noOffer;
  }

  setUsername(text: string): void {
    this.username = text;
  }

  setOtp(text: string): void {
    this.otp = text;
  }

  setKeepMeSignedIn(keep: boolean): void {
    this.keepMeSignedIn = keep && this.keepOffer.offered;
  }

  /** A line from before the screen (why the subscriber is not signed in); the next step clears it. */
  showNotice(text: string): void {
    if (text !== '') this.error = text;
  }

  setPressed(pressed: boolean): void {
    this.isPressed = pressed;
  }

  toggleHelp(): void {
    this.isViewingHelp = !this.isViewingHelp;
  }

  closeHelp(): void {
    this.isViewingHelp = false;
  }

  /** The main button: send before the one-time password input shows, verify after. */
  submit(): Promise<void> {
    return this.isVisibleOtpInput ? this.verifyOtp() : this.sendOtp();
  }

  private begin(): void {
    this.deps.dismissKeyboard();
    this.isLoading = true;
    this.error = '';
  }

  private fail(message: string): void {
    if (this.disposed) return;
    this.isLoading = false;
    this.error = message;
  }

  sendOtp(): Promise<void> {
    const userid = this.username;
    return this.requestOtp(
      userid,
      () => this.deps.api.sendOtp(userid, this.mobileno, OTP_TYPE),
      false,
    );
  }

  /** A password asked for before the model was there (for `userid`): its reply goes on from here. */
  carryOnSending(userid: string, reply: Promise<unknown>): Promise<void> {
    return this.requestOtp(userid, () => reply, false);
  }

  resendOtp(): Promise<void> {
    const userid = this.username;
    return this.requestOtp(userid, () => this.deps.api.resenOTP(userid, this.mobileno), true);
  }

  // Send and resend differ only in the call and in clearing the typed password. A send while a
  // countdown runs or offers "Resend" starts it over from 1:00 with the link hidden, as a resend does.
  private async requestOtp(
    userid: string,
    request: () => Promise<unknown>,
    clearsTypedOtp: boolean,
  ) {
    this.begin();
    let result: unknown;
    try {
      result = await request();
    } catch {
      result = undefined;
    }
    runInAction(() => {
      if (this.disposed) return;
      if (!isOtpSent(result)) {
        this.fail(somethingWentWrong());
        return;
      }
      if (clearsTypedOtp) this.otp = undefined;
      this.otpUserId = userid;
      this.isVisibleOtpInput = true;
      this.displayResendButton = 'none';
      this.seconds = '00';
      this.minutes = 1;
      this.isLoading = false;
      this.error = '';
      this.startCountDown();
    });
  }

  startCountDown(): void {
    this.stopCountDown();
    this.secondsRemaining = 60 * Number(this.minutes);
    this.intervalHandle = this.timers.setInterval(this.tick, 1000);
  }

  tick(): void {
    const minutes = Math.floor(this.secondsRemaining / 60);
    const seconds = this.secondsRemaining % 60;
    this.minutes = minutes;
    this.seconds = seconds < 10 ? `0${seconds}` : String(seconds);
    if (minutes === 0 && seconds === 0) {
      this.displayResendButton = '';
      this.stopCountDown();
    }
    this.secondsRemaining -= 1;
  }

  private stopCountDown(): void {
    if (this.intervalHandle !== undefined) {
      this.timers.clearInterval(this.intervalHandle);
      this.intervalHandle = undefined;
    }
  }

  async verifyOtp(): Promise<void> {
    this.begin();
    const otp = this.otp;
    if (otp === undefined || otp === '') {
      this.fail(noOtpTyped());
      return;
    }

    let verified: unknown;
    try {
      verified = await this.deps.api.verifyOTP(this.otpUserId, otp);
    } catch (failure) {
      // A reply that could not be read says so: the password may have been right.
      const unreadable = failureKind(failure) === 'unreadable';
      runInAction(() => this.fail(unreadable ? messageOf(failure) : somethingWentWrong()));
      return;
    }
    if (this.disposed) return;
    if (!verified) {
      runInAction(() => this.fail(otpNotVerified()));
      return;
    }

    let record: R;
    try {
      record = await this.deps.api.authUser('', '', otp);
    } catch (failure) {
      runInAction(() => this.fail(messageOf(failure)));
      return;
    }
    if (this.disposed) return;

    // A kept sign-in puts the credentials behind the phone's lock first (the lock may ask), and
    // one that could not be kept goes on as one that is not.
    let kept = false;
    const { keeping } = this.deps;
    if (this.keepMeSignedIn && keeping) {
      try {
        kept = await keeping.keep(record.username, record.password);
      } catch (failure) {
        runInAction(() => this.fail(messageOf(failure)));
        return;
      }
      if (this.disposed) return;
    }

    runInAction(() => {
      const { store } = this.deps;
      try {
        store.saveSignedInPreference(kept);
        if (!kept) store.saveCredentials(record.username, record.password);
        store.saveMenuItems(this.deps.menuLabelsFor(record));
        this.deps.keepAccount?.(record);
      } catch (failure) {
        this.fail(messageOf(failure));
        return;
      }
      this.username = '';
      this.isLoading = false;
      this.deps.navigation.navigate('App');
    });
  }

  /** Stops the countdown and drops late results; the screen calls it when it goes. */
  dispose(): void {
    this.disposed = true;
    this.stopCountDown();
  }
}
