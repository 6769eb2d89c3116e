import type { Credentials } from './records';

/** What an authenticated read of the kept credentials gave. */
export type LockOpening =
  | { kind: 'opened'; credentials: Credentials }
  /** The subscriber cancelled the prompt. */
  | { kind: 'cancelled' }
  /** The prompt could not be answered (locked out, no prompt while in the background, …). */
  | { kind: 'failed'; message: string }
  /** The key is gone (biometrics changed, the lock was removed): what it guarded cannot be read. */
  | { kind: 'invalidated' };

/** The phone's own lock, guarding the kept credentials in the platform key store. */
export interface CredentialLock {
  /** Whether the device has a lock that can guard them now. */
  available(): boolean;
  /** Puts the credentials behind the lock, replacing any; rejects when they cannot be. */
  keep(credentials: Credentials): Promise<void>;
  /** Reads them back through the lock's prompt. */
  open(): Promise<LockOpening>;
  /** Deletes them and their key; never prompts. */
  forget(): Promise<void>;
}

/** How this platform keeps a sign-in across starts. */
export type Keeping = {
  /** The phone's lock; null where the encrypted store alone keeps the sign-in (the web). */
  lock: CredentialLock | null;
  /** How long a kept sign-in lasts without a refresh; null for as long as it is used at all. */
  idleLimitMs: number | null;
  /** What the switch says it does, when it is offered. */
  switchNote: string;
  /** What the sign-in's help box says of it. */
  helpText: string;
};
