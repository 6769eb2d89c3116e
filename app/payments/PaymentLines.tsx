import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageLine, styleDefaults, Spinner } from '@/shell';

import { GatewayPicker } from './GatewayPicker';
import type { PayingScreenModel } from './PayingScreenModel';
import { AMOUNT_RULE_TEXT, INVALID_AMOUNT_TEXT, NO_GATEWAY_TEXT } from './road/paymentCheck';

/** A paying screen's error line (`showError`): the road's error, nothing when empty. */
export function ErrorLine({ error }: { error: string | null | undefined }) {
  if (!error) return null;
  // A refused amount also says what an amount may be.
  const detail = error === INVALID_AMOUNT_TEXT ? AMOUNT_RULE_TEXT : undefined;
  return <MessageLine kind="error" text={error} detail={detail} />;
}

/** A paying screen's progress line (`showLoading`): a small spinner while `isLoading`, else a gap. */
export function ProgressLine({ isLoading }: { isLoading: boolean }) {
  return (
    <View style={styles.line}>
      {isLoading && (
        <Spinner
          size="small"
          color={styleDefaults.appleBlue}
          accessibilityLabel="Payment request under way"
        />
      )}
    </View>
  );
}

type GatewayScreen = Pick<
  PayingScreenModel,
  | 'gateways'
  | 'showsGatewayPicker'
  | 'hasNoGateway'
  | 'selectedPGType'
  | 'selectPGType'
  | 'isPaying'
  | 'road'
>;

/**
 * The gateway picker when there is a choice, showing the one chosen; when none of the operator's
 * gateways can be used here, the line that says so (unless the error line already does).
 */
export const GatewayChoice = observer(function GatewayChoice({
  model,
  otherwise = null,
}: {
  model: GatewayScreen;
  /** What shows with one gateway, where nothing is to be chosen. */
  otherwise?: ReactNode;
}) {
  if (model.hasNoGateway) {
    return model.road.error === NO_GATEWAY_TEXT ? null : (
      <MessageLine kind="error" text={NO_GATEWAY_TEXT} />
    );
  }
  if (!model.showsGatewayPicker) return otherwise;
  return (
    <GatewayPicker
      pgTypes={model.gateways}
      selectedPGType={model.selectedPGType}
      onSelect={model.selectPGType}
      enabled={!model.isPaying}
    />
  );
});

/** The error line, the progress line and the gateway choice, as every paying screen shows them. */
export const PaymentLines = observer(function PaymentLines({
  model,
  isLoading = model.road.isLoading,
}: {
  model: GatewayScreen;
  isLoading?: boolean;
}) {
  return (
    <>
      <ErrorLine error={model.road.error} />
      <ProgressLine isLoading={isLoading} />
      <GatewayChoice model={model} />
    </>
  );
});

const styles = StyleSheet.create({
  line: { height: 28, justifyContent: 'center', alignItems: 'center' },
});
