import { RoutePlaceholder, type ScreenProps } from '@/shell';

// Stands in until this screen is built.
export function SubmitComplaintScreen(props: ScreenProps) {
  return <RoutePlaceholder {...props} inScreen="Submit Complaint" />;
}
