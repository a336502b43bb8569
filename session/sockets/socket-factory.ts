import { platformSocketFactory } from './platform-socket';
import type { AccountSocketFactory } from './socket-types';

let replacement: AccountSocketFactory | null = null;

/** The factory every account socket opens with: the platform's form unless replaced. */
export function getAccountSocketFactory(): AccountSocketFactory {
  return replacement ?? platformSocketFactory();
}

/**
 * Replaces the factory of every account socket opened from now on (tests: a fake socket, or the
 * `ws` package against the stand-ins in either form); null restores the platform's.
 */
export function setAccountSocketFactory(next: AccountSocketFactory | null): void {
  replacement = next;
}
