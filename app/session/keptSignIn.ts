import { t } from '@lingui/core/macro';

import { failureKind } from '@/service/failures';

import type { Keeping } from './keeping.types';
import type { LocalStore } from './localStore';
import type { Credentials } from './records';

export const SIGN_IN_AGAIN = 'Please sign in again.';
export const LOCK_NOT_OPENED =
  "Use your phone's lock to open your account, or sign in with a one-time password.";
export const NO_LOCK_NOW =
  'This phone has no fingerprint or face unlock now: sign in with a one-time password.';
export const LOCK_CHANGED =
  "Your phone's fingerprints or face changed, so its lock no longer opens your account. Please sign in again.";
export const IDLE_ENDED = 'You were signed out after 30 days without use. Please sign in again.';
export const NO_LOCK_NOTE = 'To stay signed in, set up a fingerprint or face unlock on this phone.';

// The same lines as shown, in the language of the moment.
const notices = {
  signInAgain: () => t`Please sign in again.`,
  lockNotOpened: () =>
    t`Use your phone's lock to open your account, or sign in with a one-time password.`,
  noLockNow: () =>
    t`This phone has no fingerprint or face unlock now: sign in with a one-time password.`,
  lockChanged: () =>
    t`Your phone's fingerprints or face changed, so its lock no longer opens your account. Please sign in again.`,
  idleEnded: () => t`You were signed out after 30 days without use. Please sign in again.`,
  noLockNote: () => t`To stay signed in, set up a fingerprint or face unlock on this phone.`,
};

/** The time of the last refresh is written again only once it is this old. */
const REFRESH_NOTE_INTERVAL_MS = 60 * 1000;

/** Away for longer than this, the phone's lock is asked again. */
export const BACKGROUND_LIMIT_MS = 5 * 60 * 1000;

export type StartOutcome = { route: 'App'; notice?: undefined } | { route: 'Auth'; notice: string };

export type KeepOffer = { offered: boolean; note: string };

export type KeptStore = Pick<
  LocalStore,
  | 'getSignedInPreference'
  | 'getKeptSignIn'
  | 'saveKeptSignIn'
  | 'saveLastRefresh'
  | 'getCredentials'
  | 'deleteCredentials'
  | 'deleteMenuItems'
  | 'deleteSignedInPreference'
  | 'deleteAccount'
>;

const toApp: StartOutcome = { route: 'App' };
const toAuth = (notice = ''): StartOutcome => ({ route: 'Auth', notice });

/**
 * The keep-me-signed-in choice across starts: where the kept credentials sit, the start that
 * opens them, the first refresh that may find them refused, and the lock asked again after time
 * away. Its store is the plain local store; the app's store reads credentials through it.
 */
export class KeptSession {
  /** Credentials opened through the phone's lock, for this run only. */
  private unlocked: Credentials | null = null;
  /** A kept start has opened the signed-in routes and the service has not yet answered a refresh. */
  private firstRefreshPending = false;
  private leftAt: number | null = null;
  private readonly signedOutListeners = new Set<(notice: string) => void>();

  constructor(
    private readonly store: KeptStore,
    private readonly keeping: Keeping,
    private readonly now: () => number = () => Date.now(),
    private readonly log: (line: string) => void = console.warn,
  ) {}

  /** The stored credentials: those the lock opened, else those of the store. */
  credentials(): Credentials | null {
    return this.unlocked ?? this.store.getCredentials();
  }

  /** Whether the sign-in offers the switch, and the one line beside it. */
  offer(): KeepOffer {
    const { lock, switchNote } = this.keeping;
    if (lock && !lock.available()) return { offered: false, note: notices.noLockNote() };
    return { offered: true, note: switchNote };
  }

  get helpText(): string {
    return this.keeping.helpText;
  }

  /**
   * Keeps a sign-in that asked for it: behind the phone's lock where there is one, else in the
   * store. False when it could not be kept (no lock now, the prompt cancelled): the sign-in then
   * goes on as one that is not kept.
   */
  async keep(username: unknown, password: unknown): Promise<boolean> {
    if (typeof username !== 'string' || typeof password !== 'string') {
      throw new Error('Local store: Credentials.username and password are required texts.');
    }
    const credentials = { username, password };
    const { lock } = this.keeping;
    const kept = { locked: lock !== null, lastRefresh: this.now() };
    if (lock) {
      if (!lock.available()) return false;
      try {
        await lock.keep(credentials);
      } catch {
        this.log('The phone lock could not keep the sign-in; it was not kept.');
        return false;
      }
    }
    this.store.saveKeptSignIn(kept, lock ? null : credentials);
    this.unlocked = lock ? credentials : null;
    this.firstRefreshPending = false;
    return true;
  }

