import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isQuilraBackendConfigured } from '@/core/config/api-config-store';
import { isScopeCurrent, useTradingAccountScope } from '@/session/account/trading-account-scope';
import { useAccountResource } from '@/session/account/use-account-resource';
import { getPortfolioHoldings, getPortfolioSummary, getPositions } from '@/session/api/backend-accounts';
import type { HoldingRecord, PortfolioSummaryRecord, PositionRecord } from '@/session/api/backend-types';
import { QuilraBackendError } from '@/session/api/errors';

import { filterHoldings, holdingSlices, mapPortfolioHolding, positionRows } from './holdings';
import { getPortfolioMargin } from './margin';
import { usePortfolioSnapshot } from './snapshot-source';
import { consolidatedSummary, initialSummary, totalPnlFields } from './summary';
import type {
  HoldingsFilter,
  MarginCapacity,
  PortfolioCurrency,
  PortfolioHolding,
  PortfolioSnapshotLike,
  PortfolioState,
  PortfolioSummary,
  PortfolioTab,
  QuickActionKey,
} from './types';

/** The socket carries HKD only, so in USD the REST figures are reloaded on this interval. */
export const USD_RELOAD_INTERVAL_MS = 30_000;
export const MARGIN_POLL_MS = 30_000;
export const QUICK_ACTIONS: readonly QuickActionKey[] = [
  'deposit',
  'withdraw',
  'transfer',
  'exchange',
  'trade',
];
export const LOAD_FAILED_TEXT = 'Failed to load portfolio';

function holdingsFailure(err: unknown): string {
  return err instanceof QuilraBackendError ? err.message : LOAD_FAILED_TEXT;
}

/**
 * State of the portfolio tab for the current trading account in one display currency: REST replies
 * and, in HKD, the socket's snapshots, with late answers dropped by counters and the account scope.
 */
