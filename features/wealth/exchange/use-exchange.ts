/*
 * Holds the state of the exchange page and moves a conversion from typed amount to known outcome.
 * A debounced amount feeds the preview, whose credit becomes the minimum of the request frozen by
 * openConfirmation; handleConfirm then sends that request under a per-account lock. The pending
 * request keeps its id for as long as it exists, and the unconfirmed flag says its outcome is
 * unknown, which puts the page in retry mode. Such a request is also looked up in storage when the
 * account becomes known, so leaving the page does not lose it.
 */
import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAccountResource } from '@/session/account/use-account-resource';
import { getCashConversionPreview } from '@/session/api/backend-funding';

import { isValidAmount } from '../cash/amount';
import { sendConversion } from '../cash/movement-submit';
import { pendingFunding, type SavedConversion } from '../cash/pending-movements';
import { isRequestInFlight, withRequestLock } from '../cash/request-lock';

export const PREVIEW_DEBOUNCE_MS = 250;

/**
 * Whole digits with an optional one or two decimals: "128.20" and "5" match, "1,000" and "-5" do
 * not.
 */
const AMOUNT_FORM_RE = /^\d+(\.\d{1,2})?$/;

export type PendingConversion = SavedConversion;

export const otherCurrency = (c: string) => (c === 'HKD' ? 'USD' : 'HKD');

