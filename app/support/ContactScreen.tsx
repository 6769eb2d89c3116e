import { RoutePlaceholder, type ScreenProps } from '@/shell';

// Stands in until this screen is built.
export function ContactScreen(props: ScreenProps) {
  return <RoutePlaceholder {...props} inScreen="Contact" />;
}
