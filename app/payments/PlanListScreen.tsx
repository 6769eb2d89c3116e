import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Plan } from '@/service';
import {
  CardHeader,
  RupeeText,
  Separator,
  styleDefaults,
  Text,
  textShades,
  white,
  type ScreenProps,
} from '@/shell';

import { HeaderTextButton } from './HeaderTextButton';
import { LoadingText } from './LoadingText';
import { renderPlanFeatures } from './PlanFeatures';
import { PlanListModel } from './PlanListModel';
import { returnToPayingScreen } from './road/returnToPayingScreen';

// Drawn again only when its selected state changes.
const PlanRow = memo(function PlanRow(props: {
  plan: Plan;
  selected: boolean;
  onPress: (plan: Plan) => void;
}) {
  const { plan, selected } = props;
  const backgroundColor = selected
    ? textShades.appleBlue
    : plan.index % 2 === 0
      ? styleDefaults.lightGray
      : white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => props.onPress(plan)}
      style={[styles.row, { backgroundColor }]}
    >
      {renderPlanFeatures(plan, selected, true)}
      <Text style={[styles.price, { color: selected ? white : textShades.appleBlue }]}>
        <RupeeText size={18} color={selected ? white : styleDefaults.appleBlue}>
          {String(plan.amt ?? '')}
        </RupeeText>
      </Text>
    </Pressable>
  );
});

/** Choose the plan to renew; "DONE" goes back to the renew tab. */
export const PlanListScreen = observer(function PlanListScreen({
  navigation,
  route,
}: ScreenProps<'PlanList'>) {
  const [model] = useState(() => new PlanListModel(route.params));
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Select Plan',
      headerRight: () => (
        <HeaderTextButton label="DONE" onPress={() => returnToPayingScreen(navigation)} />
      ),
    });
  }, [navigation]);

  if (model.isLoading) return <LoadingText backgroundColor={styleDefaults.defaultBg} />;
  return (
    <View style={styles.screen}>
      <CardHeader
        iconNameArr={['gesture-tap']}
        heading="Scroll To See All Plans"
        backgroundColor={
          model.isUnchanged ? styleDefaults.appleBlueBorder : styleDefaults.successGreenBorder
        }
      />
      <Separator marginLeft={0} backgroundColor={styleDefaults.appleLightGray} />
      <FlatList
        data={model.planList}
        keyExtractor={(plan) => plan.name}
        renderItem={({ item }) => (
          <PlanRow plan={item} selected={model.isSelected(item)} onPress={model.onPressListItem} />
        )}
        extraData={model.selectedPlanName}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  row: { paddingBottom: 10 },
  price: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginTop: 8 },
});
