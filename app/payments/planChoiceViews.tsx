import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  black,
  CardHeader,
  Icon,
  RupeeText,
  stripeColor,
  styleDefaults,
  Text,
  white,
  type ScreenNavigation,
} from '@/shell';

import type { PlanChoiceModel } from './planChoice';

type ChoiceScreen = Pick<PlanChoiceModel<never>, 'headerRightButton' | 'pressHeaderButton'>;

/** The stack header: its title, and the button the model last put on its right. */
export function useChoiceHeader(navigation: ScreenNavigation, title: string, model: ChoiceScreen) {
  const button = model.headerRightButton;
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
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
        ? () => (
            <Pressable
              accessibilityRole="button"
              onPress={model.pressHeaderButton}
              style={styles.headerButton}
            >
              <Text style={styles.headerButtonText}>{button}</Text>
            </Pressable>
          )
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

/** The list's loading view, below its band. */
export const ListLoading = () => (
  <View style={styles.loading} accessibilityLabel="Loading">
    <Text style={styles.loadingText}>Loading...</Text>
    <ActivityIndicator size="large" color={styleDefaults.appleBlue} />
  </View>
);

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
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      onPress={onPress}
      style={[
        styles.row,
        { backgroundColor: highlighted ? styleDefaults.appleBlue : stripeColor(index) },
      ]}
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
  const color = model.isPressed ? white : styleDefaults.appleBlue;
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
  headerButton: { paddingHorizontal: 15 },
  headerButtonText: { color: black, fontWeight: 'bold', fontSize: 16 },
  loading: { alignItems: 'center', paddingVertical: 40 },
  loadingText: { fontWeight: 'bold', fontSize: 18, marginBottom: 10 },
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
  detailValue: { color: styleDefaults.appleLightGray, fontSize: 16, flexShrink: 1 },
  pay: {
    alignSelf: 'center',
    marginVertical: 14,
    paddingVertical: 10,
    paddingHorizontal: 40,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: styleDefaults.appleBlue,
  },
  payPressed: { backgroundColor: styleDefaults.appleBlue },
  payText: { fontSize: 18, fontWeight: 'bold' },
});

// TODO(payments): the shared feature block replaces this.
export function PlanFeaturesPending({
  plan,
  selected,
}: {
  plan: { name: string; downloadSpeed: string; uploadSpeed: string; limit: unknown; days: unknown };
  selected: boolean;
}) {
  const color = selected ? white : black;
  return (
    <View>
      <Text style={{ color, fontSize: 18, textAlign: 'center' }}>{plan.name}</Text>
      <Text style={{ color }}>
        Speeds {plan.downloadSpeed} {plan.uploadSpeed}
      </Text>
      <Text style={{ color }}>Limit {String(plan.limit)}</Text>
      <Text style={{ color }}>Validity {String(plan.days)} days</Text>
    </View>
  );
}
