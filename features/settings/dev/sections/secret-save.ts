import type { ConfigSecretField } from '@/core/config/api-config-storage';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { platformAlert } from '@/core/screen/platform-alert';

const LABELS: Record<ConfigSecretField, string> = {
  quilraApiKey: 'API Key',
  sumsubAppToken: 'App Token',
  sumsubSecretKey: 'Secret Key',
};

/**
 * Tells the outcome of a Save that changed the given credentials: "Saved" only when each of them
 * reaches the secure store. One whose slot could not be read is kept for this run only, and a
 * restart brings back what the slot holds, so the user hears that and why.
 */
export function reportSecretSave(changed: ConfigSecretField[], savedMessage: string): void {
  const unsaved = useApiConfigStore.unsavableSecrets(changed);
  if (unsaved.length === 0) {
    platformAlert('Saved', savedMessage);
    return;
  }
  platformAlert(
    'Not Saved',
    `${unsaved.map((f) => LABELS[f]).join(' and ')}: the secure store could not be read at start-up, so ` +
      'the new value is used only until the app closes; after a restart the stored value comes back.',
  );
}
