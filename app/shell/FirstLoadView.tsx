import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadingView } from './LoadingView';
import { MessageLine } from './MessageLine';
import type { FirstLoad } from './model';
import { Text } from './Text';
import { styleDefaults, textShades, white } from './theme';

type Props = { load: Pick<FirstLoad, 'failure' | 'run'> };

/** The failure of a first load and "Try again", for screens that show it in place. */
export const LoadFailure = observer(function LoadFailure({ load }: Props) {
  if (load.failure === null) return null;
  return (
    <View style={styles.failure}>
      <MessageLine kind="error" text={load.failure} />
      <Pressable accessibilityRole="button" onPress={() => void load.run()} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
});

/** Below a screen's header while its first load runs; a failed load gives way to its text. */
export const FirstLoadView = observer(function FirstLoadView({ load }: Props) {
  if (load.failure === null) return <LoadingView />;
  return (
    <View style={styles.fill}>
      <LoadFailure load={load} />
    </View>
  );
});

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
