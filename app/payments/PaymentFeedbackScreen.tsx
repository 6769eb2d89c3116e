import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, styleDefaults, Text, textShade, textShades, white, type ScreenProps } from '@/shell';

import { HeaderTextButton } from './HeaderTextButton';
import { PaymentReceiptOffer } from './PaymentReceiptOffer';
import { returnToPayingScreen } from './road/returnToPayingScreen';

/** How the gateway payment ended; "CLOSE" returns to the paying screen as it was left. */
export function PaymentFeedbackScreen({ navigation, route }: ScreenProps<'PaymentFeedback'>) {
  const { isSuccess, txnId, amount } = route.params;
  const color = isSuccess ? styleDefaults.successGreen : styleDefaults.halvernRed;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: isSuccess ? 'Payment Successful' : 'Payment Unsuccessful',
      headerLeft: () => null,
      headerRight: () => (
        <HeaderTextButton label="CLOSE" onPress={() => returnToPayingScreen(navigation)} />
      ),
    });
  }, [navigation, isSuccess]);

  return (
    <View style={styles.screen}>
      <View style={[styles.box, { borderColor: color }]}>
        <View style={[styles.badge, { borderColor: color }]}>
          <Icon name={isSuccess ? 'thumbs-up' : 'thumbs-down'} size={40} color={color} />
        </View>
        <Text style={[styles.heading, { color: textShade(color) }]}>
          {'Payment '}
          {isSuccess ? 'Successful' : 'Failed'}
        </Text>
        <Text style={styles.line}>{`Transaction ID: ${txnId}`}</Text>
        <Text style={styles.line}>{`Amount: Rs. ${amount}`}</Text>
        {isSuccess && <PaymentReceiptOffer payment={{ txnId, amount }} />}
      </View>
    </View>
  );
}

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
  heading: { fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  line: { color: textShades.darkGray, fontSize: 16, marginTop: 6, textAlign: 'center' },
});
