import { useCallback, useEffect, useRef, useState } from 'react';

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
import type { FOPTransferRequest, PendingFOPTransfer } from '@/session/api/backend-types';
import { QuilraBackendError } from '@/session/api/errors';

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

const log = createLogger('Transfer');

type PendingState =
  | { seq: number; account: string; date: string; items: PendingFOPTransfer[] }
  | { seq: number; account: string; date: string; failed: true };

/**
 * A submission whose reply never arrived: the back end may or may not hold the transfer. Share
 * transfers carry no idempotency id, so a new submission for the account waits until the pending
 * list of the date, fetched after the loss, has been seen.
 */
interface LostReply {
  account: string;
  request: FOPTransferRequest;
  /** Pending fetches numbered above this started after the loss. */
  afterSeq: number;
  /** Ids of matching transfers that were already pending before the submission, when known. */
  knownIds: ReadonlySet<string> | null;
  /** The failure's message, shown again by a page opened later. */
  message: string;
}

/**
 * Lost replies by account for the life of the app: leaving the page before the pending list was
 * seen must not let a new page send the same transfer again unchecked.
 */
const lostReplies = new Map<string, LostReply>();

export interface StockTransferOptions {
  /** Epoch ms of now; the device clock unless a test sets it. */
  now?: () => number;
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

/** A pending item that is the transfer the request asked for. */
function matchesRequest(item: PendingFOPTransfer, request: FOPTransferRequest): boolean {
  const d = (item.delivering ?? {}) as Partial<FOPTransferRequest['delivering']>;
  return (
    item.direction === request.direction &&
    item.stock_code === request.stock_code &&
    Number(item.quantity) === request.quantity &&
    item.settlement_date === request.settlement_date &&
    d.broker_name === request.delivering.broker_name &&
    d.ccass_participant_id === request.delivering.ccass_participant_id &&
    d.client_account_id === request.delivering.client_account_id
  );
}

const itemList = (reply: unknown): PendingFOPTransfer[] =>
  Array.isArray(reply)
    ? reply.filter((i): i is PendingFOPTransfer => !!i && typeof i === 'object' && !Array.isArray(i))
    : [];

export function useStockTransfer(
  direction: TransferDirection,
  options: StockTransferOptions = {},
): StockTransfer {
  const clock = options.now ?? Date.now;
  const [form, setForm] = useState<TransferFormValues>(() => emptyTransferForm(clock()));
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A lost reply left by an earlier page of this account: any pending list this page fetches
  // comes after the loss.
  const [inherited] = useState(() => {
    const lost = lostReplies.get(getQuilraBackendAccount());
    return lost ? { ...lost, afterSeq: 0 } : null;
  });
  const [error, setError] = useState<string | null>(inherited?.message ?? null);
  const [successResult, setSuccessResult] = useState<Record<string, unknown> | null>(null);
  const [pendingState, setPendingState] = useState<PendingState | null>(null);
  const [lostReply, setLostReplyState] = useState<LostReply | null>(inherited);

  const seq = useRef(0);
  const submitting = useRef(false);
  const lostRef = useRef<LostReply | null>(inherited);
  const pendingRef = useRef<PendingState | null>(null);
  const setLostReply = (value: LostReply | null) => {
    if (value) lostReplies.set(value.account, value);
    else if (lostRef.current && lostReplies.get(lostRef.current.account)?.request === lostRef.current.request)
      lostReplies.delete(lostRef.current.account);
    lostRef.current = value;
    setLostReplyState(value);
  };

  const scope = useTradingAccountScope();
  const configuredAccount = useApiConfigStore((st) => st.quilraBackendAccount);
  const effectiveDate = form.settlementDate !== '' ? form.settlementDate : defaultSettlementDate(clock());

  /** Settles a lost reply once the pending list of its date, fetched after the loss, is in. */
  const settleLostReply = useCallback((held: PendingState) => {
    const lost = lostRef.current;
    if (!lost || 'failed' in held) return;
    if (held.seq <= lost.afterSeq || held.account !== lost.account) return;
    if (held.date !== lost.request.settlement_date) return;
    const made = held.items.find(
      (item) => matchesRequest(item, lost.request) && !lost.knownIds?.has(String(item.id)),
    );
    setLostReply(null);
    if (made) {
      log.log('A transfer whose reply was lost is pending as', made.id);
      setError(null);
      setSuccessResult({ transfer_id: made.id });
    }
  }, []);

  const fetchPending = useCallback(
    async (date: string) => {
      seq.current += 1;
      const mine = seq.current;
      const hold = (state: PendingState) => {
        if (seq.current !== mine) return;
        pendingRef.current = state;
        setPendingState(state);
        settleLostReply(state);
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
    },
    [settleLostReply],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each fetch drops the held list as it starts
    void fetchPending(effectiveDate);
    return () => {
      // A reply for an older date, account or a closed page is dropped.
      seq.current += 1;
    };
  }, [effectiveDate, scope, fetchPending]);

  const refreshPending = useCallback(() => fetchPending(effectiveDate), [fetchPending, effectiveDate]);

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
  const blockedByLostReply = lostReply !== null && lostReply.account === configuredAccount;
  const canSubmit = canSubmitTransfer(form, clock()) && !blockedByLostReply;

  const submit = useCallback(async () => {
    // The success view has no Submit: a new transfer starts from "New Transfer".
    if (!isQuilraBackendConfigured() || !canSubmit || submitting.current || successResult !== null) return;
    submitting.current = true;
    setIsSubmitting(true);
    setError(null);
    let request: FOPTransferRequest | undefined;
    let knownIds: Set<string> | null = null;
    try {
      const account = requireQuilraBackendAccount();
      if (lostRef.current?.account === account) return;
      request = buildTransferRequest(direction, form, account);
      const held = pendingRef.current;
      if (held && !('failed' in held) && held.account === account && held.date === request.settlement_date) {
        const sent = request;
        knownIds = new Set(held.items.filter((i) => matchesRequest(i, sent)).map((i) => String(i.id)));
      }
      const reply = await createFOPTransfer(request);
      setSuccessResult(reply);
    } catch (err) {
      setError(errorMessage(err));
      if (request && outcomeUnknown(err)) {
        log.warn('Transfer reply lost; checking the pending list before another submission');
        setLostReply({
          account: request.account_number,
          request,
          afterSeq: seq.current,
          knownIds,
          message: errorMessage(err),
        });
        if (request.settlement_date === effectiveDate) void fetchPending(request.settlement_date);
      }
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  }, [direction, fetchPending, form, canSubmit, effectiveDate, successResult]);

  const current = pendingState && pendingState.date === effectiveDate ? pendingState : null;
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
    lostReplyDate: blockedByLostReply ? lostReply.request.settlement_date : null,
    successResult,
    direction,
  };
}
