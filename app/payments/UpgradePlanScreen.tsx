/*
 * Draws the plan upgrade in two steps on one screen: the list of plans, then the confirmed plan
 * beside the old one with the refund and the amount to pay. `UpgradePlanScreen` creates the model
 * and switches between `ListView` and `SelectedPlan` by `choice.isSelected`, while the header
 * button moves the choice back and forth. The views hold no state of their own: they read the
 * model while rendering as observers, and presses go back to it through its choice,
 * `handlePayIntent` and `retryRefund`.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { formatAmount } from '@/locale/formats';
import { api, shownDay, type Plan } from '@/service';
import { localStore } from '@/session';
import {
  black,
  FirstLoadView,
  LoadFailure,
  Icon,
  MessageLine,
  RupeeText,
  Separator,
  styleDefaults,
  Text,
  useScreenModel,
  white,
  type ScreenProps,
  Spinner,
} from '@/shell';

import { PayButton } from './PayButton';
import { PaymentLines } from './PaymentLines';
import { ChoiceBand, ChoiceRow, DetailRow, ListLoading, useChoiceHeader } from './planChoiceViews';
import { planLook, renderPlanFeatures } from './PlanFeatures';
import { UpgradePlanModel, type UpgradePlanDeps } from './UpgradePlanModel';

/**
 * Call this while an observer renders: the observables are read here, and the caller redraws only
 * for what it read during its own render.
 */
const linesOf = (model: UpgradePlanModel) => ({
  gateway: model.gateway,
  error: model.road.error,
  isLoading: model.road.isLoading,
  held: model.isPaying,
});

/**
 * `navigation` is left out because the screen passes its own; any other dependency may be replaced
 * singly, the rest keep their defaults.
 */
type Props = ScreenProps & { deps?: Partial<Omit<UpgradePlanDeps, 'navigation'>> };

const ListView = observer(function ListView({ model }: { model: UpgradePlanModel }) {
  const band = <ChoiceBand heading={t`Scroll To See All Plans`} />;
  // The failure is tested as well as the loading flag, and first inside: a failed load never
  // reaches `loaded`, so `isListLoading` stays true and would otherwise leave the loading view up
  // for good.
  if (model.load.failure !== null || model.isListLoading) {
    return (
      <View style={styles.fill}>
        {band}
        {model.load.failure !== null ? <FirstLoadView load={model.load} /> : <ListLoading />}
      </View>
    );
  }
  // `FlatList` skips drawing its rows again while its props are equal, so the highlighted index is
  // passed as `extraData` to make a new highlight count as a change.
  return (
    <FlatList
      data={model.UpgradePlanList ?? []}
      keyExtractor={(plan) => String(plan.index)}
      ListHeaderComponent={band}
      extraData={model.choice.isSelectedIndex}
      renderItem={({ item }) => <UpgradePlanRow model={model} plan={item} />}
    />
  );
});

/**
 * An observer of its own because `renderItem` runs inside `FlatList`, outside the render that
 * `ListView` tracks; without it a row would not follow `isPaying`.
 */
const UpgradePlanRow = observer(function UpgradePlanRow({
  model,
  plan,
}: {
  model: UpgradePlanModel;
  plan: Plan;
}) {
  // Matched by the plan's own `index`, not its position in the list. The same value is the row's
  // key, so two plans sharing one would be highlighted together.
  const highlighted = model.choice.isSelectedIndex === plan.index;
  return (
    <ChoiceRow
      index={plan.index}
      highlighted={highlighted}
      amount={plan.amt}
      onPress={() => model.choice.topUpAmount(plan)}
      disabled={model.isPaying}
    >
      {renderPlanFeatures(plan, highlighted, true, planLook)}
    </ChoiceRow>
  );
});

