import type { Messages } from '@lingui/core';

import type { Catalogue } from './catalogueLoaders.types';

/**
 * A catalogue as scripts/catalogues.js writes it for the phones: the messages, and the id of each
 * English text among them, so that a text kept in English is looked up without hashing it.
 */
export function catalogueOf(text: string): Catalogue {
  const { messages, ids } = JSON.parse(text) as {
    messages: Messages;
    ids: Record<string, string>;
  };
  const idOfEnglish = new Map(Object.entries(ids));
  return { messages, idOf: (english) => idOfEnglish.get(english) ?? null };
}
