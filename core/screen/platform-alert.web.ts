import type { AlertButton } from './alert-types';
import { useWebAlertStore } from './web-alert-store';

export type { AlertButton } from './alert-types';

/** Web form of the native alert: a dialog drawn by `AlertHost` that a person sees and answers. */
export function platformAlert(title: string, message = '', buttons: AlertButton[] = []): void {
  useWebAlertStore.getState().push({ title, message, buttons });
}
