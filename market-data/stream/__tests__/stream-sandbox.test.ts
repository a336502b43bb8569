/**
 * @jest-environment node
 */
import { WebSocket } from 'ws';

import { refFromSymbol } from '@/market-data/instruments';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { getStreamControl, issueStreamTicket, type StreamControl } from '@/sandbox/stream';

import { Mode, State } from '../enums';
import type { Quotes } from '../gen/mdstream_pb';
import { scalePrice } from '../scale-price';
import { StreamClient } from '../stream-client';
import type { StreamClientState, SubscriptionLookup } from '../types';

/**
 * Checks every 20 ms in real time, since a real server and real sockets are involved. The
 * condition is tested before the deadline, so one that has just come true still passes, and the
 * error says what was awaited.
 */
async function waitFor(cond: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('stream client against the stand-in stream server', () => {
  let sb: Sandbox;
  let control: StreamControl;
  let client: StreamClient;
  const states: StreamClientState[] = [];
  const subscribed: string[] = [];
  const prices: { key: string; last?: number; prevClose?: number }[] = [];

  beforeAll(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    sb = await startSandbox();
    control = getStreamControl(sb.stream);
    // A 50 ms tick makes quotes arrive well inside the 8 s limit of waitFor.
    control.setTickMs(50);
  });
  afterAll(async () => {
    // The client is stopped first, so that it does not try to reconnect to a server that is
    // closing. The `?.` covers a run in which the first test failed before making it.
    client?.stop();
    await sb.close();
  });

  it('is welcomed, subscribes, receives scaled quotes and subscribes again after a server drop', async () => {
    client = new StreamClient();
    client.setListener({
      onState: (s) => states.push(s),
      onSubscribed: (_mode, e) => subscribed.push(e.key),
      onQuotes: (q: Quotes, lookup: SubscriptionLookup) => {
        for (const lq of q.list) {
          // A quote carries only a numeric id; the lookup turns it into the subscriptions behind
          // it, each with the price scale needed to read the raw numbers.
          for (const { key, info } of lookup(lq.id)) {
            // Passes over a subscription whose current LIST id is not the one the quote carries.
            if (client.idFor(Mode.LIST, key) !== lq.id) continue;
            prices.push({
              key,
              last: scalePrice(lq.last, info.priceScale),
              prevClose: scalePrice(lq.prevClose, info.priceScale),
            });
          }
        }
      },
    });
    // Each call issues a new ticket, so the number of calls equals the number of connection
    // attempts.
    const fetchTicket = jest.fn(async () => {
      const t = issueStreamTicket(sb.ctx, sb.demoUser);
      return { ticket: t.ticket, streamUrl: sb.addresses.streamUrl, expiresAtMs: t.expiresAtMs };
    });
    client.configure({
      fetchTicket,
      openSocket: (url) => new WebSocket(url),
      appVersion: '1.0.0',
      platform: 'android',
      // Random 0 keeps the reconnect wait at 1 s.
      random: () => 0,
    });
    // Called before start: the client remembers the wanted instruments and subscribes once it is
    // welcomed, and again after each reconnect, with no further sync.
    client.sync(Mode.LIST, [refFromSymbol('AAPL.US')!, refFromSymbol('00700.HK')!]);
    client.start();

    await waitFor(() => client.state === 'open', 'welcome');
    expect(client.limits).toEqual({ list: 300, detail: 5, options: 120, depth: 2 });
    expect(client.sessionId).toMatch(/^sb-/);
    await waitFor(() => subscribed.length === 2, 'subscriptions');
    // Sorted because the order in which subscriptions are confirmed does not matter. 00700.HK
    // becomes HK:700:E, without its leading zeros.
    expect(subscribed.sort()).toEqual(['HK:700:E', 'US:AAPL:E']);
    await waitFor(() => prices.some((p) => p.key === 'US:AAPL:E'), 'an AAPL quote');
    const aapl = prices.find((p) => p.key === 'US:AAPL:E')!;
    // Raw prices at scale 4 arrive as dollars.
    expect(aapl.last).toBeGreaterThan(150);
    // At scale 4 a price of 200 dollars travels as 2000000, so an unscaled value falls far outside
    // this range.
    expect(aapl.last).toBeLessThan(250);
    const hk = prices.find((p) => p.key === 'HK:700:E');
    expect(hk?.last).toBeGreaterThan(300);

    // Emptied in place, because the listener keeps pushing to these same arrays. The waits below
    // then need fresh entries.
    subscribed.length = 0;
    prices.length = 0;
    control.close(1011, 'server restart');
    // Waiting for the drop first matters: the state is still open just after the close call, and
    // the next wait would pass on the old connection.
    await waitFor(() => client.state === 'waiting', 'the drop');
    await waitFor(() => client.state === 'open', 'the reconnect');
    await waitFor(() => subscribed.length === 2, 'subscriptions again');
    await waitFor(() => prices.some((p) => p.key === 'US:AAPL:E'), 'quotes again');
    expect(fetchTicket).toHaveBeenCalledTimes(2);
    expect(states).toEqual(['connecting', 'open', 'waiting', 'connecting', 'open']);
    // Two and not four: the new session holds each instrument once.
    expect(control.sessions()[0].subscriptions.LIST).toHaveLength(2);
  });

  it('pauses on a replacement close, shrugs off malformed frames and follows a goAway', async () => {
    // Continues with the client the previous test left open, so the two tests must run in this
    // order.
    control.close(4000, 'replaced');
    await waitFor(() => client.state === 'replaced', 'the pause');
    client.resume();
    await waitFor(() => client.state === 'open', 'the resume');

    control.sendStatus({ mode: Mode.LIST, market: 'HK', state: State.STALE });
    control.sendMalformed();
    // There is no event to wait for when nothing should happen, so a fixed pause gives both frames
    // time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(client.state).toBe('open');
    control.goAway(100);
    await waitFor(() => client.state === 'waiting', 'goAway');
    await waitFor(() => client.state === 'open', 'reconnect after goAway');
  });

  it('drops a connection whose ticket the server refuses', async () => {
    const errors: number[] = [];
    const refused = new StreamClient();
    // Swaps the part after the last dot and leaves the rest as issued, so the refusal comes from
    // that part alone.
    const forged = issueStreamTicket(sb.ctx, sb.demoUser).ticket.replace(/\.[^.]+$/, '.AAAA');
    refused.configure({
      fetchTicket: async () => ({
        ticket: forged,
        streamUrl: sb.addresses.streamUrl,
        expiresAtMs: Date.now() + 60000,
      }),
      openSocket: (url) => new WebSocket(url),
      random: () => 0,
    });
    const seen: StreamClientState[] = [];
    refused.setListener({ onState: (st) => seen.push(st), onError: (code) => errors.push(code) });
    refused.start();
    await waitFor(() => seen.includes('waiting'), 'the refusal');
    // Stopped right after the first refusal, or it would keep retrying with the same ticket.
    // Stopping may add a state, so the check below looks only for open.
    refused.stop();
    expect(seen).not.toContain('open');
    expect(errors).toEqual([]); // a ticket error outside a renewal only drops
  });
});
