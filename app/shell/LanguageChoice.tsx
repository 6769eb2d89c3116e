import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { languages, type Language } from '@/locale/i18n';
import { useLanguage } from '@/locale/useLanguage';
import { appLanguage } from '@/session/appLanguage';
import type { LanguageSetting } from '@/session/language';

import { MessageLine } from './MessageLine';
import { Text } from './Text';
import { black, styleDefaults, white } from './theme';

/** Each language by its own name, in its own script, whatever the language shown. */
export const languageNames: Readonly<Record<Language, string>> = {
  en: 'English',
  hi: 'हिन्दी',
  ta: 'தமிழ்',
};

type ChoiceProps = {
  /** Where the choice goes; the app's kept setting unless given. */
  setting?: Pick<LanguageSetting, 'choose'>;
  /** The texts' colour: black on a white screen, white on the sign-in's blue card. */
  color?: string;
  /** After a choice has been shown. */
  onChosen?(language: Language): void;
};

/** The three languages as one radio group, the one shown marked; a press shows and keeps it. */
export function LanguageChoices({ setting = appLanguage, color = black, onChosen }: ChoiceProps) {
  const [failed, setFailed] = useState(false);
  const shown = useLanguage();
  const choose = (language: Language) => {
    setFailed(false);
    setting.choose(language).then(
      () => onChosen?.(language),
      () => setFailed(true),
    );
  };
  return (
    <View>
      <View
        role="radiogroup"
        accessibilityRole="radiogroup"
        aria-label={t`Language`}
        style={styles.group}
      >
        {languages.map((language) => {
          const checked = language === shown;
          return (
            <Pressable
              key={language}
              role="radio"
              aria-checked={checked}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              onPress={() => choose(language)}
              style={styles.choice}
            >
              <View style={[styles.dot, { borderColor: color }]}>
                {checked && <View style={[styles.dotInside, { backgroundColor: color }]} />}
              </View>
              <Text style={[styles.name, { color }, checked && styles.chosenName]}>
                {languageNames[language]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {failed && (
        <MessageLine
          kind="error"
          text={t`The language could not be changed. Please try again.`}
          style={styles.failed}
        />
      )}
    </View>
  );
}

/** A settings row: "Language" over the three choices. */
export function LanguageEntry(props: ChoiceProps) {
  useLanguage();
  return (
    <View style={styles.entry}>
      <Text style={styles.entryLabel}>{t`Language`}</Text>
      <LanguageChoices {...props} />
    </View>
  );
}

/** A small link, "Language: English", that opens the three choices under it. */
export function LanguageLink({ color = black, ...props }: ChoiceProps) {
  const [open, setOpen] = useState(false);
  const name = languageNames[useLanguage()];
  return (
    <View style={styles.link}>
      <Text
        accessibilityRole="link"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={[styles.linkText, { color }]}
      >
        {t`Language: ${name}`}
      </Text>
      {open && (
        <LanguageChoices
          {...props}
          color={color}
          onChosen={(language) => {
            setOpen(false);
            props.onChosen?.(language);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 18, rowGap: 6 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  dotInside: { width: 8, height: 8, borderRadius: 4 },
  name: { fontSize: 16 },
  chosenName: { fontWeight: 'bold' },
  // A light backing keeps the red readable on the sign-in's blue card too.
  failed: {
    marginTop: 6,
    fontSize: 14,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: white,
    borderRadius: 6,
    overflow: 'hidden',
  },
  entry: {
    backgroundColor: white,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: styleDefaults.lightGray,
  },
  entryLabel: { fontSize: 16, color: black, marginBottom: 4 },
  link: { marginTop: 14, alignItems: 'center' },
  linkText: { fontSize: 14, textDecorationLine: 'underline', paddingVertical: 4 },
});
