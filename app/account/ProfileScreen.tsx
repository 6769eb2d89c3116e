import { RoutePlaceholder, type ScreenProps } from '@/shell';

// Stands in until this screen is built.
export function ProfileScreen(props: ScreenProps) {
  return <RoutePlaceholder {...props} inScreen="Profile" />;
}
