/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HxvConfig } from '@/core/config/api-config-store';
import type { FaultRequest, OrderFault, StoredOrder } from '@/sandbox/backend/orders';
import { FAULT_SEED, seededRandom } from '@/test/seeded-random';

import type { OrderReceipt } from '../confirmed-order';
import { placeOptionOrder, placeOrder, subscribeIPO } from '../orders-client';
import { PENDING_ORDER_PREFIX } from '../pending-orders';
import { startOrderBackend, type OrderBackend } from './order-backend';

/**
 * Many intended orders, each submitted by a user who retries after every failure and sometimes
 * taps twice, against a back end that fails at random at every step. Whatever happens, each
 * intended order must exist exactly once on the back end and match the receipt the user got.
 */

const INTENDED_ORDERS = 500;
const CONCURRENT_USERS = 8;
/**
 * An order that runs out of tries gets no receipt, so it is counted among the mismatched ones at
 * the end.
 */
const MAX_TRIES = 40;
const FAULT_RATE = 0.35;
const DOUBLE_TAP_RATE = 0.15;

/**
 * Some entries fail before an order is stored and some after it (afterCommit: true); the client
 * cannot tell these apart by the failure alone. The last entry fails nothing and only delays the
 * request, which gives requests more time to overlap.
 */
const SUBMISSION_FAULTS: OrderFault[] = [
  { kind: 'refuse', status: 422 },
  { kind: 'refuse', status: 400 },
  { kind: 'server-error', status: 503 },
  { kind: 'server-error', status: 502, afterCommit: true },
  { kind: 'drop', afterCommit: false },
  { kind: 'drop', afterCommit: true },
  { kind: 'borrow-rate-changed' },
  { delayMs: 15 },
];
/**
 * Entries are drawn with equal chance, so listing the missing id twice gives it two chances in
 * ten.
 */
const IPO_FAULTS: OrderFault[] = [...SUBMISSION_FAULTS, { kind: 'omit-order-id' }, { kind: 'omit-order-id' }];
/**
 * The 400 here reports a failed lookup, not a missing order. Reading it as "not found" would make
 * the client post an id that may already be taken.
 */
const STATUS_FAULTS: OrderFault[] = [
  { kind: 'server-error', status: 500 },
  { kind: 'drop' },
  { kind: 'refuse', status: 400, message: 'Temporarily unable to look up orders' },
  { delayMs: 10 },
];

interface Intended {
  /** The field that tells this order's requests apart from the others'. */
  tag: string;
  /**
   * What signatureOf must give for the stored order; the fields, their order and the empty places
   * have to agree with it.
   */
  signature: string;
  submit: (config: HxvConfig) => Promise<OrderReceipt>;
  account: string;
}

/**
 * Absent fields become empty text, so a stock order ends with a bar. The intended order with index
 * 3 on account A gives "A|CS|AAPL|4|103.25|".
 */
function signatureOf(o: StoredOrder): string {
  return [
    o.account_number,
    o.security_type,
    o.symbol,
    o.quantity,
    o.limit_price ?? '',
    o.client_ref ?? '',
  ].join('|');
}

/**
 * Of every ten indexes seven give stock orders, two option orders and one an IPO subscription:
 * 350, 100 and 50 of the 500. Index 17, for example, is an option with strike 167, quantity 4 and
 * price 3.5. Tags must be unique across all kinds, which holds because stock prices end in .25,
 * strikes are whole numbers and subscriptions carry a prefix.
 */
function intendedOrder(i: number, account: string): Intended {
  const kind = i % 10;
  const quantity = String(1 + (i % 7));
  if (kind < 7) {
    const price = `${100 + i}.25`;
    return {
      tag: price,
      account,
      signature: [account, 'CS', 'AAPL', quantity, price, ''].join('|'),
      submit: (c) => placeOrder(c, { symbol: 'AAPL.US', side: 'buy', orderType: 'limit', quantity, price }),
    };
  }
  if (kind < 9) {
    const strike = `${150 + i}`;
    const price = `${(i % 5) + 1}.5`;
    return {
      tag: strike,
      account,
      signature: [account, 'OPT', `TSLA 2027-03-19 CALL ${strike}`, quantity, price, ''].join('|'),
      submit: (c) =>
        placeOptionOrder(c, {
          underlying: 'TSLA',
          expirationDate: '2027-03-19',
          optionType: 'call',
          strikePrice: strike,
          side: 'buy',
          quantity,
          price,
          positionEffect: 'open',
        }),
    };
  }
  // An application names the account's own client reference; its size tells it apart.
  const ref = `BCAN${account.slice(2)}01`;
  const shares = String(200 * (i + 1));
  return {
    tag: `ipo-${shares}`,
    account,
    signature: [account, 'CS', '2590', shares, '', ref].join('|'),
    submit: (c) => subscribeIPO(c, '2590', shares, 'HK', ref),
  };
}

let be: OrderBackend;
beforeAll(async () => {
  be = await startOrderBackend();
});
afterAll(() => be.close());

