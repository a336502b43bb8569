/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useStockDetail } from '@/features/stock/data';
import { FALLBACK_FINANCIALS } from '@/features/stock/finance-model';
import { clearRestSnapshots, restSnapshots } from '@/market-data/hooks/rest-snapshots';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { setHttpFetch, type HttpFetch } from '@/session/api/http';

/**
 * One sandbox server serves the whole file, so what a test changes in it lasts until beforeEach
 * resets it.
 */
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox();
  // The cast goes through unknown, so the compiler does not check that undici's signature fits
  // HttpFetch.
  setHttpFetch(undiciFetch as unknown as HttpFetch);
  // The gateway address can be read only once startSandbox has resolved, so the store is filled
  // after it.
  useApiConfigStore.setState({
    quilraUrl: sb.addresses.gatewayUrl,
    quilraApiKey: sb.ctx.options.gatewayApiKey,
    quilraBackendUrl: '',
  });
});
afterAll(async () => {
  // The override is taken back before the server closes, so later requests do not go through it.
  setHttpFetch(null);
  await sb.close();
});
beforeEach(() => {
  sb.resetFaults();
  clearRestSnapshots();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Nothing is streamed here: the page lives on what the gateway answers.
const offStream = { live: false };

it('loads a US stock from the gateway and parses its statements when the finance tab opens', async () => {
  const { result, unmount } = renderHook(() => useStockDetail('AAPL.US', offStream));
  await waitFor(() => expect(result.current.loading).toBe(false));
  await waitFor(() => expect(result.current.companyInfo.name).toBe('Apple Inc.'));
  const { stock } = result.current;
  expect(stock.lastPrice).toBeGreaterThan(0);
  expect(stock.prevClose).toBeGreaterThan(0);
  // Six digits allow a difference below 0.0000005, enough for floating-point noise and no more.
  expect(stock.change).toBeCloseTo(stock.lastPrice - stock.prevClose, 6);
  expect(stock).toMatchObject({ name: 'Apple Inc.', currency: 'USD', lotSize: 1 });
  expect(stock.marketCap).toBeGreaterThan(0);
  // The snapshot and the shown stock carry the same arrival stamp because both come from one REST
  // answer.
  expect(restSnapshots.getState().bySymbol['AAPL.US'].stock.quoteAsOfMs).toBe(stock.quoteAsOfMs);
  // Candles come from a request of their own, so the end of loading does not vouch for them.
  await waitFor(() => expect(result.current.kline.length).toBeGreaterThan(0));

  act(() => result.current.setActiveTab('finance'));
  await waitFor(() => expect(result.current.financialData).not.toBeNull());
  const data = result.current.financialData!;
  // The gateway's own statements, not the built-in record.
  expect(data).not.toBe(FALLBACK_FINANCIALS['AAPL.US']);
  // The periods run newest first, and index 0 below relies on that order.
  expect(data.incomeStatement.map((p) => p.period)).toEqual(['FY2024', 'FY2023', 'FY2022', 'FY2021']);
  const latest = data.incomeStatement[0];
  expect(latest.revenue).toBeGreaterThan(0);
  // Zero digits allow a gap below 0.5 between the two parts and the revenue.
  expect(latest.grossProfit + latest.costOfRevenue).toBeCloseTo(latest.revenue, 0);
  expect(data.indicators.roe).toBeGreaterThan(0);
  expect(result.current.news.length).toBeGreaterThan(0);
  expect(result.current.tradeStats.length).toBeGreaterThan(0);
  unmount();
});

it('lists the members of an index with their prices, and its related ETFs', async () => {
  const { result, unmount } = renderHook(() => useStockDetail('HSI.HK', offStream));
  await waitFor(() => expect(result.current.constituents.length).toBeGreaterThan(0));
  // Rows first appear with price 0 and get their quotes later. `every` is true for an empty list,
  // so the wait above must see a row first.
  await waitFor(() => expect(result.current.constituents.every((r) => r.lastPrice > 0)).toBe(true));
  expect(result.current.isIndex).toBe(true);
  expect(result.current.constituents.map((r) => r.symbol)).toContain('700.HK');
  expect(result.current.relatedETFs.map((e) => e.symbol)).toContain('2800.HK');
  unmount();
});

it('stays on placeholders when the gateway refuses the quote, and stores no snapshot', async () => {
  sb.gateway.router.setFault('GET /api/v3/quote/stock/detail', {
    status: 500,
    body: { code: 500, message: 'boom' },
  });
  const { result, unmount } = renderHook(() => useStockDetail('MSFT.US', offStream));
  // A price of 0 is also the initial value, so it proves something only after loading has ended.
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.stock.lastPrice).toBe(0);
  expect(result.current.stock.quoteAsOfMs).toBeUndefined();
  expect(restSnapshots.getState().bySymbol['MSFT.US']).toBeUndefined();
  unmount();
});
