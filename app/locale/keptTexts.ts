import type { MessageDescriptor } from '@lingui/core';

import { currentLanguage, fill, messageIdOf, shown } from './i18n';

// Texts the code keeps and compares in English (a failure's message, a model's error line), each
// with the descriptor that shows it in the language of the moment.
const kept = new Map<string, MessageDescriptor>();

/** A descriptor's English, placeholders filled, remembered so that `shownText` can show it. */
export function englishOf(text: MessageDescriptor): string {
  const english = fill(text.message ?? text.id, text.values);
  kept.set(english, text);
  return english;
}

/**
 * A text kept in English until it is drawn, in the language of the moment when it is one of the
 * app's own (kept by `englishOf`, or in a catalogue under the id the macros give it). Any other
 * text, the service's included, is shown as it came.
 */
export function shownText(text: string): string {
  const own = kept.get(text);
  if (own) return shown(own);
  // Read first, so that an observer of the text follows a switch even while English shows.
  const language = currentLanguage();
  const id = language === 'en' ? null : messageIdOf(text);
  return id === null ? text : shown({ id, message: text });
}
