export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/**
 * One system alert: a title, an optional message and its buttons. None means
 * the platform's one acknowledging button, which a phone's system labels "OK"
 * in the phone's language and the app's own alert view in the app's.
 */
export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}
