import { StyleSheet, View } from 'react-native';

import { ScreenHeader, type HeaderNavigation } from './ScreenHeader';
import { Text } from './Text';
import { styleDefaults, textShades } from './theme';

type Props = {
  navigation: HeaderNavigation;
  route: { name: string; params?: object };
  /** The header's in-screen name for screens that draw their own header bar. */
  inScreen?: string;
};

// Params may hold callbacks and records: show plain values only.
const describeParams = (params: object) =>
  Object.entries(params)
    .map(([key, value]) =>
      typeof value === 'object' || typeof value === 'function' ? key : `${key}: ${String(value)}`,
    )
    .join(', ');

/** Stands in for a screen that a later change builds; it names its route. */
export function RoutePlaceholder({ navigation, route, inScreen }: Props) {
  return (
    <View style={styles.screen}>
      {inScreen !== undefined && <ScreenHeader inScreen={inScreen} navigation={navigation} />}
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
        {route.params !== undefined && (
          <Text style={styles.params}>{describeParams(route.params)}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  name: { fontSize: 21, color: styleDefaults.appleBlueBorder },
  params: { fontSize: 14, color: textShades.appleLightGray, marginTop: 8 },
});
