import { useApiConfigStore } from '@/core/config/api-config-store';
import type { Sandbox } from '@/sandbox/server';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import {
  closeSignedInSandbox,
  liveBackendConfig,
  signInDemoUser,
  startSignedInSandbox,
} from '@/test/signed-in-sandbox';

/** The trading account the stand-ins' demo user holds first. */
export const DEMO_ACCOUNT = 'ZT10001';

/**
 * The set-up of a block of tests against the trading back-end stand-in: the stand-ins start once with
 * the demo user signed in; each test starts with no faults injected, the app in live mode on
 * `account`, and the demo user signed in again if an earlier test signed out.
 * Call at the top of a file or a `describe`; the stand-ins are read through the returned holder's `sb`.
 */
export function backendSandbox(account: string = DEMO_ACCOUNT): { readonly sb: Sandbox } {
  let started: Sandbox | undefined;
  beforeAll(async () => {
    started = await startSignedInSandbox((s) => liveBackendConfig(s, account));
  });
  afterAll(() => closeSignedInSandbox(started));
  beforeEach(async () => {
    holder.sb.resetFaults();
    useApiConfigStore.setState(liveBackendConfig(holder.sb, account));
    if (!useQuilraAuthStore.getState().isLoggedIn()) await signInDemoUser(holder.sb);
  });
  const holder = {
    get sb(): Sandbox {
      if (!started) throw new Error('The back-end stand-in starts in beforeAll');
      return started;
    },
  };
  return holder;
}
