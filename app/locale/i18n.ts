/**
 * The app's one translation instance, the one `t` and `msg` from @lingui/core/macro call. English
 * is read off the code (each text is written there in English, as shown); Hindi and Tamil come
 * from the compiled catalogues, loaded when first chosen. Once the MobX side is loaded
 * (./observedLanguage, with the signed-in part), reading a text is observed, so every observer view
 * that shows one draws again when the language changes; the start's plain views use `useLanguage`.
 */
import { I18n, type MessageDescriptor } from '@lingui/core';

import { catalogueLoaders } from './catalogueLoaders';

export const languages = ['en', 'hi', 'ta'] as const;
export type Language = (typeof languages)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

let chosen: Language = 'en';

/** What an observer system is told of each read and change of the language. */
export type LanguageWatch = { reportObserved(): unknown; reportChanged(): void };
let watch: LanguageWatch | null = null;

export function watchLanguageWith(next: LanguageWatch): void {
  watch = next;
}

function readLanguage(): Language {
  watch?.reportObserved();
  return chosen;
}

/** `{name}` placeholders filled from `values`; the English texts use no other ICU forms. */
export function fill(message: string, values: Record<string, unknown> | undefined): string {
  if (!values) return message;
  return message.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

type Values = Record<string, unknown>;

class ObservedI18n extends I18n {
  override _(
    idOrDescriptor: string | MessageDescriptor,
    values?: Values,
    options?: { message?: string },
  ): string {
    const language = readLanguage();
    const descriptor: MessageDescriptor =
      typeof idOrDescriptor === 'string'
        ? { id: idOrDescriptor, message: options?.message, values }
        : idOrDescriptor;
    if (language === 'en' || !(descriptor.id in this.messages)) {
      return fill(descriptor.message ?? descriptor.id, descriptor.values ?? values);
    }
    return super._(descriptor.id, descriptor.values ?? values);
  }
}

export const i18n = new ObservedI18n({ locale: 'en', messages: { en: {} } });
// The macros compile `t` to `i18n._`; `t` itself is the same function on the instance.
i18n.t = i18n._.bind(i18n);

/** A text kept as a descriptor (`msg`) until it is shown, in the language of that moment. */
export function shown(text: MessageDescriptor | string): string {
  return typeof text === 'string' ? text : i18n._(text);
}

export function currentLanguage(): Language {
  return readLanguage();
}

const loaded = new Set<Language>(['en']);
const listeners = new Set<(language: Language) => void>();

/** Called with each language switched to (the page's `lang`, the date names). */
export function onLanguage(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the language's texts can be shown at once (English always can). */
export function isLanguageLoaded(language: Language): boolean {
  return loaded.has(language);
}

function activate(language: Language): void {
  i18n.activate(language);
  chosen = language;
  watch?.reportChanged();
  for (const listener of listeners) listener(language);
}

/**
 * Shows every text in `language`: at once when its catalogue is loaded, else once it has loaded
 * (the texts stay in the language before until then).
 */
export function switchLanguage(language: Language): Promise<void> {
  if (loaded.has(language)) {
    activate(language);
    return Promise.resolve();
  }
  return catalogueLoaders[language as 'hi' | 'ta']().then(({ messages, idOf }) => {
    i18n.load(language, messages);
    loaded.add(language);
    idsIn.set(language, idOf);
    activate(language);
  });
}

const idsIn = new Map<Language, (english: string) => string | null>();

/**
 * The id the macros give an English text, to look it up in the catalogue shown; none while
 * English shows.
 */
export function messageIdOf(english: string): string | null {
  return idsIn.get(chosen)?.(english) ?? null;
}
