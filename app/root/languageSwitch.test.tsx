/*
 * Checks that a translated text already on screen follows a language switch, whether its view is a
 * MobX observer or calls the useLanguage hook. Each view goes from English to Tamil, to Hindi and
 * back.
 */
import { t } from '@lingui/core/macro';
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { switchLanguage } from '@/locale/i18n';
import { useLanguage } from '@/locale/useLanguage';
import { Text } from '@/shell/Text';

// A text of the catalogues: the app's own failure line when its storage cannot open.
const StorageFailure = () => <Text>{t`The app could not open its storage.`}</Text>;
const Observed = observer(StorageFailure);
/**
 * StorageFailure is not an observer here: it draws again because the hook redraws Plain, which
 * makes a new element of it.
 */
function Plain() {
  useLanguage();
  return <StorageFailure />;
}

// The language outlives a test, so a case failing in Tamil would leave the next to start there.
afterEach(() => act(() => switchLanguage('en')));

test.each([
  ['an observer view', Observed],
  ['a plain view with useLanguage', Plain],
])('%s draws again in the language switched to, and back', async (_, View) => {
  render(<View />);
  expect(screen.getByText('The app could not open its storage.')).toBeTruthy();
  await act(() => switchLanguage('ta'));
  expect(screen.getByText('செயலியால் அதன் சேமிப்பகத்தைத் திறக்க முடியவில்லை.')).toBeTruthy();
  await act(() => switchLanguage('hi'));
  expect(screen.getByText('ऐप अपना संग्रहण नहीं खोल सका।')).toBeTruthy();
  await act(() => switchLanguage('en'));
  expect(screen.getByText('The app could not open its storage.')).toBeTruthy();
});
