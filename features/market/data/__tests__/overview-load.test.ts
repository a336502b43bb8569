/*
 * Checks the order, parameters and failure handling of the overview load, using a fake gateway
 * that logs its calls and a sink that logs what is stored. The load runs in waves: hot lists with
 * gainers and losers first, then the most-active lists, then the cards such as sectors, heat maps
 * and ETFs. Index quotes and temperatures run beside the waves and are not awaited, so tests that
 * look at them flush after the load has ended. By holding replies open or failing them, the tests
 * show which steps wait for which.
 */
import { loadOverview, type OverviewSink } from '../overview-load';
import type { OverviewLists } from '../slices';
import { deferred, fakeGateway, flush, rankRow, type Deferred, type GatewayOp } from './fakes';

/**
 * Logs every sink call in order instead of keeping only the latest state, so tests can count
 * calls, check that one is absent, or rebuild the stored lists.
 */
function recordingSink() {
  const events: { kind: keyof OverviewSink; value?: unknown }[] = [];
  const sink: OverviewSink = {
    publishQuotes: (value) => events.push({ kind: 'publishQuotes', value }),
    setTemperatures: (value) => events.push({ kind: 'setTemperatures', value }),
    setLists: (value) => events.push({ kind: 'setLists', value }),
    setAhShares: (value) => events.push({ kind: 'setAhShares', value }),
    setExpiringOptions: (value) => events.push({ kind: 'setExpiringOptions', value }),
    finish: () => events.push({ kind: 'finish' }),
  };
  // Patches are merged in call order, a later one winning. A key is present only if some patch
  // carried it, which lets tests tell a list that was never stored from one stored empty.
  const lists = (): Partial<OverviewLists> =>
    Object.assign({}, ...events.filter((e) => e.kind === 'setLists').map((e) => e.value));
  const kinds = () => events.map((e) => e.kind);
  return { sink, events, lists, kinds };
}

/**
 * Cancellation predicate for loads that run to their end.
 */
const never = () => false;
const rows = (prefix: string, n: number, market = 'US') =>
  Array.from({ length: n }, (_, i) => rankRow(`${prefix}${i}.${market}`));

