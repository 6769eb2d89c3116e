import { RoutePlaceholder, type ScreenProps } from '@/shell';

// Stands in until this screen is built.
export function PaymentScreen(props: ScreenProps) {
  return <RoutePlaceholder {...props} inScreen="Payment" />;
}
