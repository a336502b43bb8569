/*
 * Tests the hook that ties the stream client's life to a flag and to the app state. The first
 * group spies on the shared client and hub and drives a captured app state listener by hand, so no
 * connection is opened. The last test loads the hook in a module registry of its own, with a
 * client and hub that log their calls, to see when they are first touched.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { StockSnapshot } from '@/core/types/stock-snapshot';
import { putRestSnapshot, restSnapshots } from '@/market-data/hooks/rest-snapshots';
import { quoteHub } from '@/market-data/hub/quote-hub';
import { EMPTY_ORDER_BOOK } from '@/market-data/quotes/order-book-view';
import { useMarketDataStream } from '@/market-data/startup/use-market-data-stream';
import { streamClient } from '@/market-data/stream/shared-client';

let appStateListener: ((s: AppStateStatus) => void) | null;
const removeListener = jest.fn();

beforeEach(() => {
  appStateListener = null;
  removeListener.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (s: AppStateStatus) => void;
    return { remove: removeListener } as never;
  });
  // These client methods become no-ops, while quoteHub.reset below is only watched and still runs.
  for (const name of ['configure', 'start', 'stop', 'setForeground', 'resume', 'reconnectNow'] as const) {
    jest.spyOn(streamClient, name).mockImplementation(() => undefined);
  }
  jest.spyOn(quoteHub, 'reset');
  // One snapshot under a fixed symbol makes the count 1 at the start of each test, even if an
  // earlier one kept its record.
  putRestSnapshot('AAPL.US', { symbol: 'AAPL.US', quoteAsOfMs: 5 } as StockSnapshot, EMPTY_ORDER_BOOK);
});

afterEach(() => jest.restoreAllMocks());

const snapshotCount = () => Object.keys(restSnapshots.getState().bySymbol).length;

describe('useMarketDataStream', () => {
  // Has to run first in this file: the hook's configured flag is module state, so after another
  // test had mounted the hook no configure call would be counted.
  it('configures the client once per process, whatever the flag', () => {
    const first = renderHook(({ on }: { on: boolean }) => useMarketDataStream(on), {
      initialProps: { on: false },
    });
    expect(streamClient.configure).toHaveBeenCalledTimes(1);
    const deps = jest.mocked(streamClient.configure).mock.calls[0][0];
    expect(deps.platform).toBe('android');
    expect(typeof deps.fetchTicket).toBe('function');
    expect(typeof deps.openSocket).toBe('function');
    first.rerender({ on: true });
    first.unmount();
    renderHook(() => useMarketDataStream(true)).unmount();
    expect(streamClient.configure).toHaveBeenCalledTimes(1);
  });

  it('starts while enabled and follows the app state', () => {
    renderHook(() => useMarketDataStream(true));
    expect(streamClient.start).toHaveBeenCalledTimes(1);
    expect(streamClient.setForeground).toHaveBeenLastCalledWith(AppState.currentState !== 'background');

    // The listener counts anything but active as out of the foreground, although inactive is not
    // background.
    act(() => appStateListener?.('inactive'));
    expect(streamClient.setForeground).toHaveBeenLastCalledWith(false);
    expect(streamClient.resume).not.toHaveBeenCalled();

    act(() => appStateListener?.('active'));
    expect(streamClient.setForeground).toHaveBeenLastCalledWith(true);
    expect(streamClient.resume).toHaveBeenCalledTimes(1);
    expect(streamClient.reconnectNow).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a lower number proves that resume ran before
    // reconnectNow.
    const resumeOrder = jest.mocked(streamClient.resume).mock.invocationCallOrder[0];
    expect(resumeOrder).toBeLessThan(jest.mocked(streamClient.reconnectNow).mock.invocationCallOrder[0]);
  });

  it('turning it off stops the client, resets the hub and empties the snapshots', () => {
    const { rerender } = renderHook(({ on }: { on: boolean }) => useMarketDataStream(on), {
      initialProps: { on: true },
    });
    expect(snapshotCount()).toBe(1);
    // Changing the flag runs the effect's cleanup and then its disabled branch, so stop and reset
    // can run twice and no exact count is asserted; the listener is removed once, in the cleanup.
    rerender({ on: false });
    expect(removeListener).toHaveBeenCalledTimes(1);
    expect(streamClient.stop).toHaveBeenCalled();
    expect(quoteHub.reset).toHaveBeenCalled();
    expect(snapshotCount()).toBe(0);
  });

  it('unmounting while enabled stops and resets but keeps the snapshots', () => {
    const { unmount } = renderHook(() => useMarketDataStream(true));
    // An unmount runs only the cleanup, hence exactly one stop and one reset; clearing the
    // snapshots belongs to the disabled branch.
    unmount();
    expect(removeListener).toHaveBeenCalledTimes(1);
    expect(streamClient.stop).toHaveBeenCalledTimes(1);
    expect(quoteHub.reset).toHaveBeenCalledTimes(1);
    expect(snapshotCount()).toBe(1);
  });
});

describe('useMarketDataStream before the stream client exists', () => {
  /**
   * The hook in a module registry of its own. The client and the hub come into being at their first
   * use, as the web build's deferred modules do: reading either creates both.
   */
  function isolatedHook() {
    const calls: string[] = [];
    // Any property other than limits yields a function that logs its name, so the order of client
    // calls can be compared as text.
    const client = new Proxy(
      {},
      { get: (_t, name) => (name === 'limits' ? null : () => void calls.push(`client.${String(name)}`)) },
    );
    const hub = { reset: () => void calls.push('hub.reset') };
    let modules!: {
      rtl: typeof import('@testing-library/react-native/pure');
      hook: typeof useMarketDataStream;
      created: () => boolean;
      snapshots: typeof import('@/market-data/hooks/rest-snapshots');
    };
    jest.isolateModules(() => {
      // Loaded in the same registry as the hook, so the marker set through this module is the one
      // the hook reads with sharedClientCreated.
      const presence = require('@/market-data/stream/shared-client-presence');
      const firstUse = <T,>(value: T) => {
        presence.markSharedClientCreated();
        return value;
      };
      jest.doMock('@/market-data/stream/shared-client', () => ({
        // The getter marks creation when the export is read, not when the module is imported, so
        // loading the hook leaves the marker unset.
        get streamClient() {
          return firstUse(client);
        },
      }));
      jest.doMock('@/market-data/hub/quote-hub', () => ({
        get quoteHub() {
          return firstUse(hub);
        },
      }));
      modules = {
        rtl: require('@testing-library/react-native/pure'),
        hook: require('@/market-data/startup/use-market-data-stream').useMarketDataStream,
        created: presence.sharedClientCreated,
        snapshots: require('@/market-data/hooks/rest-snapshots'),
      };
    });
    return { ...modules, calls };
  }

  it('a signed-out start clears the snapshots without creating the client; the first start configures it', () => {
    const { rtl, hook, created, snapshots, calls } = isolatedHook();
    snapshots.putRestSnapshot('AAPL.US', { symbol: 'AAPL.US', quoteAsOfMs: 5 } as StockSnapshot, EMPTY_ORDER_BOOK);
    const view = rtl.renderHook(({ on }: { on: boolean }) => hook(on), { initialProps: { on: false } });
    expect(created()).toBe(false);
    expect(calls).toEqual([]);
    expect(Object.keys(snapshots.restSnapshots.getState().bySymbol)).toHaveLength(0);

    view.rerender({ on: true });
    expect(created()).toBe(true);
    expect(calls.slice(0, 2)).toEqual(['client.configure', 'client.start']);

    calls.length = 0;
    view.rerender({ on: false });
    // The first pair comes from the cleanup, the second from the disabled branch; configure is
    // absent because it has already run.
    expect(calls).toEqual(['client.stop', 'hub.reset', 'client.stop', 'hub.reset']);
    view.unmount();
  });
});