describe('overview load requests', () => {
  it('asks the rank lists, most-active lists and cards with their fixed parameters', async () => {
    const { gateway, of } = fakeGateway();
    await loadOverview(gateway, recordingSink().sink, never);
    // Each entry is the argument list of one call, in call order. The US is asked before Hong Kong
    // here, but the industry ranks further down go the other way round.
    expect(of('getRankList')).toEqual([['ib_hot_all-us'], ['ib_hot_all-hk']]);
    // Gainers and losers differ only in category and direction: losers ask for ascending change,
    // so the steepest falls come first and survive the later cut to ten.
    const base = { secCategory: 'within_days', indicator: 'chg', limit: 20 };
    const active = {
      firstCategory: 'active',
      secCategory: 'total_balance',
      indicator: 'total_balance',
      order: 'desc',
      limit: 20,
    };
    expect(of('getRevisionRankList')).toEqual([
      [{ market: 'US', firstCategory: 'gainer', order: 'desc', ...base }],
      [{ market: 'HK', firstCategory: 'gainer', order: 'desc', ...base }],
      [{ market: 'US', firstCategory: 'loser', order: 'asc', ...base }],
      [{ market: 'HK', firstCategory: 'loser', order: 'asc', ...base }],
      [{ market: 'US', ...active }],
      [{ market: 'HK', ...active }],
    ]);
    expect(of('getIndustryRank')).toEqual([['HK'], ['US']]);
    expect(of('getIndustryHeatmap')).toEqual([['US'], ['HK']]);
    expect(of('getETFList')).toEqual([['US'], ['HK']]);
    // An inner empty array means one call without arguments, which is different from no call at
    // all.
    expect(of('getAHShares')).toEqual([[]]);
    expect(of('getExpiringOptions')).toEqual([['US']]);
    expect(of('getMarketTemperatures')).toEqual([[]]);
    expect(of('getIndexQuotes')).toEqual([[['HK']], [['US']]]);
  });

  it('starts the first wave without waiting for index quotes or temperatures, and each wave after the one before', async () => {
    // Keeps the open replies of each operation in call order, so the test decides when each one
    // settles. Index follow-ups land here too, because the handler holds every operation.
    const held: Partial<Record<GatewayOp, Deferred[]>> = {};
    const hold = (op: GatewayOp) => {
      const d = deferred();
      (held[op] ??= []).push(d);
      return d.promise;
    };
    const { gateway, calls } = fakeGateway((op) => hold(op));
    const { sink, kinds } = recordingSink();
    const done = loadOverview(gateway, sink, never);
    await flush();
    const ops = () => calls.map((c) => c.op);
    // Four side requests go out first (SPY, temperatures and the two index calls), followed by the
    // six rank requests of the first wave. None of the four has been answered, so the wave cannot
    // have waited for them.
    expect(ops()).toEqual([
      'getQuotes',
      'getMarketTemperatures',
      'getIndexQuotes',
      'getIndexQuotes',
      'getRankList',
      'getRankList',
      'getRevisionRankList',
      'getRevisionRankList',
      'getRevisionRankList',
      'getRevisionRankList',
    ]);

    // Five of six settle: still no second wave.
    held.getRankList!.forEach((d) => d.resolve([]));
    // Leaves exactly one first-wave request open: two hot lists and three of the four revision
    // ranks are answered.
    held.getRevisionRankList!.slice(0, 3).forEach((d) => d.resolve([]));
    await flush();
    expect(calls).toHaveLength(10);
    // A rejection counts as settled just like a reply. If the wave insisted on success, one failed
    // list would hold back everything after it.
    held.getRevisionRankList![3].reject(new Error('down'));
    await flush();
    // Four requests from the first wave plus the two most-active ones. The cards are still
    // unasked, because they wait for the second wave.
    expect(held.getRevisionRankList).toHaveLength(6);
    expect(held.getIndustryRank).toBeUndefined();

    held.getRevisionRankList!.slice(4).forEach((d) => d.resolve([]));
    await flush();
    // Twelve calls were made before; the cards add eight: two each for industry ranks, heat maps
    // and ETFs, and one each for A/H shares and expiring options.
    expect(calls).toHaveLength(20);
    expect(kinds()).not.toContain('finish');

    // Only the card requests are answered. The index and temperature replies stay open for good,
    // so awaiting the load below would hang if it depended on them.
    for (const op of [
      'getIndustryRank',
      'getIndustryHeatmap',
      'getETFList',
      'getAHShares',
      'getExpiringOptions',
    ] as const) {
      held[op]!.forEach((d) => d.resolve([]));
    }
    await done;
    expect(kinds()).toContain('finish');
    // The index and temperature replies are still on their way and do not hold up the end.
    expect(kinds()).not.toContain('setTemperatures');
  });
});

describe('index quotes', () => {
  it('asks SPY alone, and alone each index of a market that its reply did not price', async () => {
    // In the Hong Kong reply only HSI counts as priced: HSCEI has a last price of 0 and HSTECH is
    // missing. The US reply lacks .IXIC. That leaves three single requests besides SPY, which is
    // asked alone from the start and not as a follow-up.
    const { gateway, of } = fakeGateway((op, args) => {
      if (op === 'getIndexQuotes' && (args[0] as string[])[0] === 'HK') {
        return [
          { symbol: 'HSI.HK', lastDone: 25000, prevClose: 25100 },
          { symbol: 'HSCEI.HK', lastDone: 0, prevClose: 9000 },
          { symbol: 'SPY.US', lastDone: 500, prevClose: 490 },
        ];
      }
      if (op === 'getIndexQuotes') return [{ symbol: '.DJI.US', lastDone: 39000, prevClose: 38900 }];
      return undefined;
    });
    await loadOverview(gateway, recordingSink().sink, never);
    // The follow-ups start from replies the load does not await, so they need this extra turn
    // before the calls are counted.
    await flush();
    expect(of('getQuotes')).toEqual([[['SPY.US']], [['HSCEI.HK']], [['HSTECH.HK']], [['.IXIC.US']]]);
  });

  it('asks every index alone when an index call fails, and publishes each reply', async () => {
    // Both index calls fail, so every index falls back to a request of its own. One of those fails
    // as well, to show that a single failure does not stop the rest.
    const { gateway, of } = fakeGateway((op, args) => {
      if (op === 'getIndexQuotes') return new Error('gateway down');
      if (op === 'getQuotes') {
        const [symbol] = args[0] as string[];
        return symbol === '.DJI.US' ? new Error('nope') : [{ symbol, lastDone: 100, prevClose: 99 }];
      }
      return undefined;
    });
    const { sink, events } = recordingSink();
    await loadOverview(gateway, sink, never);
    await flush();
    // Both sides are sorted because the test is about which symbols are asked, not in what order
    // the fallbacks run.
    expect(
      of('getQuotes')
        .map((a) => (a[0] as string[])[0])
        .sort(),
    ).toEqual(['.DJI.US', '.IXIC.US', 'HSCEI.HK', 'HSI.HK', 'HSTECH.HK', 'SPY.US'].sort());
    const published = events
      .filter((e) => e.kind === 'publishQuotes')
      .map((e) => (e.value as { symbol: string }[])[0].symbol);
    // Five of the six symbols are published. .DJI.US is absent because its own request failed, and
    // a failed request publishes nothing.
    expect(published.sort()).toEqual(['.IXIC.US', 'HSCEI.HK', 'HSI.HK', 'HSTECH.HK', 'SPY.US'].sort());
  });
});

