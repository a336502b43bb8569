/**
 * @jest-environment node
 *
 * A day of trading on one account: ninety-seven orders of every kind (market, limit and stop buys
 * and sells, sales by amount, short sales and covers), modifications of working orders and an IPO
 * application, placed through the day while the simulated price path moves through their limits
 * and stops. At the close every figure the back end reports must follow from the executions alone,
 * and the allotment, once the offer lists, from its own execution.
 */
import type { Execution } from '@/sandbox/backend/core/accounts';
import { convert, findSecurityById } from '@/sandbox/backend/core/catalog';
import type { StoredOrder } from '@/sandbox/backend/orders';
import {
  bandsOf,
  DAY_MS,
  findByCode,
  priceAt,
  type SimInstrument,
  type SimMarket,
} from '@/sandbox/data/instruments';
import { roundToTick } from '@/sandbox/data/tick-size';
import { accountOf, startTradingSandbox, type TradingSandbox } from '@/test/trading-sandbox';

const ACCOUNT = 'ZT10001';
const DAY = Date.UTC(2027, 0, 4);
const CLOSE = DAY + DAY_MS - 1;
const TICK_MS = 30_000;
const ORDERS = 97;
/** Now and then a working limit or stop order is modified instead of a new one placed. */
const MODIFY_RATE = 0.15;

const SYMBOLS: [string, SimMarket, number][] = [
  ['AAPL', 'US', 1],
  ['TSLA', 'US', 1],
  ['NVDA', 'US', 1],
  ['MSFT', 'US', 1],
  ['SPY', 'US', 1],
  ['700', 'HK', 100],
  ['9988', 'HK', 100],
  ['5', 'HK', 400],
  ['1299', 'HK', 200],
];
/** The ones the account may sell short. */
const SHORTABLE = ['AAPL', 'TSLA', 'NVDA', '700'];

