/**
 * @jest-environment node
 */
import { request } from 'undici';
import { WebSocket } from 'ws';

import { useApiConfigStore, waitForApiConfigHydration } from '@/core/config/api-config-store';
import { orderDeskOf } from '@/sandbox/backend/orders';
import { getOrderSocketControl, type OrderSocketControl } from '@/sandbox/backend/order-socket';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { useOrderWsStore } from '../order-ws-store';
import { useOrderToastStore } from '../toasts/order-toast-store';
import { headerSocketFactory, setOrderSocketFactory } from '../ws/socket';

const ACCOUNT = 'ZT10001';
let sb: Sandbox;
let control: OrderSocketControl;
let token: string;
const store = () => useOrderWsStore.getState();

async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await request(`${sb.addresses.backendUrl}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.statusCode, body: (await res.body.json()) as Record<string, unknown> };
}

function tryUpgrade(path: string, bearer: string | null): Promise<string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${sb.addresses.backendUrl.replace('http', 'ws')}${path}`, {
      headers: bearer === null ? {} : { Authorization: `Bearer ${bearer}` },
    });
    ws.on('open', () => {
      ws.close();
      resolve('open');
    });
    ws.on('unexpected-response', (_req, res) => {
      resolve(String(res.statusCode));
      ws.terminate();
    });
    ws.on('error', () => undefined);
  });
}

beforeAll(async () => {
  await waitForApiConfigHydration();
  sb = await startSandbox();
  control = getOrderSocketControl(sb.ctx);
  token = (sb.identity as IdentityParty).issueTokens(sb.demoUser).access_token;
  setOrderSocketFactory(headerSocketFactory(WebSocket));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(async () => {
  store().disconnect();
  setOrderSocketFactory(null);
  await sb.close();
});

describe('order socket against the back-end stand-in', () => {
  it.each([
    ['no bearer token', '/websocket', null, '401'],
    ['a token the identity server never issued', '/websocket', 'forged', '401'],
    ['a path no socket serves', '/nowhere', 'valid', '404'],
  ])('refuses the upgrade with %s', async (_name, path, bearer, outcome) => {
    expect(await tryUpgrade(path, bearer === 'valid' ? token : bearer)).toBe(outcome);
  });

  it('brings placed, filled, modified and canceled orders into the store', async () => {
    useApiConfigStore.setState({
      quilraBackendUrl: sb.addresses.backendUrl,
      quilraBackendAccount: ACCOUNT,
      orderToastsEnabled: true,
    });
    useQuilraAuthStore.setState({ accessToken: token });
    store().connect();
    await until(() => store().connectionStatus === 'connected');

    // Re-authentication in place is answered, so the probe never gives the socket up.
    store().reconnectNow();
    await until(() => store().eventLog.some((e) => e.event === 'ws_authenticated'));
    expect(control.authenticates).toEqual([token]);

    const placed = await post('/orders/new', {
      account_number: ACCOUNT,
      order_id: 'it-1',
      symbol: '700',
      market: 'HK',
      side: 'buy',
      order_type: 'limit',
      quantity: '200',
      price: '320.4',
      time_in_force: 'day',
      execution_instruction: 'held',
      position_effect: 'open',
    });
    expect(placed.status).toBe(201);
    const hx = String(placed.body.hx_order_id);
    await until(() => store().orders[hx] !== undefined);
    expect(store().orders[hx]).toMatchObject({ symbol: '700.HK', status: 'new', accountNumber: ACCOUNT });

    const fills = useOrderToastStore.getState().fillRevision;
    orderDeskOf(sb.ctx).update(ACCOUNT, 'it-1', { status: 'partially_filled', quantity_filled: '100' });
    await until(() => store().orders[hx].quantityFilled === '100');
    expect(useOrderToastStore.getState().fillRevision).toBe(fills + 1);

    const modified = await post('/orders/modify', {
      account_number: ACCOUNT,
      orig_order_id: 'it-1',
      replacement_order_id: 'mod_1',
      execution_instruction: 'held',
      order_type: 'limit',
      quantity: '300',
      market: 'HK',
      price: '321',
    });
    expect(modified.status).toBe(201);
    await until(() => store().replaced[JSON.stringify([ACCOUNT, 'it-1'])] !== undefined);
    expect(store().replaced[JSON.stringify([ACCOUNT, 'it-1'])]).toBe('replaced_after_partial_fill');
    const replacement = store().orders[String(modified.body.hx_replacement_order_id)];
    expect(replacement).toMatchObject({ orderId: 'mod_1', status: 'partially_filled' });

    expect((await post('/orders/cancel', { account_number: ACCOUNT, order_id: 'mod_1' })).status).toBe(200);
    await until(
      () => store().orders[String(modified.body.hx_replacement_order_id)].status !== 'partially_filled',
    );
    expect(store().orders[String(modified.body.hx_replacement_order_id)].status).toBe(
      'canceled_after_partial_fill',
    );
    expect(
      store()
        .eventLog.filter((e) => e.hxOrderId !== '')
        .map((e) => e.event),
    ).toEqual(['new', 'partial_fill', 'replaced', 'canceled']);
  });

  it('reconnects by itself after the server drops the socket, and survives a malformed frame', async () => {
    control.sendRaw('{not json');
    control.sendRaw(JSON.stringify({ message_type: 'heartbeat' }));
    control.dropAll(1012, 'service restart');
    await until(() => store().eventLog.some((e) => e.status === '1012 service restart'));
    await until(() => store().connectionStatus === 'connected', 4000);
    expect(control.upgrades.filter((h) => h === `Bearer ${token}`).length).toBeGreaterThanOrEqual(2);
  });
});
