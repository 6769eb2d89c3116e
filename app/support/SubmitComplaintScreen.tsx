/*
 * Draws the ticket form: a header and card, then the first-load view or a problem picker, a
 * message field where the account allows one, a submit footer and a link to the history. The
 * screen component creates the model and passes it down; the form keeps no state of its own.
 * Choices and typed text go into the model and come back as the controlled values of the picker
 * and the field, which is how a successful submission empties both.
 */
import { t } from '@lingui/core/macro';
import { Picker } from '@react-native-picker/picker';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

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
  white,
  type ScreenProps,
} from '@/shell';

import { formStyles, SubmitFooter } from './formParts';
import { NO_PROBLEM, SubmitComplaintModel, type SubmitComplaintDeps } from './SubmitComplaintModel';

/**
 * A caller may replace the store or the api, but the navigation has to come from the screen's
 * props.
 */
type Props = ScreenProps & { deps?: Partial<Omit<SubmitComplaintDeps, 'navigation'>> };

/** Raise a ticket: a problem from the list and, where the account allows it, a message. */
export const SubmitComplaintScreen = observer(function SubmitComplaintScreen({
  navigation,
  deps,
}: Props) {
  // Later entries win: deps overrides the default store and api, and navigation is placed last so
  // that it is the one this screen was given.
  const model = useScreenModel(
    () => new SubmitComplaintModel({ store: localStore, api, ...deps, navigation }),
  );

  // The message permission is false until the account record has loaded, so the card starts with
  // the shorter sub-heading and may change when the form appears.
  return (
    <View style={formStyles.screen}>
      <ScreenHeader inScreen="Submit Complaint" navigation={navigation} />
      <CardHeader
        backgroundColor={styleDefaults.appleBlueBorder}
        iconNameArr={['wifi-off', 'ticket-confirmation']}
        heading={t`Create Ticket`}
        subHeading={
          model.isCustomComplaintMsgAllowed
            ? t`Select a problem and add a comment optionally.`
            : t`Select a Problem`
        }
      />
      {model.loading ? <FirstLoadView load={model.load} /> : <ComplaintForm model={model} />}
    </View>
  );
});

/**
 * Drawn only after the first load, so the list is normally present; the fallback to an empty array
 * satisfies its nullable type. Item values are the ids as text, because the model compares text:
 * an entry with id 8 has the value '8'. The send key and the button call the same handler, so both
 * pass the same checks. Taps that land on a control while the keyboard is open reach it at once,
 * because of keyboardShouldPersistTaps. The footer puts the success line first, so a later refusal
 * appears below an earlier confirmation.
 */
const ComplaintForm = observer(function ComplaintForm({ model }: { model: SubmitComplaintModel }) {
  return (
    <ScrollView style={formStyles.body} keyboardShouldPersistTaps="handled">
      <View style={formStyles.form}>
        <View style={styles.underlined}>
          <Picker
            accessibilityLabel={t`Problem`}
            selectedValue={model.chosenProblem}
            onValueChange={(value) => model.setChosenProblem(String(value))}
            style={styles.picker}
          >
            <Picker.Item label={t`Select Option`} value={NO_PROBLEM} />
            {(model.problems ?? []).map((entry) => (
              <Picker.Item key={String(entry.id)} label={entry.problem} value={String(entry.id)} />
            ))}
          </Picker>
        </View>
        {model.isCustomComplaintMsgAllowed && (
          <TextInput
            style={[styles.underlined, styles.message]}
            placeholder={t`Add custom complaint message`}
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
      <SubmitFooter
        submission={model.submission}
        onSubmit={() => void model.handleSubmit()}
        successFirst
      />
      <Text accessibilityRole="link" onPress={model.openHistory} style={styles.link}>
        {t`View Last Ten Complaints`}
      </Text>
    </ScrollView>
  );
});

/**
 * The underline is shared by the picker's wrapper and the message field; the field adds a fixed
 * height and starts its text at the top.
 */
const styles = StyleSheet.create({
  underlined: { borderBottomWidth: 1, borderBottomColor: styleDefaults.lightGray },
  picker: { borderWidth: 0, paddingVertical: 8, fontSize: 16, backgroundColor: white },
  message: { height: 80, fontSize: 16, marginTop: 10, textAlignVertical: 'top' },
  link: {
    color: textShades.appleLightGray,
    textDecorationLine: 'underline',
    textAlign: 'center',
    fontSize: 15,
    marginVertical: 15,
  },
});
