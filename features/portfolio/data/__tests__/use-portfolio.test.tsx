/*
 * Drives the portfolio hook while each REST call stays pending until the test settles it, so the
 * test decides in which order replies and socket snapshots arrive. The mocked calls queue up by
 * name with their arguments, and a helper settles one of them inside act. Snapshots skip the
 * socket and go straight into its store under the current account scope. Every test starts signed
 * in, with empty queues and no snapshot; the session and the back-end address are cleared
 * afterwards.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { usePortfolioWsStore } from '@/features/portfolio/portfolio-ws-store';
import { getTradingAccountScope } from '@/session/account/trading-account-scope';
import type { HoldingRecord, PortfolioSummaryRecord } from '@/session/api/backend-types';
import { QuilraBackendError } from '@/session/api/errors';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { signIn } from '@/test/sign-in';

import type { PortfolioSnapshotLike } from '../types';
import { usePortfolio } from '../use-portfolio';

jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));

/**
 * One pending request: what it was called with and the two functions that settle its promise.
 */
type Call = { args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * The "mock" prefix matters: jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outer variables named this way.
 */
const mockCalls: Record<string, Call[]> = { summary: [], holdings: [], positions: [], margin: [], fx: [] };
function mockControlled(name: string) {
  return (...args: unknown[]) =>
    new Promise((resolve, reject) => {
      // The queue is looked up at call time, so requests land in the arrays that beforeEach put in
      // place, not in those of an earlier test.
      mockCalls[name].push({ args, resolve, reject });
    });
}
jest.mock('@/session/api/backend-accounts', () => ({
  getPortfolioSummary: mockControlled('summary'),
  getPortfolioHoldings: mockControlled('holdings'),
  getPositions: mockControlled('positions'),
  getMarginView: mockControlled('margin'),
  getFxRates: mockControlled('fx'),
}));

/**
 * Figures are decimal texts, as the back end sends them. With nav "1000" the defaults read as a
 * day P&L of 5 / 1000 = 0.5 % and a total P&L of 50 / 500 = 10 %.
 */
function summary(nav: string, fields: Partial<PortfolioSummaryRecord> = {}): Partial<PortfolioSummaryRecord> {
  return {
    net_account_value: nav,
    holdings_market_value: '500',
    cash_available: '100',
    daily_pnl: '5',
    total_pnl: '50',
    pnl_complete: true,
    ...fields,
  };
}
/**
 * A long row of 100 bought at 1 and now at 2, so its gain is 100 % and its weight "0.5" becomes
 * 50. It has no pnl_available of its own, which leaves that to the list's pnl_complete.
 */
const item = (symbol: string, fields: Partial<HoldingRecord> = {}): Partial<HoldingRecord> => ({
  symbol,
  market: 'HK',
  name: symbol,
  quantity_long: '100',
  quantity_short: '0',
  average_long_price: '1',
  last_price: '2',
  market_value: '200',
  unrealized_pnl: '100',
  weight: '0.5',
  security_type: 'CS',
  ...fields,
});

/**
 * The scope is read at the moment of the push because the hook compares it by identity: an equal
 * copy would be ignored.
 */
function pushSnapshot(snapshot: PortfolioSnapshotLike) {
  act(() => {
    usePortfolioWsStore.setState({ snapshot, scope: getTradingAccountScope() } as never);
  });
}

/**
 * Settles the newest call of that name unless an index is given; an Error value rejects it. The
 * async act lets the hook's follow-up work run before returning, so a request made in reaction to
 * this answer is already queued for the next one.
 */
async function answer(name: string, value: unknown, index = -1) {
  const list = mockCalls[name];
  const call = list.at(index);
  if (!call) throw new Error(`no ${name} call`);
  await act(async () => {
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
  });
}

beforeEach(() => {
  // Calls left unanswered by an earlier test are dropped here and never settle.
  for (const k of Object.keys(mockCalls)) mockCalls[k] = [];
  signIn({ backendUrl: 'http://backend.test/v2', userId: 'u' });
  act(() => {
    usePortfolioWsStore.setState({ snapshot: null, scope: null } as never);
  });
});

afterEach(() => {
  act(() => {
    useQuilraAuthStore.getState().clearSession();
    useApiConfigStore.getState().setQuilraBackendUrl('');
  });
});

describe('usePortfolio REST load', () => {
  it('loads summary and holdings of the account in the display currency', async () => {
    const { result } = renderHook(() => usePortfolio('HKD'));
    // No reply has come yet, so this is the hook's empty starting state.
    expect(result.current.summary.valuationStatus).toBe('unavailable');
    expect(mockCalls.summary[0].args).toEqual(['ZT1', 'HKD']);
    expect(mockCalls.holdings[0].args).toEqual(['ZT1', 'HKD']);
    await answer('summary', summary('1000'));
    // The second item is a warrant, one of the types the "options" filter keeps; the first has the
    // default type "CS", which it drops.
    await answer('holdings', {
      items: [item('700'), item('5', { security_type: 'WARRANT' })],
      pnl_complete: true,
    });
    expect(result.current.summary).toMatchObject({
      valuationStatus: 'current',
      totalAssets: 1000,
      currency: 'HKD',
    });
    expect(result.current.holdings.map((h) => h.symbol)).toEqual(['700.HK', '5.HK']);
    expect(result.current.holdingSlices).toHaveLength(2);

    act(() => result.current.setHoldingsFilter('options'));
    expect(result.current.filteredHoldings.map((h) => h.symbol)).toEqual(['5.HK']);
    // Slices are cut from the full list, so the filter leaves their number at 2.
    expect(result.current.holdingSlices).toHaveLength(2);
  });

  it('stands in the positions when holdings fail, and reports when both fail', async () => {
    const { result } = renderHook(() => usePortfolio('HKD'));
    await answer('summary', summary('1000'));
    // Positions are requested only after this rejection, so the holdings must be answered first;
    // otherwise the next line would find no call.
    await answer('holdings', new Error('boom'));
    await answer('positions', [{ symbol: 'AAPL', market: 'US', quantity_long: '3', quantity_short: '0' }]);
    expect(result.current.holdings.map((h) => [h.symbol, h.quantity, h.pnlAvailable])).toEqual([
      ['AAPL.US', 3, false],
    ]);
    expect(result.current.error).toBeUndefined();

    let done!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited at once: it resolves only when both loads have
      // ended, and their answers are given further down.
      done = result.current.refresh();
    });
    await answer('summary', new Error('down'));
    // The failed reply keeps the earlier figures and only turns "current" into "stale".
    expect(result.current.summary.valuationStatus).toBe('stale');
    // When both requests fail, the text comes from the holdings error, not from the later
    // positions error.
    await answer('holdings', new QuilraBackendError(503, 'busy', '/portfolio/holdings'));
    await answer('positions', new Error('also down'));
    await act(() => done);
    expect(result.current.error).toBe('QuilraBackend [503] busy (/portfolio/holdings)');
    // A load that fails altogether leaves the rows of the previous one in place.
    expect(result.current.holdings.map((h) => h.symbol)).toEqual(['AAPL.US']);

    act(() => void result.current.refresh());
    // A run clears the old error as it starts, before any reply.
    expect(result.current.error).toBeUndefined();
    // A reply without an item list counts as a failure and also leads to the positions request.
    // The error raised for it is not a back-end error, so the general text is shown.
    await answer('holdings', { pnl_complete: true });
    await answer('positions', new Error('down'));
    expect(result.current.error).toBe('Failed to load portfolio');
  });

  it('loads nothing without a back end or an account', () => {
    // The account is emptied before the hook renders, so that even its first load finds none and
    // returns without a request.
    act(() => {
      useApiConfigStore.getState().setQuilraBackendAccount('');
    });
    const { result } = renderHook(() => usePortfolio('HKD'));
    expect(mockCalls.summary).toHaveLength(0);
    expect(result.current.summary.valuationStatus).toBe('unavailable');
    expect(result.current.capacity).toEqual({ pooled: false, currency: 'HKD', amount: undefined });
  });
});

