// The native side of @react-native-community/datetimepicker. On Android its module
// (`RNCDatePicker`) opens the system's date dialog, which the subscriber answers; the library's
// own JavaScript turns the answer into its events. On iOS the wheel is the library's native view
// (`RNDateTimePicker`), drawn by React Native's stand-in for native views: a journey finds it and
// turns it (`dateWheel` in phone/subscriber.ts). Like the native pickers they hand back the chosen
// day at the time of day of the starting value.
import { device } from './device';

type OpenParams = { value: number; minimumDate?: number; maximumDate?: number; mode?: string };

export function atTimeOf(day: Date, value: Date): Date {
  const chosen = new Date(value);
  chosen.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return chosen;
}

const date = (ms?: number) => (ms === undefined ? undefined : new Date(ms));

/** The module as React Native's TurboModule registry finds it. */
export const RNCDatePicker = {
  async open(params: OpenParams) {
    const value = new Date(params.value);
    const answer = await device.androidDateDialog.open({
      value,
      minimumDate: date(params.minimumDate),
      maximumDate: date(params.maximumDate),
    });
    if (answer === 'dismissed')
      return { action: 'dismissedAction', timestamp: params.value, utcOffset: 0 };
    const picked = atTimeOf(answer.picked, value);
    return {
      action: 'dateSetAction',
      timestamp: picked.getTime(),
      utcOffset: -picked.getTimezoneOffset(),
    };
  },
  async dismiss() {
    if (!device.androidDateDialog.pending) return false;
    device.androidDateDialog.answer('dismissed');
    return true;
  },
};

// The library loads its time and Material pickers too; the app opens neither.
const unused = (name: string) => ({
  open: async () => {
    throw new Error(`The app opens no ${name}.`);
  },
  dismiss: async () => false,
});
export const RNCTimePicker = unused('time dialog');
export const RNCMaterialDatePicker = unused('Material date dialog');
export const RNCMaterialTimePicker = unused('Material time dialog');
