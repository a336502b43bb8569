import { rewriteIncomingPath } from '@/core/frame/native-intent';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return rewriteIncomingPath(path);
}
