import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The one spinner: named, so a screen reader says what it is. */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel="Loading" {...props} />;
}
