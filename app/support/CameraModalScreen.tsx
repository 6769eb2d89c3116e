import { RoutePlaceholder, type ScreenProps } from '@/shell';

// Stands in until this screen is built.
export function CameraModalScreen(props: ScreenProps) {
  return <RoutePlaceholder {...props} />;
}
