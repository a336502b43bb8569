/*
 * Rewrites paths from the system alike, whether or not they launched the app.
 */
import { rewriteIncomingPath } from '@/shell/native-intent';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return rewriteIncomingPath(path);
}
