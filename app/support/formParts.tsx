/*
 * Supplies what the support forms share: the submit footer and the common page styles. The footer
 * observes a form submission, so its spinner and lines follow the requests without the form
 * passing them on. It does not start a request itself; a press only calls the handler it was
 * given.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { shown } from '@/locale/i18n';
import { MessageLine, styleDefaults, Text, textShades, white, Spinner } from '@/shell';

import type { FormSubmission } from './formSubmission';

/** "Submit", the busy line, and the success and error lines in the order the form shows them. */
export const SubmitFooter = observer(function SubmitFooter({
  submission,
  onSubmit,
  successFirst,
}: {
  submission: FormSubmission;
  onSubmit: () => void;
  successFirst: boolean;
}) {
  // An empty line gives false, for which React draws nothing.
  const success = submission.successLine !== '' && (
    <MessageLine kind="success" size={17} text={submission.successLine} />
  );
  // An error may be a message descriptor or plain text, so it is turned into text here, on each
  // render.
  const error = submission.errorLine !== '' && (
    <MessageLine kind="error" text={shown(submission.errorLine)} />
  );
  // The button stays enabled during a request, since each press may send its own. The busy row
  // keeps its height without a spinner, so the lines below do not jump.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={onSubmit} style={styles.button}>
        <Text style={styles.buttonText}>{t`Submit`}</Text>
      </Pressable>
      <View style={styles.busy}>
        {submission.submitting && <Spinner size="small" color={styleDefaults.appleBlue} />}
      </View>
      {successFirst ? success : error}
      {successFirst ? error : success}
    </>
  );
});

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  body: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  form: { backgroundColor: white, paddingHorizontal: 15, paddingVertical: 10 },
});

const styles = StyleSheet.create({
  button: {
    backgroundColor: textShades.appleBlue,
    marginHorizontal: 15,
    marginTop: 20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: white, fontSize: 17 },
  busy: { height: 30, justifyContent: 'center' },
});
