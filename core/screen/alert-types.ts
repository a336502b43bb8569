/**
 * A dialog button; on the web, one without `onPress` only closes.
 */
export interface AlertButton {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
}
