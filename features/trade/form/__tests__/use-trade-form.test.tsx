/*
 * Drives `useTradeForm` through a rendered hook whose network calls, configuration and clock are
 * replaced by mocks, and checks what the form exposes and what it hands to `placeOrder`. Sign-in
 * before each test puts the shared stores in live mode, and the mock-mode group then switches that
 * setting over. Lookups settle asynchronously, so tests that depend on the account, listing or
 * borrow terms wait for them before submitting. State changes run inside `act`, and the session is
 * cleared afterwards because the stores outlive a test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { BorrowRateChanged } from '@/session/orders/orders-client';
import { signIn } from '@/test/sign-in';

import { useTradeForm, type TradeFormDeps, type TradeFormOptions } from '../use-trade-form';

jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));

const AAPL = { symbol: 'AAPL', country: 'US', security_id: 'sec-aapl', name: 'Apple', fractionable: true };
/**
 * The code keeps its leading zeros here: `normaliseListingCode` must reduce "00700" to "700"
 * before it can match the symbol "700.HK".
 */
const HK700 = { symbol: '00700', country: 'HK', security_id: 'sec-700', name: 'Tencent' };
/**
 * Passes every condition of `currentBorrowRate`: shortable, a far expiry, a positive integer
 * revision and a plain decimal string, which becomes the number 0.05.
 */
const BORROW = { shortable: true, annual_rate: '0.05', rate_revision: 7, expires_at: '2999-01-01T00:00:00Z' };

/**
 * Defaults describe one consistent account: the configuration names ZT1, and so does the account
 * record that grants short selling. Overrides are spread last, so a test can break a single piece,
 * such as the configured account, and keep the rest.
 */
function makeDeps(
  over: Partial<TradeFormDeps> = {},
): TradeFormDeps & { [K in keyof TradeFormDeps]: jest.Mock } {
  return {
    searchSecurities: jest.fn().mockResolvedValue([HK700, AAPL]),
    getPositions: jest.fn().mockResolvedValue([]),
    getEquityDetail: jest.fn().mockResolvedValue({ security_id: 'sec-aapl', borrow: BORROW }),
    getAccounts: jest.fn().mockResolvedValue([{ account_number: 'ZT1', can_short_sell_equities: true }]),
    getEquityBuyingPower: jest.fn().mockResolvedValue(12345.5),
    placeOrder: jest.fn().mockResolvedValue({ orderId: 'cid-1', hxOrderId: 'hx-1' }),
    getHxvConfig: jest.fn(() => ({ baseUrl: 'https://be.test', apiKey: '', accountNumber: 'ZT1' })),
    now: jest.fn(() => 1700000000000),
    ...over,
  } as never;
}

/**
 * Options and currency are hook props so that `rerender` can change them, while `deps` stays the
 * same object across renders. An empty currency makes `orderCurrency` fall back to the listing's
 * market.
 */
function render(options: TradeFormOptions, deps: TradeFormDeps, currency = '') {
  return renderHook(({ o, c }: { o: TradeFormOptions; c: string }) => useTradeForm(o, c, deps), {
    initialProps: { o: options, c: currency },
  });
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  signIn({ backendUrl: 'https://be.test', dataMode: 'live' });
});

// The session is cleared while `console.warn` is still silenced; restoring the mocks first would
// let warnings from the clearing through.
afterEach(async () => {
  await act(async () => {
    await useQuilraAuthStore.getState().clearSession();
  });
  jest.restoreAllMocks();
});

