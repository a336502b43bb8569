/**
 * @jest-environment node
 */
import { WebSocket } from 'ws';

import type { IdentityParty } from '@/sandbox/identity';
import { until } from '@/test/socket-sandbox';
import { accountOf, startTradingSandbox, type TradingSandbox } from '@/test/trading-sandbox';

/**
 * A Monday, 10:00 in New York, so within regular US trading hours.
 */
const MONDAY = Date.UTC(2027, 0, 4, 15, 0, 0);

let t: TradingSandbox;
let ws: WebSocket | undefined;
let portfolio: WebSocket | undefined;
afterEach(async () => {
  // Either socket may be unset if the test failed before opening it. Both are cut before the
  // sandbox closes.
  ws?.terminate();
  portfolio?.terminate();
  await t.close();
});

it('the order socket announces every execution with its own price, and the portfolio socket the new holding', async () => {
  t = await startTradingSandbox(MONDAY);
  const token = (t.sb.identity as IdentityParty).issueTokens(t.sb.demoUser).access_token;
  const base = t.sb.addresses.backendUrl.replace(/^http/, 'ws');
  ws = new WebSocket(`${base}/websocket`, { headers: { Authorization: `Bearer ${token}` } });
  const frames: { order_event: string; last_px?: string; order: { quantity_filled: string } }[] = [];
  ws.on('message', (d) => {
    const f = JSON.parse(d.toString());
    if (f.message_type === 'order_update') frames.push(f.message);
  });
  // The order is placed only once the socket is open, so its "new" frame cannot be missed.
  await new Promise((r) => ws!.once('open', r));
  portfolio = new WebSocket(`${base}/portfolio/stream?account_number=ZT10001&currency=HKD`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const snapshots: { snapshot: { holdings: { items: { symbol: string; quantity_long: string }[] } } }[] = [];
  portfolio.on('message', (d) => snapshots.push(JSON.parse(d.toString())));
  await new Promise((r) => portfolio!.once('open', r));
  // The first snapshot answers the connection itself; later ones come from pushes.
  await until(() => snapshots.length === 1);

  await t.place({ symbol: 'AAPL', market: 'US', side: 'buy', order_type: 'market', quantity: '200' });
  // A market order may fill over several ticks; the bound of 20 stops the loop if it never
  // completes.
  for (let i = 0; i < 20 && t.order('ZT10001', 't-1').status !== 'filled'; i++) t.tick();
  const executions = accountOf(t, 'ZT10001').executions;
  // One frame for the new order plus one for each execution.
  await until(() => frames.length === executions.length + 1);

  // With three executions the expected events are new, partial_fill, partial_fill, fill.
  expect(frames.map((f) => f.order_event)).toEqual([
    'new',
    ...executions.slice(0, -1).map(() => 'partial_fill'),
    'fill',
  ]);
  expect(frames.slice(1).map((f) => Number(f.last_px))).toEqual(executions.map((e) => e.price));
  let filled = 0;
  for (const [i, e] of executions.entries()) {
    // quantity_filled is cumulative, so it is compared with a running sum; frame 0 is "new", hence
    // i + 1.
    filled += e.quantity;
    expect(Number(frames[i + 1].order.quantity_filled)).toBe(filled);
  }
  // The 200 bought come on top of 50 held before. Snapshots taken between fills may show less, so
  // one match is enough.
  await until(() =>
    snapshots.some((s) =>
      s.snapshot.holdings.items.some((h) => h.symbol === 'AAPL' && h.quantity_long === '250'),
    ),
  );
});
