import { Alert } from 'react-native';

import type { AlertButton } from './alert-types';

export type { AlertButton } from './alert-types';

/** The platform's native alert; with no buttons the platform's single default button closes it. */
export function platformAlert(title: string, message = '', buttons: AlertButton[] = []): void {
  if (buttons.length > 0) Alert.alert(title, message, buttons);
  else Alert.alert(title, message);
}
