import { t } from '@lingui/core/macro';
import { Picker } from '@react-native-picker/picker';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Separator } from '@/shell';

const NONE = '';

type Props = {
  pgTypes: readonly string[];
  selectedPGType: string | null | undefined;
  onSelect: (pgType: string | null) => void;
  /** False while a payment is under way: the choice is held and shown so. */
  enabled?: boolean;
};

/**
 * The gateway picker (`renderPGSelection`) between two rules: "Please Select Payment Gateway"
 * clears the choice, every other item is an offered type. A paying screen shows it when it was
 * offered more than one type and keeps the choice as its `selectedPGType`.
 */
export const GatewayPicker = observer(function GatewayPicker({
  pgTypes,
  selectedPGType,
  onSelect,
  enabled = true,
}: Props) {
  return (
    <>
      <Separator marginLeft={0} />
      {/* Not every platform's picker can be disabled: the rule holds it still on all of them. */}
      <View pointerEvents={enabled ? 'auto' : 'none'} style={!enabled && styles.disabled}>
        <Picker
          accessibilityLabel={t`Payment gateway`}
          selectedValue={selectedPGType ?? NONE}
          enabled={enabled}
          onValueChange={(value: string) => onSelect(value === NONE ? null : value)}
          style={styles.picker}
        >
          <Picker.Item label={t`Please Select Payment Gateway`} value={NONE} />
          {pgTypes.map((pgType) => (
            <Picker.Item key={pgType} label={pgType} value={pgType} />
          ))}
        </Picker>
      </View>
      <Separator marginLeft={0} />
    </>
  );
});

const styles = StyleSheet.create({
  picker: { marginHorizontal: 10, marginVertical: 6, fontSize: 16 },
  disabled: { opacity: 0.5 },
});
