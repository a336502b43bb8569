import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isQuilraBackendConfigured } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import type { PendingFOPTransfer } from '@/session/api/backend-types';

import { TRANSFER_COMMIT_WINDOW_MS, transferMarks, type TransferMark } from './transfer-marks';
import { settleTransferMark } from './transfer-reconcile';
import { readPendingItems } from './use-pending-transfers';
import { isRequestInFlight, withRequestLock } from '../cash/request-lock';

const log = createLogger('Transfer');

/** How often a page blocked by a transfer in flight elsewhere looks again whether it has ended. */
export const IN_FLIGHT_RECHECK_MS = 2_000;

/**
 * How often a page looks again for a transfer of unknown outcome that a pending list did not show
 * yet, until it shows up or the commit window has passed: at most 24 reads in the 2-minute window.
 */
export const UNSEEN_RECHECK_MS = 5_000;

/** Why a held mark blocks a new transfer. */
export type HoldReason = 'elsewhere' | 'unseen' | 'unread' | 'unreadable';

/**
 * The outcome-unknown mark of the configured account as this page knows it: still being read, none,
 * or one (saved by this page, an earlier one, or another tab) that blocks a new transfer until a
 * pending list read back under the account's lock shows it, or shows it never arrived.
 */
export type MarkState = { account: string } & (
  { kind: 'loading' } | { kind: 'none' } | { kind: 'held'; mark: TransferMark; reason: HoldReason }
);

const NO_MARK: TransferMark = { date: '', match: '', knownIds: null, message: '', sentAt: 0 };

export const transferLockName = (account: string) => `fop-transfer:${account}`;

export interface TransferMarkOptions {
  account: string;
  now: () => number;
  showItems: (account: string, date: string, items: PendingFOPTransfer[] | null) => void;
  setError: (message: string | null) => void;
  setSuccessResult: (reply: Record<string, unknown>) => void;
  recheckMs?: number;
  unseenRecheckMs?: number;
  commitWindowMs?: number;
}

/** The saved mark of the configured account: read on open, settled under the lock, rechecked while held. */
export function useTransferMark(o: TransferMarkOptions) {
  const { t } = useTranslation();
  const { account: configuredAccount, now, showItems, setError, setSuccessResult } = o;
  const commitWindowMs = o.commitWindowMs ?? TRANSFER_COMMIT_WINDOW_MS;
  const [markState, setMarkState] = useState<MarkState>({ account: configuredAccount, kind: 'loading' });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = useCallback(
    async (account: string) => {
      if (!isQuilraBackendConfigured() || account === '') {
        setMarkState({ account, kind: 'none' });
        return;
      }
      const hold = (mark: TransferMark, reason: HoldReason) =>
        setMarkState({ account, kind: 'held', mark, reason });
      try {
        const settled = await withRequestLock(transferLockName(account), () =>
          settleTransferMark(account, {
            marks: transferMarks,
            readPending: readPendingItems,
            now,
            commitWindowMs,
            onList: (date, items) => showItems(account, date, items),
          }),
        );
        if (!mounted.current) return;
        if (settled.kind === 'unread' || settled.kind === 'unseen') {
          hold(settled.mark, settled.kind);
          setError(settled.mark.message || null);
          return;
        }
        setMarkState({ account, kind: 'none' });
        if (settled.kind === 'made') {
          log.log('A transfer whose reply was lost is pending as', settled.id);
          setError(null);
          setSuccessResult({ transfer_id: settled.id });
        } else if (settled.kind === 'absent' && settled.mark.message !== '') {
          setError(settled.mark.message);
        }
      } catch (err) {
        if (!mounted.current) return;
        if (isRequestInFlight(err)) {
          const mark = (await transferMarks.get(account).catch(() => undefined)) ?? NO_MARK;
          if (!mounted.current) return;
          hold(mark, 'elsewhere');
          setError(t('wealth.requestInFlight'));
          return;
        }
        log.warn('Saved transfers could not be read:', err);
        hold(NO_MARK, 'unreadable');
        setError(err instanceof Error ? err.message : String(err));
      }
    },
    [t, now, commitWindowMs, showItems, setError, setSuccessResult],
  );

  // One settlement of this page at a time: a second one started meanwhile (a refresh while the
  // check after a lost reply runs) would find this page's own lock taken and read it as another
  // page's transfer in flight.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const reconcile = useCallback(
    (account: string) => {
      const next = queue.current.then(() => settle(account));
      queue.current = next.catch(() => undefined);
      return next;
    },
    [settle],
  );

  // The mark of the account, read when the page opens and when the account changes.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the mark is unknown until read
    setMarkState({ account: configuredAccount, kind: 'loading' });
    void reconcile(configuredAccount);
  }, [configuredAccount, reconcile]);

  // A held mark is looked at again: a transfer in flight elsewhere until it ends, one not seen yet
  // until it shows up or its commit window has passed (the read after that settles it).
  const recheckMs = o.recheckMs ?? IN_FLIGHT_RECHECK_MS;
  const unseenMs = o.unseenRecheckMs ?? UNSEEN_RECHECK_MS;
  useEffect(() => {
    if (markState.kind !== 'held' || markState.reason === 'unreadable') return;
    let wait = recheckMs;
    if (markState.reason !== 'elsewhere') {
      const windowLeft = markState.mark.sentAt + commitWindowMs - now();
      wait = windowLeft > 0 ? Math.min(unseenMs, windowLeft + 1) : unseenMs;
    }
    const timer = setTimeout(() => void reconcile(configuredAccount), wait);
    return () => clearTimeout(timer);
  }, [markState, configuredAccount, reconcile, recheckMs, unseenMs, commitWindowMs, now]);

  return { markState, setMarkState, reconcile };
}
