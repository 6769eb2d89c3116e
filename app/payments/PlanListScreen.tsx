/*
 * Lets the user pick a plan from a list and passes each press on at once. The model made from the
 * route's parameters starts a timer on mount, and until it runs out a loading text stands in for
 * the list. A press goes from a row to the model, which moves the highlight and calls the callback
 * given in the parameters. The header's button therefore only goes back, with nothing left to
 * confirm.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { formatAmount } from '@/locale/formats';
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
import { wrappingHeaderTitle } from './WrappingHeaderTitle';

// Drawn again only when its selected state or the language changes.
const PlanRow = observer(function PlanRow(props: {
  plan: Plan;
  selected: boolean;
  /**
   * Needs a stable function: a new one on each render would defeat the memo that `observer` puts
   * around the row.
   */
  onPress: (plan: Plan) => void;
}) {
  const { plan, selected } = props;
  // Selection wins over the stripes; unselected, index 0 is light grey and index 1 white.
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
          {formatAmount(String(plan.amt ?? ''))}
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
    // Clears the timer, so it cannot change the model after the screen has gone.
    return () => model.dispose();
  }, [model]);
  const title = t`Select Plan`;
  const done = t`DONE`;
  // A layout effect sets the header before paint, so no default title flashes up; the texts are
  // dependencies, so a change of language sets them again.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitle: wrappingHeaderTitle,
      headerRight: () => (
        <HeaderTextButton label={done} onPress={() => returnToPayingScreen(navigation)} />
      ),
    });
  }, [navigation, title, done]);

  // The hooks must all stay above this return, so that they run in the same order during and after
  // loading.
  if (model.isLoading) return <LoadingText backgroundColor={styleDefaults.defaultBg} />;
  return (
    <View style={styles.screen}>
      <CardHeader
        iconNameArr={['gesture-tap']}
        heading={t`Scroll To See All Plans`}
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
