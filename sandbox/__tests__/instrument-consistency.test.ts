/**
 * @jest-environment node
 */
import { fetch as undiciFetch } from 'undici';

import { Kind, Mode } from '@/market-data/stream/enums';
import type { ServerMessage } from '@/market-data/stream/gen/mdstream_pb';
import { findSecurity, SECURITIES } from '@/sandbox/backend/core/catalog';
import {
  depthAt,
  findInstrument,
  isStreamed,
  priceAt,
  optionChain,
  optionExpiries,
  optionQuoteAt,
  SIM_INSTRUMENTS,
  tickOf,
  type SimInstrument,
} from '@/sandbox/data/instruments';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { issueStreamTicket } from '@/sandbox/stream';
import { dial, type RawClient } from '@/sandbox/stream/__tests__/raw-client';

// A fixed instant inside a trading day, off any round second.
const NOW = Date.UTC(2027, 2, 3, 15, 41, 27, 613);
/**
 * Names the account in both the holdings and the positions request. The agreement test takes
 * prices from the first and the list of held instruments from the second, so the two must ask
 * about the same account.
 */
const ACCOUNT = 'ZT10001';

type Row = Record<string, unknown>;

let sb: Sandbox;
let token = '';
let stream: RawClient;

/**
 * Unwraps the gateway's envelope. Success is judged by the code field in the body, not by the HTTP
 * status, so a non-zero code throws here and does not surface later as a missing figure.
 */
async function gateway(path: string): Promise<Row> {
  const res = await undiciFetch(`${sb.addresses.gatewayUrl}/api${path}`, {
    headers: { 'X-Api-Key': sb.ctx.options.gatewayApiKey },
  });
  const envelope = (await res.json()) as { code: number; data: Row };
  if (envelope.code !== 0) throw new Error(`gateway ${path}: ${envelope.code}`);
  return envelope.data;
}

/**
 * The back end answers with bare JSON and reports failure through the HTTP status, so this helper
 * checks res.ok where gateway checks the envelope. It needs the token that beforeAll fetches.
 */
