/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fetch as undiciFetch } from 'undici';

import type { OrderFault, StoredOrder } from '@/sandbox/backend/orders';
import type { IdentityParty } from '@/sandbox/identity';
import { FAULT_SEED, seededRandom } from '@/test/seeded-random';

import type { OrderReceipt } from '../confirmed-order';
import { startOrderBackend, type OrderBackend } from './order-backend';

/*
 * Two pages of one browser (two tabs: separate memory, one shared storage, one set of named locks)
 * confirming the same stock order at the same instant or a little apart, each retrying after every
 * failure, against a back end that fails at random. Each intended order must exist exactly once,
 * and both pages must end with its receipt.
 */

const INTENDED_ORDERS = 150;
const MAX_TRIES = 40;
const FAULT_RATE = 0.35;
const MAX_OFFSET_MS = 150;

const FAULTS: OrderFault[] = [
  { kind: 'refuse', status: 422 },
  { kind: 'server-error', status: 503 },
  { kind: 'server-error', status: 502, afterCommit: true },
  { kind: 'drop', afterCommit: false },
  { kind: 'drop', afterCommit: true },
  { delayMs: 120 },
  { delayMs: 40 },
];

/** The browser's named locks, shared by the tabs; only requests made "if available" are needed. */
function sharedLocks() {
  const held = new Set<string>();
  return {
    async request<T>(name: string, _opts: unknown, callback: (lock: unknown) => Promise<T>): Promise<T> {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        held.delete(name);
      }
    },
  };
}

type PlaceOrder = typeof import('../orders-client').placeOrder;

/** A tab: its own copy of the app's modules, signed in, over the browser's shared storage. */
async function openTab(be: OrderBackend): Promise<PlaceOrder> {
  let place: PlaceOrder | undefined;
  let auth: typeof import('@/session/auth/session-store').useQuilraAuthStore | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    require('@/session/api/http').setHttpFetch(undiciFetch);
    auth = require('@/session/auth/session-store').useQuilraAuthStore;
    place = require('../orders-client').placeOrder;
  });
  // The tab reads the saved session part first, as a page does on opening, then signs in.
  await auth!.persist.rehydrate();
  const user = be.sb.demoUser;
  auth!
    .getState()
    .setSession((be.sb.identity as IdentityParty).issueTokens(user), { user_id: user.id, email: user.email });
  return place!;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let be: OrderBackend;
const nav = globalThis as { navigator?: unknown };
const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(async () => {
  be = await startOrderBackend();
  Object.defineProperty(globalThis, 'navigator', { value: { locks: sharedLocks() }, configurable: true });
});
afterAll(async () => {
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  else delete nav.navigator;
  await be.close();
});

it('places each order confirmed on two pages once, and both pages end with its receipt', async () => {
  await be.reset();
  const tabs = [await openTab(be), await openTab(be)];
  const random = seededRandom(FAULT_SEED);
  be.desk.faults.plan = (req) =>
    req.step !== 'status' && random() < FAULT_RATE ? FAULTS[Math.floor(random() * FAULTS.length)] : undefined;
  const figures = { confirmations: 0, failed: 0, toldInFlight: 0, answeredAsPlaced: 0 };

  const confirmUntilDone = async (place: PlaceOrder, price: string, offsetMs: number) => {
    await sleep(offsetMs);
    for (let attempt = 0; attempt < MAX_TRIES; attempt++) {
      figures.confirmations += 1;
      try {
        const receipt = await place(be.config, {
          symbol: 'AAPL.US',
          side: 'buy',
          orderType: 'limit',
          quantity: '3',
          price,
        });
        if (receipt.alreadyPlaced) figures.answeredAsPlaced += 1;
        return receipt;
      } catch (err) {
        figures.failed += 1;
        if ((err as Error).name === 'OrderInFlightError') figures.toldInFlight += 1;
        // The user reads the failure and confirms again a moment later.
        await sleep(10 + Math.floor(random() * 30));
      }
    }
    return null;
  };

  const receipts: [OrderReceipt | null, OrderReceipt | null][] = [];
  for (let i = 0; i < INTENDED_ORDERS; i++) {
    const price = `${100 + i}.5`;
    // Half the pairs at the same instant, half with the second page up to 150 ms behind.
    const offset = i % 2 === 0 ? 0 : Math.floor(random() * MAX_OFFSET_MS);
    const pair = await Promise.all([
      confirmUntilDone(tabs[0], price, 0),
      confirmUntilDone(tabs[1], price, offset),
    ]);
    receipts.push(pair);
  }
  be.desk.faults.plan = null;

  const byPrice = new Map<string, StoredOrder[]>();
  for (const o of be.desk.orders())
    byPrice.set(String(o.limit_price), [...(byPrice.get(String(o.limit_price)) ?? []), o]);
  let duplicates = 0;
  let lost = 0;
  let mismatchedReceipts = 0;
  receipts.forEach((pair, i) => {
    const stored = byPrice.get(`${100 + i}.5`) ?? [];
    duplicates += Math.max(0, stored.length - 1);
    if (stored.length === 0) lost += 1;
    for (const r of pair) if (!r || r.orderId !== stored[0]?.order_id) mismatchedReceipts += 1;
  });
  console.log(
    '[fault-injection two pages]',
    JSON.stringify({
      seed: FAULT_SEED,
      intendedOrders: INTENDED_ORDERS,
      ordersCreated: be.desk.orders().length,
      duplicates,
      lost,
      mismatchedReceipts,
      posts: be.requests('POST /orders/new').length,
      faultsInjected: be.desk.faults.counts.total,
      ...figures,
    }),
  );
  expect({ duplicates, lost, mismatchedReceipts }).toEqual({ duplicates: 0, lost: 0, mismatchedReceipts: 0 });
  expect(figures.toldInFlight).toBeGreaterThan(0);
}, 120_000);
