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

type Props = ScreenProps & { deps?: Partial<Omit<ReferDeps, 'navigation'>> };

export const underlineColors: Readonly<Record<FieldState, string>> = {
  neutral: styleDefaults.lightGray,
  valid: styleDefaults.successGreen,
  invalid: styleDefaults.halvernRed,
};

type FieldLook = Pick<
  TextInputProps,
  'placeholder' | 'autoCapitalize' | 'keyboardType' | 'multiline' | 'returnKeyType'
>;

const fieldLooks: Readonly<Record<ReferField, FieldLook>> = {
  name: { placeholder: 'Name', autoCapitalize: 'words', returnKeyType: 'next' },
  mobileNo: { placeholder: 'Mobile No.', keyboardType: 'phone-pad', returnKeyType: 'next' },
  email: {
    placeholder: 'Email Address',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    returnKeyType: 'next',
  },
  address: {
    placeholder: 'Address',
    autoCapitalize: 'sentences',
    multiline: true,
    returnKeyType: 'send',
  },
};

const fieldOrder: readonly ReferField[] = ['name', 'mobileNo', 'email', 'address'];

/** A friend's name, mobile number, e-mail and postal address, each checked as it is typed. */
export const ReferScreen = observer(function ReferScreen({ navigation, deps }: Props) {
  const model = useScreenModel(
    () => new ReferModel({ store: localStore, api, ...deps, navigation }),
  );

  return (
    <View style={formStyles.screen}>
      <ScreenHeader inScreen="Refer" navigation={navigation} />
      <CardHeader
        backgroundColor={styleDefaults.appleBlueBorder}
        iconNameArr={['account-plus']}
        heading="Send Referral"
        subHeading="Please fill your friend's contact details."
      />
      {model.loading ? <FirstLoadView load={model.load} /> : <ReferForm model={model} />}
    </View>
  );
});

const ReferForm = observer(function ReferForm({ model }: { model: ReferModel }) {
  const name = useRef<TextInput>(null);
  const mobileNo = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const address = useRef<TextInput>(null);
  const refs: Record<ReferField, RefObject<TextInput | null>> = { name, mobileNo, email, address };

  const submit = () => {
    Keyboard.dismiss();
    void model.handleSubmit();
  };

  return (
    <ScrollView style={formStyles.body} keyboardShouldPersistTaps="handled">
      <View style={formStyles.form}>
        {fieldOrder.map((field, position) => {
          const next = fieldOrder[position + 1];
          const look = fieldLooks[field];
          const problem = model.problemOf(field);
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
