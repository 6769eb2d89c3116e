import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/locale/useLanguage';

import { MessageLine } from './MessageLine';
import { Text } from './Text';
import { styleDefaults, textShades, white } from './theme';

type Props = { text: string; onRetry: () => void };

// Plain React, no MobX observer: the root draws it for a part of the app that could not be fetched,
// before the signed-in bundle (and the MobX bindings with it) has arrived.

/** A failure's text and "Try again", in place. */
export function FailureLine({ text, onRetry }: Props) {
  useLanguage();
  return (
    <View style={styles.failure}>
      <MessageLine kind="error" text={text} />
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{t`Try again`}</Text>
      </Pressable>
    </View>
  );
}

/** The same, filling a screen below its header. */
export function FailureView(props: Props) {
  return (
    <View style={styles.fill}>
      <FailureLine {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: styleDefaults.defaultBg,
    justifyContent: 'center',
    paddingBottom: 50,
  },
  failure: { alignItems: 'center', padding: 20 },
  button: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: textShades.appleBlue,
  },
  buttonText: { color: white, fontSize: 16 },
});
