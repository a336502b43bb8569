/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Sandbox } from '@/sandbox/server';
import { closeSignedInSandbox, liveBackendConfig, startSignedInSandbox } from '@/test/signed-in-sandbox';

import { useTradeForm } from '../use-trade-form';

// The hook reads screen focus; pinning it to true leaves the form active although no navigator is
// mounted around it.
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));

const ACCOUNT = 'ZT10001';
/**
 * One sandbox serves both tests, so orders recorded by the first are still there when the second
 * runs.
 */
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSignedInSandbox((s) => liveBackendConfig(s, ACCOUNT));
});
afterAll(() => closeSignedInSandbox(sb));

/**
 * Filters the recorded requests afresh on every call. Tests compare its length before and after a
 * submission, because the recording outlives a single test.
 */
const newOrderPosts = () =>
  sb.backend.router.recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/orders/new'));

describe('order form against the back end', () => {
  it('finds the listing and its buying power, and sends one order for two identical confirmations', async () => {
    const { result, unmount } = renderHook(() =>
      useTradeForm({ symbol: 'AAPL.US', lastPrice: 190, lotSize: 1 }, 'USD'),
    );
    await waitFor(() => expect(result.current.equityId).toBe('sec-US-AAPL'));
    await waitFor(() => expect(result.current.isLoadingBuyingPower).toBe(false));
    expect(result.current.account).toBe(ACCOUNT);
    act(() => {
      result.current.setPrice('189.25');
      result.current.setQuantity('2');
    });
    expect(result.current.canSubmit).toBe(true);

    // Taken before submitting so that the later difference counts just this test's posts.
    const before = newOrderPosts().length;
    let receipts: unknown[] = [];
    // Both calls start before either can settle, and from the same render, as a double tap would.
    // `submitEquityOrder` has no duplicate check of its own, so the single post depends on what
    // surrounds it.
    await act(async () => {
      receipts = await Promise.all([result.current.submitOrder(), result.current.submitOrder()]);
    });
    expect(newOrderPosts().length - before).toBe(1);
    expect(receipts[0]).toMatchObject({ isLive: true });
    // The second confirmation resolves with the first one's receipt instead of rejecting.
    expect(receipts[1]).toEqual(receipts[0]);
    const body = newOrderPosts().at(-1)!.body as Record<string, unknown>;
    // Direction and order type were never set, so this also pins the defaults: buy and limit. Size
    // and price travel as the typed strings.
    expect(body).toMatchObject({
      account_number: ACCOUNT,
      symbol: 'AAPL',
      side: 'buy',
      order_type: 'limit',
      quantity: '2',
      price: '189.25',
    });
    expect(result.current.isSubmitting).toBe(false);
    unmount();
  });

  it('sells short with the borrow terms the back end gave', async () => {
    const { result, unmount } = renderHook(() =>
      useTradeForm(
        {
          symbol: 'AAPL.US',
          lastPrice: 190,
          lotSize: 1,
          direction: 'sell_short',
          price: '191',
          quantity: '1',
        },
        'USD',
      ),
    );
    await waitFor(() => expect(result.current.shortTerms.ready).toBe(true));
    expect(result.current.shortTerms.rate).toBeGreaterThan(0);
    expect(result.current.canSubmit).toBe(true);
    // `submitEquityOrder` rejects a live short sale without a revision, so the one just loaded is
    // passed back and must reach the body unchanged.
    const revision = result.current.shortTerms.borrow!.rate_revision;
    const before = newOrderPosts().length;
    await act(async () => {
      await result.current.submitOrder(revision);
    });
    expect(newOrderPosts().length - before).toBe(1);
    expect(newOrderPosts().at(-1)!.body).toMatchObject({
      side: 'sell_short',
      security_id: 'sec-US-AAPL',
      borrow_rate_revision: revision,
    });
    unmount();
  });
});
