import { RoutePlaceholder, type ScreenProps } from '@/shell';

// Stands in until this screen is built.
export function KycScreen(props: ScreenProps) {
  return <RoutePlaceholder {...props} inScreen="KYC" />;
}
