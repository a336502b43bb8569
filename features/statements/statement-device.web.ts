import type { StatementDevice } from './statement-device';

export type { StatementDevice } from './statement-device';

/** How long an object address outlives its download link: the browser reads it after the click. */
const REVOKE_DELAY_MS = 60_000;

/** Object addresses of the files "written" in this page, by file name. */
const files = new Map<string, string>();

/**
 * The browser's form of a download: the bytes become an object address, "sharing" saves it through a
 * download link with the file's name, and removing the file revokes the address.
 */
export const statementDevice: StatementDevice = {
  canShare: async () => typeof document !== 'undefined' && typeof URL.createObjectURL === 'function',
  writeCacheFile(name, bytes) {
    const old = files.get(name);
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
    );
    files.set(name, url);
    return url;
  },
  cacheFileExists: (name) => files.has(name),
  deleteCacheFile(name) {
    const url = files.get(name);
    files.delete(name);
    if (url) setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
  },
  share: async (uri) => {
    const name = [...files.entries()].find(([, url]) => url === uri)?.[0] ?? 'statement.pdf';
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};
