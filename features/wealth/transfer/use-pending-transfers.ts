import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { getQuilraBackendAccount, isQuilraBackendConfigured } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { useTradingAccountScope } from '@/session/account';
import { getPendingFOPTransfers } from '@/session/api/backend-funding';
import type { PendingFOPTransfer } from '@/session/api/backend-types';

const log = createLogger('Transfer');

export type PendingState =
  | { seq: number; account: string; date: string; items: PendingFOPTransfer[] }
  | { seq: number; account: string; date: string; failed: true };

/** The items of a pending-list reply; anything that is not an object is left out. */
export const itemList = (reply: unknown): PendingFOPTransfer[] =>
  Array.isArray(reply)
    ? reply.filter((i): i is PendingFOPTransfer => !!i && typeof i === 'object' && !Array.isArray(i))
    : [];

export const readPendingItems = async (account: string, date: string) =>
  itemList(await getPendingFOPTransfers(account, date));

export interface PendingTransfers {
  /** The list now held, read by a submission that needs the identical transfers pending before it. */
  heldRef: RefObject<PendingState | null>;
  fetchPending: (date: string) => Promise<void>;
  /** Shows a list read elsewhere (a settlement) when it is of the date under the form. */
  showItems: (account: string, date: string, items: PendingFOPTransfer[] | null) => void;
  pending: PendingFOPTransfer[];
  isLoadingPending: boolean;
  failedPendingDate: string | null;
}

/** The pending transfers of the date under the form: read on open, at each date change and on demand. */
export function usePendingTransfers(effectiveDate: string): PendingTransfers {
  const [pendingState, setPendingState] = useState<PendingState | null>(null);
  const seq = useRef(0);
  const heldRef = useRef<PendingState | null>(null);
  const scope = useTradingAccountScope();

  const fetchPending = useCallback(async (date: string) => {
    seq.current += 1;
    const mine = seq.current;
    const hold = (state: PendingState) => {
      if (seq.current !== mine) return;
      heldRef.current = state;
      setPendingState(state);
    };
    heldRef.current = null;
    setPendingState(null);
    const account = getQuilraBackendAccount();
    if (!isQuilraBackendConfigured() || account === '') {
      hold({ seq: mine, account, date, failed: true });
      return;
    }
    try {
      hold({ seq: mine, account, date, items: await readPendingItems(account, date) });
    } catch (err) {
      log.warn('Pending transfers failed:', err instanceof Error ? err.message : err);
      hold({ seq: mine, account, date, failed: true });
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each fetch drops the held list as it starts
    void fetchPending(effectiveDate);
    return () => {
      // A reply for an older date, account or a closed page is dropped.
      seq.current += 1;
    };
  }, [effectiveDate, scope, fetchPending]);

  // The date the list under the form is for, read by a settlement that has just read a list.
  const dateRef = useRef(effectiveDate);
  useEffect(() => {
    dateRef.current = effectiveDate;
  }, [effectiveDate]);
  const showItems = useCallback((account: string, date: string, items: PendingFOPTransfer[] | null) => {
    if (date !== dateRef.current) return;
    seq.current += 1;
    const state: PendingState = items
      ? { seq: seq.current, account, date, items }
      : { seq: seq.current, account, date, failed: true };
    heldRef.current = state;
    setPendingState(state);
  }, []);

  const current = pendingState && pendingState.date === effectiveDate ? pendingState : null;
  return {
    heldRef,
    fetchPending,
    showItems,
    pending: current && !('failed' in current) ? current.items : [],
    isLoadingPending: current === null,
    failedPendingDate: current && 'failed' in current ? effectiveDate : null,
  };
}
