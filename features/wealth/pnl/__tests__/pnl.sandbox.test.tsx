/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { backendSandbox } from '@/test/backend-sandbox';

import { INITIAL_SUMMARY } from '../pnl-model';
import { usePnlAnalysis } from '../use-pnl-analysis';

/**
 * One sandbox back end serves all the tests here, so the hook is run against real requests and
 * replies.
 */
const sandbox = backendSandbox();

/**
 * Queries of the performance requests only, in recorded order, so the last element is the latest
 * request.
 */
const reads = () =>
  sandbox.sb.backend.router.recorded.filter((r) => r.path === '/portfolio/performance').map((r) => r.query);

describe('profit-and-loss data', () => {
  it('loads a month in HKD, then the chosen period and currency', async () => {
    const { result, unmount } = renderHook(() => usePnlAnalysis());
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.points).toHaveLength(30);
    expect(result.current.summary.currency).toBe('HKD');
    // The latest value has to be that of the last of the 30 points.
    expect(result.current.summary.latestNav).toBeCloseTo(result.current.points[29].nav, 6);

    act(() => result.current.setPeriod('1W'));
    act(() => result.current.setCurrency('USD'));
    // Changing period and currency in separate steps may start a request for each. Waiting for the
    // reply's currency, rather than for loading to end, makes sure the final combination is the
    // one examined.
    await waitFor(() => expect(result.current.summary.currency).toBe('USD'));
    expect(result.current.points).toHaveLength(7);
    expect(reads().at(-1)).toEqual({ account_number: 'ZT10001', currency: 'USD', period: '1W' });
    unmount();
  });

  it("shows the new account's figures after a switch of trading account, never the previous ones", async () => {
    const { result, unmount } = renderHook(() => usePnlAnalysis());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const first = result.current.summary.latestNav;

    // Holding back the next reply for 200 ms leaves time to look at the state between the two
    // accounts.
    sandbox.sb.backend.router.setFault('GET /portfolio/performance', { delayMs: 200, times: 1 });
    await act(async () => useApiConfigStore.setState({ quilraBackendAccount: 'ZT10002' }));
    expect(result.current.isLoading).toBe(true);
    // While the new account loads, points and summary must already be back at their initial
    // values, so no figure of the old account is shown under the new one.
    expect(result.current.points).toEqual([]);
    expect(result.current.summary).toEqual(INITIAL_SUMMARY);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(reads().at(-1)?.account_number).toBe('ZT10002');
    // With 0 digits the comparison allows a difference below 0.5, so the two accounts must differ
    // by at least that much.
    expect(result.current.summary.latestNav).not.toBeCloseTo(first, 0);
    expect(result.current.summary.latestNav).toBeGreaterThan(0);
    unmount();
  });

  it('drops the reply of a period left behind', async () => {
    // Delays only the first request, the default month, so that its reply arrives after the one
    // for the year.
    sandbox.sb.backend.router.setFault('GET /portfolio/performance', { delayMs: 300, times: 1 });
    const { result, unmount } = renderHook(() => usePnlAnalysis());
    act(() => result.current.setPeriod('1Y'));
    await waitFor(() => expect(result.current.points).toHaveLength(365));
    // 400 ms outlasts the 300 ms delay. If the late reply were accepted, the 365 points would give
    // way to the month's 30.
    await new Promise((r) => setTimeout(r, 400));
    expect(result.current.points).toHaveLength(365);
    unmount();
  });

  it('a failure after a good load empties the points; another period loads again', async () => {
    const { result, unmount } = renderHook(() => usePnlAnalysis());
    await waitFor(() => expect(result.current.points.length).toBeGreaterThan(0));
    // Set only after the first load has succeeded, so the failure hits the request for the next
    // period.
    sandbox.sb.backend.router.setFault('GET /portfolio/performance', {
      status: 500,
      body: { message: 'boom' },
      times: 1,
    });
    act(() => result.current.setPeriod('1W'));
    // The message shown combines the status, the body's message and the path of the request.
    await waitFor(() =>
      expect(result.current.error).toBe('QuilraBackend [500] boom (/portfolio/performance)'),
    );
    expect(result.current.points).toEqual([]);
    act(() => result.current.setPeriod('ALL'));
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // A successful load must clear the earlier error, even when the reply is itself marked
    // incomplete, as this one is.
    expect(result.current.error).toBeNull();
    expect(result.current.summary.complete).toBe(false);
    expect(result.current.summary.issues).toHaveLength(1);
    unmount();
  });

  it('without a back end says so; without an account asks nothing and shows zeros', async () => {
    useApiConfigStore.setState({ quilraBackendUrl: '' });
    const a = renderHook(() => usePnlAnalysis());
    await waitFor(() => expect(a.result.current.error).toBe('Backend not configured'));
    a.unmount();

    // Puts the back end's address back, so that the account is what this second case is about.
    useApiConfigStore.setState({
      quilraBackendUrl: sandbox.sb.addresses.backendUrl,
      quilraBackendAccount: '',
    });
    // Counted before the hook is mounted, because requests from earlier loads may still be on
    // record.
    const before = reads().length;
    const b = renderHook(() => usePnlAnalysis());
    // Read right after mounting: with nothing to request, the hook must not pass through a loading
    // state.
    expect(b.result.current.isLoading).toBe(false);
    expect(b.result.current.summary).toEqual(INITIAL_SUMMARY);
    expect(reads()).toHaveLength(before);
    b.unmount();
  });
});
