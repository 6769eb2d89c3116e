/*
 * Draws the referral form: a header and card, then either the first-load view or four text fields
 * with a submit footer. The model holds the values, the state of each field and the submission;
 * the view reads them and hands typed text and presses back. One ordered list of field names
 * drives the drawing, the refs and the keyboard's action key, which moves from field to field and
 * submits on the last one. Both components are observers, so a change in the model redraws them.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useRef, type RefObject } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { shown } from '@/locale/i18n';
import { api } from '@/service';
import { localStore } from '@/session';
import {
  CardHeader,
  FirstLoadView,
  ScreenHeader,
  styleDefaults,
  Text,
  textShades,
  useScreenModel,
  type ScreenProps,
} from '@/shell';

import { formStyles, SubmitFooter } from './formParts';
import { ReferModel, type FieldState, type ReferDeps, type ReferField } from './ReferModel';

/**
 * A caller may replace some of the model's dependencies, but not the navigation, which is taken
 * from the screen's own props.
 */
type Props = ScreenProps & { deps?: Partial<Omit<ReferDeps, 'navigation'>> };

/**
 * The Record type makes a new FieldState without a colour a compile error.
 */
export const underlineColors: Readonly<Record<FieldState, string>> = {
  neutral: styleDefaults.lightGray,
  valid: styleDefaults.successGreen,
  invalid: styleDefaults.halvernRed,
};

/**
 * Limits a field's look to these props, so a look cannot override the value or the handlers that
 * the form sets.
 */
type FieldLook = Pick<
  TextInputProps,
  'placeholder' | 'autoCapitalize' | 'keyboardType' | 'multiline' | 'returnKeyType'
>;

// A function, so the placeholders are read in the language shown.
const fieldLooks = (): Readonly<Record<ReferField, FieldLook>> => ({
  name: { placeholder: t`Name`, autoCapitalize: 'words', returnKeyType: 'next' },
  mobileNo: { placeholder: t`Mobile No.`, keyboardType: 'phone-pad', returnKeyType: 'next' },
  email: {
    placeholder: t`Email Address`,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    returnKeyType: 'next',
  },
  address: {
    placeholder: t`Address`,
    autoCapitalize: 'sentences',
    multiline: true,
    returnKeyType: 'send',
  },
});

/**
 * The order on screen and the order of focus. The last entry has no successor and so becomes the
 * field that submits; appending a field moves that role to it.
 */
const fieldOrder: readonly ReferField[] = ['name', 'mobileNo', 'email', 'address'];

/** A friend's name, mobile number, e-mail and postal address, each checked as it is typed. */
export const ReferScreen = observer(function ReferScreen({ navigation, deps }: Props) {
  // The order of the spread matters: deps replaces the default store and api, while navigation
  // comes last so that nothing in deps can replace it. Spreading an undefined deps adds nothing.
  const model = useScreenModel(
    () => new ReferModel({ store: localStore, api, ...deps, navigation }),
  );

  // The header and card stay in place while the first load runs or fails; the form is mounted only
  // once loading is false.
  return (
    <View style={formStyles.screen}>
      <ScreenHeader inScreen="Refer" navigation={navigation} />
      <CardHeader
        backgroundColor={styleDefaults.appleBlueBorder}
        iconNameArr={['account-plus']}
        heading={t`Send Referral`}
        subHeading={t`Please fill your friend's contact details.`}
      />
      {model.loading ? <FirstLoadView load={model.load} /> : <ReferForm model={model} />}
    </View>
  );
});

/**
 * A component of its own, so its refs exist only while the form is drawn.
 */
const ReferForm = observer(function ReferForm({ model }: { model: ReferModel }) {
  // Four separate calls instead of a loop over the field names, since React needs the same hooks
  // in the same order on every render.
  const name = useRef<TextInput>(null);
  const mobileNo = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const address = useRef<TextInput>(null);
  // Built anew on each render around the same four ref objects, so a focus handler can look up its
  // target by field name.
  const refs: Record<ReferField, RefObject<TextInput | null>> = { name, mobileNo, email, address };
  const looks = fieldLooks();

  // Shared by the button and the last field's send key. The keyboard goes first, so it does not
  // cover the lines that the footer shows.
  const submit = () => {
    Keyboard.dismiss();
    void model.handleSubmit();
  };

  return (
    <ScrollView style={formStyles.body} keyboardShouldPersistTaps="handled">
      <View style={formStyles.form}>
        {fieldOrder.map((field, position) => {
          // Undefined for the last field: for address, position is 3 and fieldOrder[4] does not
          // exist, so that field submits instead of moving the focus.
          const next = fieldOrder[position + 1];
          const look = looks[field];
          const hint = model.problemOf(field);
          // A null hint stays null, which means no problem; otherwise the hint becomes text in the
          // language shown.
          const problem = hint && shown(hint);
          // Ties the input to its message: aria-describedby and the message's nativeID must carry
          // the same value, such as refer-email-problem.
          const hintId = `refer-${field}-problem`;
          return (
            <View key={field}>
              <TextInput
                ref={refs[field]}
                {...look}
                accessibilityLabel={look.placeholder}
                accessibilityHint={problem ?? undefined}
                // The browser's names for a wrong field and the text that says why.
                {...({
                  'aria-invalid': problem !== null,
                  'aria-describedby': problem ? hintId : undefined,
                } as TextInputProps)}
                value={model.fields[field]}
                onChangeText={(text) => model.setField(field, text)}
                autoCorrect={false}
                placeholderTextColor={styleDefaults.appleLightGray}
                style={[
                  styles.field,
                  look.multiline && styles.multiline,
                  { borderBottomColor: underlineColors[model.stateOf(field)] },
                ]}
                {...(next
                  ? {
                      submitBehavior: 'submit' as const,
                      // The ref is read at the time of the key press, not while rendering, when
                      // the next field may not be mounted yet.
                      onSubmitEditing: () => refs[next].current?.focus(),
                    }
                  : {
                      submitBehavior: 'blurAndSubmit' as const,
                      // react-native-web reads only this one to submit a multi-line field on Enter.
                      blurOnSubmit: true,
                      onSubmitEditing: submit,
                    })}
              />
              {problem && (
                <Text nativeID={hintId} style={styles.problem}>
                  {problem}
                </Text>
              )}
            </View>
          );
        })}
      </View>
      <SubmitFooter submission={model.submission} onSubmit={submit} successFirst={false} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  field: { borderBottomWidth: 2, fontSize: 16, paddingVertical: 8, marginVertical: 6 },
  multiline: { height: 80, textAlignVertical: 'top' },
  problem: { color: textShades.halvernRed, fontSize: 14, marginBottom: 4 },
});
