/*
 * Runs the iOS sheet and the web box through the same `open` helper and the same request. Each
 * test plays the picker's change event by hand, presses "OK" or "Cancel" by its text, and then
 * reads the answers the face gave. No real wheels or browser field take part, so what is checked
 * is how a face turns events into results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/shell/view.fixtures';

import { DateDialog as IosDialog } from './DateDialog';
import type { DateDialogFace, DateDialogRequest, DateDialogResult } from './DateDialog.types';
import { DateDialog as WebDialog } from './DateDialog.web';

/**
 * Months count from zero, so 11 is December. The last day ends at 14:30 on purpose of the range:
 * days are compared whole, and the hour must not shut out the 23rd.
 */
const request: DateDialogRequest = {
  startingDay: new Date(2026, 11, 11),
  earliest: new Date(2026, 11, 11),
  latest: new Date(2026, 11, 23, 14, 30),
};

/**
 * The returned array is the one the callback pushes into, so it fills as the test goes on and is
 * read after the press.
 */
function open(Face: DateDialogFace, offer: DateDialogRequest | null = request) {
  const results: DateDialogResult[] = [];
  renderScreen(<Face request={offer} onResult={(result) => results.push(result)} />);
  return results;
}

/**
 * Turns a pick into its Date and a dismissal into the word 'dismissed', so one `toEqual` checks
 * both the kind and the number of answers.
 */
const pickedDays = (results: DateDialogResult[]) =>
  results.map((result) => (result.kind === 'picked' ? result.day : result.kind));

describe('the iOS date sheet', () => {
  // The library's own component down to its native view, whose events the test sends.
  const nativePicker = () => screen.UNSAFE_getByType('RNDateTimePicker' as never);
  // The day travels as epoch milliseconds in the native event. `act` lets the new state render
  // before "OK" is pressed; otherwise the press could still see the old day.
  const turnTo = (date: Date) =>
    act(() =>
      nativePicker().props.onChange({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }),
    );

  it('opens on the starting day within the offered days', () => {
    open(IosDialog);
    expect(nativePicker().props).toMatchObject({
      date: request.startingDay.getTime(),
      minimumDate: request.earliest.getTime(),
      maximumDate: request.latest.getTime(),
      mode: 'date',
    });
  });

  // 23 December 22:10 is later than the 14:30 of `latest`, yet it is accepted and comes back as 23
  // December 00:00.
  it.each([
    ['the starting day, untouched', null, new Date(2026, 11, 11)],
    ['a day turned to late in the day', new Date(2026, 11, 23, 22, 10), new Date(2026, 11, 23)],
  ])('"OK" picks %s at local midnight', (_case, turned, expected) => {
    const results = open(IosDialog);
    if (turned) turnTo(turned);
    fireEvent.press(screen.getByText('OK'));
    expect(pickedDays(results)).toEqual([expected]);
  });

  it('"Cancel" dismisses whatever was turned to', () => {
    const results = open(IosDialog);
    turnTo(new Date(2026, 11, 15));
    fireEvent.press(screen.getByText('Cancel'));
    expect(pickedDays(results)).toEqual(['dismissed']);
  });

  it('draws nothing without a request', () => {
    open(IosDialog, null);
    expect(screen.queryByText('OK')).toBeNull();
  });
});

describe('the web date box', () => {
  const field = () => screen.UNSAFE_getByType('input' as never);
  // The field is controlled, so typing is played by calling its change handler with the whole new
  // text.
  const type = (text: string) => act(() => field().props.onChange({ target: { value: text } }));

  it('offers the local days as YYYY-MM-DD, starting on the starting day', () => {
    open(WebDialog);
    expect(field().props).toMatchObject({
      type: 'date',
      value: '2026-12-11',
      min: '2026-12-11',
      max: '2026-12-23',
    });
  });

  it.each([
    ['the last offered day', '2026-12-23', new Date(2026, 11, 23)],
    ['a day between', '2026-12-15', new Date(2026, 11, 15)],
  ])('"OK" picks %s at local midnight', (_case, text, expected) => {
    const results = open(WebDialog);
    type(text);
    fireEvent.press(screen.getByText('OK'));
    expect(pickedDays(results)).toEqual([expected]);
  });

  // The 10th and the 24th lie one day outside either end. An empty value is what a browser's date
  // field reports while the day is incomplete.
  it.each([
    ['a day before the renewal', '2026-12-10'],
    ['a day after the last', '2026-12-24'],
    ['a half-typed day', ''],
  ])('"OK" on %s keeps the box open and says which days it takes', (_case, text) => {
    const results = open(WebDialog);
    type(text);
    fireEvent.press(screen.getByText('OK'));
    expect(results).toEqual([]);
    expect(screen.getByText(/Choose a day from 11 Dec, 2026 to 23 Dec, 2026\./)).toBeTruthy();
    // Typing again removes the message at once, before "OK" is pressed.
    type('2026-12-12');
    expect(screen.queryByText(/Choose a day/)).toBeNull();
  });

  it('"Cancel" dismisses', () => {
    const results = open(WebDialog);
    type('2026-12-15');
    fireEvent.press(screen.getByText('Cancel'));
    expect(pickedDays(results)).toEqual(['dismissed']);
  });
});
