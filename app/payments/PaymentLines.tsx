import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageLine, shownText, styleDefaults, Spinner } from '@/shell';

import { GatewayPicker } from './GatewayPicker';
import type { GatewayOptions } from './road/gatewayOptions';
import { AMOUNT_RULE_TEXT, INVALID_AMOUNT_TEXT, NO_GATEWAY_TEXT } from './road/paymentCheck';

/** A paying screen's error line (`showError`): the road's error, nothing when empty. */
export function ErrorLine({ error }: { error: string | null | undefined }) {
  if (!error) return null;
  // A refused amount also says what an amount may be.
  const detail = error === INVALID_AMOUNT_TEXT ? shownText(AMOUNT_RULE_TEXT) : undefined;
  return <MessageLine kind="error" text={shownText(error)} detail={detail} />;
}

/** A paying screen's progress line (`showLoading`): a small spinner while `isLoading`, else a gap. */
export const ProgressLine = observer(function ProgressLine({ isLoading }: { isLoading: boolean }) {
  return (
    <View style={styles.line}>
      {isLoading && (
        <Spinner
          size="small"
          color={styleDefaults.appleBlue}
          accessibilityLabel={t`Payment request under way`}
        />
      )}
    </View>
  );
});

/** What the gateway choice shows and changes: the screen's own choice. */
type Gateway = Pick<
  GatewayOptions,
  'gateways' | 'showsGatewayPicker' | 'hasNoGateway' | 'selectedPGType' | 'select'
>;

type ChoiceProps = {
  gateway: Gateway;
  /** The road's error line, which may already say that no gateway can be used. */
  error: string | null;
  /** A payment is under way: the choice is held. */
  held: boolean;
};

/**
 * The gateway picker when there is a choice, showing the one chosen; when none of the operator's
 * gateways can be used here, the line that says so (unless the error line already does).
 */
export const GatewayChoice = observer(function GatewayChoice({
  gateway,
  error,
  held,
  otherwise = null,
}: ChoiceProps & {
  /** What shows with one gateway, where nothing is to be chosen. */
  otherwise?: ReactNode;
}) {
  if (gateway.hasNoGateway) {
    return error === NO_GATEWAY_TEXT ? null : (
      <MessageLine kind="error" text={shownText(NO_GATEWAY_TEXT)} />
    );
  }
  if (!gateway.showsGatewayPicker) return otherwise;
  return (
    <GatewayPicker
      pgTypes={gateway.gateways}
      selectedPGType={gateway.selectedPGType}
      onSelect={gateway.select}
      enabled={!held}
    />
  );
});

/** The error line, the progress line and the gateway choice, as every paying screen shows them. */
export const PaymentLines = observer(function PaymentLines({
  isLoading,
  ...choice
}: ChoiceProps & { isLoading: boolean }) {
  return (
    <>
      <ErrorLine error={choice.error} />
      <ProgressLine isLoading={isLoading} />
      <GatewayChoice {...choice} />
    </>
  );
});

const styles = StyleSheet.create({
  line: { height: 28, justifyContent: 'center', alignItems: 'center' },
});