async function backend(path: string): Promise<unknown> {
  const res = await undiciFetch(`${sb.addresses.backendUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!res.ok) throw new Error(`backend ${path}: ${res.status}`);
  return res.json();
}

/**
 * The sources spell instruments differently (counter id, market plus code, market plus symbol).
 * This "US:AAPL" form is what lets their prices meet in one map entry.
 */
const key = (market: string, code: string) => `${market}:${code}`;
const simKey = (i: SimInstrument) => key(i.market, i.code);
/** Rows of the gateway name an instrument by its counter id ("IX/US/.SPX" is the S&P 500, ".INX"). */
const counterKey = (counterId: unknown) => simKey(findInstrument(String(counterId))!);

beforeAll(async () => {
  // The clock stands still at NOW. Prices depend on the instant, so answers fetched one after
  // another can be compared only because time doesn't pass between them.
  sb = await startSandbox({ now: () => NOW });
  const res = await undiciFetch(`${sb.addresses.oidcIssuer}/protocol/openid-connect/token`, {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'quilra-ios',
      username: sb.demoUser.email,
      password: sb.demoUser.password,
    }),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
  stream = await dial(sb.addresses.streamUrl);
  // The hello must carry a stream ticket issued for the demo user, and the welcome is awaited
  // below, so the tests start with a session that has been accepted.
  stream.send({
    body: {
      case: 'hello',
      value: { ticket: issueStreamTicket(sb.ctx, sb.demoUser).ticket, appVersion: 't', platform: 'web' },
    },
  });
  await stream.next('welcome');
});
afterAll(async () => {
  // The stream is optional here because a failure earlier in beforeAll would leave it unset.
  stream?.ws.close();
  await sb.close();
});

describe('every figure of an instrument comes from one simulated state', () => {
  /** The last price of each instrument as each stand-in tells it. */
  async function lastPrices() {
    // Maps an instrument key to its prices by source, for example "HK:700" to { snapshot, ranking,
    // stream }. A source that never reports an instrument leaves no entry, which the test below
    // detects by source name.
    const seen = new Map<string, Record<string, number>>();
    const put = (k: string, source: string, price: number) =>
      seen.set(k, { ...(seen.get(k) ?? {}), [source]: price });

    for (const inst of SIM_INSTRUMENTS) {
      const detail = await gateway(`/v3/quote/stock/detail?counter_id=${inst.counterId}`);
      put(simKey(inst), 'snapshot', Number(detail.last_done));
    }
    for (const market of ['US', 'HK', 'KR', 'TW']) {
      const ranks = await gateway(`/v1/newmarket/revision/rank/list?market=${market}&limit=100`);
      for (const row of ranks.list as Row[]) {
        put(counterKey(row.counter_id), 'ranking', Number(row.last_done));
      }
      const indexes = await gateway(`/v1/market/indexes?market=${market}`);
      for (const row of indexes.list as Row[]) {
        put(counterKey(row.counter_id), 'index list', Number(row.last_done));
      }
    }

    const streamed = SIM_INSTRUMENTS.filter(isStreamed);
    // Remembers how many frames have arrived before the subscription goes out, so both waits below
    // look past anything received earlier.
    const from = stream.frames.length;
    stream.send({
      body: {
        case: 'subscribe',
        value: {
          mode: Mode.LIST,
          instruments: streamed.map((i) => ({ market: i.market, symbol: i.code, kind: Kind.EQUITY })),
        },
      },
    });
    const sub = (await stream.next('subscribed', from)) as ServerMessage;
    const batch = (await stream.next('quotes', from)) as ServerMessage;
    if (sub.body.case !== 'subscribed' || batch.body.case !== 'quotes') throw new Error('no first quotes');
    // Quotes carry just a numeric id; the confirmation ties that id to a market and symbol and
    // gives the price scale. Prices travel as integers: with a scale of 4, a last of 1872500 reads
    // as 187.25. An instrument without a quote is left out of the map, and the test then misses
    // its 'stream' source.
    for (const info of sub.body.value.instruments) {
      const q = batch.body.value.list.find((l) => l.id === info.id);
      if (q) put(key(info.market, info.symbol), 'stream', Number(q.last) / 10 ** info.priceScale);
    }

    const holdings = (await backend(`/portfolio/holdings?account_number=${ACCOUNT}&currency=HKD`)) as {
      items: Row[];
    };
    // The request asks for HKD, yet last_price is compared as it stands with the snapshot, so it
    // has to stay in the instrument's own currency.
    for (const h of holdings.items)
      put(key(String(h.market), String(h.symbol)), 'position', Number(h.last_price));

    for (const market of ['KR', 'TW']) {
      const codes = SECURITIES.filter((s) => s.country === market).map((s) => s.symbol);
      const snaps = (await backend(
        `/market-data/stocks/snapshots?market=${market}&symbols=${codes.join(',')}`,
      )) as Record<string, Row>;
      for (const [code, snap] of Object.entries(snaps))
        put(key(market, code), 'back-end snapshot', Number(snap.last));
    }
    return seen;
  }

  it('the REST snapshot, the first stream quote, the rankings and the positions agree within one tick', async () => {
    const seen = await lastPrices();
    // The held instruments come from a different route than the position prices, so a position
    // that the holdings route leaves out shows up as a missing 'position' source.
    const held = new Set(
      ((await backend(`/positions?account_number=${ACCOUNT}`)) as Row[]).map((p) =>
        key(String(p.market), String(p.symbol)),
      ),
    );
    // Without this an empty account would let the test pass with no position price compared.
    expect(held.size).toBeGreaterThan(0);
    for (const inst of SIM_INSTRUMENTS) {
      const prices = seen.get(simKey(inst)) ?? {};
      // An index must appear in the index list, anything else in the rankings and on the stream.
      // arrayContaining lets further sources through, such as 'back-end snapshot' for KR and TW,
      // and their prices are compared below as well.
      const expected = ['snapshot', ...(inst.kind === 'index' ? ['index list'] : ['ranking', 'stream'])];
      if (held.has(simKey(inst))) expected.push('position');
      expect({ inst: simKey(inst), sources: Object.keys(prices).sort() }).toEqual({
        inst: simKey(inst),
        sources: expect.arrayContaining(expected),
      });
      // The tick is taken at the snapshot price because the step can depend on the price level.
      // The 1e-9 in the comparison absorbs floating-point error when two prices are exactly one
      // tick apart.
      const tick = tickOf(inst, prices.snapshot);
      for (const [source, price] of Object.entries(prices)) {
        const apart = Math.abs(price - prices.snapshot);
        if (apart > tick + 1e-9)
          throw new Error(`${simKey(inst)}: ${source} ${price} vs snapshot ${prices.snapshot}`);
      }
    }
  });

  it('the back end finds and trades every instrument the stream quotes, in the same lots', async () => {
    for (const inst of SIM_INSTRUMENTS.filter(isStreamed)) {
      const hits = (await backend(`/market-data/securities/search?q=${inst.code}&limit=100`)) as Row[];
      // The search can return several securities for one query, so the hit must match both the
      // code and the market.
      const hit = hits.find((h) => h.symbol === inst.code && h.country === inst.market);
      // US shares trade in fractions, every other market in whole shares.
      expect({ inst: simKey(inst), hit }).toEqual({
        inst: simKey(inst),
        hit: expect.objectContaining({ fractionable: inst.market === 'US' }),
      });
      expect({ inst: simKey(inst), lot: findSecurity(inst.code, inst.market)?.lotSize }).toEqual({
        inst: simKey(inst),
        lot: inst.lotSize,
      });
    }
    // A simulated listing outside the catalog is lent for short sales like the catalog's stocks.
    expect(((await backend('/equities/sec-US-MSFT')) as { borrow: Row }).borrow).toMatchObject({
      shortable: true,
    });
  });

  it.each([
    ['700.HK', 0.2],
    ['9988.HK', 0.05],
    ['AAPL.US', 0.01],
  ])('%s prices and books move on its exchange grid of %s', (symbol, step) => {
    const inst = SIM_INSTRUMENTS.find((i) => i.symbol === symbol)!;
    // The duplicate check below shows that no price level repeats, within a side or across the
    // two.
    const book = depthAt(inst, NOW, 10);
    const prices = [...book.bids, ...book.asks].map((l) => l.price);
    expect(new Set(prices).size).toBe(prices.length);
    // A price is on the grid when dividing it by the step gives a whole number. Binary fractions
    // such as 0.05 make the quotient slightly off, so the distance to the nearest integer is
    // tested and not equality.
    for (const p of prices) expect(Math.abs(p / step - Math.round(p / step))).toBeLessThan(1e-6);
    // Best bid and best ask lie two steps apart, which is 0.4 for 700.HK, 0.1 for 9988.HK and 0.02
    // for AAPL.US.
    expect(book.asks[0].price - book.bids[0].price).toBeCloseTo(2 * step, 6);
  });

  it('a book that crosses a band of the spread table changes its step there', () => {
    // Tencent around 200: steps of 0.2 above, 0.1 below.
    const inst = { ...SIM_INSTRUMENTS.find((i) => i.symbol === '700.HK')!, basePrice: 200 };
    const book = depthAt(inst, NOW, 10);
    // Bids run from the best price downwards, so reversing them gives one ascending run: lowest
    // bid, best bid, last price, best ask, highest ask. The two checks that follow make sure the
    // run really spans 200.
    const all = [
      ...book.bids.map((l) => l.price).reverse(),
      priceAt(inst, NOW),
      ...book.asks.map((l) => l.price),
    ];
    expect(all[0]).toBeLessThan(200);
    expect(all[all.length - 1]).toBeGreaterThan(200);
    // gaps[i] is the distance from all[i] up to the next price. Rounding to three decimals removes
    // floating-point residue so that toBe can compare exactly.
    const gaps = all.slice(1).map((p, i) => Math.round((p - all[i]) * 1000) / 1000);
    // The lower price of a pair decides the step: from 199.9 to 200 it is 0.1, from 200 to 200.2
    // it is 0.2.
    for (let i = 0; i < all.length - 1; i++) expect(gaps[i]).toBe(all[i] >= 200 ? 0.2 : 0.1);
  });

  it('implied volatility follows a smile across strikes, lowest near the money', () => {
    const aapl = SIM_INSTRUMENTS.find((i) => i.symbol === 'AAPL.US')!;
    const expiry = optionExpiries(NOW)[1];
    // The last check of this test reads the first and the last of these puts as the lowest and the
    // highest strike, so it relies on the chain's ascending order.
    const puts = optionChain(aapl, expiry).filter((o) => o.type === 'put');
    const ivs = puts.map((o) => optionQuoteAt(aapl, expiry, 'put', o.strike, NOW).impliedVolatility);
    // One flat volatility for the whole chain would make this set hold a single value.
    expect(new Set(ivs).size).toBeGreaterThan(puts.length / 2);
    const spot = optionQuoteAt(aapl, expiry, 'put', puts[0].strike, NOW).underlying;
    // Picks the strike closest to the underlying's price. On a tie the earlier put stays, because
    // the comparison is strict.
    const nearest = puts.reduce((a, b) => (Math.abs(b.strike - spot) < Math.abs(a.strike - spot) ? b : a));
    const atm = optionQuoteAt(aapl, expiry, 'put', nearest.strike, NOW).impliedVolatility;
    // The strike grid rarely hits the bottom of the smile exactly, so another strike may lie below
    // the nearest one, by less than 0.02.
    expect(Math.min(...ivs)).toBeGreaterThan(atm - 0.02);
    // Lower strikes (the puts' wing) carry more volatility than the same distance above.
    expect(ivs[0]).toBeGreaterThan(ivs[ivs.length - 1]);
  });
});
