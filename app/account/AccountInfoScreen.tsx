import { RoutePlaceholder, type ScreenProps } from '@/shell';

// Stands in until this screen is built.
export function AccountInfoScreen(props: ScreenProps) {
  return <RoutePlaceholder {...props} inScreen="Account Info" />;
}
