import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** The device services a download needs: a share sheet and files in the cache directory. */
export interface StatementDevice {
  canShare(): Promise<boolean>;
  /** Creates (or replaces) the named file in the cache directory with the bytes; gives its URI. */
  writeCacheFile(name: string, bytes: Uint8Array): string;
  cacheFileExists(name: string): boolean;
  deleteCacheFile(name: string): void;
  share(uri: string, mimeType: string, uti: string): Promise<void>;
}

export const statementDevice: StatementDevice = {
  canShare: () => Sharing.isAvailableAsync(),
  writeCacheFile(name, bytes) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  cacheFileExists: (name) => new File(Paths.cache, name).exists,
  deleteCacheFile: (name) => new File(Paths.cache, name).delete(),
  share: (uri, mimeType, UTI) => Sharing.shareAsync(uri, { mimeType, UTI }),
};
