/*
 * Checks that a quote repeating the figures already held leaves the store's objects as they are,
 * and that a real change replaces just the entry concerned. The tests compare by identity with
 * `toBe`, since an equal copy would defeat the purpose. The hub gets no batching, so each frame is
 * in the store as soon as the fake client has sent it, and nothing is requested: the entries come
 * from the confirmations alone.
 */
import { createQuoteHub, type QuoteHub } from '@/market-data/hub/create-quote-hub';
import { freshness } from '@/market-data/hub/freshness';
import { instrumentKey } from '@/market-data/instruments';
import { Mode } from '@/market-data/stream/enums';

import { equity, FakeClient } from './fake-client';

const AAPL = equity('US', 'AAPL');
const TSLA = equity('US', 'TSLA');
const AAPL_KEY = instrumentKey(AAPL);
const TSLA_KEY = instrumentKey(TSLA);

let client: FakeClient;
let hub: QuoteHub;
let clock: number;

beforeEach(() => {
  clock = 1_000_000;
  client = new FakeClient();
  hub = createQuoteHub(client, { now: () => clock, elapsedNow: () => clock });
  client.listener?.onState?.('open', 's1');
  client.confirm(Mode.LIST, AAPL, 1);
  client.confirm(Mode.LIST, TSLA, 2);
  client.confirm(Mode.DEPTH, AAPL, 1);
});

/**
 * Two calls with the same arguments give equal but separate objects, so the hub has to compare
 * values. A case changes one field and leaves the rest equal.
 */
const list = (id: number, last: bigint, extra: { volume?: number; asOfMs?: bigint } = {}) => ({
  id,
  last,
  prevClose: 10000n,
  volume: extra.volume ?? 500,
  asOfMs: extra.asOfMs ?? 1_700_000_000_000n,
});

describe('a quote that changes nothing', () => {
  it('keeps the entry, and the whole map, as the same objects; the frame still counts', () => {
    client.quotes({ list: [list(1, 10100n), list(2, 20000n)] });
    const before = hub.store.getState();
    // A later arrival time would differ by 50, so finding the same map proves that a repeat does
    // not update even that.
    clock += 50;
    client.quotes({ list: [list(1, 10100n), list(2, 20000n)] });
    const after = hub.store.getState();
    expect(after.quotes).toBe(before.quotes);
    expect(after.stream.frames).toBe(before.stream.frames + 1);
    expect(freshness(after, AAPL_KEY, Mode.LIST)).toEqual({ live: true });
  });

  it.each([
    ['a new price', list(1, 10200n)],
    ['a new volume', list(1, 10100n, { volume: 501 })],
    ['a newer quote time', list(1, 10100n, { asOfMs: 1_700_000_000_050n })],
  ])('replaces only the entry a quote changes: %s', (_what, changed) => {
    client.quotes({ list: [list(1, 10100n), list(2, 20000n)] });
    const before = hub.store.getState().quotes;
    client.quotes({ list: [changed, list(2, 20000n)] });
    const after = hub.store.getState().quotes;
    expect(after[AAPL_KEY]).not.toBe(before[AAPL_KEY]);
    expect(after[TSLA_KEY]).toBe(before[TSLA_KEY]);
  });

  it('takes an equal quote after the stream reopened, so the view is live again', () => {
    client.quotes({ list: [list(1, 10100n)] });
    client.listener?.onState?.('waiting', 's1');
    client.listener?.onState?.('open', 's2');
    expect(freshness(hub.store.getState(), AAPL_KEY, Mode.LIST).live).toBe(false);
    const before = hub.store.getState().quotes[AAPL_KEY];
    // Dropping this quote as unchanged would leave the view tied to the period that ended, and
    // stale until the price moved. An equal quote must therefore still replace the entry once the
    // period is a new one.
    client.quotes({ list: [list(1, 10100n)] });
    expect(hub.store.getState().quotes[AAPL_KEY]).not.toBe(before);
    expect(freshness(hub.store.getState(), AAPL_KEY, Mode.LIST)).toEqual({ live: true });
  });

  it('compares depth books level by level', () => {
    // Each call builds new arrays, so comparing the sides by reference would call every book
    // changed. Size 5 sent twice keeps the entry; 6 in a single level replaces it.
    const book = (size: number) => ({
      id: 1,
      bids: [{ price: 10000n, size, orders: 2 }],
      asks: [{ price: 10100n, size: 7, orders: 1 }],
      asOfMs: 1_700_000_000_000n,
    });
    client.quotes({ depth: [book(5)] });
    const held = hub.store.getState().quotes[AAPL_KEY];
    client.quotes({ depth: [book(5)] });
    expect(hub.store.getState().quotes[AAPL_KEY]).toBe(held);
    client.quotes({ depth: [book(6)] });
    expect(hub.store.getState().quotes[AAPL_KEY].depth?.bids[0].size).toBe(6);
  });
});
