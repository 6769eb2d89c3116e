import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MessageLine, styleDefaults } from '@/shell';

/** A paying screen's error line (`showError`): its model's `error`, nothing when empty. */
export function ErrorLine({ error }: { error: string | null | undefined }) {
  return error ? <MessageLine kind="error" text={error} /> : null;
}

/** A paying screen's progress line (`showLoading`): a small spinner while `isLoading`, else a gap. */
export function ProgressLine({ isLoading }: { isLoading: boolean }) {
  return (
    <View style={styles.line}>
      {isLoading && (
        <ActivityIndicator
          size="small"
          color={styleDefaults.appleBlue}
          accessibilityLabel="Payment request under way"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 28, justifyContent: 'center', alignItems: 'center' },
});
