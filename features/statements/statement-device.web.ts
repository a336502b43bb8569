import type { StatementDevice } from './statement-device';

export type { StatementDevice } from './statement-device';

/** The web export has no share sheet for files: every download ends in the failure text. */
export const statementDevice: StatementDevice = {
  canShare: async () => false,
  writeCacheFile: () => {
    throw new Error('No cache directory on the web');
  },
  cacheFileExists: () => false,
  deleteCacheFile: () => undefined,
  share: async () => {
    throw new Error('No share sheet on the web');
  },
};
