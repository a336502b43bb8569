/*
 * Runs the useOddLotQuote hook over fake sockets and checks when it opens one, what it returns and
 * how it cleans up. The config and session stores are the app's own, and beforeEach puts them in
 * the state where a socket is wanted; the last cases each break one condition. A test flushes
 * after rendering because the token is awaited before the socket is created, then opens the fake
 * and feeds it frames by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useApiConfigStore, waitForApiConfigHydration } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { flush } from '@/test/async';
import { fakeSocketFactory } from '@/test/fake-account-socket';

import { useOddLotQuote } from '../use-odd-lot-quote';

beforeAll(async () => {
  // Waiting here keeps stored settings from being restored over the state that beforeEach sets.
  await waitForApiConfigHydration();
});

beforeEach(() => {
  // Sets again each field that a case below changes, so no case inherits another's mode, address
  // or token.
  useApiConfigStore.setState({ dataMode: 'live', quilraBackendUrl: 'https://be.test/v2' });
  useQuilraAuthStore.setState({ accessToken: 'tok', getValidAccessToken: () => Promise.resolve('tok') });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useOddLotQuote', () => {
  it('opens one socket for the symbol and follows its odd-lot quotes', async () => {
    const { factory, sockets } = fakeSocketFactory();
    const { result, unmount } = renderHook(() => useOddLotQuote('700.HK', true, { socketFactory: factory }));
    await flush();
    expect(sockets).toHaveLength(1);
    expect(sockets[0].token).toBe('tok');
    act(() => sockets[0].open());
    expect(sockets[0].sent).toEqual([{ subscribe: ['700.HK'] }]);
    expect(result.current).toBeNull();
    // The key '00700' differs from the subscribed '700.HK' and still counts, since the first entry
    // is taken whatever its key. The ask '0' becomes null, '300' becomes 300 and the missing
    // ask_size becomes 0.
    act(() =>
      sockets[0].receive({
        message_type: 'odd_lot_quote',
        quotes: { '00700': { bid: '410.2', ask: '0', bid_size: '300', as_of: 't' } },
      }),
    );
    expect(result.current).toEqual({ bid: 410.2, ask: null, bidSize: 300, askSize: 0, asOf: 't' });
    unmount();
    expect(sockets[0].closedWith).toEqual([1000, 'client close']);
  });

  it('closes the previous socket and resets the quote when the symbol changes', async () => {
    const { factory, sockets } = fakeSocketFactory();
    const { result, rerender, unmount } = renderHook(
      ({ s }: { s: string }) => useOddLotQuote(s, true, { socketFactory: factory }),
      {
        initialProps: { s: '700.HK' },
      },
    );
    await flush();
    act(() => sockets[0].open());
    act(() => sockets[0].receive({ message_type: 'odd_lot_quote', quotes: { a: { bid: 1 } } }));
    expect(result.current?.bid).toBe(1);
    rerender({ s: '5.HK' });
    await flush();
    // The cleanup cleared the old symbol's quote, and the second socket has received nothing yet.
    expect(result.current).toBeNull();
    expect(sockets[0].closedWith).toEqual([1000, 'client close']);
    expect(sockets).toHaveLength(2);
    unmount();
  });

  it.each([
    ['disabled', () => undefined, false],
    ['in mock mode', () => useApiConfigStore.setState({ dataMode: 'mock' }), true],
    ['signed out', () => useQuilraAuthStore.setState({ accessToken: '' }), true],
    ['without a back end', () => useApiConfigStore.setState({ quilraBackendUrl: '' }), true],
  ])('opens no socket %s', async (_name, arrange, enabled) => {
    // Runs before the render, so the hook sees the broken condition from its first pass.
    arrange();
    const { factory, sockets } = fakeSocketFactory();
    const { result, unmount } = renderHook(() =>
      useOddLotQuote('700.HK', enabled, { socketFactory: factory }),
    );
    // Gives an unwanted socket time to appear; without it a count of zero would prove nothing.
    await flush();
    expect(sockets).toHaveLength(0);
    expect(result.current).toBeNull();
    unmount();
  });
});
