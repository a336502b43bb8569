/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { backendSandbox } from '@/test/backend-sandbox';

import { EMPTY_MARGIN_DETAILS } from '../margin-details';
import { useMargin } from '../use-margin';

const sandbox = backendSandbox();

/**
 * A function and not a constant, so each call counts the requests recorded up to that moment.
 */
const marginReads = () => sandbox.sb.backend.router.recorded.filter((r) => r.path === '/portfolio/margin');

describe('margin page data', () => {
  it('shows the pooled view of the account in USD figures, and the free margin converted to HKD', async () => {
    const { result, unmount } = renderHook(() => useMargin());
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const m = result.current.margin;
    // The capacity follows the requested currency, HKD by default, while the other amounts come
    // from a scoped view and stay in USD. That is also why excess margin and SMA are null below.
    expect(m.capacity).toMatchObject({ pooled: true, currency: 'HKD' });
    expect(m.capacity.amount).toBeGreaterThan(0);
    expect(m.currency).toBe('USD');
    expect(m.marginEquity).toBeGreaterThan(0);
    expect(m.debitLimitUSD).toBeGreaterThan(0);
    expect([m.excessMargin, m.sma]).toEqual([null, null]);
    expect(result.current.error).toBeNull();
    unmount();
  });

  it('an account without margin shows the not-enabled view, not an error', async () => {
    // Set before the hook mounts, so the very first load is for this account and no earlier reply
    // can blur the result.
    useApiConfigStore.setState({ quilraBackendAccount: 'ZT10002' });
    const { result, unmount } = renderHook(() => useMargin());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.notAvailable).toBe(true);
    expect(result.current.error).toBeNull();
    unmount();
  });

  it('another refusal is an error with its message; no back end is "Backend not configured"', async () => {
    sandbox.sb.backend.router.setFault('GET /portfolio/margin', {
      status: 502,
      body: { error_msg: 'upstream' },
      times: 1,
    });
    // The 502 is not a 404, so useMargin takes the error branch and shows the message of the
    // thrown error as it is.
    const first = renderHook(() => useMargin());
    await waitFor(() =>
      expect(first.result.current.error).toBe('QuilraBackend [502] upstream (/portfolio/margin)'),
    );
    first.unmount();

    useApiConfigStore.setState({ quilraBackendUrl: '' });
    // This hook stops at the configuration check in its effect, before any request, so the text is
    // the hook's own and loading ends at once.
    const second = renderHook(() => useMargin());
    await waitFor(() => expect(second.result.current.error).toBe('Backend not configured'));
    expect(second.result.current.isLoading).toBe(false);
    second.unmount();
  });

  it('switching the currency mid-load shows only the second reply', async () => {
    // Holds back the first reply, the one for HKD, so that it arrives after the one for USD.
    sandbox.sb.backend.router.setFault('GET /portfolio/margin', { delayMs: 300, times: 1 });
    const { result, unmount } = renderHook(() => useMargin());
    // The change of currency runs the effect's cleanup, which raises the counter; the HKD load
    // then no longer counts as current and its reply is dropped.
    act(() => result.current.setCurrency('USD'));
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.margin.capacity.currency).toBe('USD');
    // Waits 400 ms, longer than the 300 ms delay, so the late HKD reply has had time to land
    // before the currency is checked again. The recorded queries below show that both requests
    // were really sent.
    await new Promise((r) => setTimeout(r, 400));
    expect(result.current.margin.capacity.currency).toBe('USD');
    expect(marginReads().map((r) => r.query.currency)).toEqual(['HKD', 'USD']);
    unmount();
  });

  it('a switch of account starts from the empty record and loads the new account; a sign-out asks nothing', async () => {
    const { result, unmount } = renderHook(() => useMargin());
    // Real figures must be in place first, or the later comparison with the empty record would
    // prove nothing.
    await waitFor(() => expect(result.current.margin.marginEquity).not.toBeNull());
    // The delay keeps the new account's load open long enough to see the empty record before the
    // answer comes.
    sandbox.sb.backend.router.setFault('GET /portfolio/margin', { delayMs: 200, times: 1 });
    await act(async () => useApiConfigStore.setState({ quilraBackendAccount: 'ZT10002' }));
    expect(result.current.margin).toEqual(EMPTY_MARGIN_DETAILS);
    await waitFor(() => expect(result.current.notAvailable).toBe(true));

    // Counted just before the sign-out, so an equal count afterwards means that signing out sent
    // no margin request.
    const before = marginReads().length;
    await act(async () => useQuilraAuthStore.getState().clearSession());
    expect(result.current.margin).toEqual(EMPTY_MARGIN_DETAILS);
    expect(result.current.isLoading).toBe(false);
    expect(marginReads()).toHaveLength(before);
    unmount();
  });
});
