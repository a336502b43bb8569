import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  getQuilraBackendAccount,
  isQuilraBackendConfigured,
  NoTradingAccountError,
  requireQuilraBackendAccount,
  useApiConfigStore,
} from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { useTradingAccountScope } from '@/session/account';
import { createFOPTransfer, getPendingFOPTransfers } from '@/session/api/backend-funding';
import type { PendingFOPTransfer } from '@/session/api/backend-types';
import { QuilraBackendError } from '@/session/api/errors';

import { requestDigest, transferMarks, type TransferMark } from './transfer-marks';
import {
  buildTransferRequest,
  canSubmitTransfer,
  defaultSettlementDate,
  emptyTransferForm,
  hasQuantityError,
  hasSettlementDateError,
  type TransferDirection,
  type TransferFormValues,
} from './transfer-rules';
import { isRequestInFlight, withRequestLock } from '../cash/request-lock';

const log = createLogger('Transfer');

type PendingState =
  | { seq: number; account: string; date: string; items: PendingFOPTransfer[] }
  | { seq: number; account: string; date: string; failed: true };

/** How often a page blocked by a transfer in flight elsewhere looks again whether it has ended. */
export const IN_FLIGHT_RECHECK_MS = 2_000;

/**
 * The outcome-unknown mark of the configured account as this page knows it: still being read, none,
 * or one (saved by this page, an earlier one, or another tab) that blocks a new transfer until the
 * pending list read back under the account's lock shows whether it arrived.
 */
type MarkState = { account: string } & (
  { kind: 'loading' } | { kind: 'none' } | { kind: 'held'; mark: TransferMark; inFlightElsewhere: boolean }
);

export interface StockTransferOptions {
  /** Epoch ms of now; the device clock unless a test sets it. */
  now?: () => number;
  /** Ms between looks at a transfer in flight on another page or tab; `IN_FLIGHT_RECHECK_MS` by default. */
  inFlightRecheckMs?: number;
}

export interface StockTransfer {
  form: TransferFormValues;
  updateField: (field: keyof TransferFormValues, value: string) => void;
  resetForm: () => void;
  canSubmit: boolean;
  hasQuantityError: boolean;
  hasDateError: boolean;
  submit: () => Promise<void>;
  isSubmitting: boolean;
  pending: PendingFOPTransfer[];
  isLoadingPending: boolean;
  failedPendingDate: string | null;
  refreshPending: () => Promise<void>;
  error: string | null;
  /** The settlement date of a submission whose reply was lost and is being checked, else null. */
  lostReplyDate: string | null;
  successResult: Record<string, unknown> | null;
  direction: TransferDirection;
}

const errorMessage = (err: unknown) => (err instanceof Error ? err.message : 'Transfer failed');

/** Whether the request may have reached the back end and been carried out although it failed. */
export function outcomeUnknown(err: unknown): boolean {
  if (err instanceof QuilraBackendError) return err.status >= 500 || err.status === 408;
  if (err instanceof NoTradingAccountError) return false;
  // Raised by the session layer before anything is sent.
  if (err instanceof Error && (err.message === 'Not logged in' || err.message === 'Session changed'))
    return false;
  return true;
}

const itemList = (reply: unknown): PendingFOPTransfer[] =>
  Array.isArray(reply)
    ? reply.filter((i): i is PendingFOPTransfer => !!i && typeof i === 'object' && !Array.isArray(i))
    : [];

