/*
 * Shows the subscriber's account record as a page that can only be read. Until the model holds a
 * record, a card header without texts stands above the first-load view, which is handed the
 * model's load. Afterwards the same header carries the name and status, and the model's rows
 * follow in one scroll view. Being an observer, the component draws again when the model's state
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { api } from '@/service';
import { localStore } from '@/session';
import {
  black,
  CardHeader,
  FirstLoadView,
  ScreenHeader,
  Separator,
  styleDefaults,
  Text,
  textShades,
  useScreenModel,
  white,
  type ScreenProps,
} from '@/shell';

import { ProfileModel, type ProfileDeps } from './ProfileModel';

type Props = ScreenProps & { deps?: Partial<ProfileDeps> };

/** Who the subscriber is: name and status on the card, then four rows; nothing can be changed. */
export const ProfileScreen = observer(function ProfileScreen({ navigation, deps }: Props) {
  // The deps are spread last, so a caller can replace the store or the api alone and the other
  // keeps its default.
  const model = useScreenModel(() => new ProfileModel({ store: localStore, api, ...deps }));

  // The model sets authData and isLoading in one action; testing both below also narrows authData
  // to non-null for the card.
  const { authData } = model;
  return (
    <View style={styles.screen}>
      <ScreenHeader inScreen="Profile" navigation={navigation} />
      {model.isLoading || !authData ? (
        <>
          <CardHeader
            iconNameArr={['account-card-details']}
            backgroundColor={styleDefaults.appleBlueBorder}
          />
          <FirstLoadView load={model.load} />
        </>
      ) : (
        // Focusable, so the keyboard can scroll a page that holds no control.
        <ScrollView style={styles.screen} focusable>
          <CardHeader
            iconNameArr={['account-card-details']}
            heading={authData.name}
            subHeading={authData.accountStatus}
            backgroundColor={styleDefaults.appleBlueBorder}
          />
          {model.rows.map((row) => (
            <View key={row.title} style={styles.row}>
              <Text style={styles.title}>{row.title}</Text>
              <Text style={styles.value}>{row.value}</Text>
              <Separator />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  row: { backgroundColor: white, paddingTop: 10 },
  title: { fontSize: 16, color: textShades.appleBlue, marginHorizontal: 15 },
  value: { fontSize: 19, color: black, marginHorizontal: 15, marginBottom: 10 },
});
