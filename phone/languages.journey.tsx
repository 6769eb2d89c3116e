// A subscriber whose phone is set to Hindi, on each phone face: the app speaks Hindi from its first
// screen, and a language chosen on the settings screen is kept across a restart.
import { cleanup } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launch, restart } from './app';
import { deviceLocale } from './standins/localization';
import { openFromMenu, press, see, signIn } from './subscriber';
import { tr } from '../app/locale/catalogue.fixtures';

const hi = (english: string) => tr('hi', english);
const ta = (english: string) => tr('ta', english);

beforeAll(() => deviceLocale.set('hi-IN'));
afterAll(() => {
  cleanup();
  deviceLocale.reset();
});

describe(`the app in Hindi on ${Platform.OS}`, () => {
  it('speaks the phone’s Hindi from the sign-in on; Tamil chosen in the settings stays after a restart', async () => {
    launch();
    await see(hi('Send Otp'));
    await signIn('asha', hi);
    await see(hi('Account Info'));
    await press(hi('Account Info'));
    await see(hi('Account Status'));

    await openFromMenu('Pay Bill', hi);
    // Dues or none (the face's other journeys may have paid them), the field is named in Hindi.
    await see(hi('Amount to pay'));

    await openFromMenu('Reminders', hi);
    await see(hi('Language'));
    await press('தமிழ்');
    await see(ta('Language'));
    await see(ta('Reminders'));

    restart();
    await see(ta('Send Otp'));
  });
});