export function useStockTransfer(
  direction: TransferDirection,
  options: StockTransferOptions = {},
): StockTransfer {
  const { t } = useTranslation();
  const clock = options.now ?? Date.now;
  const recheckMs = options.inFlightRecheckMs ?? IN_FLIGHT_RECHECK_MS;
  const [form, setForm] = useState<TransferFormValues>(() => emptyTransferForm(clock()));
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [successResult, setSuccessResult] = useState<Record<string, unknown> | null>(null);
  const [pendingState, setPendingState] = useState<PendingState | null>(null);
  const configuredAccount = useApiConfigStore((st) => st.quilraBackendAccount);
  const [markState, setMarkState] = useState<MarkState>({ account: configuredAccount, kind: 'loading' });

  const seq = useRef(0);
  const submitting = useRef(false);
  const mounted = useRef(true);
  const pendingRef = useRef<PendingState | null>(null);

  const scope = useTradingAccountScope();
  const effectiveDate = form.settlementDate !== '' ? form.settlementDate : defaultSettlementDate(clock());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchPending = useCallback(async (date: string) => {
    seq.current += 1;
    const mine = seq.current;
    const hold = (state: PendingState) => {
      if (seq.current !== mine) return;
      pendingRef.current = state;
      setPendingState(state);
    };
    pendingRef.current = null;
    setPendingState(null);
    const account = getQuilraBackendAccount();
    if (!isQuilraBackendConfigured() || account === '') {
      hold({ seq: mine, account, date, failed: true });
      return;
    }
    try {
      const items = itemList(await getPendingFOPTransfers(account, date));
      hold({ seq: mine, account, date, items });
    } catch (err) {
      log.warn('Pending transfers failed:', errorMessage(err));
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
    pendingRef.current = state;
    setPendingState(state);
  }, []);

  /**
   * Settles the account's saved mark under its lock: a mark whose transfer is known to have been
   * made shows that transfer; otherwise the pending list of its date, read now, tells whether it
   * arrived. While another page or tab holds the lock, its request is still in flight and the mark
   * stays. A failed read keeps the mark too: the next refresh tries again.
   */
  const reconcile = useCallback(
    async (account: string) => {
      if (!isQuilraBackendConfigured() || account === '') {
        setMarkState({ account, kind: 'none' });
        return;
      }
      try {
        const settled = await withRequestLock(`fop-transfer:${account}`, async () => {
          const mark = await transferMarks.get(account);
          if (!mark) return { kind: 'none' as const };
          if (mark.madeId !== undefined) {
            await transferMarks.forget(account, mark.match);
            return { kind: 'made' as const, id: mark.madeId, mark };
          }
          let items: PendingFOPTransfer[];
          try {
            items = itemList(await getPendingFOPTransfers(account, mark.date));
          } catch (err) {
            log.warn('Pending transfers failed; the unknown transfer stays blocking:', errorMessage(err));
            showItems(account, mark.date, null);
            return { kind: 'unread' as const, mark };
          }
          showItems(account, mark.date, items);
          const known = new Set(mark.knownIds ?? []);
          let made: PendingFOPTransfer | undefined;
          for (const item of items) {
            if (known.has(String(item.id))) continue;
            if ((await requestDigest(item)) === mark.match) {
              made = item;
              break;
            }
          }
          await transferMarks.forget(account, mark.match);
          return made
            ? { kind: 'made' as const, id: String(made.id), mark }
            : { kind: 'absent' as const, mark };
        });
        if (!mounted.current) return;
        if (settled.kind === 'unread') {
          setMarkState({ account, kind: 'held', mark: settled.mark, inFlightElsewhere: false });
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
          const mark = (await transferMarks.get(account).catch(() => undefined)) ?? null;
          if (!mounted.current) return;
          setMarkState(
            mark
              ? { account, kind: 'held', mark, inFlightElsewhere: true }
              : {
                  account,
                  kind: 'held',
                  mark: { date: '', match: '', knownIds: null, message: '' },
                  inFlightElsewhere: true,
                },
          );
          setError(t('wealth.requestInFlight'));
          return;
        }
        log.warn('Saved transfers could not be read:', errorMessage(err));
        setMarkState({
          account,
          kind: 'held',
          mark: { date: '', match: '', knownIds: null, message: '' },
          inFlightElsewhere: false,
        });
        setError(errorMessage(err));
      }
    },
    [t, showItems],
  );

  // The mark of the account, read when the page opens and when the account changes.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the mark is unknown until read
    setMarkState({ account: configuredAccount, kind: 'loading' });
    void reconcile(configuredAccount);
  }, [configuredAccount, reconcile]);

  // A transfer in flight on another page or tab: look again until it has ended.
  useEffect(() => {
    if (markState.kind !== 'held' || !markState.inFlightElsewhere) return;
    const timer = setTimeout(() => void reconcile(configuredAccount), recheckMs);
    return () => clearTimeout(timer);
  }, [markState, configuredAccount, reconcile, recheckMs]);

  const refreshPending = useCallback(async () => {
    if (markState.kind === 'held' && !submitting.current) await reconcile(configuredAccount);
    await fetchPending(effectiveDate);
  }, [fetchPending, effectiveDate, markState.kind, reconcile, configuredAccount]);

  const updateField = useCallback((field: keyof TransferFormValues, value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
  }, []);

  const resetForm = useCallback(() => {
    const fresh = emptyTransferForm(clock());
    setForm(fresh);
    setError(null);
    setSuccessResult(null);
    // The list under the form must include what was just filed, also when the date stays the same.
    if (fresh.settlementDate === effectiveDate) void fetchPending(fresh.settlementDate);
  }, [clock, effectiveDate, fetchPending]);

  // Submissions use the configured account, so the block follows that account.
  const blocked = markState.account !== configuredAccount || markState.kind !== 'none';
  const canSubmit = canSubmitTransfer(form, clock()) && !blocked;

  const submit = useCallback(async () => {
    // The success view has no Submit: a new transfer starts from "New Transfer".
    if (!isQuilraBackendConfigured() || !canSubmit || submitting.current || successResult !== null) return;
    submitting.current = true;
    setIsSubmitting(true);
    setError(null);
    let account = '';
    let lost: TransferMark | null = null;
    try {
      account = requireQuilraBackendAccount();
      const request = buildTransferRequest(direction, form, account);
      const match = await requestDigest(request);
      const reply = await withRequestLock(`fop-transfer:${account}`, async () => {
        // Another page or tab may have sent one meanwhile: its mark comes first.
        if (await transferMarks.get(account)) return null;
        // Identical transfers already pending are not this one, whatever the reply: taken from the
        // list under the form when it is of this date, else read now.
        let knownIds: string[] | null = null;
        const held = pendingRef.current;
        try {
          const before =
            held && !('failed' in held) && held.account === account && held.date === request.settlement_date
              ? held.items
              : itemList(await getPendingFOPTransfers(account, request.settlement_date));
          knownIds = [];
          for (const item of before)
            if ((await requestDigest(item)) === match) knownIds.push(String(item.id));
        } catch (err) {
          log.warn('Pending transfers before submission failed:', errorMessage(err));
        }
        const mark: TransferMark = { date: request.settlement_date, match, knownIds, message: '' };
        // Nothing is sent unless the mark is saved: a lost reply must not be forgotten by a restart.
        await transferMarks.save(account, mark);
        try {
          const made = await createFOPTransfer(request);
          const id =
            made && typeof made === 'object' ? (made as { transfer_id?: unknown }).transfer_id : undefined;
          if (mounted.current) await transferMarks.forget(account, match);
          else if (id !== undefined && id !== null)
            await transferMarks.save(account, { ...mark, madeId: String(id) });
          else await transferMarks.forget(account, match);
          return made;
        } catch (err) {
          if (outcomeUnknown(err)) {
            lost = { ...mark, message: errorMessage(err) };
            await transferMarks.save(account, lost);
          } else {
            await transferMarks.forget(account, match);
          }
          throw err;
        }
      });
      if (!mounted.current) return;
      if (reply === null) {
        void reconcile(account);
        return;
      }
      setSuccessResult(reply);
    } catch (err) {
      if (!mounted.current) return;
      if (isRequestInFlight(err)) {
        setError(t('wealth.requestInFlight'));
        void reconcile(account);
        return;
      }
      setError(errorMessage(err));
      if (lost) {
        log.warn('Transfer reply lost; checking the pending list before another submission');
        setMarkState({ account, kind: 'held', mark: lost, inFlightElsewhere: false });
        void reconcile(account);
      }
    } finally {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  }, [direction, form, canSubmit, successResult, reconcile, t]);

  const current = pendingState && pendingState.date === effectiveDate ? pendingState : null;
  const heldMark =
    markState.kind === 'held' && markState.account === configuredAccount ? markState.mark : null;
  return {
    form,
    updateField,
    resetForm,
    canSubmit,
    hasQuantityError: hasQuantityError(form.quantity),
    hasDateError: hasSettlementDateError(form.settlementDate, clock()),
    submit,
    isSubmitting,
    pending: current && !('failed' in current) ? current.items : [],
    isLoadingPending: current === null,
    failedPendingDate: current && 'failed' in current ? effectiveDate : null,
    refreshPending,
    error,
    lostReplyDate: heldMark && heldMark.message !== '' ? heldMark.date : null,
    successResult,
    direction,
  };
}
