/*
 * Checks the Android dialog without a device: the library's `open` is a mock, and the test calls
 * the callbacks it was given as the system would. The cases are a pick, a dismissal, an error and
 * a screen that goes while the dialog is up. What counts is the list of results, which must hold
 * one answer, or none after unmounting.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';

import { DateDialog } from './DateDialog.android';
import type { DateDialogRequest, DateDialogResult } from './DateDialog.types';

// The system dialog lives on the native side; the library's JS entry to it is replaced here.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

const openDialog = jest.mocked(DateTimePickerAndroid.open);
const dismissDialog = jest.mocked(DateTimePickerAndroid.dismiss);

const request: DateDialogRequest = {
  startingDay: new Date(2026, 11, 11),
  earliest: new Date(2026, 11, 11),
  latest: new Date(2026, 11, 23, 14, 30),
};

/**
 * Needs a request before `options` is called: with null nothing opens, so there is no recorded
 * call to read.
 */
function show(offer: DateDialogRequest | null = request) {
  const results: DateDialogResult[] = [];
  const onResult = (result: DateDialogResult) => void results.push(result);
  const view = render(<DateDialog request={offer} onResult={onResult} />);
  // Read on demand from the latest `open` call, so it gives the options of the dialog opened last.
  const options = () => openDialog.mock.calls[openDialog.mock.calls.length - 1][0];
  return { results, view, options };
}

// Clears the recorded calls but keeps the mock implementations, so `dismiss` still returns a
// promise and call counts start at zero in each test.
beforeEach(() => jest.clearAllMocks());

describe('the Android date dialog', () => {
  it('opens the system dialog once, on the starting day within the offered days', () => {
    const { options, view } = show();
    expect(openDialog).toHaveBeenCalledTimes(1);
    expect(options()).toMatchObject({
      mode: 'date',
      value: request.startingDay,
      minimumDate: request.earliest,
      maximumDate: request.latest,
    });
    expect(view.toJSON()).toBeNull();
  });

  it('opens nothing without a request', () => {
    show(null);
    expect(openDialog).not.toHaveBeenCalled();
  });

  // The hour is dropped: 20 December 21:15 is answered as 20 December 00:00. The second row sits
  // exactly on `latest`, which still counts as offered.
  it.each([
    ['a day set late in the evening', new Date(2026, 11, 20, 21, 15), new Date(2026, 11, 20)],
    ['the last day', new Date(2026, 11, 23, 14, 30), new Date(2026, 11, 23)],
  ])('answers %s as that day at local midnight', (_case, set, day) => {
    const { results, options } = show();
    options().onValueChange!({ nativeEvent: { timestamp: set.getTime(), utcOffset: 0 } }, set);
    expect(results).toEqual([{ kind: 'picked', day }]);
  });

  type Options = Parameters<typeof DateTimePickerAndroid.open>[0];
  // An error must answer too; otherwise the caller would go on waiting for a dialog that never
  // appeared.
  it.each([
    ['dismissed', (options: Options) => options.onDismiss!()],
    ['failing', (options: Options) => options.onError!(new Error('no activity'))],
  ])('answers dismissed when the dialog is %s', (_case, happen) => {
    const { results, options } = show();
    happen(options());
    expect(results).toEqual([{ kind: 'dismissed' }]);
  });

  it('closes the dialog when the screen goes, and forgets its answer', () => {
    const { results, options, view } = show();
    // Taken before unmounting, to play an answer that arrives after the effect's cleanup has run.
    // The cleanup marks the dialog settled, so the late day is ignored.
    const { onValueChange } = options();
    view.unmount();
    expect(dismissDialog).toHaveBeenCalledWith('date');
    onValueChange!({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2026, 11, 20));
    expect(results).toEqual([]);
  });
});
