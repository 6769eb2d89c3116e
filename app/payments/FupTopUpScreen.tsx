import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { api, type FupPlan } from '@/service';
import { localStore } from '@/session';
import {
  black,
  FirstLoadView,
  Icon,
  MessageLine,
  styleDefaults,
  Text,
  white,
  type ScreenProps,
} from '@/shell';

import { FupTopUpModel, type FupTopUpDeps } from './FupTopUpModel';
import { ChoiceBand, ChoiceRow, ListLoading, PayButton, useChoiceHeader } from './planChoiceViews';

type Props = ScreenProps & { deps?: Partial<Omit<FupTopUpDeps, 'navigation'>> };

const PackLimit = ({ pack, color }: { pack: FupPlan; color: string }) => (
  <View style={styles.limit}>
    <Icon name="database" size={22} color={color === white ? black : styleDefaults.appleBlue} />
    <Text style={[styles.limitLabel, { color }]}>Limit</Text>
    <Text style={[styles.limitValue, { color }]}>{pack.limit}</Text>
  </View>
);

const PackRow = observer(function PackRow({
  model,
  pack,
}: {
  model: FupTopUpModel;
  pack: FupPlan;
}) {
  const highlighted = model.isSelectedIndex === pack.index;
  const color = highlighted ? white : black;
  return (
    <ChoiceRow
      index={pack.index}
      highlighted={highlighted}
      amount={pack.amt}
      onPress={() => model.topUpAmount(pack)}
    >
      <Text style={[styles.name, { color }]}>{pack.name}</Text>
      <PackLimit pack={pack} color={color} />
    </ChoiceRow>
  );
});

const Lines = observer(function Lines({ model }: { model: FupTopUpModel }) {
  return (
    <View>
      {model.error ? <MessageLine kind="error" text={model.error} /> : null}
      <View style={styles.progress}>
        {model.isLoading && <ActivityIndicator color={styleDefaults.appleBlue} />}
      </View>
    </View>
  );
});

const ListView = observer(function ListView({ model }: { model: FupTopUpModel }) {
  const band = <ChoiceBand heading={model.heading} />;
  if (model.load.failure !== null) {
    return (
      <View style={styles.fill}>
        {band}
        <FirstLoadView load={model.load} />
      </View>
    );
  }
  const packs = !model.isLoading && model.offersPacks ? (model.fupPlanList ?? []) : [];
  return (
    <FlatList
      data={packs}
      keyExtractor={(pack) => String(pack.index)}
      ListHeaderComponent={
        <>
          {band}
          {model.isLoading && <ListLoading />}
        </>
      }
      ListFooterComponent={<Lines model={model} />}
      extraData={model.isSelectedIndex}
      renderItem={({ item }) => <PackRow model={model} pack={item} />}
    />
  );
});

const SelectedPack = observer(function SelectedPack({ model }: { model: FupTopUpModel }) {
  const pack = model.selectedPlan;
  if (!pack) return null;
  return (
    <View>
      <ChoiceBand heading="Upgrade Your Plan Speed" />
      <View style={styles.white}>
        <Text style={[styles.name, { color: black }]}>{pack.name}</Text>
        <PackLimit pack={pack} color={black} />
      </View>
      <PayButton model={model} amount={String(pack.amt)} />
      <Lines model={model} />
    </View>
  );
});

/** Extra data for an active subscriber on a FUP plan. */
export const FupTopUpScreen = observer(function FupTopUpScreen({ navigation, deps }: Props) {
  const [model] = useState(
    () => new FupTopUpModel({ store: localStore, api, ...deps, navigation }),
  );
  useEffect(() => {
    void model.load.run();
    return () => model.dispose();
  }, [model]);
  useChoiceHeader(navigation, 'Select Fup Plan', model);

  return (
    <View style={styles.screen}>
      {model.isSelected ? <SelectedPack model={model} /> : <ListView model={model} />}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  fill: { flex: 1 },
  white: { backgroundColor: white, paddingVertical: 8 },
  name: { fontSize: 18, textAlign: 'center', marginBottom: 4 },
  limit: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 4 },
  limitLabel: { fontSize: 16, marginLeft: 8, flex: 1 },
  limitValue: { fontSize: 16 },
  progress: { minHeight: 24, alignItems: 'center' },
});
