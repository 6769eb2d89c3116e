// The shell's texts in the language chosen, drawn again at a switch: also those kept in English by
// the code (a failure's message) and those of views that are no observer.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { switchLanguage } from '@/locale/i18n';

import { AlertHost, showAlert } from './alert/alert.web';
import { pendingAlerts } from './alert/pendingAlerts';
import { DocumentButtons } from './DocumentButtons';
import { SHARING_UNAVAILABLE_TEXT } from './documentFile';
import { FailureView } from './FailureView';
import { MessageLine } from './MessageLine';
import { DocumentTask } from './model';
import { SCREEN_FAILURE_TEXT } from './ScreenBoundary';
import { ScreenHeader } from './ScreenHeader';
import { renderScreen } from './view.fixtures';

// The alert queue and the language are module state that outlives a test. A left-over alert would
// still be pending for the next one, and tests such as the header's expect English before their
// first switch.
afterEach(async () => {
  act(() => pendingAlerts.queue.forEach((alert) => pendingAlerts.close(alert)));
  await act(() => switchLanguage('en'));
});

/**
 * Await the result: `act` lets the redraws that follow the switch finish, so the next query sees
 * the new language and not the old one.
 */
const switchTo = (language: 'en' | 'hi' | 'ta') => act(() => switchLanguage(language));

describe('shell texts after a language switch', () => {
  it('a failure kept in English and "Try again" turn Hindi, then Tamil, then back; a service text stays as sent', async () => {
    // A text with no translation, standing for what a service sends; it has to read the same after
    // the switch.
    const serviceText = 'Router 7 offline';
    renderScreen(
      <>
        <FailureView text={SCREEN_FAILURE_TEXT} onRetry={jest.fn()} />
        <MessageLine kind="error" text={serviceText} />
      </>,
    );
    await switchTo('hi');
    expect(screen.getByText('फिर से कोशिश करें')).toBeTruthy();
    expect(screen.getByText(/यह स्क्रीन दिखाई नहीं जा सकी।/)).toBeTruthy();
    // Matched as a part of the line, so anything drawn around the service text does not matter.
    expect(screen.getByText(new RegExp(serviceText))).toBeTruthy();
    await switchTo('ta');
    expect(screen.getByText('மீண்டும் முயலவும்')).toBeTruthy();
    await switchTo('en');
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText(/This screen could not be shown\./)).toBeTruthy();
  });

  it('the header bar names its buttons in the language chosen', async () => {
    renderScreen(<ScreenHeader inScreen="Profile" />);
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    await switchTo('ta');
    expect(screen.getByLabelText('பின் செல்')).toBeTruthy();
    expect(screen.getByLabelText('மெனுவைத் திற')).toBeTruthy();
    // Without this check, a second button added beside the old English one would pass as well.
    expect(screen.queryByLabelText('Go back')).toBeNull();
  });

  it('the document buttons and a failure the task kept in English show in Hindi', async () => {
    const task = new DocumentTask();
    await task.run('Share PDF', () => Promise.reject(new Error('')));
    // The task itself holds the English text. Hindi appears further down only because the view
    // translates when it draws, which is why the switch can come after the failure.
    expect(task.failure).toBe('The document could not be made.');
    renderScreen(<DocumentButtons document={() => null} task={task} />);
    await switchTo('hi');
    expect(screen.getByText('PDF शेयर करें')).toBeTruthy();
    expect(screen.getByText(/दस्तावेज़ नहीं बनाया जा सका।/)).toBeTruthy();
  });

  it('an alert shows the app’s own texts and its "OK" in Hindi, a service title as sent', async () => {
    renderScreen(<AlertHost />);
    await switchTo('hi');
    // Both arguments take the same route: the title matches no translation and stays, while the
    // constant is kept in English and is shown in Hindi.
    act(() => showAlert('Netvale North', SHARING_UNAVAILABLE_TEXT));
    expect(screen.getByText('Netvale North')).toBeTruthy();
    expect(screen.getByText('यह फ़ोन फ़ाइलें शेयर नहीं कर सकता।')).toBeTruthy();
    // Pressing the translated button must still close the alert, which the missing title then
    // shows.
    fireEvent.press(screen.getByText('ठीक है'));
    expect(screen.queryByText('Netvale North')).toBeNull();
  });
});
