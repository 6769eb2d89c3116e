import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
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
  MessageLine,
  ScreenHeader,
  styleDefaults,
  Text,
  white,
  type ScreenProps,
} from '@/shell';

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
  const [model] = useState(() => new ReferModel({ store: localStore, api, ...deps, navigation }));
  useEffect(() => {
    void model.load.run();
    return () => model.dispose();
  }, [model]);

  return (
    <View style={styles.screen}>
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
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.form}>
        {fieldOrder.map((field, position) => {
          const next = fieldOrder[position + 1];
          const look = fieldLooks[field];
          return (
            <TextInput
              key={field}
              ref={refs[field]}
              {...look}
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
          );
        })}
      </View>
      <Pressable accessibilityRole="button" onPress={submit} style={styles.button}>
        <Text style={styles.buttonText}>Submit</Text>
      </Pressable>
      <View style={styles.busy}>
        {model.submitting && <ActivityIndicator size="small" color={styleDefaults.appleBlue} />}
      </View>
      {model.errorLine !== '' && <MessageLine kind="error" text={model.errorLine} />}
      {model.successLine !== '' && (
        <MessageLine kind="success" size={17} text={model.successLine} />
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  body: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  form: { backgroundColor: white, paddingHorizontal: 15, paddingVertical: 10 },
  field: { borderBottomWidth: 2, fontSize: 16, paddingVertical: 8, marginVertical: 6 },
  multiline: { height: 80, textAlignVertical: 'top' },
  button: {
    backgroundColor: styleDefaults.appleBlue,
    marginHorizontal: 15,
    marginTop: 20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: white, fontSize: 17 },
  busy: { height: 30, justifyContent: 'center' },
});
