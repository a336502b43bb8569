import { useEffect, useRef } from 'react';

import { platformAlert } from '@/core/screen/platform-alert';

import {
  ADDRESS_FIELDS,
  useApiConfigStore,
  type AddressField,
  type SavedAddresses,
} from './api-config-store';

/** What each server receives, as the developer screen's own warnings say it. */
const SENDS: Record<AddressField, string> = {
  quilraBackendUrl: 'back end, which gets your sign-in token and every order',
  quilraUrl: 'gateway, which gets the gateway key and every quote request',
  brantelGatewayUrl: 'development gateway',
  sumsubApiUrl: "identity vendor's API, which gets the vendor credentials",
};

/** The warning for saved addresses that wait for the user's say-so, or null when none waits. */
export function savedAddressWarning(saved: SavedAddresses): { title: string; message: string } | null {
  const lines: string[] = [];
  const hosts: string[] = [];
  for (const key of ADDRESS_FIELDS) {
    const value = saved[key];
    if (value === undefined) continue;
    const host = new URL(value).host;
    if (!hosts.includes(host)) hosts.push(host);
    lines.push(`${host}: the ${SENDS[key]}`);
  }
  if (hosts.length === 0) return null;
  return {
    title: `Send to ${hosts.join(', ')}?`,
    message:
      `Addresses saved on the developer screen:\n${lines.join('\n')}\n\n` +
      "Until you confirm them the app uses this build's own. Only continue if you trust them.",
  };
}

/**
 * At start-up, asks once whether to use the server addresses a saved copy holds, before any request
 * goes there: until the user confirms, the build's own addresses serve (the store holds the saved
 * ones back). Declining forgets them.
 */
export function useSavedAddressPrompt(): void {
  const hydrated = useApiConfigStore((s) => s._hasHydrated);
  const saved = useApiConfigStore((s) => s.savedAddresses);
  const asked = useRef(false);
  useEffect(() => {
    if (!hydrated || asked.current) return;
    const warning = savedAddressWarning(saved);
    if (warning === null) return;
    asked.current = true;
    platformAlert(warning.title, warning.message, [
      {
        text: "Use this build's",
        style: 'cancel',
        onPress: () => useApiConfigStore.getState().dropSavedAddresses(),
      },
      {
        text: 'Use saved',
        style: 'destructive',
        onPress: () => useApiConfigStore.getState().confirmSavedAddresses(),
      },
    ]);
  }, [hydrated, saved]);
}
