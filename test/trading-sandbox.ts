import { request } from 'undici';

import { coreStateOf } from '@/sandbox/backend/core';
import { orderDeskOf, type OrderDesk, type StoredOrder } from '@/sandbox/backend/orders';
import { matchingOf, type MatchingEngine } from '@/sandbox/backend/trading/matching';
import type { SandboxOptions } from '@/sandbox/context';
import type { DemoUser } from '@/sandbox/data/users';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';

import { testClock } from './socket-sandbox';

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/**
 * The trading back end's stand-in on a clock the test moves: the matching loop runs only when the
 * test ticks it, so each fill happens at an instant the test chose.
 */
export interface TradingSandbox {
  sb: Sandbox;
  desk: OrderDesk;
  engine: MatchingEngine;
  now(): number;
  /** Moves the clock on by `ms` and runs one round of matching at the new instant. */
  tick(ms?: number): void;
  /** Sets the clock to an instant (no matching). */
  at(ms: number): void;
  /** POST /orders/new for the demo user (or `user`), with a fresh client order id unless given. */
  place(body: Record<string, unknown>, user?: DemoUser): Promise<Reply>;
  get(path: string, user?: DemoUser): Promise<Reply>;
  post(path: string, body: Record<string, unknown>, user?: DemoUser): Promise<Reply>;
  order(account: string, orderId: string): StoredOrder;
  close(): Promise<void>;
}

export async function startTradingSandbox(
  startMs: number,
  options: SandboxOptions = {},
): Promise<TradingSandbox> {
  const clock = testClock(startMs);
  const sb = await startSandbox({ ...options, now: clock.now, autoMatch: false });
  const desk = orderDeskOf(sb.ctx);
  const engine = matchingOf(sb.ctx);
  const tokenOf = (user: DemoUser) => (sb.identity as IdentityParty).issueTokens(user).access_token;
  let seq = 0;
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    user: DemoUser,
  ): Promise<Reply> => {
    const res = await request(`${sb.addresses.backendUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenOf(user)}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.body.text();
    return { status: res.statusCode, body: text ? JSON.parse(text) : {} };
  };
  return {
    sb,
    desk,
    engine,
    now: clock.now,
    tick: (ms = 1000) => {
      clock.advance(ms);
      engine.tick();
    },
    at: (ms) => clock.advance(ms - clock.now()),
    place: (body, user = sb.demoUser) =>
      call(
        'POST',
        '/orders/new',
        {
          account_number: user.accounts[0],
          order_id: `t-${++seq}`,
          time_in_force: 'day',
          position_effect: 'open',
          ...body,
        },
        user,
      ),
    get: (path, user = sb.demoUser) => call('GET', path, undefined, user),
    post: (path, body, user = sb.demoUser) => call('POST', path, body, user),
    order: (account, orderId) => {
      const o = desk.find(account, orderId);
      if (!o) throw new Error(`no order ${orderId}`);
      return o;
    },
    close: () => sb.close(),
  };
}

/** The account state of the stand-in (cash, holdings, ledger, executions). */
export const accountOf = (t: TradingSandbox, account: string) => coreStateOf(t.sb.ctx).account(account);
