/*
 * Draws the KYC screen over a KycModel that holds its state: two document rows, each with a type
 * picker, and a GST row with a number field. Presses and edits call the model's methods, and the
 * observer components redraw when the fields they read change. Each row asks the model what
 * belongs under it and passes that RowBelow to one shared component, so the choice between
 * buttons, spinner and uploaded line is made in the model. Until the first load succeeds, the load
 * view stands in place of the rows.
 */
import { t } from '@lingui/core/macro';
import { Picker } from '@react-native-picker/picker';
import { getDocumentAsync } from 'expo-document-picker';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { api } from '@/service';
import { localStore } from '@/session';
import {
  CardHeader,
  FirstLoadView,
  Icon,
  ScreenHeader,
  styleDefaults,
  Text,
  textShades,
  useScreenModel,
  white,
  type ScreenProps,
  Spinner,
} from '@/shell';

import { measureFile } from './fileSize';
import {
  documentKinds,
  gstNumberLength,
  KycModel,
  rowTitle,
  type DocumentKind,
  type ItemKind,
  type KycDeps,
  type RowBelow,
} from './KycModel';

/** An outlined text button that fills with the accent while held down. */
function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  // Style and children both take the same pressed flag, so the fill and the label colour switch
  // together and the label stays readable on the accent.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      {({ pressed }) => (
        <Text style={[styles.buttonLabel, pressed && styles.buttonLabelPressed]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The icon is nested in the text so that it flows on the same line, after the space and tab that
 * end the wording.
 */
function UploadedLine() {
  return (
    <Text style={styles.uploaded} role="status" accessibilityLiveRegion="polite">
      {`${t`Uploaded Successfully`} \t`}
      <Icon name="check-circle" size={17} color={styleDefaults.successGreen} />
    </Text>
  );
}

/**
 * Only handleCancel is told the row. Browsing and uploading work on the model's active row, which
 * is this one whenever the buttons show, because both row methods return an active state for the
 * active row alone.
 */
const Below = observer(function Below({
  model,
  kind,
  below,
}: {
  model: KycModel;
  kind: ItemKind;
  below: RowBelow;
}) {
  if (below.kind === 'nothing') return null;
  if (below.kind === 'uploadedLine') {
    return (
      <View style={styles.below}>
        <UploadedLine />
      </View>
    );
  }
  // Only the active case is left after the two returns, which is what lets the type checker accept
  // these members.
  const { response, actions } = below;
  // The text is empty until a file is held or an error is set, yet its element is still drawn. At
  // most one of the action blocks matches; "none", used for a refused GST pick, leaves the text
  // alone. The promises are dropped with void because both methods catch a failed pick or upload
  // themselves and turn it into the row's error text.
  return (
    <View style={styles.below}>
      <Text
        style={[styles.response, response.isError && styles.responseError]}
        // A failure interrupts a screen reader; a confirmation waits for it.
        role={response.isError ? 'alert' : 'status'}
        accessibilityLiveRegion={response.isError ? 'assertive' : 'polite'}
      >
        {response.text}
      </Text>
      {actions === 'browseCamera' && (
        <View style={styles.buttons}>
          <OutlinedButton label={t`BROWSE`} onPress={() => void model.handleBrowse()} />
          <OutlinedButton label={t`CAMERA`} onPress={() => model.handleCamera()} />
        </View>
      )}
      {actions === 'uploaded' && <UploadedLine />}
      {actions === 'uploadCancel' && (
        <View style={styles.buttons}>
          <OutlinedButton label={t`UPLOAD`} onPress={() => void model.handleUpload()} />
          <OutlinedButton label={t`Cancel`} onPress={() => model.handleCancel(kind)} />
        </View>
      )}
      {actions === 'spinner' && (
        <Spinner
          accessibilityLabel={t`Uploading`}
          style={styles.spinner}
          color={styleDefaults.appleBlue}
        />
      )}
    </View>
  );
});

/**
 * The picker's index is one ahead of the model's position because "Select Type" takes index 0.
 * With the types Aadhaar Card and Passport, choosing Passport gives index 2, stored as position 1
 * and shown again through the item value "1". A document already on file at load has an empty type
 * list, so its picker offers only "Select Type".
 */
const DocumentRow = observer(function DocumentRow({
  model,
  kind,
}: {
  model: KycModel;
  kind: DocumentKind;
}) {
  const heading = rowTitle(kind);
  // Null for a row that isn't active, so choosing a type in one row puts the other picker back to
  // "Select Type"; the two share one chosen position.
  const shown = model.shownType(kind);
  return (
    <View style={styles.row}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.underline}>
        <Picker
          accessibilityLabel={t`${heading} type`}
          selectedValue={shown === null ? '' : String(shown)}
          // The item's index is the same on every platform; web hands values back as text.
          onValueChange={(_value, index) => model.selectType(kind, index === 0 ? null : index - 1)}
          style={styles.picker}
        >
          <Picker.Item label={t`Select Type`} value="" />
          {model.typesOf(kind).map((name, index) => (
            <Picker.Item key={`${name}-${index}`} label={name} value={String(index)} />
          ))}
        </Picker>
      </View>
      <Below model={model} kind={kind} below={model.documentRowBelow(kind)} />
    </View>
  );
});

