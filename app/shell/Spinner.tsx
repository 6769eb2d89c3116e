import { t } from '@lingui/core/macro';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useLanguage } from '@/locale/useLanguage';

/** The one spinner: named, so a screen reader says what it is. */
export function Spinner(props: ActivityIndicatorProps) {
  useLanguage();
  return <ActivityIndicator accessibilityLabel={t`Loading`} {...props} />;
}
