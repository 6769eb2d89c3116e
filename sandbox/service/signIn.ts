import { randomInt } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { findUser, subscriberObject, type UserRow } from '../accounts';
import { ok, refuse, sameText, type Envelope, type ServiceArea } from './area';

const OTP_LIFETIME_MS = 5 * 60_000;
/** A verified password signs in once, within this time of its verifying. */
export const VERIFIED_LOGIN_WINDOW_MS = 2 * 60_000;
const WRONG_TRY_LIMIT = 5;
/** Sign-ins by a password alone that match no verified password, per client address a minute. */
export const WRONG_LOGINS_PER_MINUTE = 10;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** The outbox keeps this many of the newest messages. */
export const OUTBOX_KEEPS = 200;

interface OtpRow {
  id: number;
  user_name: string;
  value: string;
  expires_at: number;
  state: 'pending' | 'verified' | 'used' | 'replaced' | 'locked';
  wrong_tries: number;
}

/** One-time passwords by text message, and signing in with one or with the account password. */
export function registerSignIn({ ctx, post }: ServiceArea): void {
  const { db } = ctx;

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

  // A password alone names no user, so its guesses are counted by where they come from: the
  // values are six digits, and unlimited guesses would find every verified one in minutes.
  const wrongLogins = new Map<string, number[]>();
  const recentWrongLogins = (address: string, now: number) => {
    const recent = (wrongLogins.get(address) ?? []).filter((at) => at > now - MINUTE_MS);
    if (recent.length === 0) wrongLogins.delete(address);
    else wrongLogins.set(address, recent);
    return recent;
  };

  post('/login', (form, request, reply) => {
    const otp = (form.otp ?? '').trim();
    let user: UserRow | undefined;
    if (otp !== '') {
      const now = ctx.now();
      const address = request.ip;
      const recent = recentWrongLogins(address, now);
      if (recent.length >= WRONG_LOGINS_PER_MINUTE) {
        reply.code(429);
        return refuse('Too many wrong tries. Please wait a minute and try again.');
      }
      const verified = db
        .prepare("SELECT * FROM otps WHERE value = ? AND state = 'verified' AND verified_at > ?")
        .get(otp, now - VERIFIED_LOGIN_WINDOW_MS) as { id: number; user_name: string } | undefined;
      const named = (form.username ?? '').trim().toLowerCase();
      if (verified && (named === '' || named === verified.user_name)) {
        // Used up at once: a verified password signs in one time only.
        db.prepare("UPDATE otps SET state = 'used' WHERE id = ?").run(verified.id);
        user = findUser(db, verified.user_name);
      } else {
        wrongLogins.set(address, [...recent, now]);
      }
    } else {
      const candidate = findUser(db, form.username ?? '');
      if (candidate && sameText(form.password ?? '', candidate.password)) user = candidate;
    }
    if (!user) return refuse('Invalid username or password');
    return ok([subscriberObject(ctx, user)], 'Login successful.');
  });
}