export function usePortfolio(defaultCurrency: PortfolioCurrency = 'HKD', isPrivate = false): PortfolioState {
  const scope = useTradingAccountScope();
  const [choice, setChoice] = useState<{ base: PortfolioCurrency; value: PortfolioCurrency } | null>(null);
  // A change of the default forgets the badge's choice for good.
  if (choice && choice.base !== defaultCurrency) setChoice(null);
  const currency = choice && choice.base === defaultCurrency ? choice.value : defaultCurrency;
  const toggleCurrency = useCallback(() => {
    setChoice({ base: defaultCurrency, value: currency === 'HKD' ? 'USD' : 'HKD' });
  }, [defaultCurrency, currency]);

  const [summary, setSummary] = useState<PortfolioSummary>(() => initialSummary(currency));
  const [holdings, setHoldings] = useState<PortfolioHolding[]>([]);
  const [error, setError] = useState<string | undefined>(undefined);
  const [activeTab, setActiveTab] = useState<PortfolioTab>('positions');
  const [holdingsFilter, setHoldingsFilter] = useState<HoldingsFilter>('all');

  const loadCounter = useRef(0);
  const snapshotSummaryCounter = useRef(0);
  const snapshotHoldingsCounter = useRef(0);

  // A new scope or currency starts from nothing (adjusted while rendering, before anything shows).
  const [resetFor, setResetFor] = useState({ scope, currency });
  if (resetFor.scope !== scope || resetFor.currency !== currency) {
    setResetFor({ scope, currency });
    setSummary(initialSummary(currency));
    setHoldings([]);
    setError(undefined);
  }

  const snapshot = usePortfolioSnapshot(currency === 'HKD', scope);

  const applySnapshot = useCallback(
    (snap: PortfolioSnapshotLike) => {
      if (!isScopeCurrent(scope)) return;
      snapshotSummaryCounter.current += 1;
      setSummary((prev) => consolidatedSummary(snap.summary, prev));
      const items = snap.holdings?.items;
      if (Array.isArray(items)) {
        snapshotHoldingsCounter.current += 1;
        const complete = snap.holdings?.pnl_complete === true;
        setHoldings(items.map((item) => mapPortfolioHolding(item, complete)));
      }
    },
    [scope],
  );

  const runLoad = useCallback(async (): Promise<void> => {
    if (!isQuilraBackendConfigured() || !scope.account || !isScopeCurrent(scope)) return;
    const id = ++loadCounter.current;
    const isCurrent = () => loadCounter.current === id && isScopeCurrent(scope);
    setError(undefined);
    const summaryMark = snapshotSummaryCounter.current;
    const holdingsMark = snapshotHoldingsCounter.current;
    const account = scope.account;

    const loadSummary = async () => {
      let record: PortfolioSummaryRecord | undefined;
      try {
        record = await getPortfolioSummary(account, currency);
      } catch {
        record = undefined;
      }
      if (!isCurrent()) return;
      if (snapshotSummaryCounter.current === summaryMark) {
        setSummary((prev) => consolidatedSummary(record, prev));
        return;
      }
      // A snapshot came in meanwhile: its valuation wins; this reply may only fill a missing total.
      setSummary((prev) => {
        if (prev.totalPnlAvailable) return prev;
        const fields = totalPnlFields(record, prev);
        return fields.totalPnlAvailable ? { ...prev, ...fields, totalPnlStale: true } : prev;
      });
    };

    const loadHoldings = async () => {
      const unchanged = () => isCurrent() && snapshotHoldingsCounter.current === holdingsMark;
      let failure: unknown;
      try {
        const reply = await getPortfolioHoldings(account, currency);
        const items = (reply as { items?: unknown } | null)?.items;
        if (!Array.isArray(items)) throw new Error('Holdings reply without items');
        if (!unchanged()) return;
        const complete = (reply as { pnl_complete?: boolean }).pnl_complete;
        setHoldings((items as HoldingRecord[]).map((item) => mapPortfolioHolding(item, complete)));
        return;
      } catch (err) {
        failure = err;
      }
      if (!unchanged()) return;
      let positions: PositionRecord[] | undefined;
      try {
        positions = await getPositions(account);
      } catch {
        positions = undefined;
      }
      if (!unchanged()) return;
      if (positions === undefined) setError(holdingsFailure(failure));
      else setHoldings(positionRows(positions, currency));
    };

    await Promise.all([loadSummary(), loadHoldings()]);
  }, [scope, currency]);

  // Each new snapshot, and the one held at a reset, is laid over the figures before a REST run starts,
  // so that the run begun after it wins (effects run in this order).
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a pushed snapshot must also raise the counters REST runs compare
    if (snapshot) applySnapshot(snapshot);
  }, [snapshot, scope, currency, applySnapshot]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the run clears the previous error as it starts
    void runLoad();
    return () => {
      // Voids the run in flight when the scope or currency changes and when the screen closes.
      loadCounter.current += 1;
    };
  }, [runLoad]);

  useEffect(() => {
    if (currency !== 'USD' || !scope.account) return;
    const timer = setInterval(() => void runLoad(), USD_RELOAD_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [currency, scope.account, runLoad]);

  const marginFetcher = useCallback((account: string) => getPortfolioMargin(account, currency), [currency]);
  const margin = useAccountResource(marginFetcher, currency, true, MARGIN_POLL_MS);
  const marginCapacity = margin.data?.capacity;
  const capacity = useMemo<MarginCapacity>(
    () => marginCapacity ?? { pooled: false, currency, amount: undefined },
    [marginCapacity, currency],
  );

  const retryMargin = margin.retry;
  const refresh = useCallback(() => {
    retryMargin();
    return runLoad();
  }, [retryMargin, runLoad]);

  const filteredHoldings = useMemo(
    () => filterHoldings(holdings, holdingsFilter),
    [holdings, holdingsFilter],
  );
  const slices = useMemo(() => holdingSlices(holdings), [holdings]);

  return {
    summary,
    holdings,
    filteredHoldings,
    quickActions: QUICK_ACTIONS,
    activeTab,
    setActiveTab,
    holdingsFilter,
    setHoldingsFilter,
    isPrivate,
    currency,
    toggleCurrency,
    holdingSlices: slices,
    error,
    capacity,
    refresh,
  };
}
