/*
 * Shows the operator's name in a card and, once the account has loaded, one pressable row each for
 * telephone, e-mail and postal address. The model supplies the values and opens the addresses; the
 * row list and its titles come from the model's file, while the icons are chosen here. Reads of
 * the model inside the observer component redraw the screen when the record arrives.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api } from '@/service';
import { localStore } from '@/session';
import {
  black,
  CardHeader,
  FirstLoadView,
  Icon,
  ScreenHeader,
  Separator,
  styleDefaults,
  Text,
  textShades,
  useScreenModel,
  white,
  type IconName,
  type ScreenProps,
} from '@/shell';

import { ContactModel, contactRows, type ContactDeps, type ContactRow } from './ContactModel';
import { formStyles } from './formParts';
import { openLink } from './openLink';

/**
 * Navigation is left out because the screen always passes its own.
 */
type Props = ScreenProps & { deps?: Partial<Omit<ContactDeps, 'navigation'>> };

/**
 * Keyed by the row's field type, so a contact field added to OperatorDetails fails to compile here
 * until it has an icon.
 */
const rowGlyphs: Readonly<Record<ContactRow['field'], IconName>> = {
  tel: 'phone-forward',
  email: 'email',
  address: 'google-maps',
};

/** The operator that serves the account: a call, a new e-mail or a map search, by a tap. */
export const ContactScreen = observer(function ContactScreen({ navigation, deps }: Props) {
  // Defaults come first and `deps` after them, so a test can replace the store, the service or the
  // opener; navigation comes last and cannot be replaced that way.
  const model = useScreenModel(
    () => new ContactModel({ store: localStore, api, openURL: openLink, ...deps, navigation }),
  );

  // The header and card are drawn during loading too, with an empty heading until there is a
  // record. A load that brings no record leaves `loading` true, so FirstLoadView stays and is
  // given the load itself.
  return (
    <View style={formStyles.screen}>
      <ScreenHeader inScreen="Contact" navigation={navigation} />
      <CardHeader
        backgroundColor={styleDefaults.appleBlueBorder}
        iconNameArr={['ethernet', 'server-network']}
        heading={model.authData?.operatorDetails.name ?? ''}
        subHeading={t`Contact Details`}
      />
      {model.loading ? (
        <FirstLoadView load={model.load} />
      ) : (
        <ScrollView style={formStyles.body}>
          {contactRows.map((row) => (
            <View key={row.field}>
              <Pressable
                accessibilityRole="button"
                onPress={() => void model.openRow(row)}
                style={({ pressed }) => [
                  styles.row,
                  { backgroundColor: pressed ? styleDefaults.lightGray : white },
                ]}
              >
                <Text style={styles.title}>{row.title}</Text>
                <View style={styles.valueLine}>
                  <Text style={styles.value}>{model.valueOf(row)}</Text>
                  <Icon name={rowGlyphs[row.field]} size={22} color={black} />
                </View>
              </Pressable>
              <Separator />
            </View>
          ))}
          <Text
            style={styles.footnote}
          >{t`Tap the above rows to call, email or navigate us.`}</Text>
        </ScrollView>
      )}
    </View>
  );
});

/**
 * `value` takes the free width of its line, so a long address wraps and the icon stays at the
 * right edge.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { color: textShades.appleBlue, fontSize: 16 },
  valueLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  value: { flex: 1, color: black, fontSize: 19 },
  footnote: {
    color: textShades.appleLightGray,
    fontSize: 14.5,
    textAlign: 'center',
    marginTop: 20,
    paddingHorizontal: 15,
  },
});