it('ends with exactly one order per intended order whatever fails on the way', async () => {
  const accounts = be.sb.demoUser.accounts;
  const intended = Array.from({ length: INTENDED_ORDERS }, (_, i) =>
    intendedOrder(i, accounts[i % accounts.length]),
  );
  // One generator per intended order, drawn only by that order's own requests and taps, so the run
  // is the same whatever the interleaving of the users.
  const randomOf = new Map(intended.map((o, i) => [o.tag, seededRandom(FAULT_SEED + i)]));
  // A status check is matched by its order id alone, so the tag is noted here when the submission
  // with that id passes.
  const tagOfClientId = new Map<string, string>();
  const tagOf = (req: FaultRequest): string | undefined => {
    if (req.step === 'status') return tagOfClientId.get(req.query.order_id);
    const b = req.body;
    // The strike is looked at before the price, because option prices repeat every few orders and
    // could not tell them apart.
    const tag = b.client_ref !== undefined ? `ipo-${String(b.quantity)}` : String(b.strike_price ?? b.price);
    tagOfClientId.set(String(b.order_id), tag);
    return tag;
  };
  be.desk.faults.plan = (req: FaultRequest) => {
    const random = randomOf.get(tagOf(req) ?? '');
    // One draw decides whether the request fails and a second picks the entry, both from the
    // generator of the order concerned. A request that belongs to no intended order goes through
    // untouched.
    if (!random || random() >= FAULT_RATE) return undefined;
    const table = req.step === 'status' ? STATUS_FAULTS : req.step === 'ipo' ? IPO_FAULTS : SUBMISSION_FAULTS;
    return table[Math.floor(random() * table.length)];
  };
  const receipts = new Map<string, OrderReceipt>();
  let submissions = 0;
  let failedSubmissions = 0;

  const placeUntilDone = async (order: Intended) => {
    const config = { ...be.config, accountNumber: order.account };
    const random = randomOf.get(order.tag)!;
    for (let attempt = 0; attempt < MAX_TRIES; attempt++) {
      // Both taps of a double tap start before either has finished, so they test the sharing of a
      // submission in flight as well as the retries.
      const taps = random() < DOUBLE_TAP_RATE ? 2 : 1;
      submissions += taps;
      const results = await Promise.allSettled(Array.from({ length: taps }, () => order.submit(config)));
      failedSubmissions += results.filter((r) => r.status === 'rejected').length;
      const done = results.find((r): r is PromiseFulfilledResult<OrderReceipt> => r.status === 'fulfilled');
      if (done) {
        receipts.set(order.signature, done.value);
        return;
      }
    }
  };

  const started = Date.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: CONCURRENT_USERS }, async () => {
      // The index is read and raised with no await in between, so two users can never take the
      // same order.
      while (next < intended.length) await placeUntilDone(intended[next++]);
    }),
  );
  be.desk.faults.plan = null;

  const bySignature = new Map<string, StoredOrder[]>();
  for (const o of be.desk.orders()) {
    const list = bySignature.get(signatureOf(o)) ?? [];
    list.push(o);
    bySignature.set(signatureOf(o), list);
  }
  const counts = intended.map((o) => bySignature.get(o.signature)?.length ?? 0);
  // An order stored three times counts as two duplicates; one stored once or not at all adds
  // nothing here.
  const duplicates = counts.reduce((sum, n) => sum + Math.max(0, n - 1), 0);
  const lost = counts.filter((n) => n === 0).length;
  const unexpected = be.desk
    .orders()
    .filter((o) => !intended.some((i) => i.signature === signatureOf(o))).length;
  const mismatchedReceipts = intended.filter((o) => {
    const stored = bySignature.get(o.signature)?.[0];
    const receipt = receipts.get(o.signature);
    return (
      !stored || !receipt || receipt.orderId !== stored.order_id || receipt.hxOrderId !== stored.hx_order_id
    );
  }).length;
  // A placed stock order stays under its key for a minute to answer an identical confirmation;
  // only entries whose outcome is still open count as left.
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PENDING_ORDER_PREFIX));
  const values = await AsyncStorage.multiGet(keys);
  const leftKeys = values.filter(([, v]) => v === null || JSON.parse(v).placedAt === undefined).length;

  const figures = {
    intendedOrders: INTENDED_ORDERS,
    submissions,
    failedSubmissions,
    posts: be.requests('POST /orders/new').length + be.requests('POST /orders/new/ipo').length,
    statusChecks: be.requests('GET /orders/status').length,
    faultsInjected: be.desk.faults.counts.total,
    faultsByKind: be.desk.faults.counts.byKind,
    ordersCreated: be.desk.stats.created,
    duplicates,
    lost,
    repostsOfTakenIds: be.desk.stats.duplicateIdPosts,
    mismatchedReceipts,
    pendingKeysLeft: leftKeys,
    elapsedMs: Date.now() - started,
  };
  // Printed before the checks, so a failing run still shows its figures.
  console.log(`[fault-injection] ${JSON.stringify(figures)}`);

  // Without enough faults the run would prove little: at least 167 must have been injected.
  expect(figures.faultsInjected).toBeGreaterThan(INTENDED_ORDERS / 3);
  // Compared as one object, so a failure shows all five counts together.
  expect({
    duplicates,
    lost,
    unexpected,
    mismatchedReceipts,
    repostsOfTakenIds: figures.repostsOfTakenIds,
  }).toEqual({
    duplicates: 0,
    lost: 0,
    unexpected: 0,
    mismatchedReceipts: 0,
    repostsOfTakenIds: 0,
  });
  expect(figures.ordersCreated).toBe(INTENDED_ORDERS);
  expect(leftKeys).toBe(0);
}, 60_000);
