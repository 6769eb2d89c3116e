import { RoutePlaceholder, type ScreenProps } from '@/shell';

// Stands in until this screen is built.
export function ReferScreen(props: ScreenProps) {
  return <RoutePlaceholder {...props} inScreen="Refer" />;
}
