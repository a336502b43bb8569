import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { createLogger } from '@/core/logger';
import { useMarketDataProvider, type OptionChainRow, type OptionVolume } from '@/market-data/gateway';
import { Mode, useQuoteSubscription, useResumeStream } from '@/market-data/hooks';
import { freshness, quoteHub, type QuoteEntry } from '@/market-data/hub';

import { findAtmStrike, liveWindow, mergeChain, type MergeResult, type SelectedQuote } from './chain-math';
import { nextSelection, toOptionExpiry, visibleExpiries } from './expiry';
import { MergeGate } from './merge-gate';
import type { ChainDirection, OptionExpiry, OptionUnderlying } from './types';

// Without a prefix: these warnings are read by their own text.
const log = createLogger();

const DEFAULT_SYMBOL = 'AAPL.US';
const EMPTY_CHAIN: readonly OptionChainRow[] = [];
const NO_CHAIN = { loadKey: '', rows: EMPTY_CHAIN, quoteAsOfMs: 0 };

interface BaseChain {
  /** The symbol and expiry the rows belong to ("" before the first load). */
  loadKey: string;
  rows: readonly OptionChainRow[];
  /** When the rows were loaded (epoch ms); 0 before the first load. */
  quoteAsOfMs: number;
}

export interface OptionChainState {
  underlying: OptionUnderlying;
  expiries: OptionExpiry[];
  /** The expiries the picker offers: those not before the day (UTC) the list arrived. */
  visibleExpiries: OptionExpiry[];
  selectedExpiry: string;
  setSelectedExpiry: (date: string) => void;
  /** The loaded rows with live quotes merged. */
  chain: readonly OptionChainRow[];
  direction: ChainDirection;
  setDirection: (direction: ChainDirection) => void;
  atmStrike: number;
  optionVolume: OptionVolume | undefined;
  loading: boolean;
  setQuotesPaused: (paused: boolean) => void;
}

/** Flattened per window contract: entry, live flag and stale time, compared element by element. */
type FlatSelection = (QuoteEntry | boolean | number | undefined)[];

function blankUnderlying(symbol: string): OptionUnderlying {
  return { symbol, lastPrice: 0, change: 0, changePercent: 0 };
}

/**
 * The underlying's price line. Without a last price (0 or missing) or a previous close there is no
 * change to show: both stay NaN, which the screen shows as "--" rather than a −100 % move.
 */
export function underlyingOf(symbol: string, lastDone: number, prevClose: number): OptionUnderlying {
  const known = Number.isFinite(lastDone) && lastDone > 0 && Number.isFinite(prevClose) && prevClose > 0;
  const change = known ? lastDone - prevClose : NaN;
  return {
    symbol,
    lastPrice: Number.isFinite(lastDone) ? lastDone : 0,
    change,
    changePercent: known ? (change / prevClose) * 100 : NaN,
  };
}

function toSelected(keys: readonly string[], flat: FlatSelection): Map<string, SelectedQuote> {
  const out = new Map<string, SelectedQuote>();
  keys.forEach((key, i) => {
    out.set(key, {
      entry: flat[i * 3] as QuoteEntry | undefined,
      live: flat[i * 3 + 1] as boolean,
      staleSinceMs: flat[i * 3 + 2] as number | undefined,
    });
  });
  return out;
}

/**
 * The option chain of one US underlying: its expiries and quote, the chain of the selected expiry,
 * and live option quotes of the strikes around the money merged in at a bounded rate.
 */
