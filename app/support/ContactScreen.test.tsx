/*
 * Renders the contact screen and presses its rows as a user would, in English and in Hindi.
 * `drawContact` supplies an in-memory store, a fixed account and the opener to watch, then waits
 * for the load, so a test starts with the rows on screen. What the rows do is judged by the
 * addresses that reach the opener.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { switchLanguage } from '@/locale/i18n';
import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import { ContactScreen } from './ContactScreen';

async function drawContact(openURL: (url: string) => Promise<unknown>) {
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials('asha', 'secret');
  const authUser = async () =>
    new Auth({
      user_name: 'asha',
      operator_name: 'North Fibre',
      operator_mobile: '+912012345678',
      operator_email: 'care@north.example',
      operator_address: '12 MG Road, Pune',
    });
  renderScreen(
    <ContactScreen
      navigation={fakeNavigation(signedInState('Contact')) as never}
      route={{ key: 'Contact-1', name: 'Contact' }}
      deps={{ store, api: { authUser }, openURL }}
    />,
  );
  // The account arrives asynchronously; before this the screen shows its loading view and there
  // are no rows to press.
  await act(async () => {});
}

describe('ContactScreen', () => {
  it("shows the operator's details and opens each row's address", async () => {
    const openURL = jest.fn(async () => true);
    await drawContact(openURL);
    expect(screen.getByText('North Fibre')).toBeTruthy();
    expect(screen.getByText('Tap the above rows to call, email or navigate us.')).toBeTruthy();
    for (const title of ['Phone Number', 'Email', 'Address']) {
      // The async form of act also waits for the opener's promise, which openRow awaits.
      await act(async () => fireEvent.press(screen.getByText(title)));
    }
    // The view tests run as iOS, whose face sends the address to Apple Maps.
    expect(openURL.mock.calls).toEqual([
      ['tel:+912012345678'],
      ['mailto:care@north.example'],
      ['http://maps.apple.com/?q=12%20MG%20Road%2C%20Pune'],
    ]);
  });
});

describe('ContactScreen in Hindi', () => {
  // The chosen language outlives a rendered screen, so it is put back after each test here, even a
  // failed one; later lookups of English titles would otherwise find nothing.
  afterEach(() => act(() => switchLanguage('en')));

  it("titles the rows in Hindi over the operator's own details", async () => {
    // The rows are built once at import, but their titles are getters that look up the language on
    // each read, so switching afterwards still changes them.
    await switchLanguage('hi');
    const openURL = jest.fn(async () => true);
    await drawContact(openURL);
    await act(async () => fireEvent.press(screen.getByText('फ़ोन नंबर')));
    expect(screen.getByText('पता')).toBeTruthy();
    // The operator's own data is not translated; only the labels change.
    expect(screen.getByText('12 MG Road, Pune')).toBeTruthy();
    expect(openURL).toHaveBeenCalledWith('tel:+912012345678');
  });
});
