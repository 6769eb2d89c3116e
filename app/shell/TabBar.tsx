import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { styleDefaults, white } from './theme';

export type TabBarProps = {
  labels: readonly string[];
  /** The open tab; none while null. */
  selectedIndex: number | null;
  onSelect: (index: number) => void;
  fontSize?: number;
  /** Thickness of the white line under the open tab. */
  underline?: number;
  paddingVertical?: number;
};

/** Equal tabs on the brand band; the open one underlined in white, a pressed one flashes. */
export function TabBar({
  labels,
  selectedIndex,
  onSelect,
  fontSize = 14,
  underline = 2,
  paddingVertical = 14,
}: TabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const selected = selectedIndex === index;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={({ pressed }) => [
              styles.tab,
              { paddingVertical, borderBottomWidth: underline },
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, { fontSize }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: styleDefaults.mirovaBlue },
  tab: { flex: 1, alignItems: 'center', borderBottomColor: styleDefaults.mirovaBlue },
  selected: { borderBottomColor: white },
  pressed: { backgroundColor: styleDefaults.mirovaBlueTrans },
  // A label longer than its tab (Tamil) wraps inside it, centred.
  label: { color: white, textAlign: 'center' },
});
