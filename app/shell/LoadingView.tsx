import { StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';
import { styleDefaults } from './theme';

/** Fills a screen below its header while the first load runs. */
export function LoadingView() {
  return (
    <View style={styles.fill}>
      <Spinner size="large" color={styleDefaults.appleBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: styleDefaults.defaultBg,
    justifyContent: 'center',
    alignItems: 'center',
    paddingBottom: 50,
  },
});
