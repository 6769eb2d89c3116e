/*
 * Shows either the list of packs or the one confirmed pack with its Pay button, depending on the
 * choice held by the model. A tap on a row marks a pack, the header button confirms it, and Pay
 * hands it to the payment road. The views are observers that read the model directly and keep no
 * state of their own. The list and the confirmed pack both end with the same payment lines.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { api, type FupPlan } from '@/service';
import { localStore } from '@/session';
import { FirstLoadView, styleDefaults, useScreenModel, white, type ScreenProps } from '@/shell';

import { FupTopUpModel, type FupTopUpDeps } from './FupTopUpModel';
import { PayButton } from './PayButton';
import { PaymentLines } from './PaymentLines';
import { ChoiceBand, ChoiceRow, ListLoading, useChoiceHeader } from './planChoiceViews';
import { packLook, renderPlanFeatures } from './PlanFeatures';

/**
 * Called while an observer renders, so that observer tracks these reads. The spinner also covers
 * the first load, but the gateway picker is held only while a payment is under way.
 */
const linesOf = (model: FupTopUpModel) => ({
  gateway: model.gateway,
  error: model.road.error,
  isLoading: model.isLoading,
  held: model.isPaying,
});

/**
 * Navigation is left out because the screen passes its own; the rest is optional, so a caller may
 * replace just one dependency.
 */
type Props = ScreenProps & { deps?: Partial<Omit<FupTopUpDeps, 'navigation'>> };

const PackRow = observer(function PackRow({
  model,
  pack,
}: {
  model: FupTopUpModel;
  pack: FupPlan;
}) {
  // Compared with the pack's own index, not its position in the list. Being read inside the row's
  // observer, a new selection redraws the rows.
  const highlighted = model.choice.isSelectedIndex === pack.index;
  return (
    <ChoiceRow
      index={pack.index}
      highlighted={highlighted}
      amount={pack.amt}
      onPress={() => model.choice.topUpAmount(pack)}
      disabled={model.isPaying}
    >
      {renderPlanFeatures(pack, highlighted, true, packLook)}
    </ChoiceRow>
  );
});

const ListView = observer(function ListView({ model }: { model: FupTopUpModel }) {
  const band = <ChoiceBand heading={model.heading} />;
  // A failed load takes the place of the whole list, packs and payment lines included, while the
  // heading stays.
  if (model.load.failure !== null) {
    return (
      <View style={styles.fill}>
        {band}
        <FirstLoadView load={model.load} />
      </View>
    );
  }
  // Empty during the first load and for an account that may not buy: with two packs answered but
  // an unlimited plan, the list has no rows and the heading tells why.
  const packs = !model.isListLoading && model.offersPacks ? (model.fupPlanList ?? []) : [];
  return (
    <FlatList
      data={packs}
      keyExtractor={(pack) => String(pack.index)}
      ListHeaderComponent={
        <>
          {band}
          {model.isListLoading && <ListLoading />}
        </>
      }
      ListFooterComponent={<PaymentLines {...linesOf(model)} />}
      extraData={model.choice.isSelectedIndex}
      renderItem={({ item }) => <PackRow model={model} pack={item} />}
    />
  );
});

const SelectedPack = observer(function SelectedPack({ model }: { model: FupTopUpModel }) {
  const pack = model.choice.selectedPlan;
  if (!pack) return null;
  return (
    <View>
      <ChoiceBand heading={t`Upgrade Your Plan Speed`} tapIcon={false} />
      <View style={styles.white}>{renderPlanFeatures(pack, false, false, packLook)}</View>
      <PayButton onPress={model.handlePayIntent} amount={String(pack.amt)} wide />
      <PaymentLines {...linesOf(model)} />
    </View>
  );
});

/** Extra data for an active subscriber on a FUP plan. */
export const FupTopUpScreen = observer(function FupTopUpScreen({ navigation, deps }: Props) {
  // Spread order matters: given deps override the app's store and api, and the screen's navigation
  // comes last so nothing replaces it.
  const model = useScreenModel(
    () => new FupTopUpModel({ store: localStore, api, ...deps, navigation }),
    navigation,
  );
  // isPaying is read here during render, so the header button is updated when a payment starts or
  // ends.
  useChoiceHeader(navigation, t`Select Fup Plan`, model.choice, model.isPaying);

  return (
    <View style={styles.screen}>
      {model.choice.isSelected ? <SelectedPack model={model} /> : <ListView model={model} />}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  fill: { flex: 1 },
  white: { backgroundColor: white, paddingVertical: 8 },
});
