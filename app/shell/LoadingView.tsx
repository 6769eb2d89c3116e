import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadingDelayMs } from './loadingDelay';
import { Spinner } from './Spinner';
import { styleDefaults } from './theme';

type Props = {
  /** How long the place stays plain before the spinner shows; the content never waits for it. */
  delayMs?: number;
};

/** Fills a screen below its header while the first load runs. */
export function LoadingView({ delayMs = loadingDelayMs }: Props) {
  const [spins, setSpins] = useState(delayMs <= 0);
  useEffect(() => {
    if (spins) return undefined;
    const timer = setTimeout(() => setSpins(true), delayMs);
    return () => clearTimeout(timer);
  }, [spins, delayMs]);
  return (
    <View style={styles.fill}>
      {spins && <Spinner size="large" color={styleDefaults.appleBlue} />}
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
