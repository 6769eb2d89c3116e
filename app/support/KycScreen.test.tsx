/*
 * Drives the KYC screen from load to upload through what a user sees and presses. Each test calls
 * drawKyc, which renders the real screen and model over a fake service, an in-memory store and a
 * fake navigation, and then settles so that the load has finished. Picker answers are queued on
 * mockGetDocument before BROWSE is pressed, and the upload stays pending until a test resolves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { textShades } from '@/shell';
import { deferred } from '@/shell/deferred.fixtures';
import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import { KycScreen } from './KycScreen';

// The native side of the document picker: the package's own JavaScript runs on top of it.
const mockGetDocument = jest.fn();
// Jest hoists this call above the imports, so the factory may only refer to names starting with
// "mock". The arrow wrapper puts off reading mockGetDocument until a pick is made, when the
// constant has its value.
jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => ({
  __esModule: true,
  default: { getDocumentAsync: (...args: unknown[]) => mockGetDocument(...args) },
}));

/**
 * The keys have to match rowHeadings in the model, which looks the lists up by them; a list under
 * another key would leave its picker with "Select Type" alone.
 */
const kycList = {
  'Address Proof': ['Aadhaar Card', 'Passport'],
  'ID Proof': ['PAN Card'],
};

/**
 * No pickDocument is passed, so a pick goes through the package's own getDocumentAsync. A null KYC
 * status means nothing is on file, which is what makes the model offer the type lists. The
 * measured 120,000 bytes are under the size limit, so a photograph is accepted.
 */
function drawKyc({ authFails = false } = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials('asha', 'secret');
  const upload = deferred<string>();
  const api = {
    authUser: jest.fn(async () => {
      if (authFails) throw new Error('Please check your internet connection and try again.');
      return new Auth({ user_name: 'asha', kyc_menu_list: kycList });
    }),
    checkKycStatus: jest.fn(async () => null),
    uploadKycDetails: jest.fn(() => upload.promise),
  };
  const navigation = fakeNavigation(signedInState('Kyc', ['Kyc'], ['DashboardStack', 'Kyc']));
  renderScreen(
    <KycScreen
      navigation={navigation as never}
      route={{ key: 'Kyc-1', name: 'Kyc' }}
      deps={{ store, api, measureFile: async () => 120_000 }}
    />,
  );
  return { api, navigation, upload };
}

const picker = (heading: string) => screen.getByLabelText(`${heading} type`);

/** The item labels a picker offers, read from what it hands to the platform's picker. */
const pickerLabels = (heading: string) =>
  (picker(heading).props.items as { label: string }[]).map((item) => item.label);

/**
 * The index counts "Select Type" as 0, so index 2 for the address row is its second type,
 * Passport.
 */
const choose = (heading: string, index: number) =>
  act(() => fireEvent(picker(heading), 'change', { nativeEvent: { newIndex: index } }));

/**
 * An empty async act lets promises that are already resolved run on and their renders finish.
 */
const settle = () => act(async () => {});

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('KycScreen', () => {
  // A reset also drops queued one-time answers, so an unused pick can't leak into the next test.
  beforeEach(() => mockGetDocument.mockReset());

  it("after loading shows the three rows, the pickers offering the record's types", async () => {
    drawKyc();
    await settle();
    for (const heading of ['Address Proof', 'ID Proof', 'GST']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(pickerLabels('Address Proof')).toEqual(['Select Type', 'Aadhaar Card', 'Passport']);
    expect(pickerLabels('ID Proof')).toEqual(['Select Type', 'PAN Card']);
    expect(screen.getByPlaceholderText('GST IN.').props.maxLength).toBe(15);
    expect(screen.queryByText('BROWSE')).toBeNull();
  });

  it('a failed load shows its text and "Try again" loads once more', async () => {
    const { api } = drawKyc({ authFails: true });
    await settle();
    expect(screen.getByText(/Please check your internet connection/)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(api.authUser).toHaveBeenCalledTimes(2);
  });

  it('a picked file shows its name; UPLOAD gives way to a spinner, then the uploaded line', async () => {
    const { api, upload } = drawKyc();
    await settle();
    await choose('Address Proof', 2);
    expect(screen.getByText('CAMERA')).toBeTruthy();
    mockGetDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/p.png', name: 'p.png', mimeType: 'image/png', size: 900 }],
    });
    fireEvent.press(screen.getByText('BROWSE'));
    await settle();
    expect(mockGetDocument).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['image/*', 'application/pdf'] }),
    );
    expect(screen.getByText('p.png')).toBeTruthy();

    // No settle is needed here: handleUpload sets its flags and calls the service before its first
    // await.
    fireEvent.press(screen.getByText('UPLOAD'));
    expect(api.uploadKycDetails).toHaveBeenCalledWith(
      'asha',
      'address',
      'Passport',
      expect.objectContaining({ uri: 'file:///cache/p.png', name: 'p.png', type: 'image/png' }),
    );
    expect(screen.queryByText('UPLOAD')).toBeNull();
    expect(screen.getByLabelText('Uploading')).toBeTruthy();
    await act(async () => upload.resolve('Document uploaded successfully.'));
    expect(screen.getByText(/Uploaded Successfully/)).toBeTruthy();
  });

  it('a refused pick shows its text in red beside BROWSE and CAMERA', async () => {
    drawKyc();
    await settle();
    await choose('ID Proof', 1);
    // The size equals maxFileBytes exactly, and the check is strictly "less than", so this is the
    // smallest file refused for its size.
    mockGetDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.pdf', name: 'big.pdf', size: 5_242_880 }],
    });
    fireEvent.press(screen.getByText('BROWSE'));
    await settle();
    expect(colourOf('Please select a file of size less than 5MB')).toBe(textShades.red);
    expect(screen.getByText('CAMERA')).toBeTruthy();
  });

  it('"CAMERA" opens the camera with the receiver, whose photograph the row then holds', async () => {
    const { navigation } = drawKyc();
    await settle();
    await choose('ID Proof', 1);
    fireEvent.press(screen.getByText('CAMERA'));
    let receiver: unknown;
    // The replacer sees each nested value before functions are dropped from the output, so the
    // receiver is found however deep the action holds it.
    JSON.stringify(navigation.dispatched[0], (key, value) => {
      if (key === 'getFileByCamera') receiver = value;
      return value;
    });
    expect(receiver).toEqual(expect.any(Function));
    await act(() =>
      (receiver as (file: object) => Promise<void>)({
        uri: 'file:///cache/shot.jpg',
        name: 'Document.jpg',
        type: 'image/jpg',
      }),
    );
    expect(screen.getByText('Document.jpg')).toBeTruthy();
    expect(screen.getByText('UPLOAD')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('the GST field offers BROWSE at its fifteenth character', async () => {
    drawKyc();
    await settle();
    const field = screen.getByPlaceholderText('GST IN.');
    expect(field.props.autoCapitalize).toBe('characters');
    fireEvent(field, 'focus');
    // Fourteen characters, one short of gstNumberLength; the next change adds the fifteenth.
    fireEvent.changeText(field, '29ABCDE1234F1Z');
    expect(screen.queryByText('BROWSE')).toBeNull();
    fireEvent.changeText(field, '29ABCDE1234F1Z5');
    expect(screen.getByText('BROWSE')).toBeTruthy();
    expect(screen.queryByText('CAMERA')).toBeNull();
  });
});
