/**
 * @jest-environment node
 */
import { WebSocket } from 'ws';

import { useApiConfigStore, waitForApiConfigHydration } from '@/core/config/api-config-store';
import { getPortfolioSocketControl, type PortfolioSocketControl } from '@/sandbox/backend/portfolio-socket';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { setPortfolioSocketFactory, usePortfolioWsStore } from '../portfolio-ws-store';
import { headerSocketFactory } from '../ws/socket-factory';

const ACCOUNT = 'ZT10001';
let sb: Sandbox;
let control: PortfolioSocketControl;
let token: string;

async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Opens a raw socket and resolves the upgrade's outcome: "open" or the server's refusal. */
function tryUpgrade(query: string, bearer: string): Promise<string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${sb.addresses.backendUrl.replace('http', 'ws')}/portfolio/stream?${query}`, {
      headers: { Authorization: `Bearer ${bearer}` },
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
  control = getPortfolioSocketControl(sb.ctx);
  token = (sb.identity as IdentityParty).issueTokens(sb.demoUser).access_token;
  setPortfolioSocketFactory(headerSocketFactory(WebSocket));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(async () => {
  usePortfolioWsStore.getState().disconnect();
  setPortfolioSocketFactory(null);
  await sb.close();
});

describe('portfolio socket against the back-end stand-in', () => {
  it.each([
    ['a token the identity server never issued', `account_number=${ACCOUNT}&currency=HKD`, 'forged', '401'],
    ['an account of another user', 'account_number=ZZ999&currency=HKD', null, '403'],
  ])('refuses the upgrade with %s', async (_name, query, bearer, outcome) => {
    expect(await tryUpgrade(query, bearer ?? token)).toBe(outcome);
  });

  it('follows the account: first snapshot, pushes, and a resume after the server drops the socket', async () => {
    useApiConfigStore.setState({ quilraBackendUrl: sb.addresses.backendUrl, quilraBackendAccount: ACCOUNT });
    useQuilraAuthStore.setState({
      accessToken: token,
      refreshToken: 'r',
      refreshTokenExpiresAt: 0,
      sessionStartedAt: 0,
      profile: { user_id: sb.demoUser.id } as never,
    });
    const store = usePortfolioWsStore.getState;
    store().connect();
    await until(() => store().snapshot !== null);
    expect(store().connectionStatus).toBe('connected');
    const first = store().sequence;
    const nav = store().snapshot?.summary.net_account_value;
    expect(Number(nav)).toBeGreaterThan(0);
    expect(store().snapshot?.holdings.items.length).toBeGreaterThan(0);
    expect(control.upgrades.at(-1)?.get('after')).toBeNull();

    await control.push(ACCOUNT);
    await until(() => store().sequence === first + 1);
    expect(store().snapshotLog).toHaveLength(2);

    control.dropAll();
    await until(() => store().connectionStatus === 'disconnected');
    await until(() => store().sequence === first + 2);
    const resumed = control.upgrades.at(-1);
    expect(resumed?.get('after')).toBe(String(first + 1));
    expect(resumed?.get('stream_id')).toMatch(/^ps-/);
    expect(store().snapshotLog.map((e) => e.sequence)).toEqual([first, first + 1, first + 2]);

    // A new stream on the server restarts the numbers with a reset, which the store takes.
    control.resetStream(ACCOUNT);
    await until(() => store().sequence === 1);
    expect(store().snapshotLog).toHaveLength(4);
  });
});
