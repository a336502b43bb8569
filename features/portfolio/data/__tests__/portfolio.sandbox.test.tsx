/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { getMarginView } from '@/session/api/backend-accounts';
import { QuilraBackendError } from '@/session/api/errors';
import { closeSignedInSandbox, pointAppAtSandbox, signInDemoUser } from '@/test/signed-in-sandbox';

import { getEquityBuyingPower, getPortfolioMargin } from '../margin';
import { usePortfolio } from '../use-portfolio';

// No navigation surrounds the hook in these tests, so the screen is reported as focused
// throughout.
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));

const MARGIN_ACCOUNT = 'ZT10001';
const CASH_ACCOUNT = 'ZT10002';
/**
 * One sandbox serves the whole run, so its recorded requests pile up across tests; counts are
 * therefore compared with a reading taken earlier in the same test.
 */
let sb: Sandbox;

beforeAll(async () => {
  // Holdings are valued at the live price of the instant: a held instant keeps two reads alike.
  const frozen = Date.now();
  sb = await startSandbox({ now: () => frozen });
  pointAppAtSandbox(sb);
  // Needs the running sandbox for its address. usePortfolio takes a currency but no account, so
  // the margin account is set in the store.
  useApiConfigStore.setState({
    quilraBackendUrl: sb.addresses.backendUrl,
    quilraBackendAccount: MARGIN_ACCOUNT,
  });
  await signInDemoUser(sb);
});
afterAll(async () => {
  await closeSignedInSandbox(sb);
});
// A fault stays in force until it is reset, so one test's failing endpoint would otherwise break
// the next.
beforeEach(() => sb.resetFaults());

/**
 * Queries of the margin requests in the order they were made, counted from the start of the
 * sandbox.
 */
const marginQueries = () =>
  sb.backend.router.recorded.filter((r) => r.path.endsWith('/portfolio/margin')).map((r) => r.query);

describe('margin against the back end', () => {
  it('converts pooled free margin to HKD with fresh rates and leaves it in USD for USD', async () => {
    const usdView = await getMarginView(MARGIN_ACCOUNT, 'USD');
    // The baseline for both counts below: HKD must add one rates request, and the later USD read
    // must add none.
    const ratesBefore = sb.backend.router.recorded.filter((r) => r.path.endsWith('/fx-rates')).length;

    const hkd = await getPortfolioMargin(MARGIN_ACCOUNT, 'HKD');
    expect(hkd.capacity).toMatchObject({ pooled: true, currency: 'HKD' });
    expect(hkd.capacity.amount).toBeGreaterThan(0);
    expect(sb.backend.router.recorded.filter((r) => r.path.endsWith('/fx-rates')).length).toBe(
      ratesBefore + 1,
    );

    const usd = await getPortfolioMargin(MARGIN_ACCOUNT, 'USD');
    expect(usd.capacity.currency).toBe('USD');
    // The USD view was read before; the held clock keeps its free margin comparable with this
    // later read.
    expect(usd.capacity.amount).toBeCloseTo(Number(usdView.scopes[0].free_margin_usd));
    expect(sb.backend.router.recorded.filter((r) => r.path.endsWith('/fx-rates')).length).toBe(
      ratesBefore + 1,
    );
  });

  it('reports an account without margin as a 404 refusal', async () => {
    // Turns the rejection into a value to inspect. Had the call succeeded, the result would not be
    // a QuilraBackendError and the next check would fail.
    const refusal = await getPortfolioMargin(CASH_ACCOUNT, 'HKD').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(QuilraBackendError);
    expect((refusal as QuilraBackendError).status).toBe(404);
  });

  it('reads the buying power of one security, asking again with its symbol', async () => {
    // Cutting the list at this length leaves just the requests made by the call under test.
    const seen = marginQueries().length;
    const amount = await getEquityBuyingPower(MARGIN_ACCOUNT, 'USD', 'sec-US-AAPL', 'AAPL');
    expect(marginQueries().slice(seen)).toEqual([
      { account_number: MARGIN_ACCOUNT, currency: 'USD', security_id: 'sec-US-AAPL' },
      { account_number: MARGIN_ACCOUNT, currency: 'USD', security_id: 'sec-US-AAPL', symbol: 'AAPL' },
    ]);
    // Read after the request list is checked, because this call is recorded as a margin request
    // too.
    const view = await getMarginView(MARGIN_ACCOUNT, 'USD', { id: 'sec-US-AAPL', symbol: 'AAPL' });
    expect(amount).toBeCloseTo(Number(view.buying_power));
  });
});

describe('usePortfolio against the back end', () => {
  it('shows the account valuation and holdings in HKD', async () => {
    const { result, unmount } = renderHook(() => usePortfolio('HKD'));
    // Summary, holdings and capacity are awaited separately, so the test does not depend on which
    // of them arrives first.
    await waitFor(() => expect(result.current.summary.valuationStatus).toBe('current'));
    await waitFor(() => expect(result.current.holdings).toHaveLength(3));
    // Sorted because the order of the rows is not part of this check; as strings, digits come
    // before letters.
    expect(result.current.holdings.map((h) => h.symbol).sort()).toEqual(['700.HK', '9988.HK', 'AAPL.US']);
    const tencent = result.current.holdings.find((h) => h.symbol === '700.HK');
    expect(tencent).toMatchObject({ quantity: 400, costPrice: 352.4, pnlAvailable: true });
    const weights = result.current.holdingSlices.reduce((sum, s) => sum + s.weight, 0);
    // The back end's weights are shares of the whole book, so the slices make up the whole donut.
    expect(weights).toBeCloseTo(100, 6);
    // Total assets hold more than the securities, so they must exceed the market value of the
    // holdings.
    expect(result.current.summary.totalAssets).toBeGreaterThan(result.current.summary.holdingsMarketValue);
    await waitFor(() => expect(result.current.capacity.amount).toBeDefined());
    expect(result.current.capacity).toMatchObject({ pooled: true, currency: 'HKD' });
    // Ends the hook here, so that it is not still mounted when the next test sets its faults.
    unmount();
  });

  it('falls back to positions when the holdings request fails', async () => {
    sb.backend.router.setFault('GET /portfolio/holdings', { status: 500, body: { error_msg: 'down' } });
    const { result, unmount } = renderHook(() => usePortfolio('HKD'));
    await waitFor(() => expect(result.current.holdings).toHaveLength(3));
    // A false pnlAvailable with a last price of 0 marks rows built from positions, which carry no
    // prices.
    expect(result.current.holdings.every((h) => h.pnlAvailable === false && h.lastPrice === 0)).toBe(true);
    // A fallback that works hides the failed holdings request from the user of the hook.
    expect(result.current.error).toBeUndefined();

    // The holdings fault is still set, so the refresh now loses both sources.
    sb.backend.router.setFault('GET /positions', { status: 503, body: { error_msg: 'busy' } });
    await act(() => result.current.refresh());
    // The error names the holdings failure, status 500, and not the 503 of the fallback that
    // failed after it.
    expect(result.current.error).toMatch(/^QuilraBackend \[500\] .*\(\/portfolio\/holdings\)$/);
    // The rows from before the refresh are kept instead of being emptied by the failure.
    expect(result.current.holdings).toHaveLength(3);
    unmount();
  });
});
