import type { MessageDescriptor } from '@lingui/core';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';

import { shown } from '@/locale/i18n';

/**
 * A text kept in English until it is drawn (a failure's own message, a text a model stored, which
 * the code may still compare) in the language of the moment, when it is one of the app's own: its
 * English is in a catalogue, under the id the macros give it. Any other text, the service's
 * included, is shown as it came.
 */
export function shownText(text: string): string {
  return shown({ id: generateMessageId(text), message: text });
}

/** A descriptor's English, for a text the code keeps or compares and `shownText` draws later. */
export const englishOf = (text: MessageDescriptor): string => text.message ?? text.id;