/** The same script in every run. */
function mulberry32(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

function scriptedOrder(random: () => number, at: number) {
  const [symbol, market, lot] = SYMBOLS[Math.floor(random() * SYMBOLS.length)];
  const inst = findByCode(symbol, market) as SimInstrument;
  const last = priceAt(inst, at);
  const draw = random();
  const shortable = SHORTABLE.includes(symbol);
  // Buys, sells (a third of the US ones by amount), short sales and covers of what is short.
  const kind =
    draw < 0.45
      ? 'buy'
      : draw < 0.75
        ? 'sell'
        : draw < 0.88 && shortable
          ? 'short'
          : shortable
            ? 'cover'
            : 'buy';
  const side = kind === 'short' ? 'sell_short' : kind === 'sell' ? 'sell' : 'buy';
  const buying = side === 'buy';
  const typeDraw = random();
  const order_type = typeDraw < 0.3 ? 'market' : typeDraw < 0.75 ? 'limit' : 'stop';
  // Hong Kong sizes in lots, now and then with odd shares (never for a short sale); US sizes in shares.
  const quantity =
    lot > 1
      ? lot * (1 + Math.floor(random() * 3)) + (random() < 0.3 && kind !== 'short' ? 30 : 0)
      : 1 + Math.floor(random() * 15);
  const away = last * (0.001 + random() * 0.008);
  // Prices on the exchange's grid, as the back end requires.
  const onGrid = (n: number) => String(roundToTick(bandsOf(inst), n));
  const body: Record<string, unknown> = { symbol, market, side, order_type };
  if (kind === 'cover') body.position_effect = 'close';
  if (kind === 'short')
    Object.assign(body, { security_id: `sec-${market}-${symbol}`, borrow_rate_revision: 3 });
  if (kind === 'sell' && market === 'US' && order_type === 'market' && random() < 0.5) {
    body.notional = (last * (1 + random() * 4)).toFixed(2);
  } else {
    body.quantity = String(quantity);
  }
  // Limits wait below the market for buys and above it for sells; stops on the other side.
  if (order_type === 'limit') body.price = onGrid(buying ? last - away : last + away);
  if (order_type === 'stop') body.stop_price = onGrid(buying ? last + away : last - away);
  return body;
}

/** A modification of a working limit or stop order: another size and a price nearer the market. */
function scriptedModification(random: () => number, order: StoredOrder, at: number) {
  const [, market, lot] = SYMBOLS.find(([symbol]) => symbol === order.symbol)!;
  const inst = findByCode(order.symbol, market) as SimInstrument;
  const last = priceAt(inst, at);
  const filled = Number(order.quantity_filled) || 0;
  const total = Number(order.quantity);
  // Board-lot orders stay board lots and odd-lot ones odd; never below what has filled.
  const step = lot > 1 && total % lot === 0 ? lot : 1;
  const quantity = Math.max(filled + step, total + (random() < 0.5 ? -step : step));
  const buying = order.side === 'buy';
  const away = last * (0.0005 + random() * 0.003);
  const target =
    order.order_type === 'limit' ? (buying ? last - away : last + away) : buying ? last + away : last - away;
  return {
    order_type: order.order_type,
    quantity: String(quantity),
    [order.order_type === 'limit' ? 'price' : 'stop_price']: String(roundToTick(bandsOf(inst), target)),
  };
}

const money = (n: number) => n.toFixed(2);
const num = (v: unknown) => Number(v);

let t: TradingSandbox;
afterAll(() => t?.close());

it('reconciles positions, cash, ledger, P&L and the performance series with the executions', async () => {
  t = await startTradingSandbox(DAY + 30_000);
  const startPositions = (await t.get(`/positions?account_number=${ACCOUNT}`)).body as unknown as {
    security_id: string;
    quantity_long: string;
  }[];
  const startCash = Object.fromEntries(
    (
      (await t.get(`/balances/currencies?account_number=${ACCOUNT}`)).body as unknown as {
        currency: string;
        cash_available: string;
      }[]
    ).map((c) => [c.currency, num(c.cash_available)]),
  );
  const ledgerRowsBefore = accountOf(t, ACCOUNT).ledger.length;

  // An IPO application holds its cash through the day; its allotment comes once the offer lists.
  const application = await t.post('/orders/new/ipo', {
    account_number: ACCOUNT,
    order_id: 'ipo-1',
    client_ref: 'BCAN1000101',
    symbol: '2590',
    quantity: '1000',
    market: 'HK',
  });
  expect(application.status).toBe(201);

  const random = mulberry32(20270104);
  // Slots for the orders and the modifications that take some of them.
  const placeEvery = Math.floor((CLOSE - t.now()) / (Math.ceil(ORDERS / (1 - MODIFY_RATE)) + 8));
  const placed: { id: string; body: Record<string, unknown>; status: number }[] = [];
  const modified: { id: string; status: number }[] = [];
  let nextPlacement = t.now() + placeEvery;
  while (t.now() + TICK_MS < CLOSE) {
    t.tick(TICK_MS);
    if (t.now() < nextPlacement || placed.length >= ORDERS) continue;
    nextPlacement += placeEvery;
    const working = t.desk
      .orders(ACCOUNT)
      .filter((o) => o.client_ref === undefined && ['new', 'partially_filled'].includes(o.status))
      .filter((o) => o.order_type !== 'market' && o.notional === undefined);
    if (working.length > 0 && random() < MODIFY_RATE) {
      const order = working[Math.floor(random() * working.length)];
      const id = `m-${modified.length + 1}`;
      const reply = await t.post('/orders/modify', {
        account_number: ACCOUNT,
        orig_order_id: order.order_id,
        replacement_order_id: id,
        ...scriptedModification(random, order, t.now()),
      });
      modified.push({ id, status: reply.status });
      continue;
    }
    const body = scriptedOrder(random, t.now());
    const reply = await t.place(body);
    placed.push({ id: `t-${placed.length + 1}`, body, status: reply.status });
  }
  t.at(CLOSE);
  t.engine.tick();
  expect(placed).toHaveLength(ORDERS);
  // Every kind of request met the market, and the checks let most of them through.
  expect(modified.filter((m) => m.status === 201).length).toBeGreaterThan(3);
  const kinds = placed
    .filter((p) => p.status === 201)
    .map((p) => (p.body.notional ? 'by amount' : p.body.position_effect === 'close' ? 'cover' : p.body.side));
  for (const kind of ['buy', 'sell', 'sell_short', 'cover', 'by amount']) expect(kinds).toContain(kind);

  const state = accountOf(t, ACCOUNT);
  const executions: Execution[] = state.executions;
  const orders = t.desk.orders(ACCOUNT).filter((o) => o.client_ref === undefined);
  const byType = (type: string, status: string) =>
    orders.filter((o) => o.order_type === type && o.status === status).length;
  // The path crossed some limits and stops and left others waiting.
  expect(byType('limit', 'filled')).toBeGreaterThan(0);
  expect(byType('stop', 'filled')).toBeGreaterThan(0);
  expect(byType('limit', 'new') + byType('stop', 'new')).toBeGreaterThan(0);
  expect(orders.filter((o) => o.order_type === 'market').every((o) => o.status === 'filled')).toBe(true);

  // Order records: filled quantity and average price are those of the executions of the order and
  // of the orders it replaced, and never more than its quantity.
  const chainOf = (o: StoredOrder): string[] => {
    const before = o.orig_order_id ? t.desk.find(ACCOUNT, o.orig_order_id) : undefined;
    return [o.order_id, ...(before ? chainOf(before) : [])];
  };
  for (const o of orders) {
    const chain = chainOf(o);
    const own = executions.filter((e) => chain.includes(e.order_id));
    const filled = own.reduce((sum, e) => sum + e.quantity, 0);
    expect(num(o.quantity_filled)).toBeCloseTo(filled, 9);
    if (o.notional === undefined) expect(filled).toBeLessThanOrEqual(num(o.quantity));
    if (o.notional === undefined) expect(o.status === 'filled').toBe(filled === num(o.quantity));
    if (filled > 0) {
      expect(num(o.average_price)).toBeCloseTo(own.reduce((s, e) => s + e.quantity * e.price, 0) / filled, 5);
    }
  }
  for (const p of placed.filter((x) => x.status !== 201)) {
    expect(executions.some((e) => e.order_id === p.id)).toBe(false);
  }

  // Positions and cash: the start plus every execution, longs and shorts apart.
  const longs = new Map(startPositions.map((p) => [p.security_id, num(p.quantity_long)]));
  const shorts = new Map<string, number>();
  const cash: Record<string, number> = { ...startCash };
  const add = (m: Map<string, number>, id: string, q: number) => m.set(id, (m.get(id) ?? 0) + q);
  for (const e of executions) {
    const sign = e.side === 'buy' ? 1 : -1;
    if (e.side === 'sell_short') add(shorts, e.security_id, e.quantity);
    else if (e.position_effect === 'close' && e.side === 'buy') add(shorts, e.security_id, -e.quantity);
    else add(longs, e.security_id, sign * e.quantity);
    expect(e.amount).toBeCloseTo((-sign * Math.round(e.quantity * e.price * 100)) / 100, 9);
    cash[e.currency] = Math.round(((cash[e.currency] ?? 0) + e.amount) * 100) / 100;
  }
  const positions = (await t.get(`/positions?account_number=${ACCOUNT}`)).body as unknown as {
    security_id: string;
    quantity_long: string;
    quantity_short: string;
  }[];
  const ids = new Set([...longs.keys(), ...shorts.keys()]);
  const round = (n: number) => Math.round(n * 1e5) / 1e5;
  const expected = [...ids]
    .map((id) => [id, round(longs.get(id) ?? 0), round(shorts.get(id) ?? 0)] as const)
    .filter(([, l, sh]) => l !== 0 || sh !== 0);
  expect(
    Object.fromEntries(
      positions.map((p) => [p.security_id, [round(num(p.quantity_long)), round(num(p.quantity_short))]]),
    ),
  ).toEqual(Object.fromEntries(expected.map(([id, l, sh]) => [id, [l, sh]])));
  // Net shares per security, for the valuation below.
  const shares = new Map(expected.map(([id, l, sh]) => [id, l - sh]));
  const balances = (await t.get(`/balances/currencies?account_number=${ACCOUNT}`)).body as unknown as {
    currency: string;
    cash_available: string;
  }[];
  expect(Object.fromEntries(balances.map((b) => [b.currency, b.cash_available]))).toEqual(
    Object.fromEntries(Object.entries(cash).map(([c, n]) => [c, money(n)])),
  );

  // The cash ledger: one trade row per execution, with its amount.
  const ledger = (await t.get(`/transactions?account_number=${ACCOUNT}&entry_type=trade&page_size=500`)).body
    .transactions as { n_amt: string; currency: string }[];
  expect(ledger).toHaveLength(executions.length);
  expect(state.ledger.length - ledgerRowsBefore).toBe(executions.length);
  const ledgerSum = (ccy: string) =>
    ledger.filter((r) => r.currency === ccy).reduce((s, r) => s + num(r.n_amt), 0);
  for (const ccy of Object.keys(cash))
    expect(ledgerSum(ccy)).toBeCloseTo(cash[ccy] - (startCash[ccy] ?? 0), 6);

  // Today's P&L from the executions and the price path: holdings at the close against the
  // opening holdings at yesterday's close, plus the cash the trades moved.
  const hkd = (n: number, ccy: string) => convert(n, ccy, 'HKD');
  let daily = 0;
  for (const id of new Set([...shares.keys(), ...startPositions.map((p) => p.security_id)])) {
    const q = shares.get(id) ?? 0;
    const s = findSecurityById(id)!;
    const inst = findByCode(s.symbol, s.country as SimMarket)!;
    const before = startPositions.find((p) => p.security_id === id);
    daily += hkd(
      q * priceAt(inst, CLOSE) - num(before?.quantity_long ?? 0) * priceAt(inst, DAY - 1),
      s.currency,
    );
  }
  for (const e of executions) daily += hkd(e.amount, e.currency);

  const summary = (await t.get(`/portfolio/summary?account_number=${ACCOUNT}&currency=HKD`)).body;
  expect(Math.abs(num(summary.daily_pnl) - daily)).toBeLessThan(0.005);
  expect(num(summary.total_pnl)).toBeCloseTo(num(summary.unrealized_pnl) + num(summary.realized_pnl), 6);

  // The performance series ends on the same figures, to the cent.
  const series = (await t.get(`/portfolio/performance?account_number=${ACCOUNT}&currency=HKD&period=1W`))
    .body;
  const today = (series.points as Record<string, string>[]).at(-1)!;
  expect(today).toMatchObject({
    system_date: '2027-01-04',
    net_account_value: summary.net_account_value,
    cash: summary.cash_available,
    daily_pnl: summary.daily_pnl,
    realized_pnl: summary.realized_pnl,
    unrealized_pnl: summary.unrealized_pnl,
  });

  // The next morning, yesterday is a closed day of the series with the figures it closed on.
  t.at(CLOSE + 60_000);
  const nextDay = (await t.get(`/portfolio/performance?account_number=${ACCOUNT}&currency=HKD&period=1W`))
    .body;
  const points = nextDay.points as Record<string, string>[];
  expect(points.at(-2)).toMatchObject({
    system_date: '2027-01-04',
    net_account_value: summary.net_account_value,
    daily_pnl: summary.daily_pnl,
    realized_pnl: summary.realized_pnl,
  });
  // Nothing traded yet today: today's P&L is the price move of the holdings since the close.
  const morning = (await t.get(`/portfolio/summary?account_number=${ACCOUNT}&currency=HKD`)).body;
  expect(points.at(-1)?.daily_pnl).toBe(morning.daily_pnl);
  expect(num(morning.net_account_value) - num(summary.net_account_value)).toBeCloseTo(
    num(morning.daily_pnl),
    1,
  );

  // The offer lists: the application's allotment is one execution, at the final price, that
  // moves the position and the cash by exactly its amount; the day's orders have ended.
  const cashBefore = accountOf(t, ACCOUNT).cash.HKD;
  const executionsBefore = executions.length;
  t.at(DAY + 30_000 + 8 * DAY_MS);
  t.engine.tick();
  const allotment = accountOf(t, ACCOUNT).executions.slice(executionsBefore);
  expect(allotment).toEqual([
    expect.objectContaining({ order_id: 'ipo-1', quantity: 400, price: 13.2, amount: -5280 }),
  ]);
  expect(accountOf(t, ACCOUNT).cash.HKD).toBeCloseTo(cashBefore - 5280, 6);
  const listed = (await t.get(`/positions?account_number=${ACCOUNT}`)).body as unknown as Record<
    string,
    string
  >[];
  expect(listed.find((p) => p.security_id === 'sec-HK-2590')).toMatchObject({ quantity_long: '400' });
  expect(t.desk.orders(ACCOUNT).filter((o) => ['new', 'partially_filled'].includes(o.status))).toEqual([]);
});