/** State and actions of the currency exchange page. */
export function useExchange() {
  const { t } = useTranslation();
  const [source, setSourceState] = useState('HKD');
  const [amount, setAmount] = useState('');
  const [debounced, setDebounced] = useState('');
  // Part of the preview key, so raising it requests a fresh preview for an unchanged currency and
  // amount.
  const [refreshCount, setRefreshCount] = useState(0);
  const [pending, setPending] = useState<PendingConversion | null>(null);
  const [sheetRequested, setSheetRequested] = useState(false);
  const [inFlight, setInFlight] = useState(false);
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [sheetError, setSheetError] = useState('');
  const [notice, setNotice] = useState('');
  // A ref changes at once, whereas inFlight waits for a render; this is what stops a double press.
  const flight = useRef(false);
  const mounted = useRef(true);
  const target = otherCurrency(source);
  // Gives the asynchronous storage lookup the current pending request, since its closure still
  // holds the one from when the effect ran.
  const pendingRef = useRef<PendingConversion | null>(null);
  useEffect(() => {
    pendingRef.current = pending;
  }, [pending]);

  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and then the effect once
    // more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setDebounced(amount), PREVIEW_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [amount]);

  const amountValid = isValidAmount(amount);
  // False between a keystroke and the end of the debounce, so no preview is requested for a
  // half-typed amount.
  const wanted = (amountValid || amount === '') && debounced === amount;
  const fetcher = useCallback(
    (account: string) => getCashConversionPreview(account, source, otherCurrency(source), debounced || '1'),
    [source, debounced],
  );
  const preview = useAccountResource(fetcher, `${source}:${debounced}:${refreshCount}`, wanted);
  // A missing or non-string credit becomes empty, which leaves minimumCredit null and Submit
  // disabled.
  const credited = typeof preview.data?.credited_amount === 'string' ? preview.data.credited_amount : '';
  // The minimum credit is what the client saw; it must read as money for the back end to compare.
  const minimumCredit =
    amountValid && preview.data && credited !== '' && credited !== '0.00' && AMOUNT_FORM_RE.test(credited)
      ? credited
      : null;
  const account = preview.account;

  // A conversion whose outcome was never learned (lost reply, page left, app restarted) comes back
  // in retry mode with its request id, so trying again cannot convert twice.
  useEffect(() => {
    if (!account || pending) return;
    let live = true;
    pendingFunding.conversion(account).then(
      (saved) => {
        // A request the client has started meanwhile is not replaced.
        if (!live || !mounted.current || !saved || pendingRef.current) return;
        setPending(saved);
        setUnconfirmed(true);
        setSheetError(t('wealth.conversionOutcomeUnknown'));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Only when the account becomes known or changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [account]);

  // The account check keeps a request of one account from being shown or retried under another.
  const retryMode = unconfirmed && pending !== null && pending.account === account;
  const submitEnabled = retryMode || (account !== '' && minimumCredit !== null);
  const sheetVisible = sheetRequested && pending !== null && pending.account === account;

  const setSource = (code: string) => {
    setNotice('');
    setSourceState(code);
  };
  const swap = () => setSource(target);

  const openConfirmation = () => {
    // Reopens the existing request untouched; building a new one here would give the retry a new
    // id.
    if (retryMode) {
      setSheetRequested(true);
      return;
    }
    if (minimumCredit === null || !account) return;
    setSheetError('');
    setUnconfirmed(false);
    setSheetRequested(true);
    setPending({
      account,
      request: {
        source_currency: source,
        target_currency: target,
        amount,
        minimum_credit: minimumCredit,
        request_id: randomUUID(),
      },
    });
  };

  const handleConfirm = async () => {
    const p = pending;
    if (!p || p.account !== account || flight.current) return;
    flight.current = true;
    setInFlight(true);
    setSheetError('');
    // Read before sending, as the outcome handling must know whether an earlier attempt was
    // already in doubt.
    const wasUnconfirmed = unconfirmed;
    try {
      // One conversion per account at a time, across pages and tabs; a conversion saved by another
      // page whose outcome is unknown comes first, in retry mode, before any new one is sent.
      const outcome = await withRequestLock(`conversion:${p.account}`, async () => {
        // Read inside the lock, so another page cannot save a conversion between this check and
        // the send.
        const saved = await pendingFunding.conversion(p.account);
        if (saved && saved.request.request_id !== p.request.request_id)
          return { kind: 'other-pending', saved } as const;
        return sendConversion(p, wasUnconfirmed);
      }).catch((error: unknown) => {
        if (isRequestInFlight(error)) return { kind: 'in-flight' } as const;
        throw error;
      });
      if (!mounted.current) return;
      if (outcome.kind === 'in-flight') {
        setSheetError(t('wealth.requestInFlight'));
      } else if (outcome.kind === 'other-pending') {
        setPending(outcome.saved);
        setUnconfirmed(true);
        setSheetError(t('wealth.conversionOutcomeUnknown'));
      } else if (outcome.kind === 'done') {
        setPending(null);
        setSheetRequested(false);
        setUnconfirmed(false);
        setAmount('');
        setNotice(
          t('wealth.conversionCompleted', {
            amount: String(outcome.reply?.credited_amount ?? ''),
            currency: String(outcome.reply?.target_currency ?? ''),
          }),
        );
      } else if (outcome.kind === 'rate-changed') {
        // The old minimum credit no longer fits the rate, so the request is dropped, but the typed
        // amount stays for the new preview.
        setPending(null);
        setSheetRequested(false);
        setUnconfirmed(false);
        setRefreshCount((n) => n + 1);
        setNotice(t('wealth.conversionRateChanged'));
      } else {
        // An unknown outcome sets the flag and nothing here clears it on a later refusal, because
        // refusing a retry does not prove the first attempt failed. A first-time refusal shows its
        // own message and keeps the request, so confirming again reuses the id.
        const unknownNow = outcome.kind === 'unknown';
        if (unknownNow) setUnconfirmed(true);
        const error = outcome.error;
        setSheetError(
          unknownNow || wasUnconfirmed
            ? t('wealth.conversionOutcomeUnknown')
            : (error instanceof Error && error.message) || t('common.error'),
        );
      }
    } finally {
      // Released even after an error or unmount, or no later confirmation could start.
      flight.current = false;
      if (mounted.current) setInFlight(false);
    }
  };

  const closeConfirmation = () => {
    if (flight.current) return;
    setSheetRequested(false);
    // With an unknown outcome the request is kept for a retry. Otherwise it is forgotten in
    // storage and in state, so the next Submit gets a new id, and a sheet that showed an error
    // also asks for a new preview.
    if (!unconfirmed) {
      if (pending)
        void pendingFunding
          .forgetConversion(pending.account, pending.request.request_id)
          .catch(() => undefined);
      setPending(null);
      if (sheetError) preview.retry();
    }
  };

  return {
    source,
    target,
    amount,
    setAmount,
    setSource,
    swap,
    amountValid,
    wanted,
    preview,
    minimumCredit,
    retryMode,
    submitEnabled,
    sheetVisible,
    pending,
    inFlight,
    sheetError,
    notice,
    openConfirmation,
    handleConfirm,
    closeConfirmation,
    debouncedMatches: debounced === amount,
  };
}
