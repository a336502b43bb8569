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
  close: () => void;
  reloadTerms: () => void;
  confirm: () => Promise<void>;
}

export interface TicketPreviewCallbacks {
  onPlaced: (result: SubmitResult) => void;
  onFailed: (message: string) => void;
  now?: () => number;
}

/** The preview sheet of the ticket: tied to one preview key, with its own borrow terms and confirmation. */
export function useTicketPreview(
  form: TradeForm,
  symbol: string,
  { onPlaced, onFailed, now = Date.now }: TicketPreviewCallbacks,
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

  const open = useCallback(() => {
    setState({ key, attempt: now(), changed: false });
  }, [key, now]);
  const close = useCallback(() => setState(null), []);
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
        submit: form.submitOrder,
        reloadTerms,
        stillCurrent: () => openedKey !== undefined && openedKey === keyRef.current,
        markRateChanged: () => setState((s) => (s === null ? s : { ...s, changed: true })),
        close,
        onPlaced,
        onFailed,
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
    close,
    reloadTerms,
    confirm,
  };
}
