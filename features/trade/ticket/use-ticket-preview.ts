import { useCallback, useEffect, useRef, useState } from 'react';

import { useShortSaleTerms, type ShortSaleTermsResult, type SubmitResult, type TradeForm } from '../form';
import { runConfirm } from './confirm';
import { previewKeyOf } from './ticket-text';

interface PreviewState {
  key: string;
  attempt: number;
  changed: boolean;
}

export interface TicketPreview {
  visible: boolean;
  changed: boolean;
  /** A confirmation is under way: the sheet's buttons and backdrop are inactive. */
  busy: boolean;
  terms: ShortSaleTermsResult;
  open: () => void;
  /** Opens the sheet for an order identical to one just placed: its Confirm places another. */
  openAgain: () => void;
  close: () => void;
  reloadTerms: () => void;
  confirm: () => Promise<void>;
}

export interface TicketPreviewCallbacks {
  onPlaced: (result: SubmitResult) => void;
  onFailed: (message: string) => void;
  onInFlight?: () => void;
  now?: () => number;
}

/** The preview sheet of the ticket: tied to one preview key, with its own borrow terms and confirmation. */
export function useTicketPreview(
  form: TradeForm,
  symbol: string,
  { onPlaced, onFailed, onInFlight, now = Date.now }: TicketPreviewCallbacks,
): TicketPreview {
  const key = previewKeyOf(form.account, symbol, form.equityId, form.direction);
  const [state, setState] = useState<PreviewState | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [seenKey, setSeenKey] = useState(key);
  if (seenKey !== key) {
    // Another account, symbol, security or direction empties the preview, for good.
    setSeenKey(key);
    if (state !== null) setState(null);
  }
  const keyRef = useRef(key);
  useEffect(() => {
    keyRef.current = key;
  }, [key]);
  const inFlight = useRef(false);

  const visible = state !== null && state.key === key;

  const terms = useShortSaleTerms(
    form.equityId,
    `${key}:${state?.attempt ?? 0}`,
    visible && form.direction === 'sell_short',
  );

  const again = useRef(false);
  const open = useCallback(() => {
    again.current = false;
    setState({ key, attempt: now(), changed: false });
  }, [key, now]);
  const openAgain = useCallback(() => {
    setState({ key, attempt: now(), changed: false });
    again.current = true;
  }, [key, now]);
  const close = useCallback(() => {
    again.current = false;
    setState(null);
  }, []);
  const reloadTerms = useCallback(() => {
    setState((s) => (s === null ? s : { ...s, attempt: s.attempt + 1 }));
  }, []);

  const confirm = async () => {
    // A second tap while a confirmation runs sends nothing.
    if (inFlight.current) return;
    inFlight.current = true;
    setConfirming(true);
    const openedKey = state?.key;
    try {
      await runConfirm({
        visible,
        canSubmit: form.canSubmit,
        direction: form.direction,
        termsReady: terms.ready,
        borrow: terms.borrow,
        now,
        submit: (rev) => form.submitOrder(rev, again.current),
        reloadTerms,
        stillCurrent: () => openedKey !== undefined && openedKey === keyRef.current,
        markRateChanged: () => setState((s) => (s === null ? s : { ...s, changed: true })),
        close,
        onPlaced,
        onFailed,
        onInFlight,
      });
    } finally {
      inFlight.current = false;
      setConfirming(false);
    }
  };

  return {
    visible,
    changed: visible && state.changed,
    busy: confirming || form.isSubmitting,
    terms,
    open,
    openAgain,
    close,
    reloadTerms,
    confirm,
  };
}