export function useOptionChain(symbol: string = DEFAULT_SYMBOL): OptionChainState {
  const provider = useMarketDataProvider();
  const [expiries, setExpiries] = useState<OptionExpiry[]>([]);
  const [shownExpiries, setShownExpiries] = useState<OptionExpiry[]>([]);
  const [selectedExpiry, setSelectedExpiry] = useState('');
  const [base, setBase] = useState<BaseChain>(NO_CHAIN);
  const [underlying, setUnderlying] = useState<OptionUnderlying>(() => blankUnderlying(symbol));
  // Another symbol starts from zeros until its own quote arrives.
  if (underlying.symbol !== symbol) setUnderlying(blankUnderlying(symbol));
  const [direction, setDirection] = useState<ChainDirection>('all');
  // The symbol and date whose chain load last finished; a load is under way while it differs.
  const [settledLoad, setSettledLoad] = useState('');
  const [optionVolume, setOptionVolume] = useState<OptionVolume | undefined>(undefined);
  const [merged, setMerged] = useState<MergeResult>({ base: EMPTY_CHAIN, rows: EMPTY_CHAIN });
  // Another symbol has none of the previous one's expiries or volume until its own answers arrive.
  const [listedFor, setListedFor] = useState(symbol);
  if (listedFor !== symbol) {
    setListedFor(symbol);
    setExpiries([]);
    setShownExpiries([]);
    setSelectedExpiry('');
    setOptionVolume(undefined);
  }

  // Opening: expiries and the underlying's quote together, the volume apart.
  useEffect(() => {
    let cancelled = false;
    Promise.all([provider.getOptionChainExpiryDates(symbol), provider.getQuotes([symbol])])
      .then(([dates, quotes]) => {
        if (cancelled) return;
        if (dates.length > 0) {
          const now = Date.now();
          const list = dates.map((d) => toOptionExpiry(d, now));
          setExpiries(list);
          setShownExpiries(visibleExpiries(list, now));
          setSelectedExpiry((current) => nextSelection(current, list));
        }
        const q = quotes[0];
        if (q) setUnderlying(underlyingOf(symbol, q.lastDone, q.prevClose));
      })
      .catch((err: unknown) => log.warn('Option chain fetch error:', err));
    Promise.resolve()
      .then(() => provider.getOptionVolume(symbol))
      .then((v) => {
        if (!cancelled) setOptionVolume(v);
      })
      .catch((err: unknown) => log.warn('Option volume fetch failed:', err));
    return () => {
      cancelled = true;
    };
  }, [provider, symbol]);

  // The chain of the selected expiry. Rows belong to the symbol and expiry they were loaded for: a
  // new choice shows no rows (and the loading state) until its own answer, an empty answer none.
  const currentKey = selectedExpiry === '' ? '' : `${symbol}|${selectedExpiry}`;
  if (base.loadKey !== currentKey && base.rows !== EMPTY_CHAIN) setBase({ ...NO_CHAIN, loadKey: currentKey });
  useEffect(() => {
    if (selectedExpiry === '') return undefined;
    let cancelled = false;
    const loadKey = `${symbol}|${selectedExpiry}`;
    Promise.resolve()
      .then(() => provider.getOptionChainByDate(symbol, selectedExpiry))
      .then((rows) => {
        if (!cancelled)
          setBase({ loadKey, rows: rows.length > 0 ? rows : EMPTY_CHAIN, quoteAsOfMs: Date.now() });
      })
      .catch((err: unknown) => log.warn('Option chain by date error:', err))
      .finally(() => {
        if (!cancelled) setSettledLoad(loadKey);
      });
    return () => {
      cancelled = true;
    };
  }, [provider, symbol, selectedExpiry]);

  const atmStrike = useMemo(
    () => findAtmStrike(base.rows, underlying.lastPrice),
    [base.rows, underlying.lastPrice],
  );
  const window = useMemo(() => liveWindow(base.rows, atmStrike), [base.rows, atmStrike]);
  const refs = useMemo(() => window.map((w) => w.ref), [window]);
  useQuoteSubscription(refs, Mode.OPTIONS);
  useResumeStream(true);

  const selection = useStore(
    quoteHub.store,
    useShallow((s): FlatSelection => {
      const flat: FlatSelection = [];
      for (const { key } of window) {
        const f = freshness(s, key, Mode.OPTIONS);
        flat.push(s.quotes[key], f.live, f.live ? undefined : f.staleSinceMs);
      }
      return flat;
    }),
  );

  // Merges run from the gate's timer with the latest selection and base chain.
  const latest = useRef({ base, keys: [] as string[], selection: [] as FlatSelection });
  const runMerge = useCallback(() => {
    const { base: b, keys, selection: flat } = latest.current;
    setMerged((prev) => {
      const rows = mergeChain(b.rows, prev, toSelected(keys, flat), b.quoteAsOfMs);
      return prev.base === b.rows && prev.rows === rows ? prev : { base: b.rows, rows };
    });
  }, []);
  const [gate] = useState(() => new MergeGate(runMerge));

  useEffect(() => {
    const baseChanged = latest.current.base !== base;
    latest.current = { base, keys: window.map((w) => w.key), selection };
    // A new chain takes the live values at once; quote changes go through the gate.
    if (baseChanged) runMerge();
    gate.changed();
  }, [gate, runMerge, base, window, selection]);

  useEffect(() => () => gate.dispose(), [gate]);

  const current = base.loadKey === currentKey;
  const chain = !current ? EMPTY_CHAIN : merged.base === base.rows ? merged.rows : base.rows;
  const loading = selectedExpiry !== '' && settledLoad !== `${symbol}|${selectedExpiry}`;
  const setQuotesPaused = useCallback((paused: boolean) => gate.setPaused(paused), [gate]);

  return {
    underlying,
    expiries,
    visibleExpiries: shownExpiries,
    selectedExpiry,
    setSelectedExpiry,
    chain,
    direction,
    setDirection,
    atmStrike,
    optionVolume,
    loading,
    setQuotesPaused,
  };
}
