import { Linking } from 'react-native';

import { createLogger } from '@/core/logger';

const HTTP_URL = /^https?:\/\//i;

const log = createLogger('Links');

/**
 * Only web addresses are opened or loaded: an address from a payload may name any scheme
 * (javascript:, intent:, file:, the app's own scheme), and each of those would do something else.
 */
export function isWebUrl(url: unknown): boolean {
  return typeof url === 'string' && HTTP_URL.test(url.trim());
}

/** Opens a web address outside the app; any other scheme is refused (and logged without the address). */
export function openWebUrl(url: unknown, what = 'link'): void {
  if (!isWebUrl(url)) {
    log.warn(`Refused to open a ${what} that is not a web address`);
    return;
  }
  Linking.openURL((url as string).trim()).catch((err) => log.warn(`Could not open the ${what}:`, err));
}
