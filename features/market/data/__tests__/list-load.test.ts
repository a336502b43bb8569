/*
 * Follows the loading of the Korean and Taiwanese lists from code search to prices. loadMarketList
 * searches each code of a fixed list, shows the matches, then asks for snapshots and shows the
 * rows again with prices. The fake back end records both kinds of call, and every list handed to
 * the show callback is collected, so the tests can check what was asked and what appeared at each
 * stage. The last table covers the parser that turns a snapshot field into a price.
 */
import type { SecurityRecord } from '@/session/api/backend';

import { KR_TOP_CODES, TW_TOP_CODES } from '../constants';
import { loadMarketList, snapshotPrice } from '../list-load';
import type { MarketListStock } from '../types';
import { deferred, fakeBackend } from './fakes';

const security = (symbol: string, country: string, name = `name ${symbol}`): SecurityRecord => ({
  symbol,
  country,
  name,
  security_id: `${country}-${symbol}`,
});

/** Finds each code on its own market, except the codes listed as missing. */
const searchFinding =
  (market: string, missing: string[] = []) =>
  async (code: string) =>
    missing.includes(code) ? [] : [security(code, market)];

/**
 * Collects one entry per time the list is shown: index 0 is the list before prices, index 1 the
 * one with them. The cancel check always answers false here.
 */
async function load(market: 'KR' | 'TW', backend: ReturnType<typeof fakeBackend>['backend']) {
  const shown: MarketListStock[][] = [];
  await loadMarketList(
    market,
    backend,
    (rows) => shown.push(rows),
    () => false,
  );
  return shown;
}

