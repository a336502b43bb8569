/*
 * Tests shareStatementPdf against an in-memory device, following the PDF from fetch to file to
 * share sheet to clean-up. Each case checks the boolean result, and most also look at what was
 * left in the file map or recorded by the share call.
 */
import type { StatementDevice } from '../statement-device';
import { PDF_MIME, PDF_UTI, shareStatementPdf } from '../statement-download';

const PDF = new Uint8Array([37, 80, 68, 70]);

/**
 * Builds a device whose files live in a map, with switches for each way it can fail. With no
 * options, sharing is available and every step succeeds.
 */
function fakeDevice(opts: { canShare?: boolean; writeFails?: boolean; shareFails?: boolean } = {}) {
  const files = new Map<string, Uint8Array>();
  const shared: { uri: string; mime: string; uti: string; present: boolean }[] = [];
  const device: StatementDevice = {
    canShare: async () => opts.canShare ?? true,
    writeCacheFile(name, bytes) {
      // The file is stored before the throw, as if a write broke off halfway, so the test can see
      // that a partial file is removed too.
      files.set(name, bytes);
      if (opts.writeFails) throw new Error('disk full');
      return `file:///cache/${name}`;
    },
    cacheFileExists: (name) => files.has(name),
    deleteCacheFile: (name) => void files.delete(name),
    async share(uri, mime, uti) {
      // Notes whether a file existed at the moment of sharing. The final map is empty either way,
      // so only this shows that deletion came after the share.
      shared.push({ uri, mime, uti, present: files.size > 0 });
      if (opts.shareFails) throw new Error('sheet failed');
    },
  };
  return { device, files, shared };
}

describe('sharing a statement PDF', () => {
  it('writes the file, shares it as PDF and removes it afterwards', async () => {
    const { device, files, shared } = fakeDevice();
    const fetchPdf = jest.fn(async () => PDF);
    await expect(shareStatementPdf('ACC1', 'S1', fetchPdf, device)).resolves.toBe(true);
    expect(fetchPdf).toHaveBeenCalledWith('ACC1', 'S1');
    expect(shared).toEqual([
      { uri: 'file:///cache/statement-S1.pdf', mime: PDF_MIME, uti: PDF_UTI, present: true },
    ]);
    expect(files.size).toBe(0);
  });

  it('fetches but writes nothing when the device cannot share', async () => {
    const { device, files, shared } = fakeDevice({ canShare: false });
    const fetchPdf = jest.fn(async () => PDF);
    await expect(shareStatementPdf('ACC1', 'S1', fetchPdf, device)).resolves.toBe(false);
    // The fetch is expected even though sharing is unavailable, so asking canShare first and
    // skipping the fetch would break this test.
    expect(fetchPdf).toHaveBeenCalled();
    expect(files.size).toBe(0);
    expect(shared).toEqual([]);
  });

  it.each([
    ['the write fails', { writeFails: true }],
    ['the share sheet fails', { shareFails: true }],
  ])('reports failure and leaves no file when %s', async (_name, opts) => {
    const { device, files } = fakeDevice(opts);
    await expect(shareStatementPdf('ACC1', 'S1', async () => PDF, device)).resolves.toBe(false);
    expect(files.size).toBe(0);
  });

  it('reports failure when the fetch or the clean-up throws', async () => {
    const { device } = fakeDevice();
    await expect(
      shareStatementPdf('ACC1', 'S1', () => Promise.reject(new Error('not a PDF')), device),
    ).resolves.toBe(false);
    // Writing and sharing still work here; only the deletion throws, so the false result comes
    // from the clean-up alone.
    const stuck: StatementDevice = {
      ...device,
      cacheFileExists: () => true,
      deleteCacheFile: () => {
        throw new Error('locked');
      },
    };
    await expect(shareStatementPdf('ACC1', 'S1', async () => PDF, stuck)).resolves.toBe(false);
  });

  it('keeps a hostile id inside the cache directory', async () => {
    const { device, shared } = fakeDevice();
    await shareStatementPdf('ACC1', '../../secret', async () => PDF, device);
    // The leading dots and the slashes become underscores, so '../../secret' turns into
    // '___.._secret', followed by a tilde and twelve hex digits.
    expect(shared[0].uri).toMatch(/^file:\/\/\/cache\/statement-___\.\._secret~[0-9a-f]{12}\.pdf$/);
  });
});
