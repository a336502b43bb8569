import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  isQuilraBackendConfigured,
  NoTradingAccountError,
  requireQuilraBackendAccount,
  useApiConfigStore,
} from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { createFOPTransfer } from '@/session/api/backend-funding';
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
import { readPendingItems, usePendingTransfers, type PendingState } from './use-pending-transfers';
import { transferLockName, useTransferMark } from './use-transfer-mark';
import { isRequestInFlight, withRequestLock } from '../cash/request-lock';
import { isRetrySafetyError, RetrySafetyError } from '../cash/retry-safety';

const log = createLogger('Transfer');

export interface StockTransferOptions {
  /** Epoch ms of now; the device clock unless a test sets it. */
  now?: () => number;
  /** Ms between looks at a transfer in flight on another page or tab; `IN_FLIGHT_RECHECK_MS` by default. */
  inFlightRecheckMs?: number;
  /** Ms between looks for a transfer of unknown outcome not seen yet; `UNSEEN_RECHECK_MS` by default. */
  unseenRecheckMs?: number;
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
  /**
   * The settlement date of a saved transfer whose outcome is not known yet (not in a pending list
   * so far, or the list could not be read): it holds a new transfer back until settled.
   */
  unknownOutcomeDate: string | null;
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

/**
 * Ids of the transfers identical to this one already pending: the list held when of its date, else
 * read now. A list that cannot be read fails the submission before anything is sent: without it a
 * lost reply could only be matched to any identical transfer, and one made earlier on purpose would
 * be taken for it.
 */
async function identicalPending(
  held: PendingState | null,
  account: string,
  date: string,
  match: string,
): Promise<string[]> {
  const before =
    held && !('failed' in held) && held.account === account && held.date === date
      ? held.items
      : await readPendingItems(account, date);
  const ids: string[] = [];
  for (const item of before) if ((await requestDigest(item)) === match) ids.push(String(item.id));
  return ids;
}

/**
 * Sends one transfer under the account's lock: nothing is sent unless its mark is saved, and the
 * mark stays while the outcome is unknown. Null when another page's mark was found first.
 */
export async function sendMarkedTransfer(
  account: string,
  direction: TransferDirection,
  form: TransferFormValues,
  held: PendingState | null,
  clock: () => number,
  stillOpen: () => boolean,
  onLost: (mark: TransferMark) => void,
): Promise<Record<string, unknown> | null> {
  const request = buildTransferRequest(direction, form, account);
  const match = await requestDigest(request);
  return withRequestLock(transferLockName(account), async () => {
    // Another page or tab may have sent one meanwhile: its mark comes first. So does one of this
    // date left by a lost retry secret, taken over as this transfer's: the settlement that follows
    // finds it in the pending list, or lets this one go once the list shows it never arrived.
    if (await transferMarks.get(account)) return null;
    if (await transferMarks.adoptOrphan(account, request.settlement_date, match)) return null;
    // Identical transfers already pending are not this one, whatever the reply.
    const knownIds = await identicalPending(held, account, request.settlement_date, match);
    const mark: TransferMark = {
      date: request.settlement_date,
      match,
      knownIds,
      message: '',
      sentAt: clock(),
    };
    // A lost reply must not be forgotten by a restart: the mark is saved first or nothing goes out.
    try {
      await transferMarks.save(account, mark);
    } catch (err) {
      throw isRetrySafetyError(err) ? err : new RetrySafetyError('mark', err);
    }
    try {
      const made = await createFOPTransfer(request);
      const id =
        made && typeof made === 'object' ? (made as { transfer_id?: unknown }).transfer_id : undefined;
      if (stillOpen()) await transferMarks.forget(account, match);
      else if (id !== undefined && id !== null)
        await transferMarks.save(account, { ...mark, madeId: String(id) });
      else await transferMarks.forget(account, match);
      return made;
    } catch (err) {
      if (outcomeUnknown(err)) {
        const lost = { ...mark, message: errorMessage(err) };
        await transferMarks.save(account, lost);
        onLost(lost);
      } else {
        await transferMarks.forget(account, match);
      }
      throw err;
    }
  });
}

export function useStockTransfer(
  direction: TransferDirection,
  options: StockTransferOptions = {},
): StockTransfer {
  const { t } = useTranslation();
  const clock = options.now ?? Date.now;
  const [form, setForm] = useState<TransferFormValues>(() => emptyTransferForm(clock()));
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [successResult, setSuccessResult] = useState<Record<string, unknown> | null>(null);
  const configuredAccount = useApiConfigStore((st) => st.quilraBackendAccount);
  const submitting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const effectiveDate = form.settlementDate !== '' ? form.settlementDate : defaultSettlementDate(clock());
  const list = usePendingTransfers(effectiveDate);
  const { fetchPending, heldRef } = list;
  const { markState, setMarkState, reconcile } = useTransferMark({
    account: configuredAccount,
    now: clock,
    showItems: list.showItems,
    setError,
    setSuccessResult,
    recheckMs: options.inFlightRecheckMs,
    unseenRecheckMs: options.unseenRecheckMs,
  });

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
      const reply = await sendMarkedTransfer(
        account,
        direction,
        form,
        heldRef.current,
        clock,
        () => mounted.current,
        (mark) => (lost = mark),
      );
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
      setError(isRetrySafetyError(err) ? t('wealth.retrySecretUnsaved') : errorMessage(err));
      if (lost) {
        log.warn('Transfer reply lost; checking the pending list before another submission');
        setMarkState({ account, kind: 'held', mark: lost, reason: 'unseen' });
        void reconcile(account);
      }
    } finally {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  }, [direction, form, canSubmit, successResult, reconcile, t, clock, heldRef, setMarkState]);

  const held = markState.kind === 'held' && markState.account === configuredAccount ? markState : null;
  return {
    form,
    updateField,
    resetForm,
    canSubmit,
    hasQuantityError: hasQuantityError(form.quantity),
    hasDateError: hasSettlementDateError(form.settlementDate, clock()),
    submit,
    isSubmitting,
    pending: list.pending,
    isLoadingPending: list.isLoadingPending,
    failedPendingDate: list.failedPendingDate,
    refreshPending,
    error,
    lostReplyDate: held && held.mark.message !== '' ? held.mark.date : null,
    unknownOutcomeDate:
      held && (held.reason === 'unseen' || held.reason === 'unread') && held.mark.date !== ''
        ? held.mark.date
        : null,
    successResult,
    direction,
  };
}
