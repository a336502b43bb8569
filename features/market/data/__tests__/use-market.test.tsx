/*
 * Exercises the market hook against a fake gateway and a fake back end, checking what it returns
 * after renders, tab switches, changed preferences and unmounting. Each fake answers from a
 * handler chosen by the case, and records its calls so that a case can also prove that no request
 * went out. Where timing matters, the handler returns a deferred promise that the case settles by
 * hand. State changes run inside `act`, and `flush` or `waitFor` lets pending replies land before
 * the next check.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { SecurityRecord } from '@/session/api/backend';

import type { MarketTab } from '../types';
import { useMarket, type MarketSources } from '../use-market';
import { deferred, fakeBackend, fakeGateway, flush, rankRow, type Deferred } from './fakes';

const hk = (n: number) => Array.from({ length: n }, (_, i) => rankRow(`${i + 1}.HK`));
const us = (n: number) => Array.from({ length: n }, (_, i) => rankRow(`U${i}.US`));

/** A gateway with a few rows on every list the tabs split by market. */
function loadedGateway() {
  return fakeGateway((op, args) => {
    // The first argument is a list id, a symbol or market list, a market, or a query object,
    // depending on the operation, so each case narrows it.
    const a = args[0] as string | string[] | { market: string; firstCategory: string };
    switch (op) {
      case 'getRankList':
        // Four Hong Kong rows and ten US rows: the mixed discover list is cut at ten, so it must
        // take all four and then only six.
        return a === 'ib_hot_all-hk' ? hk(4) : us(10);
      case 'getRevisionRankList': {
        const q = a as { market: string; firstCategory: string };
        const tag = `${q.firstCategory}-${q.market}`;
        // The symbol spells out the query, so a check on symbols shows which category and market
        // filled a list. Turnover 9 against 5 puts Hong Kong first when the mixed active list is
        // sorted.
        return [rankRow(`${tag}.${q.market}`, { turnover: q.market === 'US' ? 5 : 9 })];
      }
      case 'getIndexQuotes':
        // The empty US reply makes the load quote each US index on its own through `getQuotes`.
        return (a as string[])[0] === 'HK'
          ? [
              { symbol: 'HSI.HK', lastDone: 25000, prevClose: 0 },
              { symbol: 'HSCEI.HK', lastDone: 9000, prevClose: 9000 },
              { symbol: 'HSTECH.HK', lastDone: 5000, prevClose: 4000 },
            ]
          : [];
      case 'getQuotes':
        // Echoes the requested symbol. 100 against a previous close of 80 is a change of 20, or 25
        // percent.
        return [{ symbol: (a as string[])[0], lastDone: 100, prevClose: 80 }];
      case 'getIndustryRank':
        return [{ name: `sector-${a}`, changeRate: 0.5, leadingSymbol: '', leadingName: '' }];
      case 'getETFList':
        return [
          { counterId: `ETF/${a}/X`, name: `etf-${a}`, code: 'X', lastDone: 1, change: 0, turnover: 0 },
        ];
      case 'getMarketTemperatures':
        return { HK: 40, US: 70 };
      default:
        // The loader turns a reply that is no list into an empty one, so operations without a case
        // here behave as if they had no rows.
        return undefined;
    }
  });
}

function krSearch(code: string): SecurityRecord[] {
  // The country and the exact code must both match, or the list loader finds no row for the code.
  return [{ symbol: code, country: 'KR', name: `kr ${code}`, security_id: code }];
}

function render(preferred: MarketTab | undefined, sources: MarketSources) {
  // Only the tab is a prop. The sources come from the closure, so a rerender passes the same
  // object and changes nothing but the preference.
  return renderHook(({ tab }: { tab: MarketTab | undefined }) => useMarket(tab, sources), {
    initialProps: { tab: preferred },
  });
}

