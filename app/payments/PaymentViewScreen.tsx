/*
 * Shows a gateway's pages inside the app and guards the ways off the screen while a payment is
 * under way. A model made from the route's parameters holds the state; the page view reports
 * navigation, loads and messages to it, and the model reaches back through the page handle to run
 * a script or leave the pages. Two navigation listeners consult the model, one to close a finished
 * payment, one to hold back a removal. With no source to show, an error line replaces the page.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shown } from '@/locale/i18n';
import { MessageLine, showAlert, styleDefaults, white, type ScreenProps } from '@/shell';

import { HeaderTextButton } from './HeaderTextButton';
import { LoadingText } from './LoadingText';
import { leaveMessage, leaveTitle, paymentGone, PaymentViewModel } from './PaymentViewModel';
import { PageView, type PageViewHandle } from './road/pageView/PageView';

/** The gateway's pages, until the service's return page tells how the payment ended. */
export const PaymentViewScreen = observer(function PaymentViewScreen({
  navigation,
  route,
}: ScreenProps<'PaymentView'>) {
  const page = useRef<PageViewHandle>(null);
  // Built once in the state initialiser, so every render works on the same payment; parameters
  // that change later are not read.
  const [model] = useState(
    () =>
      new PaymentViewModel(route.params, {
        navigation,
        // The handle is looked up at call time, as the ref is still null when the model is built;
        // with no page mounted the call does nothing.
        runResultScript: () => page.current?.runResultScript(),
        leavePages: () => page.current?.leavePages?.(),
      }),
  );
  useEffect(() => () => model.dispose(), [model]);
  const insets = useSafeAreaInsets();

  // Back from the result would show the return page again: the payment is over, so back goes on
  // to the paying screen.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (model.isResultShown) model.close();
      }),
    [navigation, model],
  );

  // "Close", the system back and any other way off this screen ask first while under way.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!model.isUnderWay) return;
        // Holds the removal back, so "Stay" needs no handler: the screen simply remains.
        event.preventDefault();
        showAlert(leaveTitle(), leaveMessage(model.merTxnId), [
          { text: t`Stay`, style: 'cancel' },
          {
            text: t`Leave`,
            style: 'destructive',
            // The model is told first, while the screen is still mounted. The action dispatched
            // next is the one held back, so the user ends up where they were heading.
            onPress: () => {
              model.leave();
              navigation.dispatch(event.data.action);
            },
          },
        ]);
      }),
    [navigation, model],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <HeaderTextButton label={t`Close`} onPress={model.close} />
      </View>
      {model.source === null ? (
        <MessageLine kind="error" text={shown(paymentGone)} />
      ) : (
        <View style={styles.page}>
          <PageView
            ref={page}
            source={model.source}
            confirmLeaving={model.isUnderWay}
            onNavigationChange={model.processPayment}
            onPageLoaded={model.onPageLoaded}
            onMessage={model.onMessage}
          />
          {!model.isFirstPageLoaded && (
            <View style={StyleSheet.absoluteFill}>
              <LoadingText backgroundColor={white} />
            </View>
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: styleDefaults.darkGray,
  },
  page: { flex: 1 },
});
