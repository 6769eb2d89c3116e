import { t } from '@lingui/core/macro';
import { useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatAmount } from '@/locale/formats';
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

import { HeaderTextButton } from './HeaderTextButton';
import { LoadingText } from './LoadingText';
import type { ChoiceHeaderButton, PlanChoice } from './planChoice';

type Choice = Pick<PlanChoice<never>, 'headerRightButton' | 'pressHeaderButton'>;

const buttonLabel = (button: NonNullable<ChoiceHeaderButton>) =>
  button === 'DONE' ? t`DONE` : t`CHANGE PLAN`;

/**
 * The stack header: its title, and the button the choice last put on its right, held while a
 * payment is under way.
 */
export function useChoiceHeader(
  navigation: ScreenNavigation,
  title: string,
  choice: Choice,
  held: boolean,
) {
  const button = choice.headerRightButton;
  const press = choice.pressHeaderButton;
  // Read while the screen draws, so the header follows a change of language.
  const label = button && buttonLabel(button);
  const goBack = t`Go back`;
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      // On a narrow window the title wraps beside the button instead of running under it.
      headerTitle: ({ children }: { children: string }) => (
        <Text role="heading" aria-level={1} style={styles.headerTitle}>
          {children}
        </Text>
      ),
      headerTitleContainerStyle: styles.headerTitleContainer,
      headerRightContainerStyle: styles.headerRightContainer,
      headerLeft: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={goBack}
          onPress={() => navigation.goBack()}
          style={styles.headerButton}
        >
          <Icon name="ios-arrow-back" size={25} color={black} />
        </Pressable>
      ),
      headerRight: label
        ? () => <HeaderTextButton label={label} onPress={press} disabled={held} />
        : () => null,
    });
  }, [navigation, title, label, goBack, held, press]);
}

/** The band above the list (with the tap icon) or above the chosen entry (a heading only). */
export const ChoiceBand = ({ heading, tapIcon = true }: { heading: string; tapIcon?: boolean }) => (
  <CardHeader
    backgroundColor={styleDefaults.appleBlueBorder}
    iconNameArr={tapIcon ? ['gesture-tap'] : undefined}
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
  disabled = false,
  children,
}: {
  index: number;
  highlighted: boolean;
  amount: unknown;
  onPress: () => void;
  /** While a payment is under way the choice holds still. */
  disabled?: boolean;
  children: ReactNode;
}) {
  const color = highlighted ? white : black;
  return (
    <Pressable
      // One of many, as a radio button: its highlight is its checked state.
      role="radio"
      aria-checked={highlighted}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.row,
        { backgroundColor: rowColor(index, highlighted) },
        disabled && styles.disabled,
      ]}
    >
      {children}
      <Text style={[styles.price, { color }]}>
        <RupeeText color={color} size={18} />
        {formatAmount(String(amount ?? ''))}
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

const styles = StyleSheet.create({
  loading: { minHeight: 200 },
  headerTitle: { color: black, fontWeight: 'bold', fontSize: 18 },
  headerTitleContainer: { flexGrow: 1, flexShrink: 1, flexBasis: 0, maxWidth: '100%' },
  headerRightContainer: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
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
  detailLabel: { color: black, fontSize: 16, flexShrink: 1, marginRight: 8 },
  detailValue: { color: textShades.appleLightGray, fontSize: 16, flexShrink: 1 },
  disabled: { opacity: 0.5 },
});

/** The list's loading view, below its band. */
export const ListLoading = () => (
  <View style={styles.loading}>
    <LoadingText backgroundColor={styleDefaults.defaultBg} />
  </View>
);
