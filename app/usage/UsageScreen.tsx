import { RoutePlaceholder, type ScreenProps } from '@/shell';

// Stands in until this screen is built.
export function UsageScreen(props: ScreenProps) {
  return <RoutePlaceholder {...props} inScreen="Usage Details" />;
}
