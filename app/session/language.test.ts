/*
 * Checks which language ends up shown and which stored when choices, the device's language and the
 * store's opening overlap. Each test builds its own small store, but the language shown is shared
 * by the whole module, so afterEach puts it and the device's language back to English.
 */
import { currentLanguage, switchLanguage } from '@/locale/i18n';

import { LanguageSetting, startLanguage, type LanguageStore } from './language';

const mockDevice = { language: 'en' };
// Jest hoists this call above the imports, and its factory may use an outer variable only when the
// name starts with mock. The language is read at each call, so a test can change it beforehand.
jest.mock('@/locale/deviceLanguage', () => ({ deviceLanguage: () => mockDevice.language }));

function memoryStore(kept: string | null = null) {
  const saved: string[] = [];
  const store: LanguageStore = {
    getLanguage: () => saved.at(-1) ?? kept,
    saveLanguage: (language) => void saved.push(language),
  };
  return { store, saved };
}

afterEach(async () => {
  mockDevice.language = 'en';
  await switchLanguage('en');
});

describe('LanguageSetting', () => {
  // First in the file: Tamil's catalogue is not loaded yet, so its switch is the slow one.
  it('choices in quick succession end on the last one, shown and kept', async () => {
    const { store, saved } = memoryStore();
    const setting = new LanguageSetting(store);
    await setting.storeOpened();
    // Neither choice is awaited before the next is made, so a slow 'ta' switch could finish last;
    // both must still be saved in order.
    const first = setting.choose('ta');
    const last = setting.choose('en');
    await Promise.all([first, last]);
    expect(currentLanguage()).toBe('en');
    expect(saved).toEqual(['ta', 'en']);
  });

  it("the kept choice wins over the device's language at start", async () => {
    mockDevice.language = 'hi';
    const { store } = memoryStore('ta');
    // Left running while the store opens, so the device's 'hi' and the kept 'ta' are in flight
    // together.
    const device = startLanguage();
    const kept = new LanguageSetting(store).storeOpened();
    await Promise.all([device, kept]);
    expect(currentLanguage()).toBe('ta');
  });

  it('a choice made before the store opens shows at once, then is kept over the old one', async () => {
    const { store, saved } = memoryStore('hi');
    const setting = new LanguageSetting(store);
    await setting.choose('ta');
    expect(currentLanguage()).toBe('ta');
    expect(saved).toEqual([]);
    await setting.storeOpened();
    expect(currentLanguage()).toBe('ta');
    expect(saved).toEqual(['ta']);
  });

  it('a store that cannot keep the choice rejects, the language shown still switched', async () => {
    const setting = new LanguageSetting({
      getLanguage: () => null,
      saveLanguage: () => {
        throw new Error('Local store: closed');
      },
    });
    await setting.storeOpened();
    await expect(setting.choose('hi')).rejects.toThrow('Local store: closed');
    expect(currentLanguage()).toBe('hi');
    // A failed step does not stop the next one.
    await setting.choose('en').catch(() => {});
    expect(currentLanguage()).toBe('en');
  });
});
