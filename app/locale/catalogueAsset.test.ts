/*
 * Checks, for Hindi and Tamil, that the catalogue text a phone parses holds the same messages as
 * the web's compiled module, and that its table of ids agrees with the macros' hash. The last test
 * goes the whole way, from switchLanguage to the text shownText returns.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateMessageId } from '@lingui/message-utils/generateMessageId';

import { messages as hiCompiled } from './catalogs/hi';
import { messages as taCompiled } from './catalogs/ta';
import { catalogueOf } from './catalogueAsset';
import { switchLanguage } from './i18n';
import { shownText } from './keptTexts';

const assetText = (language: string) =>
  readFileSync(join(__dirname, 'catalogs', `${language}.catalogue`), 'utf8');

// The chosen language is module state in i18n, so a switch would otherwise carry over into the
// tests that follow.
afterEach(() => switchLanguage('en'));

describe.each([
  ['hi', hiCompiled],
  ['ta', taCompiled],
] as const)('the phones’ %s catalogue', (language, compiled) => {
  const catalogue = catalogueOf(assetText(language));

  it('holds the messages of the web’s catalogue', () => {
    expect(catalogue.messages).toEqual(compiled);
  });

  it('names every message by its English text, with the id the macros give that text', () => {
    const { ids } = JSON.parse(assetText(language)) as { ids: Record<string, string> };
    expect(Object.values(ids).sort()).toEqual(Object.keys(compiled).sort());
    for (const [english, id] of Object.entries(ids))
      expect([english, id]).toEqual([english, generateMessageId(english)]);
    // A text absent from the table gives null, where the web's loader would hash it and return an
    // id all the same.
    expect(catalogue.idOf('Payments are closed for maintenance.')).toBeNull();
  });

  it('shows a text kept in English in its language once chosen', async () => {
    await switchLanguage(language);
    const translation = compiled[generateMessageId('Reminders')];
    expect(translation).toEqual([expect.any(String)]);
    expect(shownText('Reminders')).toBe((translation as string[])[0]);
    expect(shownText('Reminders')).not.toBe('Reminders');
  });
});