describe('storing the lists', () => {
  it('maps, cuts to ten and stores only lists that came with rows; expiring options always', async () => {
    const { gateway } = fakeGateway((op, args) => {
      // The first argument is a plain string for some operations and a query object for the
      // revision ranks, hence the typeof checks before its fields are read.
      const q = args[0] as { market?: string; firstCategory?: string } | string;
      if (op === 'getRankList' && q === 'ib_hot_all-us') return rows('hot', 15);
      if (
        op === 'getRevisionRankList' &&
        typeof q === 'object' &&
        q.firstCategory === 'gainer' &&
        q.market === 'HK'
      )
        return rows('g', 3, 'HK');
      if (
        op === 'getRevisionRankList' &&
        typeof q === 'object' &&
        q.firstCategory === 'active' &&
        q.market === 'US'
      )
        return rows('a', 12);
      if (op === 'getIndustryRank' && q === 'US')
        return [{ name: 'Technology', changeRate: 0.02, leadingSymbol: 'NVDA.US', leadingName: 'NVIDIA' }];
      if (op === 'getETFList' && q === 'HK')
        return [
          { counterId: 'ETF/HK/2800', name: 'Tracker', code: '2800', lastDone: 1, change: 0, turnover: 0 },
        ];
      if (op === 'getMarketTemperatures') return { HK: 55 };
      return undefined;
    });
    const { sink, events, lists } = recordingSink();
    await loadOverview(gateway, sink, never);
    await flush();
    const stored = lists();
    // Exactly the five lists that were answered with rows. The others have no key at all, so an
    // empty reply cannot overwrite a list the screen already shows.
    expect(Object.keys(stored).sort()).toEqual(['activeUS', 'etfHK', 'gainersHK', 'hotUS', 'sectorsUS']);
    expect(stored.hotUS).toHaveLength(10);
    expect(stored.hotUS![0]).toEqual({
      symbol: 'hot0.US',
      name: 'hot0.US',
      market: 'US',
      lastPrice: 10,
      changePercent: 1,
    });
    expect(stored.gainersHK![0]).toMatchObject({ market: 'HK', volume: 100 });
    expect(stored.activeUS).toHaveLength(10);
    expect(stored.activeUS![0]).toMatchObject({ turnover: 1000 });
    // The rate 0.02 is below 1, so it is read as a fraction and becomes 2 percent.
    expect(stored.sectorsUS).toEqual([{ name: 'Technology', change: 2, leadingStock: 'NVIDIA' }]);
    expect(events.filter((e) => e.kind === 'setAhShares')).toEqual([]);
    // Unlike the lists and the A/H shares, expiring options are stored even when empty, exactly
    // once.
    expect(events.filter((e) => e.kind === 'setExpiringOptions')).toEqual([
      { kind: 'setExpiringOptions', value: [] },
    ]);
    expect(events.find((e) => e.kind === 'setTemperatures')?.value).toEqual({ HK: 55 });
  });

  it('ends with every list empty, an empty temperature map and no index price when every call fails', async () => {
    const { gateway } = fakeGateway(() => new Error('offline'));
    const { sink, events, kinds } = recordingSink();
    await loadOverview(gateway, sink, never);
    await flush();
    expect(kinds().filter((k) => k === 'setLists' || k === 'publishQuotes' || k === 'setAhShares')).toEqual(
      [],
    );
    // Failed temperatures are still reported, as an empty map.
    expect(events.find((e) => e.kind === 'setTemperatures')?.value).toEqual({});
    // Total failure still ends the load, and ends it once; a missing finish would leave the caller
    // waiting.
    expect(kinds().filter((k) => k === 'finish')).toHaveLength(1);
  });

  it('treats a reply that is no list as an empty list', async () => {
    // The reply is an object that merely contains an array. Mapping it directly would throw, so
    // anything that is not itself an array has to count as no rows.
    const { gateway } = fakeGateway((op) =>
      op === 'getRankList' || op === 'getAHShares' ? { rows: [] } : undefined,
    );
    const { sink, kinds } = recordingSink();
    await loadOverview(gateway, sink, never);
    expect(kinds()).toEqual(expect.arrayContaining(['setExpiringOptions', 'finish']));
    expect(kinds()).not.toContain('setLists');
  });
});

