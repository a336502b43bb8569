import AsyncStorage from '@react-native-async-storage/async-storage';
import { fetch as undiciFetch } from 'undici';

import type { HxvConfig } from '@/core/config/api-config-store';
import { coreStateOf } from '@/sandbox/backend/core';
import { orderDeskOf, type OrderDesk } from '@/sandbox/backend/orders';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { setHttpFetch, type HttpFetch } from '@/session/api/http';
import { useQuilraAuthStore } from '@/session/auth/session-store';

/** The stand-in back end with a signed-in demo user, reached through the app's real authorised fetch. */
export interface OrderBackend {
  sb: Sandbox;
  desk: OrderDesk;
  config: HxvConfig;
  /** Requests that reached the back end's route "METHOD /path". */
  requests(route: string): { query: Record<string, string>; body: Record<string, unknown> }[];
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Cash each demo account holds here, far beyond what the submission tests spend. */
const FUNDING_USD = 100_000_000;

/**
 * The submission protocol alone: the market does not fill the orders (the tests look at them as
 * placed), and the demo accounts are funded so that no order is refused for buying power.
 */
export async function startOrderBackend(): Promise<OrderBackend> {
  const sb = await startSandbox({ autoMatch: false });
  const user = sb.demoUser;
  const fund = () => {
    for (const account of user.accounts) coreStateOf(sb.ctx).account(account).cash.USD = FUNDING_USD;
  };
  fund();
  const signIn = () =>
    useQuilraAuthStore
      .getState()
      .setSession((sb.identity as IdentityParty).issueTokens(user), { user_id: user.id, email: user.email });
  signIn();
  setHttpFetch(undiciFetch as unknown as HttpFetch);
  const desk = orderDeskOf(sb.ctx);
  return {
    sb,
    desk,
    config: { baseUrl: sb.addresses.backendUrl, apiKey: '', accountNumber: user.accounts[0] },
    requests: (route) => {
      const [method, path] = route.split(' ');
      return sb.backend.router.recorded
        .filter((r) => r.method === method && r.path === path)
        .map((r) => ({ query: r.query, body: (r.body ?? {}) as Record<string, unknown> }));
    },
    async reset() {
      sb.resetFaults();
      desk.reset();
      await AsyncStorage.clear();
      fund();
      signIn();
    },
    async close() {
      setHttpFetch(null);
      useQuilraAuthStore.getState().clearSession();
      await sb.close();
    },
  };
}
