import { RoutePlaceholder, type ScreenProps } from '@/shell';

// Stands in until this screen is built.
export function NotificationScreen(props: ScreenProps) {
  return <RoutePlaceholder {...props} />;
}
