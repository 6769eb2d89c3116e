import type { MessageDescriptor } from '@lingui/core';
import { t } from '@lingui/core/macro';

import { shown } from '@/locale/i18n';

import { failureKind, transportFailure, unreadableReply } from './failures';
import type { ServiceObject } from './records';
import { sendRequest, type Method } from './request';
import { flagValue, isNetworkError, readShownText, toFormData, type FormFields } from './text';

// How one call of the service is made and its reply read: the envelope's flags, its failures.

/** The reply envelope every call answers with. */
export interface ReplyEnvelope {
  success?: unknown;
  error?: unknown;
  data?: unknown;
  message?: unknown;
  [key: string]: unknown;
}

/** Which flag pair marks a failed reply: `success` 0 with `error` 1, or both 0. */
type ReplyTest = 'success0error1' | 'success0error0' | 'none';

interface Operation<Args extends unknown[], Result> {
  method: Method;
  path: string;
  /** The form fields in order; optional ones only when given. None for a GET. */
  form?: (...args: Args) => FormFields | Promise<FormData>;
  test: ReplyTest;
  /**
   * What a failed reply does: fail with a text, or complete with a value of its own. `ok` tells
   * whether the reply came with a success status.
   */
  onFailedReply?: (reply: ReplyEnvelope, ok: boolean) => { fail: Error } | { value: Result };
  /**
   * `call.ok` tells whether the reply came with a success status; the call's arguments come along
   * for a reply whose reading depends on what was asked.
   */
  map: (reply: ReplyEnvelope, call: { ok: boolean; args: Args }) => Result;
  /** Replaces every failure but a transport one. */
  fixedFailure?: MessageDescriptor;
  /** Failures reach the caller as raised, and the reply need not be an object. */
  unmapped?: boolean;
}

function failsTest(test: ReplyTest, reply: ReplyEnvelope): boolean {
  if (test === 'none' || flagValue(reply.success) !== 0) return false;
  return flagValue(reply.error) === (test === 'success0error1' ? 1 : 0);
}

/** The reply's own message as a failure text; a reply without one still fails with a text. */
export function replyMessage(reply: ReplyEnvelope): string {
  const message = readShownText(reply.message);
  return message === '' ? t`The service could not complete the request.` : message;
}

// Texts are made when the call fails, in the language shown then.
export function failWith(text: MessageDescriptor | (() => Error)) {
  return () => ({ fail: typeof text === 'function' ? text() : new Error(shown(text)) });
}

function failWithReplyMessage(reply: ReplyEnvelope) {
  return { fail: new Error(replyMessage(reply)) };
}

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is ServiceObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A reply without what a call reads fails with the one plain sentence: which key was missing
// means nothing to a subscriber.
export function unreadable(): Error {
  return unreadableReply();
}

export function readObject(value: unknown): ServiceObject {
  if (!isObject(value)) throw unreadable();
  return value;
}

export function defineCall<Args extends unknown[], Result>(operation: Operation<Args, Result>) {
  return async (...args: Args): Promise<Result> => {
    try {
      let body: FormData | undefined;
      if (operation.form) {
        const fields = await operation.form(...args);
        body = fields instanceof FormData ? fields : toFormData(fields);
      }
      const { ok, reply } = await sendRequest(operation.method, operation.path, body);
      if (operation.unmapped) return operation.map(reply as ReplyEnvelope, { ok, args });
      if (!isObject(reply)) throw unreadable();
      const envelope: ReplyEnvelope = reply;
      if (failsTest(operation.test, envelope)) {
        const outcome = (operation.onFailedReply ?? failWithReplyMessage)(envelope, ok);
        if ('value' in outcome) return outcome.value;
        throw outcome.fail;
      }
      return operation.map(envelope, { ok, args });
    } catch (failure) {
      if (operation.unmapped) throw failure;
      throw failureOf(operation.fixedFailure, failure);
    }
  };
}

/** Transport first, then a call's fixed text, then the failure as raised. */
function failureOf(fixedFailure: MessageDescriptor | undefined, failure: unknown): Error {
  if (isNetworkError(failure)) return transportFailure();
  if (fixedFailure) return new Error(shown(fixedFailure));
  if (failureKind(failure)) return failure as Error;
  if (failure instanceof Error && failure.message) return new Error(failure.message);
  return unreadableReply();
}