describe('malformed rows', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('stops the rank waves at a malformed row with a warning, keeps what was stored, and still loads the cards', async () => {
    const { gateway, of } = fakeGateway((op, args) => {
      if (op === 'getRankList' && args[0] === 'ib_hot_all-us') return rows('u', 2);
      // The null row makes the Hong Kong mapper throw a TypeError when it reads a field. The US
      // list is stored before that happens, which is why hotUS survives alone.
      if (op === 'getRankList') return [null];
      if (op === 'getAHShares')
        return [
          {
            hkCounterId: 'ST/HK/939',
            cnCounterId: 'ST/SH/601939',
            hkName: 'CCB',
            cnName: 'CCB',
            premiumRate: 30,
            avgYearPremiumRate: 28,
          },
        ];
      return undefined;
    });
    const { sink, lists, kinds } = recordingSink();
    await loadOverview(gateway, sink, never);
    expect(Object.keys(lists())).toEqual(['hotUS']);
    expect(warn).toHaveBeenCalledWith('[Market]', 'Market data provider error:', expect.any(TypeError));
    expect(of('getRevisionRankList')).toHaveLength(4); // no most-active wave
    // The error ends only the rank waves; the cards are loaded outside them and the finish call
    // still follows.
    expect(kinds()).toEqual(expect.arrayContaining(['setAhShares', 'setExpiringOptions', 'finish']));
  });

  it('drops a malformed card row without a warning and still ends the load', async () => {
    // A bad row in a card reply is handled apart from the rank waves: it costs that card its data
    // but neither warns nor keeps the load from finishing.
    const { gateway } = fakeGateway((op) => (op === 'getIndustryRank' ? [undefined] : undefined));
    const { sink, kinds } = recordingSink();
    await loadOverview(gateway, sink, never);
    expect(warn).not.toHaveBeenCalled();
    expect(kinds()).toContain('finish');
  });
});

describe('cancellation', () => {
  it('stores nothing and asks nothing further once cancelled', async () => {
    const first = deferred<unknown[]>();
    const indexReply = deferred<unknown[]>();
    // Only the hot lists and the index quotes are held open, so at the moment of cancelling one
    // reply of each awaited and unawaited path is still on its way.
    const { gateway, calls } = fakeGateway((op) => {
      if (op === 'getRankList') return first.promise;
      if (op === 'getIndexQuotes') return indexReply.promise;
      return undefined;
    });
    let cancelled = false;
    const { sink, events } = recordingSink();
    const done = loadOverview(gateway, sink, () => cancelled);
    await flush();
    // What was stored before the cancel is legitimate, so the log is emptied in place; sink and
    // events keep sharing the same array.
    events.length = 0;
    const before = calls.length;
    cancelled = true;
    // Both replies arrive after the cancel and would normally have effects: the rows would be
    // stored, and the index reply would be published and lead to single requests for the indices
    // it lacks.
    first.resolve(rows('late', 3));
    indexReply.resolve([{ symbol: 'HSI.HK', lastDone: 1, prevClose: 1 }]);
    await done;
    await flush();
    expect(events).toEqual([]);
    // No second wave, no cards and no index follow-ups: the flag has to be checked after each
    // wait, not only at the start.
    expect(calls).toHaveLength(before);
  });
});
