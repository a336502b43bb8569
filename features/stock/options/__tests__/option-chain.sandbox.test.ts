/**
 * @jest-environment node
 */
import { fetch as undiciFetch } from 'undici';
import { WebSocket } from 'ws';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { BrantelMarketDataProvider } from '@/market-data/gateway';
import { createQuoteHub, freshness } from '@/market-data/hub';
import { instrumentKey } from '@/market-data/instruments';
import { Mode } from '@/market-data/stream/enums';
import { StreamClient } from '@/market-data/stream/stream-client';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { getStreamControl, issueStreamTicket } from '@/sandbox/stream';
import { setHttpFetch, type HttpFetch } from '@/session/api/http';

import { contractRef, findAtmStrike, liveWindow, mergeChain, type SelectedQuote } from '../chain-math';
import { firstChoice, toOptionExpiry } from '../expiry';

/**
 * Checks the condition every 20 ms in real time and throws with the name of what was missing, so a
 * stall is easier to place than a plain jest timeout.
 */
async function waitFor(cond: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('option chain against the gateway and stream stand-ins', () => {
  let sb: Sandbox;
  let client: StreamClient;

  beforeAll(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The sandbox has to run first: the gateway address, the API key and the stream control used
    // below all come from it.
    sb = await startSandbox();
    // Ticks every 50 ms bring live quotes well within the limit of waitFor.
    getStreamControl(sb.stream).setTickMs(50);
    setHttpFetch(undiciFetch as unknown as HttpFetch);
    useApiConfigStore.setState({
      quilraUrl: sb.addresses.gatewayUrl,
      quilraApiKey: sb.ctx.options.gatewayApiKey,
    });
  });
  afterAll(async () => {
    // The client is missing if the test failed before creating it. It stops before the sandbox
    // closes, so it does not see its server disappear.
    client?.stop();
    setHttpFetch(null);
    await sb.close();
  });

  it("streams the gateway chain's contracts around the money and merges their live quotes", async () => {
    const provider = new BrantelMarketDataProvider();
    const [dates, quotes] = await Promise.all([
      provider.getOptionChainExpiryDates('AAPL.US'),
      provider.getQuotes(['AAPL.US']),
    ]);
    expect(dates.length).toBeGreaterThan(0);
    // Picks the expiry with the same helpers as production code instead of a fixed date, because
    // the dates come from the sandbox.
    const expiry = firstChoice(dates.map((d) => toOptionExpiry(d)));
    const chain = await provider.getOptionChainByDate('AAPL.US', expiry);
    expect(chain.length).toBeGreaterThan(0);

    const atm = findAtmStrike(chain, quotes[0]?.lastDone ?? 0);
    const window = liveWindow(chain, atm);
    // Every contract of the window has a stream reference: none is lost to a key mismatch.
    const centre = chain.findIndex((r) => r.strike === atm);
    // Ten rows on each side of the centre, cut off at the ends of the chain. With 30 rows and the
    // centre at index 4, that is min(29, 14) - max(0, -6) + 1 = 15 rows, hence 30 contracts.
    const rowsInWindow = Math.min(chain.length - 1, centre + 10) - Math.max(0, centre - 10) + 1;
    expect(window.length).toBe(2 * rowsInWindow);

    client = new StreamClient();
    client.configure({
      // Tickets are issued in-process for the demo user, so the test needs no login request.
      fetchTicket: async () => {
        const t = issueStreamTicket(sb.ctx, sb.demoUser);
        return { ticket: t.ticket, streamUrl: sb.addresses.streamUrl, expiresAtMs: t.expiresAtMs };
      },
      openSocket: (url) => new WebSocket(url),
      appVersion: '1.0.0',
      platform: 'android',
      // A constant makes whatever the client draws at random the same in each run.
      random: () => 0,
    });
    const hub = createQuoteHub(client, { lingerMs: 0 });
    // The window is acquired and flushed before the client starts, so the demand is already in
    // place when the connection opens.
    const release = hub.acquire(
      Mode.OPTIONS,
      window.map((w) => w.ref),
    );
    hub.flush();
    client.start();

    // Reads the store anew on each call, so the polling below sees fresh quotes. The result has
    // the shape mergeChain takes: one item per window key, with a stale time just for quotes that
    // are not live.
    const selected = () => {
      const s = hub.store.getState();
      return new Map<string, SelectedQuote>(
        window.map(({ key }) => {
          const f = freshness(s, key, Mode.OPTIONS);
          return [
            key,
            { entry: s.quotes[key], live: f.live, staleSinceMs: f.live ? undefined : f.staleSinceMs },
          ];
        }),
      );
    };
    // Half the window is enough; waiting for every contract would tie the test to the quietest
    // one.
    await waitFor(
      () => [...selected().values()].filter((q) => q.entry?.option && q.live).length >= window.length / 2,
      'live option views for the window',
    );

    // One snapshot serves both the merge and the checks; reading again could pick up a newer tick
    // than the one merged.
    const sel = selected();
    const merged = mergeChain(chain, null, sel, Date.now() - 60_000);
    let laid = 0;
    merged.forEach((row, i) => {
      (['call', 'put'] as const).forEach((side) => {
        const ref = contractRef(chain[i][side]);
        const q = ref ? sel.get(instrumentKey(ref)) : undefined;
        const view = q?.entry?.option;
        // Contracts without a live view are skipped, which is why the count of checked ones is
        // asserted after the loop.
        if (!view || !q?.live) return;
        // A view may lack a bid or an ask, and then there is no streamed value to compare with.
        if (view.bid !== undefined) expect(row[side].bid).toBe(view.bid);
        if (view.ask !== undefined) expect(row[side].ask).toBe(view.ask);
        // Loaded fields the stream never touches.
        expect(row[side].volume).toBe(chain[i][side].volume);
        laid += 1;
      });
    });
    expect(laid).toBeGreaterThan(0);
    // Rows outside the streamed window keep their loaded objects.
    merged.forEach((row, i) => {
      // toBe compares identity: an equal copy of the row would fail.
      if (Math.abs(i - centre) > 10) expect(row).toBe(chain[i]);
    });
    release();
    hub.flush();
  });
});
