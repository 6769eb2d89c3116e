// Kept apart from the client, so that a part of the app that only shows the text does not load it.
import { msg } from '@lingui/core/macro';

import { shown } from '@/locale/i18n';
import { englishOf } from '@/locale/keptTexts';

const transport = msg`Please check your internet connection and try again.`;
/** The one sentence for a reply that cannot be read: not JSON, or without what a call reads. */
const unreadable = msg`The service sent a reply that could not be read. Please try again in some time.`;
/** The login call's failure when the service refuses the credentials. */
const refused = msg`Invalid username or password`;

// The English sentences, for code and tests that name them; a failure carries its text in the
// language shown when it happened, and its kind in every language.
export const TRANSPORT_FAILURE_TEXT = englishOf(transport);
export const UNREADABLE_REPLY_TEXT = englishOf(unreadable);
export const CREDENTIALS_REFUSED_TEXT = englishOf(refused);

export const transportFailureText = () => shown(transport);
export const unreadableReplyText = () => shown(unreadable);
const credentialsRefusedText = () => shown(refused);

const failureKinds = ['transport', 'unreadable', 'refused'] as const;
export type FailureKind = (typeof failureKinds)[number];

/** A failure the app words itself, told apart by its kind whatever the language of its text. */
export class AppFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    name = 'AppFailure',
  ) {
    super(message);
    this.name = name;
  }
}

export const transportFailure = () => new AppFailure('transport', transportFailureText());
export const unreadableReply = () => new AppFailure('unreadable', unreadableReplyText());
export const credentialsRefused = () => new AppFailure('refused', credentialsRefusedText());

/** The kind of a failure the app worded; none for any other. */
export function failureKind(failure: unknown): FailureKind | undefined {
  // Read off the failure rather than its class: a test may load a second copy of this module.
  if (!(failure instanceof Error)) return undefined;
  const { kind } = failure as { kind?: unknown };
  return (failureKinds as readonly unknown[]).includes(kind) ? (kind as FailureKind) : undefined;
}