describe('usePortfolio with snapshots', () => {
  it('lets a snapshot void the valuation and holdings of a run begun before it', async () => {
    // The first run begins here and notes both snapshot counters at 0. The push below raises them
    // to 1, which is how the late replies are recognised as older.
    const { result } = renderHook(() => usePortfolio('HKD'));
    pushSnapshot({
      summary: summary('2000', {
        total_pnl: '',
        realized_pnl: undefined,
        pnl_complete: false,
      }) as PortfolioSummaryRecord,
      holdings: { items: [item('9988') as HoldingRecord], pnl_complete: true },
    });
    expect(result.current.summary.totalAssets).toBe(2000);
    // The record says its P&L is incomplete and there was no earlier total to carry over, so the
    // total stays unavailable.
    expect(result.current.summary.totalPnlAvailable).toBe(false);

    await answer('summary', summary('1000', { total_pnl: '70' }));
    await answer('holdings', { items: [item('700')], pnl_complete: true });
    // The snapshot's figures stand; the late REST total only fills the missing one, marked stale.
    expect(result.current.summary).toMatchObject({ totalAssets: 2000, totalPnl: 70, totalPnlStale: true });
    expect(result.current.holdings.map((h) => h.symbol)).toEqual(['9988.HK']);

    // A run started after the snapshot wins when it answers.
    act(() => void result.current.refresh());
    // This answers the refresh's call. That run noted the counters after the push, finds them
    // unchanged and may replace the snapshot's figures.
    await answer('summary', summary('1500'));
    await answer('holdings', { items: [item('700')], pnl_complete: true });
    expect(result.current.summary.totalAssets).toBe(1500);
    expect(result.current.holdings.map((h) => h.symbol)).toEqual(['700.HK']);
  });

  it('keeps REST holdings when the snapshot carries no item list', async () => {
    const { result } = renderHook(() => usePortfolio('HKD'));
    // Without an item list only the summary counter rises, so the holdings run still finds its
    // mark unchanged and its reply is applied.
    pushSnapshot({ summary: summary('3000') as PortfolioSummaryRecord, holdings: null });
    await answer('holdings', { items: [item('700')], pnl_complete: true });
    expect(result.current.holdings.map((h) => h.symbol)).toEqual(['700.HK']);
    expect(result.current.summary.totalAssets).toBe(3000);
  });

  it('ignores snapshots of another scope', () => {
    // The account matches, yet this scope is a separate object, and the snapshot is taken only for
    // the very scope the hook holds.
    act(() =>
      usePortfolioWsStore.setState({
        snapshot: { summary: summary('9'), holdings: { items: [] } },
        scope: { account: 'ZT1', generation: -1 },
      } as never),
    );
    const { result } = renderHook(() => usePortfolio('HKD'));
    expect(result.current.summary.valuationStatus).toBe('unavailable');
  });

  it('ignores snapshots in USD, reloads every 30 s, and applies the held snapshot on return to HKD', async () => {
    // Fake timers must be on before the hook renders, or its reload interval would be set on the
    // real clock.
    jest.useFakeTimers();
    try {
      const { result } = renderHook(() => usePortfolio('USD'));
      expect(mockCalls.summary.map((c) => c.args)).toEqual([['ZT1', 'USD']]);
      pushSnapshot({ summary: summary('4000') as PortfolioSummaryRecord, holdings: { items: [] } });
      // In USD the hook reads no snapshot, but the store keeps it, which the switch to HKD below
      // relies on.
      expect(result.current.summary.valuationStatus).toBe('unavailable');

      // Each tick starts a new run although the previous one was never answered.
      act(() => jest.advanceTimersByTime(30_000));
      expect(mockCalls.summary).toHaveLength(2);
      act(() => jest.advanceTimersByTime(30_000));
      expect(mockCalls.summary).toHaveLength(3);

      // The switch clears the USD figures, lays the held snapshot over the empty state and then
      // starts an HKD run, all without a new push.
      act(() => result.current.toggleCurrency());
      expect(result.current.currency).toBe('HKD');
      expect(result.current.summary).toMatchObject({ totalAssets: 4000, currency: 'HKD' });
      expect(mockCalls.summary.at(-1)?.args).toEqual(['ZT1', 'HKD']);
      // Two intervals pass, but the reload timer runs only in USD, so the single HKD request is
      // the one made at the switch.
      act(() => jest.advanceTimersByTime(60_000));
      expect(mockCalls.summary.filter((c) => c.args[1] === 'HKD')).toHaveLength(1);
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });
});

describe('usePortfolio resets', () => {
  it('starts from nothing for another account and drops the old run', async () => {
    const { result } = renderHook(() => usePortfolio('HKD'));
    await answer('summary', summary('1000'));
    // The call is held directly because the account change queues a newer one, which the answer
    // helper would pick by default.
    const oldHoldings = mockCalls.holdings[0];
    act(() => {
      useApiConfigStore.getState().setQuilraBackendAccount('ZT2');
    });
    expect(result.current.summary.valuationStatus).toBe('unavailable');
    expect(mockCalls.summary.at(-1)?.args).toEqual(['ZT2', 'HKD']);
    // The reply belongs to the earlier account; the run counter and the scope have both moved on,
    // so its rows must not appear.
    await act(async () => oldHoldings.resolve({ items: [item('700')], pnl_complete: true }));
    expect(result.current.holdings).toEqual([]);
  });

  it('forgets the currency choice when the default changes', () => {
    const { result, rerender } = renderHook(({ c }: { c: 'HKD' | 'USD' }) => usePortfolio(c), {
      initialProps: { c: 'HKD' },
    });
    act(() => result.current.toggleCurrency());
    expect(result.current.currency).toBe('USD');
    // The choice of USD was made against the default HKD. This new default discards it rather than
    // hiding it, so going back to HKD below shows HKD and not the old choice.
    rerender({ c: 'USD' });
    expect(result.current.currency).toBe('USD');
    rerender({ c: 'HKD' });
    expect(result.current.currency).toBe('HKD');
  });
});

describe('usePortfolio capacity', () => {
  it('takes the margin capacity once loaded', async () => {
    const { result } = renderHook(() => usePortfolio('HKD'));
    expect(result.current.capacity.amount).toBeUndefined();
    // Margin is fetched through the shared account resource and not by the hook's own load, so the
    // test waits for the request.
    await waitFor(() => expect(mockCalls.margin).toHaveLength(1));
    expect(mockCalls.margin[0].args).toEqual(['ZT1', 'HKD']);
    // A view without scopes is an unpooled account: its buying power is taken as it is, since the
    // currency matches, and no FX rates are needed.
    await answer('margin', { available: true, currency: 'HKD', buying_power: '12.5' });
    expect(result.current.capacity).toEqual({ pooled: false, currency: 'HKD', amount: 12.5 });
  });
});
