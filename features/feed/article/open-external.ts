import { openWebUrl } from '@/core/links/web-url';

/** Opens a web address outside the app; any other scheme is refused. */
export function openOutside(url: string): void {
  openWebUrl(url, 'article');
}