describe('useTradeForm in live mode', () => {
  it('looks up the listing, its buying power and short terms, and keys them by symbol', async () => {
    const deps = makeDeps();
    const { result, unmount } = render({ symbol: 'AAPL.US', lastPrice: 190, lotSize: 1 }, deps);
    // Read right after the first render: loading must already show before any lookup has answered.
    expect(result.current.isLoadingBuyingPower).toBe(true);
    await waitFor(() => expect(result.current.buyingPower).toBe(12345.5));
    // The search gets the bare code without its market suffix. The Hong Kong record comes first in
    // the answer, so taking the first hit would give the wrong `equityId` below.
    expect(deps.searchSecurities).toHaveBeenCalledWith('AAPL', 100);
    expect(deps.getEquityBuyingPower).toHaveBeenCalledWith('ZT1', 'USD', 'sec-aapl', 'AAPL');
    expect(result.current.equityId).toBe('sec-aapl');
    expect(result.current.account).toBe('ZT1');
    expect(result.current.currency).toBe('USD');
    expect(result.current.isLoadingBuyingPower).toBe(false);
    // The default type is a limit order and the record is fractionable, which together satisfy
    // `isFractionalAllowed` for a US listing in live mode.
    expect(result.current.fractionalAllowed).toBe(true);
    await waitFor(() => expect(result.current.shortTerms.ready).toBe(true));
    expect(result.current.shortTerms.rate).toBe(0.05);
    unmount();
  });

  it('lets the borrow terms lapse at their expiry without any user action', async () => {
    // Real time is used: the terms are valid for 600 ms, long enough to be seen as ready and short
    // enough to lapse within the test.
    const soon = { ...BORROW, expires_at: new Date(Date.now() + 600).toISOString() };
    const deps = makeDeps({
      getEquityDetail: jest.fn().mockResolvedValue({ security_id: 'sec-aapl', borrow: soon }),
    });
    const { result, unmount } = render({ symbol: 'AAPL.US', lastPrice: 190, lotSize: 1 }, deps);
    await waitFor(() => expect(result.current.shortTerms.ready).toBe(true));
    // Nothing is called between the two waits, so the hook itself has to notice the expiry. The
    // longer timeout leaves room for the 600 ms plus slow rendering.
    await waitFor(() => expect(result.current.shortTerms.ready).toBe(false), { timeout: 3000 });
    expect(result.current.shortTerms.rate).toBeNull();
    // Only the usable rate disappears; the loaded terms stay available.
    expect(result.current.shortTerms.borrow).toEqual(soon);
    unmount();
  });

  it('submits a limit order with the mapped type and its receipt, flagging the span', async () => {
    // Filled in when `placeOrder` is called. Holding the promise open keeps the order in flight,
    // so `isSubmitting` can be observed as true.
    let release!: (r: { orderId: string; hxOrderId: string }) => void;
    const deps = makeDeps({ placeOrder: jest.fn(() => new Promise((r) => (release = r))) });
    const { result, unmount } = render({ symbol: 'AAPL.US', lastPrice: 190, lotSize: 1 }, deps);
    await waitFor(() => expect(result.current.equityId).toBe('sec-aapl'));
    act(() => {
      result.current.setPrice('189.5');
      result.current.setQuantity('3');
    });
    expect(result.current.canSubmit).toBe(true);
    // 189.5 × 3 = 568.5, from the typed price and not the last price of 190.
    expect(result.current.estimatedTotal).toBe(568.5);
    let pending!: Promise<unknown>;
    // The promise is stored, not awaited: it cannot settle until `release` is called further down,
    // so awaiting it here would hang.
    act(() => {
      pending = result.current.submitOrder();
    });
    await waitFor(() => expect(result.current.isSubmitting).toBe(true));
    await act(async () => release({ orderId: 'cid-1', hxOrderId: 'hx-1' }));
    await expect(pending).resolves.toEqual({ orderId: 'cid-1', hxOrderId: 'hx-1', isLive: true });
    expect(result.current.isSubmitting).toBe(false);
    // Exactly two arguments are expected, since the third is passed only for a deliberate repeat.
    // The request carries the full app symbol and the mapped type, LO having become `limit`.
    expect(deps.placeOrder).toHaveBeenCalledWith(
      { baseUrl: 'https://be.test', apiKey: '', accountNumber: 'ZT1' },
      {
        symbol: 'AAPL.US',
        side: 'buy',
        orderType: 'limit',
        quantity: '3',
        price: '189.5',
        timeInForce: 'day',
        securityId: 'sec-aapl',
      },
    );
    unmount();
  });

  // The open short is 0.5 − 0 = 0.5 shares. The listing is marked as not fractionable, so the
  // fractional size is allowed solely because the position to cover is not a whole number.
  it('buys to cover only within the open short, in shares, with a close effect', async () => {
    const deps = makeDeps({
      getPositions: jest
        .fn()
        .mockResolvedValue([
          { symbol: 'AAPL', market: 'US', quantity_short: '0.5', quantity_short_pending_buy: '0' },
        ]),
      searchSecurities: jest.fn().mockResolvedValue([{ ...AAPL, fractionable: false }]),
    });
    const { result, unmount } = render(
      { symbol: 'AAPL.US', lastPrice: 190, lotSize: 1, orderType: 'MO' },
      deps,
    );
    // Cash is chosen first so that the switch to buy to cover has a unit to force back to shares.
    act(() => result.current.setUnit('cash'));
    act(() => result.current.setDirection('buy_to_cover'));
    await waitFor(() => expect(result.current.cover.data).toBe(0.5));
    expect(result.current.unit).toBe('shares');
    expect(result.current.fractionalAllowed).toBe(true);
    // 1 exceeds the 0.5 that may be covered, while exactly 0.5 passes because the limit is
    // inclusive.
    act(() => result.current.setQuantity('1'));
    expect(result.current.canSubmit).toBe(false);
    act(() => result.current.setQuantity('0.5'));
    expect(result.current.canSubmit).toBe(true);
    await act(async () => {
      await result.current.submitOrder();
    });
    // The request has no cover side: it is a plain buy, and `positionEffect` alone tells it apart
    // from opening a long position.
    expect(deps.placeOrder.mock.calls[0][1]).toMatchObject({
      side: 'buy',
      positionEffect: 'close',
      orderType: 'market',
      quantity: '0.5',
    });
    // `buildEquityRequest` adds a price to limit orders only, so a market order must not carry
    // one.
    expect(deps.placeOrder.mock.calls[0][1]).not.toHaveProperty('price');
    // The unit stays in shares after leaving buy to cover.
    act(() => result.current.setDirection('buy'));
    expect(result.current.unit).toBe('shares');
    unmount();
  });

  it('sells short only after the lookup and with a rate revision; borrow refusals pass through', async () => {
    const refused = new BorrowRateChanged();
    const deps = makeDeps({ placeOrder: jest.fn().mockRejectedValue(refused) });
    const { result, unmount } = render(
      { symbol: 'AAPL.US', lastPrice: 190, lotSize: 1, direction: 'sell_short', price: '190', quantity: '2' },
      deps,
    );
    // Price and quantity are already valid, so what blocks the form at this point is the pending
    // lookup.
    expect(result.current.canSubmit).toBe(false);
    await waitFor(() => expect(result.current.canSubmit).toBe(true));
    // This call fails before `placeOrder` is reached, which is why the first recorded call below
    // belongs to the second attempt, with revision 7.
    await expect(result.current.submitOrder()).rejects.toThrow('A current short-sale preview is required');
    let caught: unknown;
    await act(async () => {
      await result.current.submitOrder(7).catch((e: unknown) => (caught = e));
    });
    // Identity matters: `submitEquityOrder` has no catch, so callers receive the very error the
    // orders client raised and can tell a changed rate from other failures.
    expect(caught).toBe(refused);
    expect(deps.placeOrder.mock.calls[0][1]).toMatchObject({
      side: 'sell_short',
      securityId: 'sec-aapl',
      borrowRateRevision: 7,
    });
    // The flag is cleared in a `finally` block, so a refused order does not leave the form stuck
    // as submitting.
    expect(result.current.isSubmitting).toBe(false);
    unmount();
  });

  // The two cases stop at different points. An empty quantity fails the details check at once,
  // whereas LIT has valid details and is refused later, when no back-end type is found for it.
  it.each<[string, Partial<TradeFormOptions>, string]>([
    [
      'an unsupported type',
      { orderType: 'LIT' },
      'Order type "LIT" is not supported. Supported: LO, MO, SLO',
    ],
    ['invalid details', { quantity: '' }, 'Invalid order details'],
  ])('refuses %s before anything is sent', async (_name, over, message) => {
    const deps = makeDeps();
    const { result, unmount } = render(
      { symbol: 'AAPL.US', lastPrice: 190, lotSize: 1, price: '190', quantity: '1', ...over },
      deps,
    );
    await waitFor(() => expect(result.current.account).toBe('ZT1'));
    await act(async () => {
      await expect(result.current.submitOrder()).rejects.toThrow(message);
    });
    expect(deps.placeOrder).not.toHaveBeenCalled();
    unmount();
  });

  // The lookups ran for ZT1, but the configuration read at submission says ZT2. Sending would
  // place the order on an account whose buying power and positions the form never showed.
  it('refuses when the trading account changed since the lookup', async () => {
    const deps = makeDeps({
      getHxvConfig: jest.fn(() => ({ baseUrl: 'https://be.test', apiKey: '', accountNumber: 'ZT2' })),
    });
    const { result, unmount } = render(
      { symbol: 'AAPL.US', lastPrice: 190, lotSize: 1, price: '190', quantity: '1' },
      deps,
    );
    await waitFor(() => expect(result.current.account).toBe('ZT1'));
    await act(async () => {
      await expect(result.current.submitOrder()).rejects.toThrow(
        'Trading account changed. Open a new preview.',
      );
    });
    expect(deps.placeOrder).not.toHaveBeenCalled();
    unmount();
  });

  it('refuses without a trading account', async () => {
    // The account is emptied before rendering, so the lookup reports its error on the first render
    // and no wait is needed.
    act(() => {
      useApiConfigStore.getState().setQuilraBackendAccount('');
    });
    const deps = makeDeps();
    const { result, unmount } = render(
      { symbol: 'AAPL.US', lastPrice: 190, lotSize: 1, price: '190', quantity: '1' },
      deps,
    );
    expect(result.current.securityLookup.error).toBe(true);
    await act(async () => {
      await expect(result.current.submitOrder()).rejects.toThrow('No trading account available');
    });
    unmount();
  });

  // An index has no listing key, so there is nothing to search for and no market to take a
  // currency from, which leaves the HKD default.
  it('sends nothing for indices and other markets', async () => {
    const deps = makeDeps();
    const { result, unmount } = render({ symbol: '.DJI.US' }, deps);
    await waitFor(() => expect(result.current.securityLookup.loading).toBe(false));
    expect(result.current.securityLookup.data).toBeNull();
    expect(deps.searchSecurities).not.toHaveBeenCalled();
    expect(deps.getPositions).not.toHaveBeenCalled();
    expect(result.current.currency).toBe('HKD');
    unmount();
  });
});

