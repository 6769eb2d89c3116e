// @react-native-community/datetimepicker: Android's system dialog, which the app opens and the
// subscriber answers, and the iOS wheel, which the app draws and the subscriber turns. Like the
// native pickers they hand back the chosen day at the time of day of the starting value.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { device, type DateDialogOptions } from './device';

type AndroidOptions = DateDialogOptions & {
  mode?: string;
  onValueChange?: (
    event: { nativeEvent: { timestamp: number; utcOffset: number } },
    date: Date,
  ) => void;
  onDismiss?: () => void;
};

function atTimeOf(day: Date, value: Date): Date {
  const chosen = new Date(value);
  chosen.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return chosen;
}

const eventOf = (date: Date) => ({
  nativeEvent: { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() },
});

export const DateTimePickerAndroid = {
  open(options: AndroidOptions) {
    void device.androidDateDialog.open(options).then((answer) => {
      if (answer === 'dismissed') {
        options.onDismiss?.();
        return;
      }
      const date = atTimeOf(answer.picked, options.value);
      options.onValueChange?.(eventOf(date), date);
    });
  },
  async dismiss() {
    if (!device.androidDateDialog.pending) return false;
    device.androidDateDialog.answer('dismissed');
    return true;
  },
};

type WheelProps = DateDialogOptions & {
  onValueChange?: AndroidOptions['onValueChange'];
  onChange?: AndroidOptions['onValueChange'];
};

export default function DateTimePicker(props: WheelProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    device.dateWheel = {
      get value() {
        return latest.current.value;
      },
      get minimumDate() {
        return latest.current.minimumDate;
      },
      get maximumDate() {
        return latest.current.maximumDate;
      },
      turnTo(day: Date) {
        const date = atTimeOf(day, latest.current.value);
        (latest.current.onValueChange ?? latest.current.onChange)?.(eventOf(date), date);
      },
    };
    return () => {
      device.dateWheel = null;
    };
  }, []);
  return (
    <View
      accessibilityRole="adjustable"
      accessibilityValue={{ text: props.value.toDateString() }}
    />
  );
}
