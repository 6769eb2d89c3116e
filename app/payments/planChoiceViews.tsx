import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  black,
  CardHeader,
  Icon,
  RupeeText,
  styleDefaults,
  Text,
  textShades,
  white,
  type ScreenNavigation,
} from '@/shell';

import { GatewayPicker } from './GatewayPicker';
import { HeaderTextButton } from './HeaderTextButton';
import { LoadingText } from './LoadingText';
import { ErrorLine, ProgressLine } from './PaymentLines';
import type { PlanChoiceModel } from './planChoice';

type ChoiceScreen = Pick<PlanChoiceModel<never>, 'headerRightButton' | 'pressHeaderButton'>;

/** The stack header: its title, and the button the model last put on its right. */
export function useChoiceHeader(navigation: ScreenNavigation, title: string, model: ChoiceScreen) {
  const button = model.headerRightButton;
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitleStyle: styles.headerTitle,
      headerLeft: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          style={styles.headerButton}
        >
          <Icon name="ios-arrow-back" size={25} color={black} />
        </Pressable>
      ),
      headerRight: button
        ? () => <HeaderTextButton label={button} onPress={model.pressHeaderButton} />
        : () => null,
    });
  }, [navigation, title, button, model]);
}

/** The band above the list or the chosen entry. */
export const ChoiceBand = ({ heading }: { heading: string }) => (
  <CardHeader
    backgroundColor={styleDefaults.appleBlueBorder}
    iconNameArr={['gesture-tap']}
    heading={heading}
  />
);

// As on the renew tab's plan list: the first row grey, so its rules can be drawn lighter.
const rowColor = (index: number, highlighted: boolean) =>
  highlighted ? textShades.appleBlue : index % 2 === 0 ? styleDefaults.lightGray : white;

/** One pressable row of the list: blue while highlighted, striped by position otherwise. */
export function ChoiceRow({
  index,
  highlighted,
  amount,
  onPress,
  children,
}: {
  index: number;
  highlighted: boolean;
  amount: unknown;
  onPress: () => void;
  children: ReactNode;
}) {
  const color = highlighted ? white : black;
  return (
    <Pressable
      // One of many, as a radio button: its highlight is its checked state.
      role="radio"
      aria-checked={highlighted}
      onPress={onPress}
      style={[styles.row, { backgroundColor: rowColor(index, highlighted) }]}
    >
      {children}
      <Text style={[styles.price, { color }]}>
        <RupeeText color={color} size={18} />
        {String(amount ?? '')}
      </Text>
    </Pressable>
  );
}

/** A label and its value on a white row. */
export const DetailRow = ({ label, value }: { label: string; value: unknown }) => (
  <View style={styles.detail}>
    <Text style={styles.detailLabel}>{label}</Text>
    <Text style={styles.detailValue}>{String(value ?? '')}</Text>
  </View>
);

type PayScreen = Pick<PlanChoiceModel<never>, 'isPressed' | 'setPressed' | 'handlePayIntent'>;

/** "Pay " with the rupee sign and the amount; its text turns white while held down. */
export const PayButton = observer(function PayButton({
  model,
  amount,
}: {
  model: PayScreen;
  amount: string;
}) {
  const color = model.isPressed ? white : textShades.appleBlue;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={model.handlePayIntent}
      onPressIn={() => model.setPressed(true)}
      onPressOut={() => model.setPressed(false)}
      style={[styles.pay, model.isPressed && styles.payPressed]}
    >
      <Text style={[styles.payText, { color }]}>
        Pay <RupeeText color={color} size={18} /> {amount}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  loading: { minHeight: 200 },
  headerTitle: { color: black, fontWeight: 'bold' },
  headerButton: { paddingHorizontal: 15 },
  row: { paddingVertical: 10 },
  price: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginTop: 6 },
  detail: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: white,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  detailLabel: { color: black, fontSize: 16 },
  detailValue: { color: textShades.appleLightGray, fontSize: 16, flexShrink: 1 },
  pay: {
    alignSelf: 'center',
    marginVertical: 14,
    paddingVertical: 10,
    paddingHorizontal: 40,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: styleDefaults.appleBlue,
  },
  payPressed: { backgroundColor: textShades.appleBlue },
  payText: { fontSize: 18, fontWeight: 'bold' },
});

/** The list's loading view, below its band. */
export const ListLoading = () => (
  <View style={styles.loading}>
    <LoadingText backgroundColor={styleDefaults.defaultBg} />
  </View>
);

type LinesScreen = Pick<
  PlanChoiceModel<never>,
  'error' | 'isLoading' | 'pgTypes' | 'selectedPGType' | 'selectPGType'
>;

/** The error line, the progress line and, with more than one gateway offered, the picker. */
export const PaymentLines = observer(function PaymentLines({ model }: { model: LinesScreen }) {
  const pgTypes = model.pgTypes ?? [];
  return (
    <>
      <ErrorLine error={model.error} />
      <ProgressLine isLoading={model.isLoading} />
      {pgTypes.length > 1 && (
        <GatewayPicker
          pgTypes={pgTypes}
          selectedPGType={model.selectedPGType}
          onSelect={model.selectPGType}
        />
      )}
    </>
  );
});
