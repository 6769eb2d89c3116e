import { Picker } from '@react-native-picker/picker';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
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

import { NO_PROBLEM, SubmitComplaintModel, type SubmitComplaintDeps } from './SubmitComplaintModel';

type Props = ScreenProps & { deps?: Partial<Omit<SubmitComplaintDeps, 'navigation'>> };

/** Raise a ticket: a problem from the list and, where the account allows it, a message. */
export const SubmitComplaintScreen = observer(function SubmitComplaintScreen({
  navigation,
  deps,
}: Props) {
  const [model] = useState(
    () => new SubmitComplaintModel({ store: localStore, api, ...deps, navigation }),
  );
  useEffect(() => {
    void model.load.run();
    return () => model.dispose();
  }, [model]);

  return (
    <View style={styles.screen}>
      <ScreenHeader inScreen="Submit Complaint" navigation={navigation} />
      <CardHeader
        backgroundColor={styleDefaults.appleBlueBorder}
        iconNameArr={['wifi-off', 'ticket-confirmation']}
        heading="Create Ticket"
        subHeading={
          model.isCustomComplaintMsgAllowed
            ? 'Select a problem and add a comment optionally.'
            : 'Select a Problem'
        }
      />
      {model.loading ? <FirstLoadView load={model.load} /> : <ComplaintForm model={model} />}
    </View>
  );
});

const ComplaintForm = observer(function ComplaintForm({ model }: { model: SubmitComplaintModel }) {
  return (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.form}>
        <View style={styles.underlined}>
          <Picker
            accessibilityLabel="Problem"
            selectedValue={model.chosenProblem}
            onValueChange={(value) => model.setChosenProblem(String(value))}
            style={styles.picker}
          >
            <Picker.Item label="Select Option" value={NO_PROBLEM} />
            {(model.problems ?? []).map((entry) => (
              <Picker.Item key={String(entry.id)} label={entry.problem} value={String(entry.id)} />
            ))}
          </Picker>
        </View>
        {model.isCustomComplaintMsgAllowed && (
          <TextInput
            style={[styles.underlined, styles.message]}
            placeholder="Add custom complaint message"
            placeholderTextColor={styleDefaults.appleLightGray}
            value={model.customMessage}
            onChangeText={model.setCustomMessage}
            multiline
            autoCapitalize="sentences"
            autoCorrect
            returnKeyType="send"
            submitBehavior="blurAndSubmit"
            // react-native-web reads only this one to submit a multi-line field on Enter.
            blurOnSubmit
            onSubmitEditing={() => void model.handleSubmit()}
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void model.handleSubmit()}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Submit</Text>
      </Pressable>
      <View style={styles.busy}>
        {model.submitting && <ActivityIndicator size="small" color={styleDefaults.appleBlue} />}
      </View>
      {model.successLine !== '' && (
        <MessageLine kind="success" size={17} text={model.successLine} />
      )}
      {model.errorLine !== '' && <MessageLine kind="error" text={model.errorLine} />}
      <Text accessibilityRole="link" onPress={model.openHistory} style={styles.link}>
        View Last Ten Complaints
      </Text>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  body: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  form: { backgroundColor: white, paddingHorizontal: 15, paddingVertical: 10 },
  underlined: { borderBottomWidth: 1, borderBottomColor: styleDefaults.lightGray },
  picker: { borderWidth: 0, paddingVertical: 8, fontSize: 16, backgroundColor: white },
  message: { height: 80, fontSize: 16, marginTop: 10, textAlignVertical: 'top' },
  button: {
    backgroundColor: styleDefaults.appleBlue,
    marginHorizontal: 15,
    marginTop: 20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: white, fontSize: 17 },
  busy: { height: 30, justifyContent: 'center' },
  link: {
    color: styleDefaults.appleLightGray,
    textDecorationLine: 'underline',
    textAlign: 'center',
    fontSize: 15,
    marginVertical: 15,
  },
});
