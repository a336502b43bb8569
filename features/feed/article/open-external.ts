import { Linking } from 'react-native';

import { createLogger } from '@/core/logger';

import { isWebUrl } from './article-record';

const log = createLogger('Article');

/** Opens a web address outside the app; any other scheme is refused. */
export function openOutside(url: string): void {
  if (!isWebUrl(url)) {
    log.warn('Refused to open a non-web address');
    return;
  }
  Linking.openURL(url.trim()).catch((err) => log.warn('Could not open the article:', err));
}
