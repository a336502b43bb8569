/**
 * @jest-environment node
 */
import { request } from 'undici';

import { Kind, Mode } from '@/market-data/stream/enums';
import type { InstrumentInfo, Quotes, ServerMessage } from '@/market-data/stream/gen/mdstream_pb';
import { findInstrument, optionChain, optionExpiries, type SimInstrument } from '@/sandbox/data/instruments';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { getStreamControl, issueStreamTicket } from '@/sandbox/stream';
import { dial, type RawClient } from '@/sandbox/stream/__tests__/raw-client';
import { Catalog } from '@/sandbox/stream/catalog';

// An instant inside a trading day with milliseconds, so nothing lines up with a round second.
const T1 = Date.UTC(2027, 0, 4, 15, 30, 12, 345);
// A later day: a new open, previous close and volume.
const T2 = Date.UTC(2027, 0, 6, 18, 2, 41, 7);

type Row = Record<string, unknown>;

/** The raw integer the stream should send for a gateway price text at the stream's scale. */
const raw = (text: unknown, scale: number) => BigInt(Math.round(Number(text) * 10 ** scale));

describe('the stream and the gateway stand-ins quote the same instruments', () => {
  let sb: Sandbox;
  let now = T1;
  let c: RawClient;

  // Sends a GET, or a POST with a JSON body when one is given. An envelope code other than 0
  // throws with the gateway's message.
  async function gateway(path: string, body?: unknown): Promise<Row> {
    const reply = await request(`${sb.addresses.gatewayUrl}/api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'X-Api-Key': sb.ctx.options.gatewayApiKey,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await reply.body.json()) as { code: number; message: string; data: Row };
    if (envelope.code !== 0) throw new Error(`gateway ${path}: ${envelope.code} ${envelope.message}`);
    return envelope.data;
  }

  /** Subscribes and returns the confirmed instruments and the first batch of the mode. */
  async function subscribe(mode: Mode, instruments: { market: string; symbol: string; kind: Kind }[]) {
    // Taken before sending, so that the waits below don't match frames left from an earlier
    // subscription.
    const from = c.frames.length;
    c.send({ body: { case: 'subscribe', value: { mode, instruments } } });
    const sub = await c.next('subscribed', from);
    // One connection serves all the tests, so a quotes frame may belong to another mode that is
    // still subscribed. The filter waits for a frame in which this mode's own list has entries.
    const batch = await c.next('quotes', from, (f) => quotesOf(f)[modeList(mode)].length > 0);
    if (sub.body.case !== 'subscribed') throw new Error('no confirmation');
    return { infos: sub.body.value.instruments, quotes: quotesOf(batch) };
  }

  // Narrows the message union to its quotes case. Any other case throws with its name, which says
  // more than an undefined field further on.
  const quotesOf = (f: ServerMessage): Quotes => {
    if (f.body.case !== 'quotes') throw new Error(`not quotes: ${f.body.case}`);
    return f.body.value;
  };
  // Names the field of a quotes frame that holds a mode's entries. The cast limits the index to
  // the four mapped modes, and because of "as const" the result is one of four literal field
  // names, which keeps the lookup in subscribe typed.
  const modeList = (mode: Mode) =>
    (
      ({
        [Mode.LIST]: 'list',
        [Mode.DETAIL]: 'detail',
        [Mode.OPTIONS]: 'options',
        [Mode.DEPTH]: 'depth',
      }) as const
    )[mode as 1 | 2 | 3 | 4];

  // The cast drops the not-found case, so this helper is for symbols that the simulated
  // instruments contain.
  const sim = (symbol: string) => findInstrument(symbol) as SimInstrument;
  const equity = (s: SimInstrument) => ({ market: s.market, symbol: s.code, kind: Kind.EQUITY });

  beforeAll(async () => {
    // Passes a function and not the value of now; a copied number would pin the sandbox to T1 and
    // the clock test at the end could not move it.
    sb = await startSandbox({ now: () => now });
    c = await dial(sb.addresses.streamUrl);
    c.send({
      body: {
        case: 'hello',
        value: {
          ticket: issueStreamTicket(sb.ctx, sb.demoUser).ticket,
          appVersion: 't',
          platform: 'android',
        },
      },
    });
    // Subscriptions are sent only after the welcome has confirmed the hello.
    await c.next('welcome');
  });
  afterAll(async () => {
    c?.ws.close();
    await sb.close();
  });

  describe.each(['AAPL.US', '700.HK'])('%s', (symbol) => {
    // A batch can hold instruments subscribed by an earlier case on the same connection, so
    // entries are picked by id and not by position.
    const byId = <T extends { id: number }>(list: T[], info: InstrumentInfo) =>
      list.find((q) => q.id === info.id)!;

    it('has the gateway instrument data and its list and detail prices', async () => {
      const inst = sim(symbol);
      const detail = await gateway(`/v3/quote/stock/detail?counter_id=${inst.counterId}`);
      // Subscribes to the same instrument twice, in two modes. The toEqual below requires
      // identical instrument data, id included, which is why the info from the list can also find
      // the entry in the detail batch.
      const list = await subscribe(Mode.LIST, [equity(inst)]);
      const full = await subscribe(Mode.DETAIL, [equity(inst)]);
      const info = list.infos[0];
      expect(info).toMatchObject({
        symbol: inst.code,
        currency: detail.currency,
        lotSize: Number(detail.unit),
      });
      expect(full.infos[0]).toEqual(info);
      expect(detail.name).toBe(inst.name);
      // Gateway prices are decimal texts and stream prices are bigints at this scale: at scale 4
      // the text "187.25" has to arrive as 1872500n. A scale with fewer decimals than the text
      // would round the price and hide a difference, hence the check that follows.
      const scale = info.priceScale;
      // The stream's scale holds every decimal the gateway writes.
      expect(String(detail.last_done).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(scale);

      // The gateway calls the traded volume "amount". The quote's time is exactly T1, milliseconds
      // included, because the clock doesn't move during this test.
      expect(byId(list.quotes.list, info)).toMatchObject({
        last: raw(detail.last_done, scale),
        prevClose: raw(detail.prev_close, scale),
        volume: Number(detail.amount),
        asOfMs: BigInt(T1),
      });
      // The first depth level of each side is the best one, so it must equal the bid and ask of
      // the detail quote.
      const bidDepths = detail.bid_depths as Row[];
      const askDepths = detail.ask_depths as Row[];
      expect(byId(full.quotes.detail, info)).toMatchObject({
        last: raw(detail.last_done, scale),
        open: raw(detail.open, scale),
        high: raw(detail.high, scale),
        low: raw(detail.low, scale),
        prevClose: raw(detail.prev_close, scale),
        bid: raw(bidDepths[0].price, scale),
        ask: raw(askDepths[0].price, scale),
        volume: Number(detail.amount),
      });
    });

    it("has the gateway's order book, best five levels a side", async () => {
      const inst = sim(symbol);
      const book = await gateway(`/v1/quote/stock/orderbook?counter_id=${inst.counterId}`);
      const { infos, quotes } = await subscribe(Mode.DEPTH, [equity(inst)]);
      const scale = infos[0].priceScale;
      const depth = byId(quotes.depth, infos[0]);
      // Cuts the gateway's side to the five best levels and turns its texts into the stream's
      // types. The order is kept, so the comparison also covers the sorting of the levels.
      const side = (levels: Row[]) =>
        levels.slice(0, 5).map((l) => ({ price: raw(l.price, scale), size: Number(l.volume) }));
      // Keeps just the price and size. The stream's levels carry an order count as well, and
      // toEqual would fail on a field that the gateway side lacks.
      const strip = (levels: { price: bigint; size: number }[]) =>
        levels.map(({ price, size }) => ({ price, size }));
      expect(strip(depth.bids)).toEqual(side(book.bids as Row[]));
      expect(strip(depth.asks)).toEqual(side(book.asks as Row[]));
      expect(depth.bids.every((l) => l.orders > 0)).toBe(true);
      // Ends the depth subscription before the next symbol runs. Otherwise a later depth frame for
      // this instrument alone could satisfy the wait in subscribe, and byId would find no entry
      // for the new symbol.
      c.send({ body: { case: 'unsubscribe', value: { mode: Mode.DEPTH, ids: [infos[0].id] } } });
    });
  });

  it("quotes an AAPL option of the gateway's chain at the gateway's prices", async () => {
    // Takes a put of the second expiry whose strike lies above the stock's base price.
    const contract = optionChain(sim('AAPL.US'), optionExpiries(T1)[1]).find(
      (o) => o.type === 'put' && o.strike > sim('AAPL.US').basePrice,
    )!;
    const data = await gateway('/v2/quote/option/fields', {
      securities: [{ counter_id: contract.counterId }],
    });
    const field = (data.securities as { field: Row }[])[0].field;
    // The option quote names the price of its underlying, which is checked against the stock's own
    // detail and not against a field of the option.
    const aapl = await gateway(`/v3/quote/stock/detail?counter_id=ST/US/AAPL`);
    const { infos, quotes } = await subscribe(Mode.OPTIONS, [
      { market: 'US', symbol: contract.occSymbol, kind: Kind.OPTION },
    ]);
    const scale = infos[0].priceScale;
    expect(infos[0]).toMatchObject({ currency: 'USD', lotSize: 100, kind: Kind.OPTION });
    // A single contract is subscribed in this mode, so the first entry is the one wanted.
    const q = quotes.options[0];
    expect(q).toMatchObject({
      last: raw(field.last_done, scale),
      underlying: raw(aapl.last_done, scale),
      iv: Number(field.implied_volatility),
    });
    // The delta of a put lies between -1 and 0; a positive value would belong to a call.
    expect(q.delta).toBeLessThan(0);
    expect(q.delta).toBeGreaterThan(-1);
    // The gateway's book of a contract is one level each side: its bid and ask.
    expect(q.bid).toBe(raw((field.bid_depths as Row[])[0].price, scale));
    expect(q.ask).toBe(raw((field.ask_depths as Row[])[0].price, scale));
  });

  it("serves the stocks and ETFs the gateway ranks in each market, no more, and nothing it doesn't know", async () => {
    const ranked: string[] = [];
    for (const market of ['US', 'HK', 'KR', 'TW']) {
      const data = await gateway(`/v1/newmarket/revision/rank/list?market=${market}&limit=100`);
      // A counter id has three parts, and the last one is the code: "ST/US/AAPL" becomes
      // "US:AAPL".
      for (const row of data.list as Row[]) ranked.push(`${market}:${String(row.counter_id).split('/')[2]}`);
    }
    const streamed = new Catalog().all().map((i) => `${i.market}:${i.symbol}`);
    // Comparing the full sorted lists works in both directions: an instrument missing on either
    // side fails, and so does a duplicate.
    expect(streamed.sort()).toEqual(ranked.sort());
    expect(ranked).toEqual(
      expect.arrayContaining(['US:AAPL', 'US:SPY', 'HK:700', 'HK:2800', 'KR:005930', 'TW:2330']),
    );
    // No stock the gateway lacks, and no index (the stream carries none).
    const from = c.frames.length;
    c.send({
      body: {
        case: 'subscribe',
        value: {
          mode: Mode.LIST,
          instruments: [
            { market: 'US', symbol: 'META', kind: Kind.EQUITY },
            { market: 'US', symbol: '.DJI', kind: Kind.EQUITY },
          ],
        },
      },
    });
    // Both unknown symbols come back in one error message, in the order they were asked for.
    const refused = await c.next('error', from);
    if (refused.body.case !== 'error') throw new Error();
    expect(refused.body.value.instruments.map((i) => i.symbol)).toEqual(['META', '.DJI']);
  });

  it('follows the sandbox clock: a later instant is quoted as the gateway quotes it', async () => {
    const inst = sim('AAPL.US');
    // Gives the test a way to push quotes by hand, so it needn't wait for the stream's timer.
    const control = getStreamControl(sb.stream);
    // Has to change before the gateway is read and before the tick, so that both answers are
    // computed for T2.
    now = T2;
    try {
      const detail = await gateway(`/v3/quote/stock/detail?counter_id=${inst.counterId}`);
      const from = c.frames.length;
      // This test doesn't subscribe. It relies on the LIST subscription to AAPL that the AAPL.US
      // case above left open on the same connection, so it has to run after that case.
      control.tick();
      const batch = quotesOf(await c.next('quotes', from, (f) => quotesOf(f).list.length > 0));
      // Ids are given out by the stream and not fixed in advance, so the id is looked up by
      // market, symbol and kind.
      const id = control.instrumentId('US', 'AAPL', Kind.EQUITY);
      expect(batch.serverTimeMs).toBe(BigInt(T2));
      expect(batch.list.find((q) => q.id === id)).toMatchObject({
        last: raw(detail.last_done, 4),
        prevClose: raw(detail.prev_close, 4),
        volume: Number(detail.amount),
      });
    } finally {
      // Sets the shared clock back even when a check fails, since the sandbox and the connection
      // outlive this test.
      now = T1;
    }
  });
});
