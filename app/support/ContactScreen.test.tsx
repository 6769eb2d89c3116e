import { act, fireEvent, screen } from '@testing-library/react-native';

import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import { ContactScreen } from './ContactScreen';

describe('ContactScreen', () => {
  it("shows the operator's details and opens each row's address", async () => {
    const store = createLocalStore(createMemoryRecordDatabase());
    store.saveCredentials('asha', 'secret');
    const openURL = jest.fn(async () => true);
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
    await act(async () => {});
    expect(screen.getByText('North Fibre')).toBeTruthy();
    expect(screen.getByText('Tap the above rows to call, email or navigate us.')).toBeTruthy();
    for (const title of ['Phone Number', 'Email', 'Address']) {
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
