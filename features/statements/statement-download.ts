import type { StatementDevice } from './statement-device';
import { statementFileName } from './statement-items';

export const PDF_MIME = 'application/pdf';
export const PDF_UTI = 'com.adobe.pdf';

/**
 * Fetches the PDF, shares it from a temporary cache file and removes the file afterwards.
 * Resolves true on success; every failure resolves false (the error's text is never surfaced).
 */
export async function shareStatementPdf(
  account: string,
  id: string,
  fetchPdf: (account: string, id: string) => Promise<Uint8Array>,
  device: StatementDevice,
): Promise<boolean> {
  const name = statementFileName(id);
  let ok = false;
  try {
    const bytes = await fetchPdf(account, id);
    if (!(await device.canShare())) return false;
    try {
      const uri = device.writeCacheFile(name, bytes);
      await device.share(uri, PDF_MIME, PDF_UTI);
      ok = true;
    } finally {
      if (device.cacheFileExists(name)) device.deleteCacheFile(name);
    }
    return ok;
  } catch {
    return false;
  }
}
