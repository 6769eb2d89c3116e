/*
 * Draws one button for each document action, with a spinner and a failure line under them. A press
 * builds the document first and then hands the action to the shared `task`, whose `running` and
 * `failure` drive what is drawn. As an observer, the component redraws when those observable
 * fields change.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { shown } from '@/locale/i18n';
import { englishOf } from '@/locale/keptTexts';

import { documentActions } from './documentFile';
import type { DocumentAction } from './documentFile.types';
import type { LedgerDocument } from './ledgerDocument';
import { MessageLine } from './MessageLine';
import type { DocumentTask } from './model';
import { SolidButton } from './SolidButton';
import { styleDefaults } from './theme';

type Props = {
  /** The document, made when a button is pressed (its footer carries that moment). */
  document: () => LedgerDocument | null;
  task: DocumentTask;
};

/** The face's ways of keeping a document ("Share PDF"; "Download PDF" and "Print"), and a failure. */
export const DocumentButtons = observer(function DocumentButtons({ document, task }: Props) {
  // The document is made before the task starts, so a null one starts nothing and shows no
  // spinner. The task is named by the English label, the same form `busy` compares with, so the
  // match holds whatever language the button shows.
  const run = (action: DocumentAction) => {
    const made = document();
    if (made) void task.run(englishOf(action.label), () => action.run(made));
  };
  return (
    <View style={styles.actions}>
      <View style={styles.row}>
        {documentActions.map((action) => (
          <SolidButton
            key={action.label.id}
            label={shown(action.label)}
            busy={task.running === englishOf(action.label)}
            onPress={() => run(action)}
          />
        ))}
      </View>
      {task.running !== null && (
        <ActivityIndicator
          color={styleDefaults.appleBlue}
          accessibilityLabel={t`Making the document`}
        />
      )}
      {task.failure !== null && <MessageLine kind="error" text={task.failure} size={14} />}
    </View>
  );
});

const styles = StyleSheet.create({
  actions: { paddingHorizontal: 15, paddingTop: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
});
