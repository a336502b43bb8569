/**
 * @jest-environment node
 *
 * A day of trading on one account: fifty orders of every type placed through the day while the
 * simulated price path moves through their limits and stops. At the close every figure the back
 * end reports must follow from the executions alone.
 */
import type { Execution } from '@/sandbox/backend/core/accounts';
import { convert, findSecurityById } from '@/sandbox/backend/core/catalog';
import { DAY_MS, findByCode, priceAt, type SimInstrument, type SimMarket } from '@/sandbox/data/instruments';
import { accountOf, startTradingSandbox, type TradingSandbox } from '@/test/trading-sandbox';

const ACCOUNT = 'ZT10001';
const DAY = Date.UTC(2027, 0, 4);
const CLOSE = DAY + DAY_MS - 1;
const TICK_MS = 30_000;
const ORDERS = 50;

const SYMBOLS: [string, SimMarket, number][] = [
  ['AAPL', 'US', 1],
  ['TSLA', 'US', 1],
  ['NVDA', 'US', 1],
  ['700', 'HK', 100],
  ['9988', 'HK', 100],
];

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
  const side = random() < 0.6 ? 'buy' : 'sell';
  const kind = random();
  const order_type = kind < 0.3 ? 'market' : kind < 0.75 ? 'limit' : 'stop';
  // Hong Kong sizes in lots, now and then with odd shares; US sizes in shares.
  const quantity =
    lot > 1
      ? lot * (1 + Math.floor(random() * 3)) + (random() < 0.3 ? 30 : 0)
      : 1 + Math.floor(random() * 15);
  const away = last * (0.001 + random() * 0.008);
  const decimals = market === 'HK' ? 1 : 2;
  const round = (n: number) => n.toFixed(decimals);
  const body: Record<string, unknown> = { symbol, market, side, order_type, quantity: String(quantity) };
  // Limits wait below the market for buys and above it for sells; stops on the other side.
  if (order_type === 'limit') body.price = round(side === 'buy' ? last - away : last + away);
  if (order_type === 'stop') body.stop_price = round(side === 'buy' ? last + away : last - away);
  return body;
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

  const random = mulberry32(20270104);
  const placeEvery = Math.floor((CLOSE - t.now()) / (ORDERS + 1));
  const placed: { id: string; body: Record<string, unknown>; status: number }[] = [];
  let nextPlacement = t.now() + placeEvery;
  while (t.now() + TICK_MS < CLOSE) {
    t.tick(TICK_MS);
    if (t.now() >= nextPlacement && placed.length < ORDERS) {
      const body = scriptedOrder(random, t.now());
      const reply = await t.place(body);
      placed.push({ id: `t-${placed.length + 1}`, body, status: reply.status });
      nextPlacement += placeEvery;
    }
  }
  t.at(CLOSE);
  t.engine.tick();
  expect(placed).toHaveLength(ORDERS);

  const state = accountOf(t, ACCOUNT);
  const executions: Execution[] = state.executions;
  const accepted = placed.filter((p) => p.status === 201).map((p) => t.order(ACCOUNT, p.id));
  const byType = (type: string, status: string) =>
    accepted.filter((o) => o.order_type === type && o.status === status).length;
  // The path crossed some limits and stops and left others waiting.
  expect(byType('limit', 'filled')).toBeGreaterThan(0);
  expect(byType('stop', 'filled')).toBeGreaterThan(0);
  expect(byType('limit', 'new') + byType('stop', 'new')).toBeGreaterThan(0);
  expect(accepted.filter((o) => o.order_type === 'market').every((o) => o.status === 'filled')).toBe(true);

  // Order records: filled quantity and average price are those of the order's executions.
  for (const o of accepted) {
    const own = executions.filter((e) => e.order_id === o.order_id);
    const filled = own.reduce((sum, e) => sum + e.quantity, 0);
    expect(num(o.quantity_filled)).toBe(filled);
    expect(o.status === 'filled').toBe(filled === num(o.quantity));
    if (filled > 0) {
      expect(num(o.average_price)).toBeCloseTo(own.reduce((s, e) => s + e.quantity * e.price, 0) / filled, 5);
    }
  }
  for (const p of placed.filter((x) => x.status !== 201)) {
    expect(executions.some((e) => e.order_id === p.id)).toBe(false);
  }

  // Positions and cash: the start plus every execution.
  const shares = new Map(startPositions.map((p) => [p.security_id, num(p.quantity_long)]));
  const cash: Record<string, number> = { ...startCash };
  for (const e of executions) {
    const sign = e.side === 'buy' ? 1 : -1;
    shares.set(e.security_id, (shares.get(e.security_id) ?? 0) + sign * e.quantity);
    expect(e.amount).toBeCloseTo((-sign * Math.round(e.quantity * e.price * 100)) / 100, 9);
    cash[e.currency] = Math.round(((cash[e.currency] ?? 0) + e.amount) * 100) / 100;
  }
  const positions = (await t.get(`/positions?account_number=${ACCOUNT}`)).body as unknown as {
    security_id: string;
    quantity_long: string;
  }[];
  expect(Object.fromEntries(positions.map((p) => [p.security_id, num(p.quantity_long)]))).toEqual(
    Object.fromEntries([...shares].filter(([, q]) => q !== 0)),
  );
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
  for (const [id, q] of shares) {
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
});
