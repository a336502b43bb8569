/*
 * The back end stand-in's matching loop: the cost of one round (one stream tick) with 500 working
 * orders, resting away from the market, and with a market order arriving and filling every tick.
 */
import { coreStateOf } from '@/sandbox/backend/core';
import { SECURITIES } from '@/sandbox/backend/core/catalog';
import { orderDeskOf, type StoredOrder } from '@/sandbox/backend/orders';
import { matchingOf } from '@/sandbox/backend/trading/matching';
import { lastOf } from '@/sandbox/backend/trading/prices';
import { startSandbox } from '@/sandbox/server';

const WORKING_ORDERS = 500;
const WARMUP_TICKS = 200;
const MEASURED_TICKS = 2000;
const TICK_MS = 1000;
const ACCOUNTS = ['ZT10001', 'ZT10002'];

/**
 * Takes p as a fraction from 0 to 1. With 2000 samples 0.5 reads index 1000 and 0.99 index 1980;
 * the clamp keeps p = 1 on the last element.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

export async function run(): Promise<void> {
  // The sandbox reads its time through this variable, which moves only when `measure` adds a tick.
  // Price movement thus does not depend on how fast the machine runs.
  let now = Date.UTC(2027, 0, 4, 15);
  const sb = await startSandbox({ now: () => now, autoMatch: false });
  const desk = orderDeskOf(sb.ctx);
  const engine = matchingOf(sb.ctx);
  const tradable = SECURITIES.filter((s) => s.country === 'US' || s.country === 'HK');
  // Plenty of cash, so no fill is held up by the account.
  for (const a of ACCOUNTS) coreStateOf(sb.ctx).account(a).cash.USD = 1e12;

  let seq = 0;
  // The account is picked before seq goes up, so the first order is bench-1 on the first account
  // and the second bench-2 on the other. `fields` is spread last and overrides any default.
  const order = (fields: Partial<StoredOrder>): StoredOrder => ({
    account_number: ACCOUNTS[seq % ACCOUNTS.length],
    order_id: `bench-${++seq}`,
    hx_order_id: desk.newHxOrderId(),
    symbol: 'AAPL',
    market: 'US',
    security_type: 'CS',
    side: 'buy',
    order_type: 'limit',
    quantity: '100',
    quantity_filled: '0',
    status: 'new',
    position_effect: 'open',
    time_in_force: 'gtc',
    time_placed: new Date(now).toISOString(),
    ...fields,
  });
  for (let i = 0; i < WORKING_ORDERS; i++) {
    const s = tradable[i % tradable.length];
    const last = lastOf(s, now);
    const buy = i % 2 === 0;
    // Resting a fifth away from the market (buys below, sells above): never crossed in the run.
    const lot = Math.max(1, s.lotSize);
    // Both prices are set whatever the type. At a last price of 100 a buy gets limit 80.00 and
    // stop 120.00, a sell the reverse, so limits and stops alike wait 20% away. Every third order
    // is a stop: 167 of the 500.
    desk.add(
      order({
        symbol: s.symbol,
        market: s.country,
        side: buy ? 'buy' : 'sell',
        order_type: i % 3 === 0 ? 'stop' : 'limit',
        quantity: String(lot * 2),
        limit_price: (last * (buy ? 0.8 : 1.2)).toFixed(2),
        stop_price: (last * (buy ? 1.2 : 0.8)).toFixed(2),
      }),
    );
  }

  const measure = (everyTick: () => void) => {
    const times: number[] = [];
    for (let i = 0; i < WARMUP_TICKS + MEASURED_TICKS; i++) {
      now += TICK_MS;
      // Runs before the timer starts, so adding an order is not counted, and after the clock
      // moves, so the order carries the current tick's time.
      everyTick();
      const t0 = performance.now();
      engine.tick();
      const dt = performance.now() - t0;
      if (i >= WARMUP_TICKS) times.push(dt);
    }
    return times;
  };

  // Has to come first: the second pass adds 2200 orders of its own to the same desk, warm-up
  // included.
  const resting = measure(() => undefined);
  const filling = measure(() =>
    desk.add(order({ order_type: 'market', quantity: '3', account_number: 'ZT10001' })),
  );
  // Read before the sandbox closes. It equals WORKING_ORDERS when each market order filled and no
  // resting order did; it is printed, not checked.
  const working = [...desk.working()].length;
  await sb.close();

  const line = (name: string, times: number[]) =>
    console.log(
      `${name}: median ${percentile(times, 0.5).toFixed(3)} ms, p99 ${percentile(times, 0.99).toFixed(3)} ms, max ${Math.max(...times).toFixed(3)} ms per tick`,
    );
  console.log(
    `matching loop, ${WORKING_ORDERS} working orders (${working} still working at the end), ${MEASURED_TICKS} ticks`,
  );
  line('  resting away from the market', resting);
  line('  plus a market order filling every tick', filling);
}
