/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { WebSocket as NodeWebSocket } from 'ws';

import { resetBuildSettings } from '@/core/build-settings';
import { useApiConfigStore } from '@/core/config/api-config-store';
import type { StockSnapshot } from '@/core/types/stock-snapshot';
import {
  Mode,
  useFreshness,
  useInstrumentQuote,
  useQuoteSubscription,
  useStreamStatus,
} from '@/market-data/hooks/quote-hooks';
import { putRestSnapshot, restSnapshots } from '@/market-data/hooks/rest-snapshots';
import { LINGER_MS } from '@/market-data/hub/create-quote-hub';
import { quoteHub } from '@/market-data/hub/quote-hub';
import { refFromSymbol } from '@/market-data/instruments';
import { EMPTY_ORDER_BOOK } from '@/market-data/quotes/order-book-view';
import { fetchStreamTicket } from '@/market-data/startup/fetch-ticket';
import { useMarketDataStream } from '@/market-data/startup/use-market-data-stream';
import { StreamUnavailableError } from '@/market-data/stream/errors';
import { streamClient } from '@/market-data/stream/shared-client';
import { setStreamingConfigured } from '@/sandbox/backend/stream-ticket';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { QuilraBackendError } from '@/session/api/errors';
import { setHttpFetch } from '@/session/api/http';
import { loginWithPassword } from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { pointAppAtSandbox } from '@/test/signed-in-sandbox';
import { REAL_IO } from '@/test/socket-sandbox';

const AAPL = refFromSymbol('AAPL.US');
/**
 * The cast makes WebSocket assignable; the platform's own class is kept below so that afterAll can
 * put it back.
 */
const globals = globalThis as { WebSocket?: unknown };
const platformWebSocket = globals.WebSocket;

let sb: Sandbox;

// The sandbox comes first, since its addresses and demo user feed the later steps: the app is
// pointed at it, its back end URL goes into the config store, and only then does the login run and
// fill the session.
beforeAll(async () => {
  // Quotes every 100 ms, so the first live quote is not a second away.
  sb = await startSandbox({ streamTickMs: 100 });
  pointAppAtSandbox(sb);
  globals.WebSocket = NodeWebSocket;
  useApiConfigStore.setState({ quilraBackendUrl: sb.addresses.backendUrl });
  const tokens = await loginWithPassword(sb.demoUser.email, sb.demoUser.password);
  useQuilraAuthStore.getState().setSession(tokens, {
    user_id: sb.demoUser.id,
    email: sb.demoUser.email,
    kyc_status: 'approved',
  });
});

// The client stops while the sandbox is still up; the global socket class, HTTP fetch and build
// settings are then put back before the server closes.
afterAll(async () => {
  streamClient.stop();
  globals.WebSocket = platformWebSocket;
  setHttpFetch(null);
  resetBuildSettings();
  await sb.close();
});

describe('stream start-up against the stand-ins', () => {
  it('fetches a ticket whose relative stream address resolves on the back end origin', async () => {
    const ticket = await fetchStreamTicket();
    // Replacing only the leading http turns http into ws and https into wss, because the s stays
    // in place.
    expect(ticket.streamUrl).toBe(`${sb.addresses.origin.replace(/^http/, 'ws')}/md/stream`);
    // A lifetime is set only for a three-part JWT, so this also shows that the sandbox's ticket
    // carries iat and exp 600 seconds apart.
    expect(ticket.lifetimeMs).toBe(600_000);
    expect(ticket.expiresAtMs).toBeGreaterThan(Date.now());
  });

  it('raises the unavailable error when streaming is switched off', async () => {
    // The tests here share one sandbox, so the finally block switches streaming back on even when
    // the expectation fails.
    setStreamingConfigured(sb.ctx, false);
    try {
      await expect(fetchStreamTicket()).rejects.toBeInstanceOf(StreamUnavailableError);
    } finally {
      setStreamingConfigured(sb.ctx, true);
    }
    // Any other refusal, a 503 with another text included, reaches the client as it is.
    sb.backend.router.setFault('GET /market-data/stream-ticket', {
      status: 503,
      body: { error_msg: 'maintenance' },
      times: 1,
    });
    // Catching the rejection as a value lets one request be checked for both class and status.
    // Both refusals have status 503, so only the message text decides whether fetchStreamTicket
    // swaps the error.
    const other = await fetchStreamTicket().catch((e: unknown) => e);
    expect(other).toBeInstanceOf(QuilraBackendError);
    expect((other as QuilraBackendError).status).toBe(503);
  });

  it('delivers a live, scaled list quote through the hooks, and turning it off empties the hub and snapshots', async () => {
    // Gives the snapshot store one record, so that finding it empty after the switch-off proves
    // the clearing.
    putRestSnapshot(
      'AAPL.US',
      { symbol: 'AAPL.US', lastPrice: 1, quoteAsOfMs: Date.now() } as StockSnapshot,
      EMPTY_ORDER_BOOK,
    );
    const { result, rerender, unmount } = renderHook(
      ({ on }: { on: boolean }) => {
        useMarketDataStream(on);
        useQuoteSubscription([AAPL], Mode.LIST);
        return {
          entry: useInstrumentQuote(AAPL),
          fresh: useFreshness(AAPL, Mode.LIST),
          status: useStreamStatus(),
        };
      },
      { initialProps: { on: true } },
    );

    // The ticket fetch, the socket and the first quote run in real time, hence the long timeout.
    // The three expectations share one callback so that they hold at the same moment.
    await waitFor(
      () => {
        expect(result.current.status.state).toBe('open');
        expect(result.current.entry?.list?.last).toBeDefined();
        expect(result.current.fresh).toEqual({ live: true });
      },
      { timeout: 8000 },
    );
    const { entry } = result.current;
    expect(entry?.priceScale).toBe(4);
    // The stand-in quotes AAPL near 190 with four decimals on the wire: the view holds the price, not the raw integer.
    expect(entry?.list?.last).toBeGreaterThan(150);
    // A raw wire value for 190 at scale 4 would be 1,900,000, far above this bound, so a missed
    // division fails here.
    expect(entry?.list?.last).toBeLessThan(250);
    expect(entry?.list?.asOfMs).toBeGreaterThan(0);
    expect(result.current.status.sessionId).not.toBe('');
    expect(result.current.status.gen).toBeGreaterThanOrEqual(1);

    // The component stays mounted, so the subscription is still held while the stream hook's
    // cleanup and disabled branch stop the client, reset the hub and clear the snapshots.
    rerender({ on: false });
    await waitFor(() => expect(streamClient.state).toBe('idle'));
    expect(quoteHub.store.getState().quotes).toEqual({});
    expect(result.current.entry).toBeUndefined();
    expect(result.current.fresh).toEqual({ live: false });
    expect(restSnapshots.getState().bySymbol).toEqual({});
    // The released request's linger runs out on a fake clock, so no flush timer outlives the test.
    jest.useFakeTimers({ doNotFake: REAL_IO });
    try {
      // Unmounting releases the subscription. The fake clock is already in place, so the linger
      // can be advanced by LINGER_MS instead of waited for.
      await act(async () => {
        unmount();
      });
      act(() => jest.advanceTimersByTime(LINGER_MS));
      expect(streamClient.idFor(Mode.LIST, 'US:AAPL:E')).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
