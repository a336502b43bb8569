/**
 * @jest-environment node
 */

import { resetBuildSettings } from '@/core/build-settings';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { getWatchlist } from '@/session/api/backend';
import { setHttpFetch } from '@/session/api/http';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { pointAppAtSandbox, signInDemoUser } from '@/test/signed-in-sandbox';

import { useWatchlistStore } from '../watchlist-store';

const ACCOUNT = 'ZT10001';
let sb: Sandbox;
const store = () => useWatchlistStore.getState();
/**
 * Asks the back end itself which ids the account holds, so a check on it does not lean on what the
 * store believes.
 */
const held = async () => (await getWatchlist(ACCOUNT)).map((e) => e.security_id);

beforeAll(async () => {
  sb = await startSandbox();
  pointAppAtSandbox(sb);
  useApiConfigStore.setState({ quilraBackendUrl: sb.addresses.backendUrl, quilraBackendAccount: ACCOUNT });
});
afterAll(async () => {
  setHttpFetch(null);
  resetBuildSettings();
  await sb.close();
});
let warn: jest.SpyInstance;
beforeEach(async () => {
  sb.resetFaults();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Signing in before each test is needed because the last one clears the session.
  await signInDemoUser(sb);
});
afterEach(() => warn.mockRestore());

it('adds a symbol found by the security search and removes it again', async () => {
  await expect(store().addSymbol('NVDA.US')).resolves.toBe(true);
  expect(store().symbolIdMap['NVDA.US']).toBe('sec-US-NVDA');
  expect(await held()).toContain('sec-US-NVDA');

  // Taking the symbol out again also leaves the shared sandbox without it for the next test.
  await expect(store().removeSymbol('NVDA.US')).resolves.toBe(true);
  expect(store().symbolIdMap).not.toHaveProperty('NVDA.US');
  expect(await held()).not.toContain('sec-US-NVDA');
});

it('records the back end refusal in its own words', async () => {
  // The fault applies to one request, so it does not outlast this add.
  sb.backend.router.setFault('PUT /watchlist', { status: 500, body: { error: 'boom' }, times: 1 });
  await expect(store().addSymbol('NVDA.US')).resolves.toBe(false);
  // Just the start of the message is matched; whatever follows the path is left open.
  expect(store().mutationErrors['NVDA.US']).toMatch(
    /^QuilraBackend \[500\] Failed to add watchlist entry \(\/watchlist\)/,
  );
  expect(store().mutatingSymbols).toEqual({});
});

it('a sign-out while the back end is answering leaves the emptied store alone', async () => {
  store().sync([{ symbol: 'NVDA.US', securityId: 'sec-US-NVDA' }]);
  // The delay of 150 ms against the 30 ms wait below leaves a gap in which the request is under
  // way and the session can be cleared.
  sb.backend.router.setFault('DELETE /watchlist', { delayMs: 150, phase: 'before', times: 1 });
  const running = store().removeSymbol('NVDA.US');
  await new Promise((r) => setTimeout(r, 30));
  expect(store().mutatingSymbols).toEqual({ 'NVDA.US': true });

  useQuilraAuthStore.getState().clearSession();
  expect(store().symbolIdMap).toEqual({});
  // The removal reports false because its scope has gone, and it must write neither a membership
  // change nor an error into the emptied store.
  await expect(running).resolves.toBe(false);
  expect(store().symbolIdMap).toEqual({});
  expect(store().mutatingSymbols).toEqual({});
  expect(store().mutationErrors).toEqual({});
});