describe('market hook overview', () => {
  it('starts empty and loading, then fills the indices, temperatures and lists once', async () => {
    const { gateway, calls } = loadedGateway();
    const { result, rerender } = render(undefined, { gateway, backend: fakeBackend().backend });
    expect(result.current).toMatchObject({
      activeTab: 'discover',
      moversView: 'gainers',
      loading: true,
      temperatures: undefined,
      hotStocks: [],
      krStocks: undefined,
      twStocks: undefined,
    });
    expect(result.current.indices.map((i) => i.lastPrice)).toEqual([0, 0, 0, 0, 0, 0]);

    await waitFor(() => expect(result.current.loading).toBe(false));
    // Loading ends with the last wave of lists, which doesn't wait for the index quotes or
    // temperatures, so one more flush lets those land.
    await act(flush);
    const s = result.current;
    expect(s.temperatures).toEqual({ HK: 40, US: 70 });
    // HSI has a previous close of 0, which gives a change of 0 instead of 25000; HSTECH gives 5000
    // - 4000 = 1000.
    expect(s.hkIndices.map((i) => [i.id, i.lastPrice, i.change])).toEqual([
      ['HSI.HK', 25000, 0],
      ['HSCEI.HK', 9000, 0],
      ['HSTECH.HK', 5000, 1000],
    ]);
    expect(s.usIndices.map((i) => [i.id, i.lastPrice, i.changePercent])).toEqual([
      ['.DJI.US', 100, 25],
      ['.IXIC.US', 100, 25],
      ['SPY.US', 100, 25],
    ]);
    expect(s.hotStocks.map((h) => h.symbol)).toEqual([
      '1.HK',
      '2.HK',
      '3.HK',
      '4.HK',
      'U0.US',
      'U1.US',
      'U2.US',
      'U3.US',
      'U4.US',
      'U5.US',
    ]);
    // Discover doesn't mix these two lists: it takes its sectors from Hong Kong and its ETFs from
    // the US.
    expect(s.sectors.map((x) => x.name)).toEqual(['sector-HK']);
    expect(s.etfList.map((x) => x.name)).toEqual(['etf-US']);
    expect(s.expiringOptions).toEqual([]);

    // Neither a new preference nor a switch between overview tabs may reach the gateway again;
    // both only choose among lists already loaded.
    const count = calls.length;
    rerender({ tab: 'us' });
    act(() => result.current.setActiveTab('hk'));
    await act(flush);
    expect(calls).toHaveLength(count);
  });

  it('hands each tab its own slice and keeps the movers view across tabs', async () => {
    const { gateway } = loadedGateway();
    const { result } = render('discover', { gateway, backend: fakeBackend().backend });
    await waitFor(() => expect(result.current.loading).toBe(false));

    act(() => result.current.setMoversView('active'));
    expect(result.current.movers.map((m) => m.symbol)).toEqual(['active-HK.HK', 'active-US.US']);
    act(() => result.current.setActiveTab('us'));
    expect(result.current).toMatchObject({ activeTab: 'us', moversView: 'active' });
    expect(result.current.movers.map((m) => m.symbol)).toEqual(['active-US.US']);
    // All ten US rows, where discover had room for only six of them.
    expect(result.current.hotStocks).toHaveLength(10);
    expect(result.current.sectors.map((x) => x.name)).toEqual(['sector-US']);
    act(() => result.current.setMoversView('losers'));
    act(() => result.current.setActiveTab('hk'));
    expect(result.current.movers.map((m) => m.symbol)).toEqual(['loser-HK.HK']);
    expect(result.current.etfList.map((x) => x.name)).toEqual(['etf-HK']);
  });

  it('drops replies that come after the screen closed and leaves loading as it was', async () => {
    const wave: Deferred<unknown>[] = [];
    const { gateway, of } = fakeGateway((op) => {
      // Only the two hot lists hang, which is enough to hold the first wave, since it waits for
      // all six of its requests.
      if (op !== 'getRankList') return undefined;
      const d = deferred();
      wave.push(d);
      return d.promise;
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = render('discover', { gateway, backend: fakeBackend().backend });
    await act(flush);
    unmount();
    // The rows are usable, so they would show up in the hook's state if the load still stored them
    // after unmounting.
    wave.forEach((d) => d.resolve(hk(3)));
    await flush();
    // After unmounting, `result.current` stays at the last rendered value, so this also shows that
    // the load's end was not reported.
    expect(result.current.loading).toBe(true);
    expect(result.current.hotStocks).toEqual([]);
    // Sector ranks belong to the last wave; no request for them means the load itself stopped, not
    // just its updates.
    expect(of('getIndustryRank')).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('selected tab and the preferred tab', () => {
  it('shows the new preference when it changes, whatever tab was selected', async () => {
    const { gateway } = fakeGateway();
    const { result, rerender } = render('discover', { gateway, backend: fakeBackend().backend });
    act(() => result.current.setActiveTab('hk'));
    expect(result.current.activeTab).toBe('hk');
    rerender({ tab: 'us' });
    expect(result.current.activeTab).toBe('us');
    rerender({ tab: 'discover' });
    expect(result.current.activeTab).toBe('discover');
    rerender({ tab: 'discover' });
    act(() => result.current.setActiveTab('tw'));
    // The preference is the same value as before, so it doesn't override the selection; only a
    // changed one does.
    rerender({ tab: 'discover' });
    expect(result.current.activeTab).toBe('tw');
    await act(flush);
  });
});

describe('Korean and Taiwanese tabs', () => {
  it('opens on the Taiwan tab with an empty list and no request when no back end is configured', async () => {
    const { gateway } = fakeGateway();
    const fake = fakeBackend({ isConfigured: () => false });
    const { result } = render('tw', { gateway, backend: fake.backend });
    expect(result.current.activeTab).toBe('tw');
    // No waiting is needed: without a configured back end the loader hands over the empty list
    // before its first await.
    expect(result.current.twStocks).toEqual([]);
    expect(result.current.krStocks).toBeUndefined();
    expect(fake.searches).toEqual([]);
    await act(flush);
  });

  it('loads the list on every visit, showing the previous rows until the new ones come', async () => {
    const { gateway } = fakeGateway();
    // The snapshot handler reads this variable at call time, so changing it between visits changes
    // the next reply.
    let price = '71000';
    const fake = fakeBackend({
      searchSecurities: async (code) => krSearch(code),
      getStockSnapshots: async () => ({ '005930': { last: price, previous_close: '70000' } }),
    });
    const { result } = render('discover', { gateway, backend: fake.backend });
    expect(fake.searches).toEqual([]);

    act(() => result.current.setActiveTab('kr'));
    // The rows first appear without prices, so this waits for the second update, where the text
    // '71000' has become a number.
    await waitFor(() => expect(result.current.krStocks?.[0].lastDone).toBe(71000));
    // Nine of the ten codes have no snapshot, yet their rows stay, just without a price.
    expect(result.current.krStocks).toHaveLength(10);
    expect(fake.searches).toHaveLength(10);

    act(() => result.current.setActiveTab('us'));
    price = '72000';
    act(() => result.current.setActiveTab('kr'));
    // Checked before any reply of the second visit can land, so the rows are still those of the
    // first.
    expect(result.current.krStocks?.[0].lastDone).toBe(71000);
    await waitFor(() => expect(result.current.krStocks?.[0].lastDone).toBe(72000));
    // Ten searches per visit, one for each fixed code, and one snapshot call per visit for the
    // whole list.
    expect(fake.searches).toHaveLength(20);
    expect(fake.snapshots).toHaveLength(2);
    expect(result.current.twStocks).toBeUndefined();
  });

  it('drops the answers of a visit the user has left', async () => {
    const { gateway } = fakeGateway();
    const searches: Deferred<SecurityRecord[]>[] = [];
    const fake = fakeBackend({
      searchSecurities: () => {
        const d = deferred<SecurityRecord[]>();
        searches.push(d);
        return d.promise;
      },
    });
    const { result } = render('kr', { gateway, backend: fake.backend });
    await act(flush);
    act(() => result.current.setActiveTab('discover'));
    await act(async () => {
      // Every search gets the same record, which matches one fixed code. If the answers weren't
      // dropped, one row would appear and a snapshot call would follow.
      searches.forEach((d) => d.resolve(krSearch('005930')));
      await flush();
    });
    expect(result.current.krStocks).toBeUndefined();
    expect(fake.snapshots).toEqual([]);
  });

  it('shows an empty list when the load fails before any list was set', async () => {
    const { gateway } = fakeGateway();
    const fake = fakeBackend({
      isConfigured: () => {
        // Thrown inside an async function, this rejects the load's promise instead of breaking the
        // render, and the tab ends with an empty list rather than staying undefined.
        throw new Error('configuration not readable');
      },
    });
    const { result } = render('kr', { gateway, backend: fake.backend });
    await waitFor(() => expect(result.current.krStocks).toEqual([]));
  });
});
