/*
 * Checks which calls the hook makes on the order and portfolio socket stores, and in what order.
 * Both stores are fakes that write to one shared list, so the order across the two can be compared
 * as well as the calls themselves. App-state listeners are caught in an array and called by hand
 * to play a move to the background or foreground.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAccountSockets } from '../use-account-sockets';

const calls: string[] = [];
const fakeStore = (name: string) => {
  const state = {
    connect: () => calls.push(`${name}.connect`),
    disconnect: () => calls.push(`${name}.disconnect`),
    reconnectNow: () => calls.push(`${name}.reconnectNow`),
  };
  return { getState: () => state };
};

jest.mock('@/features/orders/order-ws-store', () => ({ useOrderWsStore: fakeStore('order') }));
jest.mock('@/features/portfolio/portfolio-ws-store', () => ({ usePortfolioWsStore: fakeStore('portfolio') }));

let listeners: ((s: AppStateStatus) => void)[] = [];

beforeEach(() => {
  // Emptied in place, because the fakes push to this same array.
  calls.length = 0;
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
    const fn = l as (s: AppStateStatus) => void;
    listeners.push(fn);
    // Removal takes the listener out of the array, so a later loop over `listeners` reaches only
    // those still subscribed.
    return { remove: () => (listeners = listeners.filter((x) => x !== fn)) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});

describe('account sockets follow the live condition', () => {
  it('connects order then portfolio, reconnects both for a new account, and disconnects when live ends', () => {
    const { rerender, unmount } = renderHook(
      ({ live, account }: { live: boolean; account: string }) => useAccountSockets(live, account),
      {
        initialProps: { live: true, account: 'A1' },
      },
    );
    expect(calls).toEqual(['order.connect', 'portfolio.connect']);

    calls.length = 0;
    rerender({ live: true, account: 'A2' });
    // Both sockets of the old account must stop before either one starts for the new account.
    expect(calls).toEqual(['order.disconnect', 'portfolio.disconnect', 'order.connect', 'portfolio.connect']);

    calls.length = 0;
    rerender({ live: false, account: 'A2' });
    // The pair is expected twice, so a store's `disconnect` must bear being called when it has
    // already disconnected.
    expect(calls).toEqual([
      'order.disconnect',
      'portfolio.disconnect',
      'order.disconnect',
      'portfolio.disconnect',
    ]);

    calls.length = 0;
    unmount();
    expect(calls).toEqual(['order.disconnect', 'portfolio.disconnect']);
  });

  it('asks both sockets to reconnect on return to the foreground, only while live', () => {
    const { rerender } = renderHook(({ live }: { live: boolean }) => useAccountSockets(live, 'A1'), {
      initialProps: { live: true },
    });
    calls.length = 0;
    listeners.forEach((l) => l('background'));
    expect(calls).toEqual([]);
    listeners.forEach((l) => l('active'));
    expect(calls).toEqual(['order.reconnectNow', 'portfolio.reconnectNow']);

    rerender({ live: false });
    // Cleared after the rerender, so the disconnects it causes do not count in the check below.
    calls.length = 0;
    listeners.forEach((l) => l('active'));
    expect(calls).toEqual([]);
  });
});
