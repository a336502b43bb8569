/**
 * @jest-environment node
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Sandbox } from '@/sandbox/server';
import { closeSignedInSandbox, liveBackendConfig, startSignedInSandbox } from '@/test/signed-in-sandbox';

import { useOptionTrade } from '../use-option-trade';
import { contractOf } from './fixtures';

const ACCOUNT = 'ZT10001';
let sb: Sandbox;

// The back end is started once and shared, so its recorded requests build up over the run.
beforeAll(async () => {
  sb = await startSignedInSandbox((s) => liveBackendConfig(s, ACCOUNT));
});
afterAll(() => closeSignedInSandbox(sb));

const newOrderPosts = () =>
  sb.backend.router.recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/orders/new'));

describe('option ticket against the back end', () => {
  it('places one limit order for two calls made while the first runs', async () => {
    const contract = contractOf({ underlying: 'AAPL', strike: 152.5, type: 'put', expiry: '2031-01-17' });
    // The contract is created outside the callback, so renders of the hook get the same object.
    const { result, unmount } = renderHook(() => useOptionTrade(contract));
    expect(result.current.isLive).toBe(true);
    // The edits are committed in their own act; the submitOrder read from result.current
    // afterwards then sees the new price and count.
    act(() => {
      result.current.setPrice('3.10');
      result.current.setContracts('4');
    });
    // Counting from here leaves out orders recorded earlier.
    const before = newOrderPosts().length;
    let receipts: unknown[] = [];
    await act(async () => {
      // Both calls come from the same render and start before either can finish.
      receipts = await Promise.all([result.current.submitOrder(), result.current.submitOrder()]);
    });
    expect(newOrderPosts().length - before).toBe(1);
    expect(receipts[0]).toMatchObject({ isLive: true, orderId: expect.any(String) });
    // Identity, not equality: the second call gets the first order's receipt instead of placing or
    // inventing another.
    expect(receipts[1]).toBe(receipts[0]);
    // This is the body as the back end received it: the number 152.5 is sent as text, and a buy
    // opens a position.
    expect(newOrderPosts().at(-1)!.body).toMatchObject({
      account_number: ACCOUNT,
      underlying: 'AAPL',
      expiration_date: '2031-01-17',
      option_type: 'put',
      strike_price: '152.5',
      side: 'buy',
      order_type: 'limit',
      quantity: '4',
      price: '3.10',
      position_effect: 'open',
      time_in_force: 'day',
      execution_instruction: 'held',
      market: 'US',
    });
    expect(result.current.isSubmitting).toBe(false);
    unmount();
  });
});
