import { useCallback, useEffect, useMemo, useState } from 'react';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { useScreenFocus } from './screen-focus';

export type AccountFetcher<T> = (account: string) => Promise<T>;

export interface AccountResource<T> {
  /** The account the resource is loaded for; "" while idle (disabled, signed out or no account). */
  account: string;
  /** The last result for the current session, account and key. */
  data: T | undefined;
  /** Enabled but idle, or the last fetch for the current identity failed. */
  error: boolean;
  /** An identity exists and has no result yet. */
  loading: boolean;
  retry: () => void;
}

/** One run of the loader; a result belongs to the run that produced it. */
interface LoadToken {
  readonly identity: string;
}

type Kept<T> = { token: LoadToken; failed: false; data: T } | { token: LoadToken; failed: true };

/** "<generation>:<account>:<key>" while there is something to load, else "" (idle). */
export function resourceIdentity(
  enabled: boolean,
  loggedIn: boolean,
  generation: number,
  account: string,
  key: string,
) {
  return enabled && loggedIn && account !== '' ? `${generation}:${account}:${key}` : '';
}

/**
 * Loads one account-bound resource while the screen is focused, optionally polling, and shows a
 * result only for the session, account and key that asked for it. `fetcher` must be stable: a new
 * one starts a new load.
 */
export function useAccountResource<T>(
  fetcher: AccountFetcher<T>,
  key = '',
  enabled = true,
  pollMs = 0,
): AccountResource<T> {
  const loggedIn = useQuilraAuthStore((s) => s.isLoggedIn());
  const generation = useQuilraAuthStore((s) => s.sessionGeneration);
  const account = useApiConfigStore((s) => s.quilraBackendAccount);
  const focused = useScreenFocus();
  const [retryCount, setRetryCount] = useState(0);
  const [kept, setKept] = useState<Kept<T> | null>(null);

  // Counts the times the screen gained focus: a blur only stops the load (the screen behind another
  // keeps what it showed), a new focus starts a fresh one.
  const [focusSeen, setFocusSeen] = useState({ focused, epoch: 0 });
  let focusEpoch = focusSeen.epoch;
  if (focusSeen.focused !== focused) {
    if (focused) focusEpoch += 1;
    setFocusSeen({ focused, epoch: focusEpoch });
  }

  const identity = resourceIdentity(enabled, loggedIn, generation, account, key);

  // A new token for every load start: a result kept under an older token (another identity, an
  // earlier focus, a retry) is never shown, which is how a new load forgets the previous result.
  const token = useMemo<LoadToken>(
    () => ({ identity }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each listed input starts a new load
    [identity, account, fetcher, pollMs, retryCount, focusEpoch],
  );

  useEffect(() => {
    if (!focused || token.identity === '') return;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = async () => {
      try {
        const data = await fetcher(account);
        if (!active) return;
        setKept({ token, failed: false, data });
      } catch {
        if (!active) return;
        setKept({ token, failed: true });
      }
      // The next fetch starts only after this one answered, so polls never overlap.
      if (active && pollMs > 0) timer = setTimeout(load, pollMs);
    };
    void load();
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [token, focused, fetcher, account, pollMs]);

  const retry = useCallback(() => setRetryCount((n) => n + 1), []);

  if (identity === '') return { account: '', data: undefined, error: enabled, loading: false, retry };
  const current = kept !== null && kept.token === token && kept.token.identity === identity ? kept : null;
  return {
    account,
    data: current && !current.failed ? current.data : undefined,
    error: current?.failed ?? false,
    loading: current === null,
    retry,
  };
}
