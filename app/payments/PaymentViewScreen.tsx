import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/service';
import { white, type ScreenProps } from '@/shell';

import { LoadingText } from './LoadingText';
import { PaymentViewModel } from './PaymentViewModel';
import { pageClosed, type PaymentViewParams } from './road/handOff';
import { PageView, type PageViewHandle } from './road/pageView';

/** The gateway's pages, until the service's return page tells how the payment ended. */
export const PaymentViewScreen = observer(function PaymentViewScreen({
  navigation,
  route,
}: ScreenProps) {
  const page = useRef<PageViewHandle>(null);
  const [model] = useState(
    () =>
      new PaymentViewModel(route.params as PaymentViewParams, {
        navigation,
        domain: settings.domain,
        runResultScript: () => page.current?.runResultScript(),
      }),
  );
  // However the page screen goes, the paying screen's choices may change again.
  useEffect(() => () => pageClosed(model.payment), [model]);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <PageView
        ref={page}
        source={model.source}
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
  );
});

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: white } });
