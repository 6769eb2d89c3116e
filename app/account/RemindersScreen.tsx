/*
 * Lets the subscriber turn reminders on or off and tells when the next one is due. The model sets
 * authData only after the login and the stored reminders have both loaded, so a null there keeps
 * the first-load view up. After that, a device without notifications gets a note in place of the
 * switch. The switch reports to the model, which passes the change to the reminders and reads the
 * position back from them.
 */
import { msg, t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { shown } from '@/locale/i18n';
import { api } from '@/service';
import { localStore } from '@/session';
import {
  black,
  CardHeader,
  FirstLoadView,
  ScreenHeader,
  styleDefaults,
  Text,
  textShades,
  useScreenModel,
  white,
  type ScreenProps,
} from '@/shell';
import { LanguageEntry } from '@/shell/LanguageChoice';

import { appReminders } from './appReminders';
import {
  PHONE_ONLY_TEXT,
  REFUSED_TEXT,
  RemindersModel,
  type RemindersDeps,
} from './RemindersModel';

type Props = ScreenProps & { deps?: Partial<RemindersDeps> };

/**
 * A descriptor, put into words by shown at each render: a text made here with t would stay in the
 * language set when the module loaded.
 */
const SWITCH_LABEL = msg`Reminders before my plan expires and when my data runs low`;

/** Reminders before the plan runs out: on or off, and the next one due. */
export const RemindersScreen = observer(function RemindersScreen({ navigation, deps }: Props) {
  // The default is the app's one shared set of reminders, so a change made here outlives the
  // screen.
  const model = useScreenModel(
    () => new RemindersModel({ store: localStore, api, reminders: appReminders, ...deps }),
  );
  // Loading is tested before availability, so the phone-only note waits for the record too. A
  // refused permission disables the switch but leaves its position as stored, and the text below
  // says where to allow notifications.
  return (
    <View style={styles.screen}>
      <ScreenHeader inScreen="Reminders" navigation={navigation} />
      <CardHeader
        heading={t`Reminders`}
        subHeading={t`Before your plan expires, and when your data runs low`}
        backgroundColor={styleDefaults.appleBlueBorder}
      />
      {model.authData === null ? (
        <FirstLoadView load={model.load} />
      ) : !model.isAvailable ? (
        <Text style={styles.note}>{shown(PHONE_ONLY_TEXT)}</Text>
      ) : (
        <ScrollView style={styles.screen}>
          <View style={styles.row}>
            <Text style={styles.label}>{shown(SWITCH_LABEL)}</Text>
            <Switch
              accessibilityLabel={shown(SWITCH_LABEL)}
              value={model.isOn}
              disabled={model.isRefused}
              onValueChange={(on) => model.toggle(on)}
              trackColor={{ true: textShades.appleBlue, false: styleDefaults.appleLightGray }}
              thumbColor={white}
            />
          </View>
          {model.nextDue !== null && <Text style={styles.note}>{model.nextDue}</Text>}
          {model.isRefused && <Text style={styles.note}>{shown(REFUSED_TEXT)}</Text>}
          <Text style={styles.hint}>
            {t`Reminders come 3 days before, 1 day before and on the day your plan expires, at 10:00, and when you have used 80 % and all of your data.`}
          </Text>
        </ScrollView>
      )}
      {/* The app's own settings: the language on every platform, reminders or not. */}
      <LanguageEntry />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    backgroundColor: white,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: styleDefaults.lightGray,
  },
  label: { flex: 1, fontSize: 16, color: black },
  note: { fontSize: 15, color: black, marginHorizontal: 15, marginTop: 12 },
  hint: { fontSize: 14, color: textShades.appleLightGray, marginHorizontal: 15, marginTop: 16 },
});
