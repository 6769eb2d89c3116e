// Every text the app owns has its Hindi and Tamil translation, no translation is left of a text
// that is gone, and each translation keeps the English text's placeholders.
import path from 'node:path';

import { getCatalogs } from '@lingui/cli/api';
import { getConfig } from '@lingui/conf';

const repoRoot = path.join(__dirname, '..', '..');
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

type Problem = { catalogue: string; language: string; problem: string; text: string };

async function problems(): Promise<Problem[]> {
  const config = getConfig({ cwd: repoRoot, configPath: path.join(repoRoot, 'lingui.config.js') });
  const found: Problem[] = [];
  // The compile merges the areas into one catalogue a language: a text two areas share is shown
  // with one translation, so both must have written the same.
  const firstWritten = new Map<string, { catalogue: string; translation: string }>();
  for (const catalog of await getCatalogs(config)) {
    const catalogue = path.relative(repoRoot, catalog.path);
    const extracted = (await catalog.collect()) ?? {};
    for (const language of config.locales) {
      const translated = await catalog.read(language);
      const say = (problem: string, text: string) =>
        found.push({ catalogue, language, problem, text });
      for (const [id, source] of Object.entries(extracted)) {
        const english = source.message ?? id;
        const translation = translated?.[id]?.translation;
        if (!translation) say('missing', english);
        const first = firstWritten.get(`${language}\0${id}`);
        if (!first && translation) {
          firstWritten.set(`${language}\0${id}`, { catalogue, translation });
        } else if (first && translation && first.translation !== translation) {
          say(`"${translation}" where ${first.catalogue} has "${first.translation}"`, english);
        } else if (placeholders(translation).join() !== placeholders(english).join()) {
          say(`placeholders ${placeholders(translation)} for ${placeholders(english)}`, english);
        }
      }
      for (const [id, entry] of Object.entries(translated ?? {})) {
        if (!(id in extracted)) say('unused', entry.message ?? id);
      }
    }
  }
  return found;
}

test('the Hindi and Tamil catalogues hold each text of the code, alike in every area, with its placeholders', async () => {
  expect(await problems()).toEqual([]);
}, 120_000);