/**
 * Focus has to reach the model first, since BROWSE shows only while this row is active, and
 * becoming active drops a file picked for another row. After a refused pick no file is held, so
 * BROWSE stays beside the field while the error shows below. Cancelling keeps this row active, so
 * BROWSE comes back without a new focus event.
 */
const GstRow = observer(function GstRow({ model }: { model: KycModel }) {
  return (
    <View style={styles.row}>
      <Text style={styles.heading}>{rowTitle('gst')}</Text>
      <View style={styles.gstLine}>
        <TextInput
          style={[styles.underline, styles.gstField]}
          placeholder={t`GST IN.`}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={gstNumberLength}
          value={model.gstNumber}
          onFocus={() => model.focusGst()}
          onChangeText={(text) => model.setGstNumber(text)}
        />
        {model.gstBrowseShown && (
          <OutlinedButton label={t`BROWSE`} onPress={() => void model.handleBrowse()} />
        )}
      </View>
      <Below model={model} kind="gst" below={model.gstRowBelow()} />
    </View>
  );
});

/**
 * Navigation is left out because it always comes from the screen's own props.
 */
type Props = ScreenProps & { deps?: Partial<Omit<KycDeps, 'navigation'>> };

/** The KYC documents: an address proof, an identity proof and a GST document. */
export const KycScreen = observer(function KycScreen({ navigation, deps }: Props) {
  // The order of the spread matters: deps override the defaults above it, while navigation comes
  // last and can't be replaced. A key passed as undefined would still override its default.
  const model = useScreenModel(
    () =>
      new KycModel({
        store: localStore,
        api,
        pickDocument: getDocumentAsync,
        measureFile,
        ...deps,
        navigation,
      }),
  );

  // The model's loading flag starts true and turns false only when records arrive, so a failed
  // load keeps the load view with its retry. Letting handled taps through means BROWSE responds to
  // the first press while the GST keyboard is open, instead of that press only closing the
  // keyboard.
  return (
    <View style={styles.screen}>
      <ScreenHeader inScreen="KYC" navigation={navigation} />
      <CardHeader
        backgroundColor={styleDefaults.appleBlueBorder}
        iconNameArr={['file-document-edit-outline']}
        heading={t`KYC`}
        subHeading={t`Please upload the following documents for kyc verification`}
      />
      {model.loading ? (
        <FirstLoadView load={model.load} />
      ) : (
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {documentKinds.map((kind) => (
            <DocumentRow key={kind} model={model} kind={kind} />
          ))}
          <GstRow model={model} />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * In the style arrays above, later entries win, so the pressed and error styles need to hold only
 * the properties they change. The fixed response width leaves room for the buttons beside it, and
 * the wrapping row moves them below when they don't fit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  body: { flex: 1 },
  content: { padding: 15 },
  row: { marginBottom: 20 },
  heading: { color: textShades.appleBlue, fontSize: 17, marginBottom: 6 },
  underline: { borderBottomWidth: 1, borderBottomColor: styleDefaults.lightGray },
  picker: { borderWidth: 0, fontSize: 16, minHeight: 40 },
  gstLine: { flexDirection: 'row', alignItems: 'center' },
  gstField: { flex: 1, fontSize: 16, paddingVertical: 8, marginRight: 10 },
  below: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10 },
  response: { width: 140, fontSize: 14, marginRight: 6 },
  responseError: { color: textShades.red },
  // Longer labels in another language go on to a second line.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
  button: {
    borderWidth: 1,
    borderColor: styleDefaults.appleBlue,
    borderRadius: 4,
    backgroundColor: white,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginRight: 8,
  },
  buttonPressed: { backgroundColor: textShades.appleBlue },
  buttonLabel: { color: textShades.appleBlue, fontSize: 14 },
  buttonLabelPressed: { color: white },
  uploaded: { color: textShades.successGreen, fontSize: 17 },
  spinner: { marginLeft: 10 },
});
