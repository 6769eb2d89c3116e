import type { Language } from '@/locale/i18n';

/** The page's `lang` follows the texts, for screen readers, hyphenation and the fonts chosen. */
export function showPageLanguage(language: Language): void {
  document.documentElement.lang = language;
}