  /** The credentials went from the store: those behind the lock go too, with their key. */
  dropLocked(): void {
    this.unlocked = null;
    const { lock } = this.keeping;
    if (!lock) return;
    lock.forget().catch(() => this.log('The phone lock could not delete the kept sign-in.'));
  }

  /**
   * Start-up: the choice picks the route; a kept sign-in is opened through the lock, or ends when
   * left unused too long. Synchronous unless the lock is asked.
   */
  start(): StartOutcome | Promise<StartOutcome> {
    this.unlocked = null;
    this.firstRefreshPending = false;
    this.leftAt = null;
    if (this.store.getSignedInPreference() !== true) return toAuth();
    const kept = this.store.getKeptSignIn();
    if (kept?.locked) return this.openLock();
    const { idleLimitMs } = this.keeping;
    if (kept && idleLimitMs !== null && this.now() - kept.lastRefresh > idleLimitMs) {
      this.clear();
      return toAuth(notices.idleEnded());
    }
    this.firstRefreshPending = true;
    return toApp;
  }

  private async openLock(): Promise<StartOutcome> {
    const { lock } = this.keeping;
    // A store that says the lock holds them, on a platform without one, holds nothing usable.
    if (!lock) {
      this.clear();
      return toAuth(notices.signInAgain());
    }
    if (!lock.available()) return toAuth(notices.noLockNow());
    const opening = await lock.open();
    switch (opening.kind) {
      case 'opened':
        this.unlocked = opening.credentials;
        this.firstRefreshPending = true;
        return toApp;
      case 'invalidated':
        this.clear();
        return toAuth(notices.lockChanged());
      default:
        return toAuth(notices.lockNotOpened());
    }
  }

  /** The service accepted the credentials. */
  refreshed(): void {
    this.firstRefreshPending = false;
    const kept = this.store.getKeptSignIn();
    const now = this.now();
    // Every screen refreshes: a store write for each would buy nothing for a 30-day limit.
    if (kept && now - kept.lastRefresh >= REFRESH_NOTE_INTERVAL_MS) this.store.saveLastRefresh(now);
  }

  /**
   * A refresh failed. At the first one of a kept start that the service answers, its refusal of
   * the credentials signs out; any other failure (the network, a reply that cannot be read) keeps
   * the sign-in, and leaves that answer to a later refresh ("Try again").
   */
  refreshFailed(failure: unknown): void {
    if (!this.firstRefreshPending) return;
    if (failureKind(failure) !== 'refused') return;
    this.firstRefreshPending = false;
    this.clear();
    const notice = notices.signInAgain();
    for (const listener of this.signedOutListeners) listener(notice);
  }

  /** Hears of a sign-out the session made; returns the way to stop hearing. */
  onSignedOut(listener: (notice: string) => void): () => void {
    this.signedOutListeners.add(listener);
    return () => this.signedOutListeners.delete(listener);
  }

  /** The app went to the background. */
  left(): void {
    this.leftAt = this.now();
  }

  /**
   * The app came back. True when the lock must be asked again (then `reopen`): credentials it
   * opened are forgotten after more than five minutes away.
   */
  returned(): boolean {
    const leftAt = this.leftAt;
    this.leftAt = null;
    if (leftAt === null || this.unlocked === null) return false;
    if (this.now() - leftAt <= BACKGROUND_LIMIT_MS) return false;
    this.unlocked = null;
    return true;
  }

  /** Asks the lock again; `App` when it opened, else where to go and why. */
  async reopen(): Promise<StartOutcome> {
    const outcome = await this.openLock();
    // Not a start: the screens already made their first refresh.
    this.firstRefreshPending = false;
    return outcome;
  }

  /** Signed out: credentials, labels and choice, the kept account fields, and what the lock kept. */
  private clear(): void {
    this.store.deleteCredentials();
    this.store.deleteMenuItems();
    this.store.deleteSignedInPreference();
    this.store.deleteAccount();
    this.dropLocked();
  }
}

type RefreshWatcher = Pick<KeptSession, 'refreshed' | 'refreshFailed'>;

let watcher: RefreshWatcher | null = null;

/** The kept session that hears every account refresh's outcome; the app root sets it. */
export function watchRefreshes(next: RefreshWatcher | null): void {
  watcher = next;
}

/** Tells the watching session how a refresh ended, and passes the outcome on unchanged. */
export function heardRefresh<T>(refresh: Promise<T>): Promise<T> {
  return refresh.then(
    (record) => {
      watcher?.refreshed();
      return record;
    },
    (failure: unknown) => {
      watcher?.refreshFailed(failure);
      throw failure;
    },
  );
}
