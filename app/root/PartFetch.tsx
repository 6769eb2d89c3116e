import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TRANSPORT_FAILURE_TEXT } from '@/service/failures';
import { LoadingView } from '@/shell/LoadingView';
import { MessageLine } from '@/shell/MessageLine';
import { Text } from '@/shell/Text';
import { styleDefaults, white } from '@/shell/theme';

/**
 * Waits for a part of the app that is still being fetched: a spinner, and a failed fetch as a
 * transport failure with "Try again".
 */
export function PartFetch({ fetch }: { fetch: () => Promise<unknown> }) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    fetch().catch(() => alive && setFailed(true));
    return () => {
      alive = false;
    };
  }, [fetch, attempt]);
  if (!failed) return <LoadingView />;
  return (
    <View style={styles.fill}>
      <View style={styles.failure}>
        <MessageLine kind="error" text={TRANSPORT_FAILURE_TEXT} />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As the shared first-load failure draws it.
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
    backgroundColor: styleDefaults.appleBlue,
  },
  buttonText: { color: white, fontSize: 16 },
});
