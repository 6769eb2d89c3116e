/*
 * Shows the session history under a header card, first as a loading view and then as a striped
 * list. A tap stores the row's session in the model, which makes the details box visible; closing
 * goes back through the model too. Rows show a formatted login day and the two volumes, while the
 * box lists the fields named by the keys of `sessionTitles`. The titles sit in a function so that
 * they are translated at each render, not once at import.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { api, shownDay, type SessionRow as Session } from '@/service';
import { localStore } from '@/session';
import {
  black,
  CardHeader,
  DetailsModal,
  FirstLoadView,
  Icon,
  isSmallPhoneWindow,
  stripeColor,
  styleDefaults,
  Text,
  textShades,
  useScreenModel,
  type ScreenProps,
} from '@/shell';

import { LastTenSessionModel, type LastTenSessionDeps } from './LastTenSessionModel';

/**
 * A caller may replace the store or the service calls, in part or in full. Navigation is left out
 * because it comes from the screen's own props.
 */
type Props = ScreenProps & { deps?: Partial<Omit<LastTenSessionDeps, 'navigation'>> };

// Which fields the details box lists, in order, with their titles.
const sessionTitles = () => ({
  sessionTime: t`Session Time`,
  download: t`Downloads`,
  upload: t`Uploads`,
  total: t`Total Data`,
  ipAddress: t`IP Address`,
  loginTs: t`Login Time`,
  logoutTs: t`Logout Time`,
});

type RowProps = { session: Session; isSmallPhone: boolean; onPress: () => void };

/** One session: its login day and time, and what it downloaded and uploaded. */
export const SessionRow = observer(function SessionRow({
  session,
  isSmallPhone,
  onPress,
}: RowProps) {
  // Shared by the login time and both volumes, so the three change size together.
  const figure = [styles.figure, { fontSize: isSmallPhone ? 17 : 19 }];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: stripeColor(session.index) }]}
    >
      <Icon name="cursor-default" size={27} color={black} />
      <View style={styles.login}>
        <Text style={styles.loginDate}>{shownDay(session.loginDate)}</Text>
        <Text style={figure}>{session.loginTime}</Text>
      </View>
      <View style={styles.volumes}>
        <Text style={figure}>
          <Icon name="download" size={19} color={styleDefaults.successGreen} />
          {session.download}
        </Text>
        <Text style={figure}>
          <Icon name="upload" size={19} color={styleDefaults.successGreen} />
          {session.upload}
        </Text>
      </View>
    </Pressable>
  );
});

/** The last sessions of the connection; a tap shows one in full. */
export const LastTenSessionScreen = observer(function LastTenSessionScreen({
  navigation,
  deps,
}: Props) {
  // The order of the spread matters: `deps` overrides the defaults before it, and `navigation`
  // comes last so that nothing in `deps` can replace it.
  const model = useScreenModel(
    () => new LastTenSessionModel({ store: localStore, api, ...deps, navigation }),
  );
  // The function itself is passed, so React calls it on the first render only. A later change of
  // the window's width does not change the text size.
  const [isSmallPhone] = useState(isSmallPhoneWindow);

  // `isLoading` turns false only in the model's `loaded`, so after a refused request the loading
  // view stays and can offer another try. The box is mounted from the first tap on and is then
  // shown or hidden through `visible`.
  return (
    <View style={styles.screen}>
      <CardHeader
        heading={t`Session History`}
        subHeading={t`Tap on session for details`}
        backgroundColor={styleDefaults.halvernRed}
      />
      {model.isLoading ? (
        <FirstLoadView load={model.load} />
      ) : (
        <FlatList
          style={styles.screen}
          data={model.sessionRecords}
          keyExtractor={(session) => String(session.index)}
          renderItem={({ item }) => (
            <SessionRow
              session={item}
              isSmallPhone={isSmallPhone}
              onPress={() => model.viewSession(item)}
            />
          )}
        />
      )}
      {model.session && (
        <DetailsModal
          visible={model.isViewingSession}
          color={styleDefaults.halvernRed}
          iconNameArr={['cursor-default', 'information']}
          heading={t`Session Details`}
          titles={sessionTitles()}
          data={model.session}
          onClose={model.closeSession}
        />
      )}
    </View>
  );
});

/**
 * `volumes` takes the width left beside the login and aligns to the right; when both figures do
 * not fit on one line, the upload wraps under the download.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  login: { marginLeft: 8 },
  loginDate: { fontSize: 16, color: textShades.appleBlue },
  volumes: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    columnGap: 10,
  },
  figure: { color: black },
});
