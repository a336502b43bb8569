import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getHxvConfig, isQuilraBackendConfigured, useApiConfigStore } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { useAccountResource } from '@/session/account';
import { getIPOClientRefs, getIPOs } from '@/session/api/backend-funding';
import { subscribeIPO } from '@/session/orders/orders-client';

import { isValidSubscriptionQuantity, mapIPO, type IPO } from './ipo-model';
import { isRequestInFlight, withRequestLock } from '../cash/request-lock';

const log = createLogger('IPO');

export interface IPOOptions {
  /** Epoch ms of now, read when a list is mapped; the device clock unless a test sets it. */
  now?: () => number;
}

export interface IPOState {
  ipos: IPO[];
  isLoading: boolean;
  error: string | null;
  refresh: () => Promise<void>;
  selectedIPO: IPO | null;
  setSelectedIPO: (ipo: IPO | null) => void;
  subscribeQty: string;
  setSubscribeQty: (text: string) => void;
  clientRefs: string[];
  clientRef: string | null;
  setSelectedRef: (ref: string) => void;
  canSubscribe: boolean;
  refsLoading: boolean;
  refsError: boolean;
  retryRefs: () => void;
  live: boolean;
  isSubscribing: boolean;
  subscribeError: string | null;
  subscribeSuccess: boolean;
  receiptId: string;
  /** Offers ("market-symbol") subscribed on this page. */
  subscribed: ReadonlySet<string>;
  handleSubscribe: () => Promise<void>;
  closeSubscribeModal: () => void;
}

const messageOf = (err: unknown, fallback: string) => (err instanceof Error ? err.message : fallback);

/** The chosen reference: the only one, else the user's pick among several, else none. */
export function chooseClientRef(refs: readonly string[], picked: string): string | null {
  if (refs.length === 1) return refs[0];
  if (refs.length > 1 && refs.includes(picked)) return picked;
  return null;
}

/**
 * The IPO centre's state for one trading account, session and data mode (the page makes a new
 * instance when any of them changes). Subscriptions go through the orders client's confirmed-order
 * protocol, so pressing Subscribe again after an unknown outcome reconciles instead of subscribing twice.
 */
export function useIPO(options: IPOOptions = {}): IPOState {
  const { t } = useTranslation();
  const clock = options.now ?? Date.now;
  const live = useApiConfigStore((s) => s.dataMode) === 'live';

  const [ipos, setIpos] = useState<IPO[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [selectedIPO, setSelectedIPOState] = useState<IPO | null>(null);
  const [subscribeQty, setSubscribeQty] = useState('');
  const [pickedRef, setPickedRef] = useState('');
  const [isSubscribing, setIsSubscribing] = useState(false);
  const [subscribeError, setSubscribeError] = useState<string | null>(null);
  const [subscribeSuccess, setSubscribeSuccess] = useState(false);
  const [receiptId, setReceiptId] = useState('');
  const [subscribed, setSubscribed] = useState<ReadonlySet<string>>(() => new Set());
  const subscribing = useRef(false);

  const refresh = useCallback(async () => {
    if (!isQuilraBackendConfigured()) {
      setError('Backend not configured');
      return;
    }
    setIsLoading(true);
    setError(null);
    try {
      const records = await getIPOs();
      const now = clock();
      setIpos(records.filter((r) => r !== null && typeof r === 'object').map((r) => mapIPO(r, now)));
    } catch (err) {
      log.warn('IPO list failed:', messageOf(err, 'Failed to load IPOs'));
      setError(messageOf(err, 'Failed to load IPOs'));
    } finally {
      setIsLoading(false);
    }
  }, [clock]);

  // The list loads once when the page instance is made; later loads are the refresh button's.
  const [firstLoad] = useState(() => refresh);
  useEffect(() => {
    void firstLoad();
  }, [firstLoad]);

  const refs = useAccountResource(getIPOClientRefs, '', live && selectedIPO !== null);
  const clientRefs = refs.data ?? [];
  const clientRef = chooseClientRef(clientRefs, pickedRef);

  const canSubscribe =
    selectedIPO !== null &&
    selectedIPO.isApplyOpen &&
    isValidSubscriptionQuantity(subscribeQty, selectedIPO.minSubNum) &&
    (!live || clientRef !== null);

  const handleSubscribe = useCallback(async () => {
    const at = { selectedIPO, subscribeQty, clientRef, canSubscribe, live, refsAccount: refs.account };
    if (!at.selectedIPO || !at.canSubscribe || subscribing.current) return;
    subscribing.current = true;
    setReceiptId('');
    setIsSubscribing(true);
    setSubscribeError(null);
    setSubscribeSuccess(false);
    try {
      if (at.live) {
        const config = getHxvConfig();
        // References fetched for another account do not belong to this subscription.
        if (at.clientRef === null || at.refsAccount !== config.accountNumber) return;
        const market = at.selectedIPO.market !== '' ? at.selectedIPO.market : 'HK';
        const ipo = at.selectedIPO;
        const ref = at.clientRef;
        // One subscription per account and offer at a time, across pages and tabs: a second one
        // waits for nothing and sends nothing, it is told the first is in flight.
        const receipt = await withRequestLock(`ipo:${config.accountNumber}:${market}:${ipo.symbol}`, () =>
          subscribeIPO(config, ipo.symbol, at.subscribeQty, market, ref),
        );
        setReceiptId(receipt.orderId);
      }
      setSubscribeSuccess(true);
      setSubscribeQty('');
      const offer = at.selectedIPO;
      setSubscribed((set) => new Set(set).add(`${offer.market}-${offer.symbol}`));
    } catch (err) {
      log.warn('IPO subscription failed:', messageOf(err, 'Subscription failed'));
      setSubscribeError(
        isRequestInFlight(err) ? t('wealth.requestInFlight') : messageOf(err, 'Subscription failed'),
      );
    } finally {
      subscribing.current = false;
      setIsSubscribing(false);
    }
  }, [selectedIPO, subscribeQty, clientRef, canSubscribe, live, refs.account, t]);

  const closeSubscribeModal = useCallback(() => {
    if (subscribing.current) return;
    setPickedRef('');
    setSelectedIPOState(null);
    setSubscribeQty('');
    setSubscribeError(null);
    setSubscribeSuccess(false);
  }, []);

  const setSelectedIPO = useCallback((ipo: IPO | null) => setSelectedIPOState(ipo), []);

  return {
    ipos,
    isLoading,
    error,
    refresh,
    selectedIPO,
    setSelectedIPO,
    subscribeQty,
    setSubscribeQty,
    clientRefs,
    clientRef,
    setSelectedRef: setPickedRef,
    canSubscribe,
    refsLoading: refs.loading,
    refsError: refs.error,
    retryRefs: refs.retry,
    live,
    isSubscribing,
    subscribeError,
    subscribeSuccess,
    receiptId,
    subscribed,
    handleSubscribe,
    closeSubscribeModal,
  };
}
