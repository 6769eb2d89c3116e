import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import PO from 'pofile';

export type Language = 'hi' | 'ta';

const catalogues = new Map<Language, Map<string, string>>();

function catalogue(language: Language): Map<string, string> {
  let texts = catalogues.get(language);
  if (texts) return texts;
  texts = new Map();
  const appDir = join(__dirname, '..');
  for (const entry of readdirSync(appDir, { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith(join('locales', `${language}.po`))) continue;
    for (const item of PO.parse(readFileSync(join(appDir, entry), 'utf8')).items) {
      if (item.msgstr[0]) texts.set(item.msgid, item.msgstr[0]);
    }
  }
  catalogues.set(language, texts);
  return texts;
}

/**
 * For journeys and tests: the app's own text in `language`, read from its catalogues as the translators wrote it, with
 * `{name}` placeholders filled from `values`.
 */
export function tr(language: Language, english: string, values: Record<string, string> = {}) {
  const text = catalogue(language).get(english);
  if (text === undefined) throw new Error(`No ${language} text for "${english}"`);
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
