/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { loginWithPassword } from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { closeSignedInSandbox, pointAppAtSandbox } from '@/test/signed-in-sandbox';

import { useWatchlist } from '../use-watchlist';
import { useWatchlistStore } from '../watchlist-store';

const ACCOUNT = 'ZT10001';
let sb: Sandbox;

// Both tests share one sandbox and run in order. The first stores the session and finds four rows;
// the second has no sign-in of its own and counts on those four rows still being there.
beforeAll(async () => {
  sb = await startSandbox();
  pointAppAtSandbox(sb);
  useApiConfigStore.setState({
    quilraUrl: sb.addresses.gatewayUrl,
    quilraApiKey: sb.ctx.options.gatewayApiKey,
    quilraBackendUrl: sb.addresses.backendUrl,
    quilraBackendAccount: ACCOUNT,
  });
});
afterAll(async () => {
  await closeSignedInSandbox(sb);
});
let warn: jest.SpyInstance;
beforeEach(() => {
  sb.resetFaults();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

it('loads the account watchlist from the back end and prices every market through its source', async () => {
  const tokens = await loginWithPassword(sb.demoUser.email, sb.demoUser.password);
  act(() =>
    useQuilraAuthStore.getState().setSession(tokens, { user_id: sb.demoUser.id, email: sb.demoUser.email }),
  );
  const { result, unmount } = renderHook(() => useWatchlist());

  // The list and its prices arrive separately, so this wait ends once the rows are loaded, and the
  // checks up to the price wait hold even if every price is still 0.
  await waitFor(() => expect(result.current.backendLoading).toBe(false));
  expect(result.current.stocks.map((r) => r.symbol)).toEqual(['AAPL.US', '700.HK', '005930.KR', '2330.TW']);
  expect(result.current.groups.map((g) => g.id)).toEqual(['all', 'hk', 'us', 'tw', 'kr']);
  expect(result.current.stocks.map((r) => r.currency)).toEqual(['USD', 'HKD', 'KRW', 'TWD']);
  expect(useWatchlistStore.getState().symbolIdMap).toEqual({
    'AAPL.US': 'sec-US-AAPL',
    '700.HK': 'sec-HK-700',
    '005930.KR': 'sec-KR-005930',
    '2330.TW': 'sec-TW-2330',
  });

  // Four markets have to answer before this holds, so the limit is raised to 4000 ms from the
  // library's default of one second.
  await waitFor(() => expect(result.current.stocks.every((r) => r.lastPrice > 0)).toBe(true), {
    timeout: 4000,
  });
  for (const row of result.current.stocks) {
    expect(row.quoteAsOfMs).toBeGreaterThan(0);
    expect(row.quoteMissing).toBe(false);
    // Works the percentage out again from the row's own two prices: a last price of 12 over a
    // previous close of 10 must give 20.
    expect(row.changePercent).toBeCloseTo(((row.lastPrice - row.prevClose) / row.prevClose) * 100, 6);
  }
  expect(result.current.showMayFollowFooter).toBe(true);
  await waitFor(() => expect(result.current.mayFollow.length).toBeGreaterThan(0));
  unmount();
});

it('a follow through the store shows up at the next reload', async () => {
  const { result, unmount } = renderHook(() => useWatchlist('us'));
  await waitFor(() => expect(result.current.backendLoading).toBe(false));
  await act(async () => {
    await useWatchlistStore.getState().addSymbol('TSLA.US');
  });
  // Adding through the store does not put a row in the hook's list by itself; the reload fetches
  // it.
  await act(() => result.current.refresh());
  expect(result.current.stocks.map((r) => r.symbol)).toEqual(['AAPL.US', 'TSLA.US']);
  // The total covers the whole list, four earlier rows plus TSLA.US, while the 'us' group shows
  // two. Five rows also leave no suggestions.
  expect(result.current.totalCount).toBe(5);
  expect(result.current.mayFollow).toEqual([]);
  // The quote refresh after the reload prices the new row too.
  await waitFor(() => expect(result.current.stocks[1].lastPrice).toBeGreaterThan(0), { timeout: 4000 });
  unmount();
});
