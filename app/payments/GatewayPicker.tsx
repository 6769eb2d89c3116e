import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { Separator } from '@/shell';

const NONE = '';

type Props = {
  pgTypes: readonly string[];
  selectedPGType: string | null | undefined;
  onSelect: (pgType: string | null) => void;
};

/**
 * The gateway picker (`renderPGSelection`) between two rules: "Please Select Payment Gateway"
 * clears the choice, every other item is an offered type. A paying screen shows it when it was
 * offered more than one type and keeps the choice as its `selectedPGType`.
 */
export function GatewayPicker({ pgTypes, selectedPGType, onSelect }: Props) {
  return (
    <>
      <Separator marginLeft={0} />
      <Picker
        accessibilityLabel="Payment gateway"
        selectedValue={selectedPGType ?? NONE}
        onValueChange={(value: string) => onSelect(value === NONE ? null : value)}
        style={styles.picker}
      >
        <Picker.Item label="Please Select Payment Gateway" value={NONE} />
        {pgTypes.map((pgType) => (
          <Picker.Item key={pgType} label={pgType} value={pgType} />
        ))}
      </Picker>
      <Separator marginLeft={0} />
    </>
  );
}

const styles = StyleSheet.create({
  picker: { marginHorizontal: 10, marginVertical: 6, fontSize: 16 },
});