describe('useTradeForm steppers and lots', () => {
  // With lots of 100, 250 splits into 2 lots (200) and 50 odd shares. A lot step goes to the next
  // boundary, 300, not to 350; a share step then gives 299, whose odd part is 99. Snapping 250
  // drops the odd part and leaves 200.
  it('steps a Hong Kong quantity by lots or shares and splits it', async () => {
    const deps = makeDeps();
    const { result, unmount } = render(
      { symbol: '700.HK', lastPrice: 400, lotSize: 100, quantity: '250' },
      deps,
      'HKD',
    );
    expect(result.current.oddLotEnabled).toBe(true);
    expect(result.current.lotSplit).toEqual({ board: 200, odd: 50, lots: 2 });
    act(() => result.current.stepQuantity(1));
    expect(result.current.quantity).toBe('300');
    act(() => result.current.setStepUnit('share'));
    act(() => result.current.stepQuantity(-1));
    expect(result.current.quantity).toBe('299');
    act(() => result.current.oddOnly());
    expect(result.current.quantity).toBe('99');
    act(() => result.current.setQuantity('250'));
    act(() => result.current.snapToBoardLot());
    expect(result.current.quantity).toBe('200');
    // No price was typed, so the step starts from the last price: 400 is above 100, the tick is
    // 0.2, and the text gets two decimals.
    act(() => result.current.stepPrice(1));
    expect(result.current.price).toBe('400.20');
    await waitFor(() => expect(result.current.equityId).toBe('sec-700'));
    unmount();
  });

  it('follows the quote: lot size, last price and currency read at every change', () => {
    const deps = makeDeps();
    const { result, rerender, unmount } = render({ symbol: 'AAPL.US', quantity: '5' }, deps);
    expect(result.current.lotSize).toBe(100);
    // The quantity option only seeds the field, so the typed "5" survives, while lot size and last
    // price follow the new props. A lot size of 0 is kept as given and not replaced by the default
    // of 100.
    rerender({ o: { symbol: 'AAPL.US', quantity: 'ignored', lotSize: 0, lastPrice: 23.4 }, c: 'USD' });
    expect(result.current.quantity).toBe('5');
    expect(result.current.lotSize).toBe(0);
    // Without a positive lot size `stepQuantityText` returns null, and the quantity stays as it
    // was.
    act(() => result.current.stepQuantity(1));
    expect(result.current.quantity).toBe('5');
    // 23.4 lies between 10 and 100, so the tick is 0.05.
    act(() => result.current.stepPrice(1));
    expect(result.current.price).toBe('23.45');
    unmount();
  });
});

