import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { black, styleDefaults, Text, Spinner } from '@/shell';

/** The centred bold "Loading..." over a large spinner, of the plan list and the page screen. */
export const LoadingText = observer(function LoadingText({
  backgroundColor,
}: {
  backgroundColor: string;
}) {
  return (
    <View style={[styles.loading, { backgroundColor }]}>
      <Text style={styles.loadingText}>{t`Loading...`}</Text>
      <Spinner size="large" color={styleDefaults.appleBlue} />
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  loadingText: { fontWeight: 'bold', fontSize: 18, marginBottom: 12, color: black },
});
