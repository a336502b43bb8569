import { platformAlert } from '@/core/screen/platform-alert';

/** What a Save may do with a typed server address. */
export type AddressCheck =
  { kind: 'unchanged' } | { kind: 'refused'; message: string } | { kind: 'confirm'; host: string };

/**
 * A new address of a server that receives the user's token or the gateway key: only http(s) with
 * a host, and never without the user's say-so. An emptied field is "not configured" and sends
 * nothing, so it needs no warning.
 */
export function checkAddressChange(stored: string, typed: string): AddressCheck {
  const next = typed.trim();
  if (next === stored || next === '') return { kind: 'unchanged' };
  let url: URL;
  try {
    url = new URL(next);
  } catch {
    return { kind: 'refused', message: `"${next}" is not a full address (https://host/...).` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return { kind: 'refused', message: 'Only http and https addresses can be used.' };
  if (url.hostname === '') return { kind: 'refused', message: 'The address names no host.' };
  return { kind: 'confirm', host: url.host };
}

/**
 * Runs `save` at once when the address is unchanged, after the user confirms a warning naming the
 * new host when it changed, and never for a refused address.
 */
export function saveWithAddressCheck(
  what: string,
  sends: string,
  stored: string,
  typed: string,
  save: () => void,
): void {
  const check = checkAddressChange(stored, typed);
  if (check.kind === 'unchanged') {
    save();
    return;
  }
  if (check.kind === 'refused') {
    platformAlert('Not Saved', check.message);
    return;
  }
  platformAlert(
    `Send to ${check.host}?`,
    `From now on the app sends ${sends} to ${check.host}. Only continue if you trust this ${what}.`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: `Use ${check.host}`, style: 'destructive', onPress: save },
    ],
  );
}
