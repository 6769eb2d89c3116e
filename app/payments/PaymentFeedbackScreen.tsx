/*
 * Shows the outcome of a payment from the route's parameters alone: a coloured box with the
 * transaction and amount and, after a success, the receipt offer. The header is set from an
 * effect, with its texts worked out during render. The amount is kept in two forms, one to read
 * and one as paid.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '@/locale/formats';
import { Icon, styleDefaults, Text, textShade, textShades, white, type ScreenProps } from '@/shell';

import { HeaderTextButton } from './HeaderTextButton';
import { PaymentReceiptOffer } from './PaymentReceiptOffer';
import { returnToPayingScreen } from './road/returnToPayingScreen';
import { wrappingHeaderTitle } from './WrappingHeaderTitle';

/** How the gateway payment ended; "CLOSE" returns to the paying screen as it was left. */
export const PaymentFeedbackScreen = observer(function PaymentFeedbackScreen({
  navigation,
  route,
}: ScreenProps<'PaymentFeedback'>) {
  // The raw amount is named paid and goes to the receipt offer unchanged; only the formatted copy
  // is shown. For '100000' the line reads 1,00,000 while the receipt still gets '100000'.
  const { isSuccess, txnId, amount: paid } = route.params;
  const amount = formatAmount(paid);
  // Used as it is for the borders and the icon; the heading takes its text shade instead.
  const color = isSuccess ? styleDefaults.successGreen : styleDefaults.halvernRed;
  // Read here, so the header follows a change of language.
  const title = isSuccess ? t`Payment Successful` : t`Payment Unsuccessful`;
  const close = t`CLOSE`;
  // The title and close texts are dependencies, so a new language sets the header again while
  // other renders leave it alone. As a layout effect it runs before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitle: wrappingHeaderTitle,
      // Returning null removes the back button, which leaves CLOSE as the header's way out.
      headerLeft: () => null,
      headerRight: () => (
        <HeaderTextButton label={close} onPress={() => returnToPayingScreen(navigation)} />
      ),
    });
  }, [navigation, title, close]);

  return (
    <View style={styles.screen}>
      <View style={[styles.box, { borderColor: color }]}>
        <View style={[styles.badge, { borderColor: color }]}>
          <Icon name={isSuccess ? 'thumbs-up' : 'thumbs-down'} size={40} color={color} />
        </View>
        <Text style={[styles.heading, { color: textShade(color) }]}>
          {isSuccess ? t`Payment Successful` : t`Payment Failed`}
        </Text>
        <Text style={styles.line}>{t`Transaction ID: ${txnId}`}</Text>
        <Text style={styles.line}>{t`Amount: Rs. ${amount}`}</Text>
        {isSuccess && <PaymentReceiptOffer payment={{ txnId, amount: paid }} />}
      </View>
    </View>
  );
});

/**
 * The badge is a circle, 90 wide with radius 45, raised by 45 so that half of it stands above the
 * box. The box's top margin of 45 makes room for that half, and its top padding of 50 keeps the
 * heading 5 below the other half. Change these sizes together.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: styleDefaults.defaultBg,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 10,
    backgroundColor: white,
    paddingTop: 50,
    paddingBottom: 24,
    paddingHorizontal: 16,
    marginTop: 45,
  },
  badge: {
    position: 'absolute',
    top: -45,
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 2,
    backgroundColor: white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  heading: { fontSize: 22, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  line: { color: textShades.darkGray, fontSize: 16, marginTop: 6, textAlign: 'center' },
});
