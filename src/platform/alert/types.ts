export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** One system alert: a title, an optional message and its buttons (none means one "OK"). */
export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}