/** "Refund Amount": a loading mark until the refund has arrived. */
const RefundRow = observer(function RefundRow({ model }: { model: UpgradePlanModel }) {
  // Compared with null, so a refund of zero counts as arrived and is shown.
  if (model.refundAmount !== null)
    return <DetailRow label={t`Refund Amount`} value={formatAmount(model.refundAmount)} />;
  // After a failure the label stays without the spinner; the reason and "Try again" stand further
  // down, in the place of Pay.
  return (
    <View style={styles.refund}>
      <Text style={styles.refundLabel}>{t`Refund Amount`}</Text>
      {model.refundFailure === null && (
        <Spinner
          size="small"
          color={styleDefaults.appleBlue}
          accessibilityLabel={t`Refund amount loading`}
        />
      )}
    </View>
  );
});

/**
 * The place of Pay has three states, tested in this order: an amount, a refund above the price,
 * and a refund that is pending or failed. `payAmount` is compared with null, so an empty one still
 * draws the button. While the refund is pending its failure is null, and the spinner in
 * `RefundRow` marks the wait.
 */
const SelectedPlan = observer(function SelectedPlan({ model }: { model: UpgradePlanModel }) {
  const plan = model.choice.selectedPlan;
  const record = model.authData;
  if (!plan) return null;
  return (
    <ScrollView>
      <ChoiceBand heading={t`Upgrade Your Plan`} />
      <View style={styles.white}>
        {renderPlanFeatures(plan, false, false, planLook)}
        <View style={styles.cost}>
          <Icon name="wallet" size={22} color={styleDefaults.appleBlue} />
          <Text style={styles.costLabel}>{t`Cost`}</Text>
          <Text style={styles.costValue}>
            <RupeeText size={16} />
            {formatAmount(String(plan.amt))}
          </Text>
        </View>
      </View>
      <View style={styles.white}>
        <Text style={styles.oldPlan}>{t`Old Plan Details`}</Text>
        <DetailRow label={t`Plan Name`} value={record?.currentPlan} />
        <DetailRow label={t`Plan Price`} value={formatAmount(model.planPrice)} />
        <DetailRow label={t`Renew Date`} value={record && shownDay(record.lastRenewDateString)} />
        <DetailRow label={t`Exp Date`} value={record && shownDay(record.expiryDateString)} />
        <RefundRow model={model} />
      </View>
      {model.payAmount !== null ? (
        <PayButton onPress={model.handlePayIntent} amount={model.payAmount} wide />
      ) : model.refundNote !== null ? (
        <MessageLine kind="error" text={model.refundNote} />
      ) : (
        <LoadFailure load={{ failure: model.refundFailure, run: model.retryRefund }} />
      )}
      <PaymentLines {...linesOf(model)} />
      <Separator />
    </ScrollView>
  );
});

/** Another plan of the operator, at its price less the refund of the current one. */
export const UpgradePlanScreen = observer(function UpgradePlanScreen({ navigation, deps }: Props) {
  // The order of the spread matters: `deps` comes after `store` and `api` so that it can replace
  // them, and `navigation` comes last so that it is the screen's own.
  const model = useScreenModel(
    () => new UpgradePlanModel({ store: localStore, api, ...deps, navigation }),
    navigation,
  );
  useChoiceHeader(navigation, t`Select Plans`, model.choice, model.isPaying);

  // Highlighting a row is not enough to leave the list; `isSelected` turns true once the choice is
  // confirmed with "DONE".
  return (
    <View style={styles.screen}>
      {model.choice.isSelected ? <SelectedPlan model={model} /> : <ListView model={model} />}
    </View>
  );
});

/**
 * `costLabel` takes the free width and so pushes the price to the right edge; `refundLabel` may
 * shrink, so a long translation leaves room for the spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  fill: { flex: 1 },
  white: { backgroundColor: white, paddingVertical: 8 },
  cost: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 6 },
  costLabel: { color: black, fontSize: 16, marginLeft: 8, flex: 1 },
  costValue: { color: black, fontSize: 16, fontWeight: 'bold' },
  refund: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: white,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  refundLabel: { color: black, fontSize: 16, flexShrink: 1 },
  oldPlan: { color: black, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 4 },
});
