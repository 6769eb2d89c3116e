/*
 * Shows the user's notices as a striped, scrolling list. The screen builds a NotificationModel and
 * hands its load to LoadFailure and its notificationDetails to the FlatList, which draws a
 * NoticeRow for each. Screen and row are both MobX observers, so they draw again when the
 * observable values they read change.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { api, type Notification } from '@/service';
import { localStore } from '@/session';
import {
  black,
  CardHeader,
  Icon,
  LoadFailure,
  stripeColor,
  styleDefaults,
  Text,
  textShades,
  useScreenModel,
  type ScreenProps,
} from '@/shell';

import { NotificationModel, noticeTime, type NotificationDeps } from './NotificationModel';

/** One notice; a row to read, not to press. */
export const NoticeRow = observer(function NoticeRow({ notice }: { notice: Notification }) {
  return (
    <View style={[styles.row, { backgroundColor: stripeColor(notice.index) }]}>
      <Icon name="dot-single" size={40} color={styleDefaults.successGreen} />
      <View style={styles.texts}>
        <Text style={styles.date}>{noticeTime(notice)}</Text>
        <Text style={styles.message}>{notice.notificationMessage}</Text>
      </View>
    </View>
  );
});

/**
 * The index is part of the key, so two notices with the same notificationNo still get different
 * keys.
 */
const noticeKey = (notice: Notification) => `${notice.index}-${notice.notificationNo}`;

type Props = ScreenProps & { deps?: Partial<NotificationDeps> };

/** The provider's last notices, under the stack's own header. */
export const NotificationScreen = observer(function NotificationScreen({ deps }: Props) {
  // deps is spread last, so a given store or api replaces the default; with deps undefined the
  // spread adds nothing.
  const model = useScreenModel(() => new NotificationModel({ store: localStore, api, ...deps }));

  return (
    <View style={styles.screen}>
      <CardHeader heading={t`Notification`} backgroundColor={styleDefaults.appleBlueBorder} />
      <LoadFailure load={model.load} />
      <FlatList
        // Focusable, so the keyboard can scroll a list that holds no control.
        focusable
        data={model.notificationDetails}
        keyExtractor={noticeKey}
        renderItem={({ item }) => <NoticeRow notice={item} />}
      />
    </View>
  );
});

/**
 * texts takes the width left beside the icon, so a long message wraps there instead of running
 * past the row's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 15 },
  texts: { flex: 1 },
  date: { fontSize: 16, color: textShades.appleBlue },
  message: { fontSize: 16, color: black },
});
