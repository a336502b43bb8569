/*
 * Connects React components to the shared quote hub. Subscription hooks acquire a request in an
 * effect and release it on cleanup, while the reading hooks only select from the hub's store and
 * request nothing themselves. useQuote joins the two for one app symbol. Lookups go through string
 * keys, so a new but equal reference object selects the same data.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { freshness } from '@/market-data/hub/freshness';
import { feedKey, subscriptionKey } from '@/market-data/hub/keys';
import { quoteHub } from '@/market-data/hub/quote-hub';
import type { FeedEntry, Freshness, QuoteEntry, StreamStatus } from '@/market-data/hub/types';
import { instrumentKey, refFromSymbol, type InstrumentRef } from '@/market-data/instruments';
import { type ErrorCode, Mode, type State } from '@/market-data/stream/enums';
import { streamClient } from '@/market-data/stream/shared-client';

export { Mode };

type MaybeRef = InstrumentRef | null | undefined;

/**
 * One shared object, so a missing reference gives the same result on each selection.
 */
const NOT_LIVE: Freshness = { live: false };

function presentRefs(refs: readonly MaybeRef[]): InstrumentRef[] {
  return refs.filter((r): r is InstrumentRef => r !== null && r !== undefined);
}

/**
 * Holds a hub request for the non-null references while enabled. A new list naming the same
 * instruments keeps the request; it is renewed only when the instruments, the mode or the flag change.
 */
export function useQuoteSubscription(refs: readonly MaybeRef[], mode: Mode, enabled: boolean = true): void {
  const present = presentRefs(refs);
  // A string compares by value in the effect's dependencies, where a fresh array would renew the
  // request at each render. Order counts, and an empty string means there is nothing to hold.
  const keys = present.map(instrumentKey).join(',');
  const latest = useRef(present);
  // Must stay above the acquiring effect: effects run in the order they are declared, so latest
  // already holds this render's references when acquire reads it.
  useEffect(() => {
    latest.current = present;
  });
  useEffect(() => {
    if (!enabled || keys === '') return undefined;
    // The release function becomes the effect's cleanup, so the old request is dropped before the
    // next is acquired, and on unmount.
    return quoteHub.acquire(mode, latest.current);
  }, [keys, mode, enabled]);
}

export function useInstrumentQuote(ref: MaybeRef): QuoteEntry | undefined {
  const key = ref ? instrumentKey(ref) : '';
  return useStore(quoteHub.store, (s) => (key ? s.quotes[key] : undefined));
}

/**
 * Keeps one slot per input, undefined for a null reference or an absent entry. The mapped array is
 * new each time, so useShallow is needed to keep the result stable.
 */
export function useInstrumentQuotes(refs: readonly MaybeRef[]): (QuoteEntry | undefined)[] {
  const keys = refs.map((r) => (r ? instrumentKey(r) : ''));
  return useStore(
    quoteHub.store,
    useShallow((s) => keys.map((k) => (k ? s.quotes[k] : undefined))),
  );
}

/** The stream reference of an app symbol, computed again only when the symbol changes. */
export function useSymbolRef(symbol: string | null | undefined): InstrumentRef | null {
  return useMemo(() => (symbol ? refFromSymbol(symbol) : null), [symbol]);
}

export function useQuote(
  symbol: string | null | undefined,
  mode: Mode,
  enabled: boolean = true,
): QuoteEntry | undefined {
  const ref = useSymbolRef(symbol);
  useQuoteSubscription([ref], mode, enabled);
  return useInstrumentQuote(ref);
}

export function useStreamStatus(): StreamStatus {
  return useStore(quoteHub.store, (s) => s.stream);
}

export function useRejected(ref: MaybeRef, mode: Mode): ErrorCode | undefined {
  const key = ref ? subscriptionKey(mode, instrumentKey(ref)) : '';
  return useStore(quoteHub.store, (s) => (key ? s.rejected[key] : undefined));
}

export function useFeedState(market: string | null | undefined, mode: Mode): State | undefined {
  const key = market ? feedKey(market, mode) : '';
  return useStore(quoteHub.store, (s) => (key ? (s.feeds[key] as FeedEntry | undefined)?.state : undefined));
}

export function useFreshness(ref: MaybeRef, mode: Mode): Freshness {
  const key = ref ? instrumentKey(ref) : '';
  return useStore(
    quoteHub.store,
    useShallow((s) => (key ? freshness(s, key, mode) : NOT_LIVE)),
  );
}

/** Lifts a pause after another session replaced this one, each time the flag is or becomes true. */
export function useResumeStream(flag: boolean): void {
  useEffect(() => {
    if (flag) streamClient.resume();
  }, [flag]);
}
