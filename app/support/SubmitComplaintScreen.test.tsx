/*
 * Renders the whole complaint screen against a fake API and checks what a user sees and can do. A
 * helper signs in a user, draws the screen and lets the first load finish, so each test starts
 * from a settled screen, either the form or the failure view. The picker is driven and read
 * through its props, other controls through their texts. The last group repeats the main points in
 * Hindi and switches the language while a message is showing.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Children, type ReactElement } from 'react';

import { switchLanguage } from '@/locale/i18n';
import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import { SubmitComplaintScreen } from './SubmitComplaintScreen';

/**
 * Numeric ids, although the picker is expected to carry them as text.
 */
const kinds = [
  { id: 3, problem: 'No internet' },
  { id: 8, problem: 'Slow speed' },
];

async function drawComplaint({ customize = '1', authFails = false } = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials('asha', 'secret');
  // A variable instead of the option itself, so a test can let the refresh succeed after the
  // screen has been drawn.
  let failRefresh = authFails;
  const submitComplaint = jest.fn(async () => 'Complaint #41 registered.');
  const api = {
    authUser: async () => {
      if (failRefresh) throw new Error('Please check your internet connection and try again.');
      return new Auth({ user_name: 'asha', customize_complaint: customize });
    },
    getComplaintProblems: async () => kinds,
    submitComplaint,
  };
  renderScreen(
    <SubmitComplaintScreen
      navigation={
        fakeNavigation(signedInState('SubmitComplaintStack', ['SubmitComplaint'])) as never
      }
      route={{ key: 'SubmitComplaint-1', name: 'SubmitComplaint' }}
      deps={{ store, api }}
    />,
  );
  // An empty async act lets the promises of the first load settle and their state updates reach
  // the screen.
  await act(async () => {});
  return { submitComplaint, refreshWorks: () => (failRefresh = false) };
}

/**
 * Looked up again on each call, so the props are those of the latest render.
 */
const picker = () => screen.UNSAFE_getByType(Picker);
/**
 * Children.toArray puts the fixed first item and the mapped ones into one flat list, in the order
 * shown.
 */
const items = () =>
  Children.toArray(picker().props.children).map((item) => {
    const { label, value } = (item as ReactElement<{ label: string; value: string }>).props;
    return [label, value];
  });

describe('SubmitComplaintScreen', () => {
  it.each([
    ['1', 'Select a problem and add a comment optionally.', 1],
    ['0', 'Select a Problem', 0],
  ])('customize %j: sub-heading %j and %d message fields', async (customize, heading, fields) => {
    await drawComplaint({ customize });
    expect(screen.getByText(heading)).toBeTruthy();
    // queryAll returns an empty list when nothing matches, so the same line covers the account
    // without a message field.
    expect(screen.queryAllByPlaceholderText('Add custom complaint message')).toHaveLength(fields);
    expect(items()).toEqual([
      ['Select Option', ''],
      ['No internet', '3'],
      ['Slow speed', '8'],
    ]);
  });

  it('the message field sends on its send key; then the selection check shows under the success', async () => {
    const { submitComplaint } = await drawComplaint();
    const message = screen.getByPlaceholderText('Add custom complaint message');
    expect(message.props).toMatchObject({
      multiline: true,
      returnKeyType: 'send',
      autoCapitalize: 'sentences',
      autoCorrect: true,
    });
    // The picker passes a value and a position; '8' is at 2 because "Select Option" takes position
    // 0.
    await act(async () => picker().props.onValueChange('8', 2));
    fireEvent.changeText(message, 'Down since noon');
    await act(async () => fireEvent(message, 'submitEditing'));
    // The entry with its numeric id comes back, found again from the text '8'.
    expect(submitComplaint).toHaveBeenCalledWith('asha', kinds[1], 'Down since noon');
    expect(picker().props.selectedValue).toBe('');
    expect(message.props.value).toBe('');
    // The picker is empty again after the success, so this press is refused: both lines show, and
    // the call count stays at one.
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText(/Complaint #41 registered\./)).toBeTruthy();
    expect(screen.getByText(/Please select a problem before submitting\./)).toBeTruthy();
    expect(submitComplaint).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows its text and "Try again" loads the form', async () => {
    const { refreshWorks } = await drawComplaint({ authFails: true });
    expect(screen.getByText(/Please check your internet connection and try again\./)).toBeTruthy();
    // Must come before the press, since the retry calls authUser again and reads the flag then.
    refreshWorks();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('View Last Ten Complaints')).toBeTruthy();
  });
});

describe('SubmitComplaintScreen in Hindi', () => {
  // The language is shared by the whole module, so it goes back to English for whatever runs next.
  afterEach(() => act(() => switchLanguage('en')));

  it('shows its own texts translated, the problems as sent, and the refusal in the language of the moment', async () => {
    await switchLanguage('hi');
    await drawComplaint();
    // Only the screen's own entry is translated; the problem names are shown as the service sent
    // them.
    expect(items()).toEqual([
      ['विकल्प चुनें', ''],
      ['No internet', '3'],
      ['Slow speed', '8'],
    ]);
    fireEvent.press(screen.getByText('सबमिट करें'));
    expect(screen.getByText(/सबमिट करने से पहले कृपया एक समस्या चुनें।/)).toBeTruthy();
    // No second press is needed: the refusal is stored as a message descriptor, so switching the
    // language changes the line already on screen.
    await act(() => switchLanguage('en'));
    expect(screen.getByText(/Please select a problem before submitting\./)).toBeTruthy();
  });
});