describe('Korean and Taiwanese lists', () => {
  it('shows an empty list at once and asks nothing when no back end is configured', () => {
    const fake = fakeBackend({ isConfigured: () => false });
    const shown: MarketListStock[][] = [];
    // Deliberately not awaited: the empty list must have been shown by the time the call returns,
    // before any promise callback could run.
    void loadMarketList(
      'KR',
      fake.backend,
      (rows) => shown.push(rows),
      () => false,
    );
    expect(shown).toEqual([[]]);
    expect(fake.searches).toEqual([]);
    expect(fake.snapshots).toEqual([]);
  });

  it('keeps found codes in list order, shows them before prices, and asks snapshots for all ten codes', async () => {
    const missing = ['000660', '051910', '105560'];
    const fake = fakeBackend({
      searchSecurities: searchFinding('KR', missing),
      getStockSnapshots: async () => ({ '005930': { last: '71000', previous_close: '70000' } }),
    });
    const shown = await load('KR', fake.backend);
    // One search per code in list order, each limited to 3 results.
    expect(fake.searches).toEqual(KR_TOP_CODES.map((c) => [c, 3]));
    expect(shown).toHaveLength(2);
    const expectedSymbols = KR_TOP_CODES.filter((c) => !missing.includes(c)).map((c) => `${c}.KR`);
    expect(shown[0].map((r) => r.symbol)).toEqual(expectedSymbols);
    expect(shown[0][0]).toEqual({ symbol: '005930.KR', name: 'name 005930', market: 'KR' });
    // The snapshot request names the full code list, including the three codes the search did not
    // find.
    expect(fake.snapshots).toEqual([[[...KR_TOP_CODES], 'KR']]);
    expect(shown[1][0]).toEqual({
      symbol: '005930.KR',
      name: 'name 005930',
      market: 'KR',
      lastDone: 71000,
      prevClose: 70000,
    });
    // 000660 was not found, so 373220 moves up to index 1. It has no snapshot entry; toEqual
    // treats price fields set to undefined like absent ones.
    expect(shown[1][1]).toEqual({ symbol: '373220.KR', name: 'name 373220', market: 'KR' });
  });

  it('takes only a result of the same market with exactly the code', async () => {
    const fake = fakeBackend({
      // For 2330 the decoys come first: the right code on the wrong market, then a longer code on
      // the right one. Two full matches follow, and the first of them wins. The other codes are
      // found only in KR and so drop out of the TW list.
      searchSecurities: async (code) =>
        code === '2330'
          ? [
              security('2330', 'US'),
              security('23300', 'TW'),
              security('2330', 'TW', 'TSMC'),
              security('2330', 'TW', 'later'),
            ]
          : [security(code, 'KR')],
    });
    const shown = await load('TW', fake.backend);
    expect(fake.searches.map(([q]) => q)).toEqual([...TW_TOP_CODES]);
    expect(shown[0]).toEqual([{ symbol: '2330.TW', name: 'TSMC', market: 'TW' }]);
  });

  it('counts a failed or malformed search as no result', async () => {
    const fake = fakeBackend({
      searchSecurities: async (code) => {
        if (code === '005930') throw new Error('QuilraBackend [500] boom (/market-data/securities/search)');
        // An object in place of an array counts as nothing found, and the remaining codes still
        // load.
        if (code === '000660') return { symbol: code } as unknown as SecurityRecord[];
        // Entries that are no records are skipped one by one, so the good one after them is still
        // found.
        if (code === '373220') return [null, 7, security(code, 'KR')] as unknown as SecurityRecord[];
        return [];
      },
    });
    const shown = await load('KR', fake.backend);
    expect(shown[0].map((r) => r.symbol)).toEqual(['373220.KR']);
  });

  it('shows an empty list and asks no snapshot when no code was found', async () => {
    const fake = fakeBackend();
    expect(await load('TW', fake.backend)).toEqual([[]]);
    expect(fake.snapshots).toEqual([]);
  });

  it('leaves the rows without prices when the snapshot call fails or answers no object', async () => {
    // A rejected call and an array in place of the keyed object must end the same way: all ten
    // rows stay, without prices.
    for (const getStockSnapshots of [
      async () => {
        throw new Error('QuilraBackend [502] HTTP 502 (/market-data/stocks/snapshots)');
      },
      async () => [] as never,
    ]) {
      const fake = fakeBackend({ searchSecurities: searchFinding('KR'), getStockSnapshots });
      const shown = await load('KR', fake.backend);
      // The last list is read because it is the final state, however many times the list was
      // shown.
      expect(shown.at(-1)!.every((r) => r.lastDone === undefined && r.prevClose === undefined)).toBe(true);
      expect(shown.at(-1)).toHaveLength(10);
    }
  });

  it('reads the snapshot prices of each code leniently', async () => {
    const fake = fakeBackend({
      searchSecurities: searchFinding('KR'),
      // Each field is judged alone: a last price of "0" is dropped while the close beside it is
      // kept, surrounding spaces are ignored, and a null entry leaves its row without prices.
      getStockSnapshots: async () => ({
        '005930': { last: '0', previous_close: '70000' },
        '000660': { last: 'n/a', previous_close: '' },
        '373220': { last: ' 412000.5 ' },
        '005380': null as never,
      }),
    });
    const shown = await load('KR', fake.backend);
    const byCode = Object.fromEntries(shown[1].map((r) => [r.symbol, r]));
    expect(byCode['005930.KR']).toMatchObject({ lastDone: undefined, prevClose: 70000 });
    expect(byCode['000660.KR']).toMatchObject({ lastDone: undefined, prevClose: undefined });
    expect(byCode['373220.KR']).toMatchObject({ lastDone: 412000.5, prevClose: undefined });
    expect(byCode['005380.KR'].lastDone).toBeUndefined();
  });

  it('shows nothing once cancelled', async () => {
    // The search stays open until the test resolves it, so the cancel can fall exactly between
    // question and answer.
    const search = deferred<SecurityRecord[]>();
    const fake = fakeBackend({ searchSecurities: () => search.promise });
    let cancelled = false;
    const shown: MarketListStock[][] = [];
    const done = loadMarketList(
      'KR',
      fake.backend,
      (rows) => shown.push(rows),
      () => cancelled,
    );
    // The callback reads this variable on each call, so the loader sees the change although it
    // started earlier. A good result then arrives and must be neither shown nor followed by a
    // snapshot request.
    cancelled = true;
    search.resolve([security('005930', 'KR')]);
    await done;
    expect(shown).toEqual([]);
    expect(fake.snapshots).toEqual([]);
  });
});

describe('snapshot prices', () => {
  // Stricter than Number(), which would turn "0x10" into 16, true into 1 and "Infinity" into
  // Infinity. Zero in any spelling counts as no price.
  it.each([
    ['71000', 71000],
    ['71000.50', 71000.5],
    [71000, 71000],
    ['0', undefined],
    ['0.00', undefined],
    [0, undefined],
    ['', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(snapshotPrice(value)).toBe(expected);
  });
});