describe('useTradeForm in mock mode', () => {
  // Runs after the outer `beforeEach`, so it overrides the live mode set by the sign-in.
  beforeEach(() => {
    act(() => {
      useApiConfigStore.setState({ dataMode: 'mock' });
    });
  });

  it('loads nothing, offers fractions on US listings and answers demo ids', async () => {
    const deps = makeDeps();
    const { result, unmount } = render(
      { symbol: 'AAPL.US', lastPrice: 190, lotSize: 1, orderType: 'LIT', price: '1', quantity: '0.5' },
      deps,
    );
    expect(result.current.buyingPower).toBe(580000);
    expect(result.current.isLoadingBuyingPower).toBe(false);
    // LIT is neither a limit nor a market order, which rules fractions out even in mock mode.
    // After the switch to MO they are allowed without any security record.
    expect(result.current.fractionalAllowed).toBe(false);
    act(() => result.current.setOrderType('MO'));
    expect(result.current.fractionalAllowed).toBe(true);
    act(() => result.current.setUnit('cash'));
    // In cash mode the stepper moves the notional by one currency unit, so 0 becomes 1, and the
    // total is that amount itself, not price times quantity.
    act(() => result.current.stepQuantity(1));
    expect(result.current.sizeValue).toBe('1');
    expect(result.current.estimatedTotal).toBe(1);
    act(() => result.current.setOrderType('LIT'));
    // LIT turns fractional sizing off again, so the current size no longer passes.
    expect(result.current.canSubmit).toBe(false);
    act(() => result.current.setUnit('shares'));
    act(() => result.current.setQuantity('2'));
    // The demo answer is returned before the order type is mapped, so LIT succeeds here although
    // live mode refuses it. The id is built from the mocked clock.
    await expect(result.current.submitOrder()).resolves.toEqual({
      orderId: 'demo_1700000000000',
      isLive: false,
    });
    expect(deps.searchSecurities).not.toHaveBeenCalled();
    expect(deps.placeOrder).not.toHaveBeenCalled();
    unmount();
  });

  it('never sells short', async () => {
    const deps = makeDeps();
    const { result, unmount } = render(
      { symbol: 'AAPL.US', direction: 'sell_short', price: '1', quantity: '1', buyingPower: 10 },
      deps,
    );
    // A buying power given in the options takes precedence over the mock figure seen in the
    // previous test.
    expect(result.current.buyingPower).toBe(10);
    expect(result.current.canSubmit).toBe(false);
    // Even a supplied revision does not help: a short sale needs live mode as well, and this check
    // comes before the demo answer.
    await expect(result.current.submitOrder(3)).rejects.toThrow('A current short-sale preview is required');
    unmount();
  });
});
