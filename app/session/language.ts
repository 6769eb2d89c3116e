import { deviceLanguage } from '@/locale/deviceLanguage';
import { currentLanguage, isLanguage, type Language, switchLanguage } from '@/locale/i18n';

import type { LocalStore } from './localStore';

// A catalogue may still be loading when the next switch comes (the device's language at start, a
// quick second choice): switches run in turn, so the last one asked for is the one that shows.
let turn: Promise<unknown> = Promise.resolve();
function inTurn(step: () => Promise<void>): Promise<void> {
  const next = turn.then(step);
  turn = next.catch(() => {});
  return next;
}

/**
 * The language at start: the device's until the store is open. Resolves once the texts of the
 * device's language can be shown.
 */
export function startLanguage(): Promise<void> {
  return inTurn(() => switchLanguage(deviceLanguage()));
}

export type LanguageStore = Pick<LocalStore, 'getLanguage' | 'saveLanguage'>;

/**
 * The subscriber's choice of language, kept in the store. The sign-in offers it before the store
 * has opened: such a choice shows at once and is kept once the store opens.
 */
export class LanguageSetting {
  private isOpen = false;
  private chosenEarly: Language | null = null;

  constructor(private readonly store: LanguageStore) {}

  /** Once the store is open: the kept choice wins over the device's language. */
  storeOpened(): Promise<void> {
    return inTurn(async () => {
      this.isOpen = true;
      const early = this.chosenEarly;
      this.chosenEarly = null;
      if (early) {
        this.store.saveLanguage(early);
        return;
      }
      const kept = this.store.getLanguage();
      if (isLanguage(kept) && kept !== currentLanguage()) await switchLanguage(kept);
    });
  }

  /**
   * Shows every text in `language` once its catalogue has loaded, and keeps the choice. Rejects
   * when the catalogue cannot load (the texts stay as they were) or the store cannot keep it.
   */
  choose(language: Language): Promise<void> {
    return inTurn(async () => {
      await switchLanguage(language);
      if (this.isOpen) this.store.saveLanguage(language);
      else this.chosenEarly = language;
    });
  }
}
