export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** A system alert: only its buttons close it (no tap outside, no back key). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export type AlertFacility = {
  showAlert: ShowAlert;
  /** Mounted once in the app root; draws the alerts where the platform has none of its own. */
  AlertHost: () => React.ReactElement | null;
};
