import type { Language } from '@/locale/i18n';

/** A phone names no page language: each text is drawn in the app's fonts. */
export function showPageLanguage(_language: Language): void {}
