/*
 * Draws the usage screen from a `UsageModel` and passes presses back to it; the components here
 * keep no state of their own. Until the first load is done the card and the load's own view show,
 * afterwards the dates, figures and link. A press on a date makes the model set a dialog request,
 * the dialog's result goes back to the model, and the model's update then changes what is drawn.
 * The screen must stay an observer, or those changes would not redraw it.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api } from '@/service';
import { localStore } from '@/session';
import {
  CardHeader,
  FirstLoadView,
  MessageLine,
  ScreenHeader,
  Separator,
  Spinner,
  styleDefaults,
  Text,
  textShades,
  useScreenModel,
  white,
  type ScreenProps,
} from '@/shell';

import { DateDialog } from './DateDialog';
import { UsageModel, type RangeEnd, type UsageDeps } from './UsageModel';

/**
 * `navigation` is left out because the screen takes it from its own props; the rest may be
 * replaced one by one, as the tests do with the store, the API and the clock.
 */
type Props = ScreenProps & { deps?: Partial<Omit<UsageDeps, 'navigation'>> };

/**
 * Drawn both during the first load and after it, so the heading stays in place when the content
 * below changes.
 */
const UsageCard = observer(function UsageCard() {
  return (
    <CardHeader
      iconNameArr={['download-network', 'upload-network']}
      heading={t`Data Used`}
      subHeading={t`Select date range to get usage details for the same.`}
      backgroundColor={styleDefaults.appleBlueBorder}
    />
  );
});

/**
 * Takes the day as finished text, so formatting stays in the model. The styles are declared at the
 * end of the module, which works because they are read only when a component renders.
 */
function DateButton({ title, day, onPress }: { title: string; day: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.dateButton}>
      <Text style={styles.dateTitle}>{title}</Text>
      <Text style={styles.dateDay}>{day}</Text>
    </Pressable>
  );
}

/**
 * The value arrives with its unit, or as a dash where the service sent no number, so nothing is
 * calculated here.
 */
function Figure({ title, value }: { title: string; value: string }) {
  return (
    <View>
      <View style={styles.figure}>
        <Text style={styles.figureTitle}>{title}</Text>
        <Text style={styles.figureValue}>{value}</Text>
      </View>
      <Separator marginLeft={0} />
    </View>
  );
}

/** Data used between two days that the subscriber picks, and the way to the session history. */
export const UsageScreen = observer(function UsageScreen({ navigation, deps }: Props) {
  // The order of the spread matters: `deps` comes after the store and API and replaces them, while
  // `navigation` comes last so that the screen's own is used.
  const model = useScreenModel(
    () => new UsageModel({ store: localStore, api, ...deps, navigation }),
  );

  // `openPicker` is a prototype method and needs its `this`, hence the call through `model`.
  // `onDialogResult` and `openSessions` are arrow fields and can be handed over bare.
  const pick = (which: RangeEnd) => () => model.openPicker(which);
  // Held in a plain variable so that the text macro gives the placeholder the name `shownRange`; a
  // member expression inside the template would get only a number.
  const shownRange = model.shownRangeText;
  // An update sets `isUpdating`, not `isLoading`, so the old figures stay up while it runs. With
  // 11 Dec to 23 Dec shown and 15 Dec picked for "From", the button reads 15 Dec while the status
  // line still names 11 Dec to 23 Dec; a failure puts the button back to 11 Dec. The dialog sits
  // outside the branch and has no request during the first load, as `openPicker` returns early
  // without a record.
  return (
    <View style={styles.screen}>
      <ScreenHeader inScreen="Usage Details" navigation={navigation} />
      {model.isLoading ? (
        <>
          <UsageCard />
          <FirstLoadView load={model.load} />
        </>
      ) : (
        <ScrollView style={styles.screen}>
          <UsageCard />
          <View style={styles.dates}>
            <DateButton title={t`From`} day={model.fromText} onPress={pick('from')} />
            <DateButton title={t`To`} day={model.toText} onPress={pick('to')} />
          </View>
          <Separator marginLeft={0} />
          {model.isUpdating && (
            <View style={styles.updating} role="status">
              <Spinner size="small" color={styleDefaults.appleBlue} />
              <Text style={styles.updatingText}>
                {t`Loading the new range; still showing ${shownRange}.`}
              </Text>
            </View>
          )}
          <View style={styles.figures}>
            <Figure title={t`DOWNLOADS`} value={model.downloadText} />
            <Figure title={t`UPLOADS`} value={model.uploadText} />
            <Figure title={t`TIME USED`} value={model.hrsUsedText} />
          </View>
          {model.error !== '' && (
            <MessageLine kind="error" text={model.error} size={14} iconSize={16} />
          )}
          <Pressable accessibilityRole="link" onPress={model.openSessions} style={styles.linkTouch}>
            <Text style={styles.link}>{t`View Last Ten Session Records`}</Text>
          </Pressable>
        </ScrollView>
      )}
      <DateDialog request={model.dialogRequest} onResult={model.onDialogResult} />
    </View>
  );
});

/**
 * `flex: 1` on the date buttons splits the row evenly whatever the length of the days, and
 * `flexShrink` lets the updating text wrap beside the spinner instead of running past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  dates: { flexDirection: 'row' },
  dateButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: textShades.appleBlue,
    borderWidth: 1,
    borderColor: white,
    borderRadius: 5,
  },
  dateTitle: { color: white, fontSize: 16 },
  dateDay: { color: white, fontSize: 19 },
  figures: { backgroundColor: white },
  updating: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  updatingText: { fontSize: 14, color: textShades.appleLightGray, marginLeft: 8, flexShrink: 1 },
  figure: { alignItems: 'center', paddingVertical: 10 },
  figureTitle: { fontSize: 15, color: textShades.appleLightGray },
  figureValue: { fontSize: 23, color: textShades.halvernRed },
  linkTouch: { marginTop: 20, marginBottom: 20, alignSelf: 'center' },
  link: {
    fontSize: 15.5,
    color: textShades.appleLightGray,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});
