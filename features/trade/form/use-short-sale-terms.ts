import { useCallback, useEffect, useState } from 'react';

import { useAccountResource, type AccountResource } from '@/session/account';
import { getAccounts, getEquityDetail, type BorrowTerms } from '@/session/api/backend';

import {
  currentBorrowRate,
  loadShortSaleTerms,
  type ShortSaleDeps,
  type ShortSaleTerms,
} from './borrow-rate';

/** The largest delay a timer takes; longer waits re-arm for the rest. */
export const MAX_TIMER_DELAY_MS = 2147483647;

const DEFAULT_DEPS: ShortSaleDeps = { getEquityDetail, getAccounts };

export interface ShortSaleTermsResult extends AccountResource<ShortSaleTerms> {
  borrow: BorrowTerms | undefined;
  rate: number | null;
  /** Allowed to sell short and the terms carry a usable rate. */
  ready: boolean;
}

/** Re-renders the caller when the terms expire, so that their rate lapses without user action. */
function useExpiryTick(expiresAt: string | undefined): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (typeof expiresAt !== 'string') return undefined;
    const expires = Date.parse(expiresAt);
    if (!Number.isFinite(expires)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const left = expires - Date.now();
      if (left <= 0) {
        timer = undefined;
        setTick((n) => n + 1);
        return;
      }
      timer = setTimeout(arm, Math.min(left, MAX_TIMER_DELAY_MS));
    };
    if (expires - Date.now() > 0) arm();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [expiresAt]);
}

export function useShortSaleTerms(
  equityId: string | undefined,
  key: string,
  enabled: boolean,
  deps: ShortSaleDeps = DEFAULT_DEPS,
): ShortSaleTermsResult {
  const { getEquityDetail: detailOf, getAccounts: accountsOf } = deps;
  const fetcher = useCallback(
    (account: string) =>
      loadShortSaleTerms(equityId, account, { getEquityDetail: detailOf, getAccounts: accountsOf }),
    [equityId, detailOf, accountsOf],
  );
  const resource = useAccountResource(
    fetcher,
    JSON.stringify([equityId ?? null, key]),
    enabled && !!equityId,
  );
  const borrow = resource.data?.borrow;
  useExpiryTick(borrow?.expires_at);
  const rate = currentBorrowRate(borrow);
  return { ...resource, borrow, rate, ready: resource.data?.permission === true && rate !== null };
}
