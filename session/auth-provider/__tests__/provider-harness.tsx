/*
 * Starts a local sandbox of the identity server and back end and lets tests drive the real auth
 * provider against it over HTTP. The setup function registers Jest hooks that point the app at the
 * sandbox once, then clear the session, account and injected faults before each test. Tests render
 * the provider, start its actions through a helper that flushes React updates, and read the
 * results from the hook or the stores. Two page helpers play the user in a browser: they fetch a
 * form, post it and return the redirect, which the test hands back to the provider.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { fetch as undiciFetch } from 'undici';

import { overrideBuildSettings, resetBuildSettings } from '@/core/build-settings';
import { useApiConfigStore } from '@/core/config/api-config-store';
import type { DemoUser } from '@/sandbox/data/users';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { setHttpFetch, type HttpFetch } from '@/session/api/http';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { AuthProvider, useAuth } from '..';
import { setAuthSessionOpener } from '../browser-auth-session';

export const TOKEN_ROUTE = 'POST /realms/quilra/protocol/openid-connect/token';
export const REVOKE_ROUTE = 'POST /realms/quilra/protocol/openid-connect/revoke';

export interface Harness {
  sb: Sandbox;
  user(email: string): DemoUser;
  /** Backend paths in the order the stand-in saw them. */
  backendPaths(): string[];
}

/** One stand-in for the file, the app's HTTP seam pointed at it, and a clean session per test. */
export function setUpSandbox(): Harness {
  // Returned empty and filled later: `sb` exists once `beforeAll` has run, so read it inside tests
  // and hooks, not while a `describe` body is being collected.
  const h = {} as Harness;
  beforeAll(async () => {
    h.sb = await startSandbox();
    overrideBuildSettings({ oidcIssuer: h.sb.addresses.oidcIssuer });
    setHttpFetch(undiciFetch as unknown as HttpFetch);
    useApiConfigStore.getState().setQuilraBackendUrl(h.sb.addresses.backendUrl);
    // Both stores load their saved state asynchronously. Waiting here keeps a late hydration from
    // mixing with what the first test writes.
    await waitFor(() => {
      expect(useQuilraAuthStore.getState()._hasHydrated && useApiConfigStore.getState()._hasHydrated).toBe(
        true,
      );
    });
  });
  afterAll(async () => {
    setHttpFetch(null);
    setAuthSessionOpener(null);
    resetBuildSettings();
    await h.sb.close();
  });
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    useQuilraAuthStore.getState().clearSession();
    useApiConfigStore.getState().setQuilraBackendAccount('');
    // Tests that count requests rely on this too: they expect the recorded requests to start from
    // an empty list.
    h.sb.resetFaults();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setAuthSessionOpener(null);
  });
  // The cast hides a miss: an email the sandbox does not know gives undefined, which shows up at
  // the first property read.
  h.user = (email) => h.sb.ctx.users.find((u) => u.email === email) as DemoUser;
  h.backendPaths = () => h.sb.backend.router.recorded.map((r) => `${r.method} ${r.path}`);
  return h;
}

export function renderAuth() {
  const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
  return renderHook(() => useAuth(), { wrapper });
}

/** Runs an action of the provider inside act and hands back its result. */
export async function run<T>(work: () => Promise<T>): Promise<T> {
  // Assigned inside the `act` callback. If `work` rejects, `act` rejects as well and the return is
  // not reached.
  let out!: T;
  await act(async () => {
    out = await work();
  });
  return out;
}

/** Plays the user on the identity server's sign-in page; gives the redirect the server answers with. */
export async function signInOnPage(
  sb: Sandbox,
  pageUrl: string,
  email: string,
  password: string,
): Promise<string> {
  const page = await undiciFetch(pageUrl);
  const html = await page.text();
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
  const sessionCode = /name="session_code" value="([^"]+)"/.exec(html)?.[1];
  if (!action || !sessionCode) throw new Error(`no sign-in form at ${pageUrl}: ${html.slice(0, 200)}`);
  // The form's action may be relative, so it is resolved against the sandbox origin. The redirect
  // is not followed because it leads to the app's custom scheme, which fetch cannot load; the
  // caller needs the Location value itself.
  const res = await undiciFetch(new URL(action, sb.addresses.origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ session_code: sessionCode, username: email, password }).toString(),
    redirect: 'manual',
  });
  const location = res.headers.get('location');
  if (!location) throw new Error(`sign-in page answered ${res.status} without a redirect`);
  return location;
}

/** Registers a new user on the identity server's registration page; gives the redirect. */
export async function registerOnPage(
  sb: Sandbox,
  pageUrl: string,
  email: string,
  password: string,
): Promise<string> {
  const page = await undiciFetch(pageUrl);
  const html = await page.text();
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
  const sessionCode = /name="session_code" value="([^"]+)"/.exec(html)?.[1];
  if (!action || !sessionCode) throw new Error(`no registration form at ${pageUrl}`);
  const res = await undiciFetch(new URL(action, sb.addresses.origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      session_code: sessionCode,
      email,
      password,
      'password-confirm': password,
    }).toString(),
    redirect: 'manual',
  });
  const location = res.headers.get('location');
  if (!location) throw new Error(`registration page answered ${res.status} without a redirect`);
  return location;
}

/**
 * Works on custom-scheme URLs by plain slicing. Without a "?" the index is -1, so the slice starts
 * at 0 and the whole string is parsed as a query.
 */
export function queryOf(url: string): URLSearchParams {
  return new URLSearchParams(url.slice(url.indexOf('?') + 1));
}
