/*
 * Loads the performance figures of the configured backend account and returns them together with
 * the period and currency choices that steer the request. A render that sees a new scope, period
 * or currency updates the flags first; the effect, which depends on the same three values, then
 * sends the request. The reply is turned into points, and the summary is computed from the reply
 * and those points. A run counter held in a ref keeps replies of superseded runs out of the state.
 */
import { useEffect, useRef, useState } from 'react';

import { getQuilraBackendAccount, isQuilraBackendConfigured } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { useTradingAccountScope } from '@/session/account';
import { getPortfolioPerformance } from '@/session/api/backend-accounts';

import {
  INITIAL_SUMMARY,
  performancePoints,
  performanceSummary,
  type PerformancePoint,
  type PerformanceSummary,
  type PnlCurrency,
  type PnlPeriod,
} from './pnl-model';

const log = createLogger('PnL');

export interface PnlAnalysis {
  period: PnlPeriod;
  setPeriod: (period: PnlPeriod) => void;
  currency: PnlCurrency;
  setCurrency: (currency: PnlCurrency) => void;
  points: PerformancePoint[];
  summary: PerformanceSummary;
  isLoading: boolean;
  error: string | null;
}

/**
 * Shared constant, so resetting points that are already empty keeps the same reference and causes
 * no needless update.
 */
const NO_POINTS: PerformancePoint[] = [];

/**
 * The account's performance over a period. A change of period or currency loads again; so does a
 * change of trading account or session, which first forgets the previous account's figures.
 */
export function usePnlAnalysis(): PnlAnalysis {
  const scope = useTradingAccountScope();
  const [period, setPeriod] = useState<PnlPeriod>('1M');
  const [currency, setCurrency] = useState<PnlCurrency>('HKD');
  const [points, setPoints] = useState<PerformancePoint[]>(NO_POINTS);
  const [summary, setSummary] = useState<PerformanceSummary>(INITIAL_SUMMARY);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const counter = useRef(0);

  // Decided while drawing, so no frame shows figures of another account or a finished spinner.
  const [loadedFor, setLoadedFor] = useState<{
    scope: typeof scope;
    period: string;
    currency: string;
  } | null>(null);
  // State is set during render here, so the condition must turn false on the next pass:
  // setLoadedFor stores exactly the values compared, otherwise React would render in a loop.
  if (
    loadedFor === null ||
    loadedFor.scope !== scope ||
    loadedFor.period !== period ||
    loadedFor.currency !== currency
  ) {
    // A new period or currency keeps the old figures on display until the reply arrives.
    if (loadedFor !== null && loadedFor.scope !== scope) {
      setPoints(NO_POINTS);
      setSummary(INITIAL_SUMMARY);
      setError(null);
    }
    setLoadedFor({ scope, period, currency });
    if (isQuilraBackendConfigured() && getQuilraBackendAccount() !== '') setIsLoading(true);
  }

  useEffect(() => {
    counter.current += 1;
    const mine = counter.current;
    // With the counter at 0, the first run takes 1; its cleanup raises it to 2 and the next run
    // takes 3, so a late reply to run 1 compares 3 with 1 and is dropped.
    const current = () => counter.current === mine;
    if (!isQuilraBackendConfigured()) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a load settles its flags as it starts
      setIsLoading(false);
      setError('Backend not configured');
      return;
    }
    const account = getQuilraBackendAccount();
    // Having no account is not treated as an error: no request is sent and no message is set.
    if (account === '') {
      setIsLoading(false);
      return;
    }
    setIsLoading(true);
    setError(null);
    getPortfolioPerformance(account, currency, period)
      .then((reply) => {
        if (!current()) return;
        const next = performancePoints(reply);
        setPoints(next);
        setSummary(performanceSummary(reply, next));
      })
      .catch((err: unknown) => {
        if (!current()) return;
        const message =
          err instanceof Error && err.message !== '' ? err.message : 'Failed to load performance';
        log.warn('Performance load failed:', message);
        setError(message);
        setPoints(NO_POINTS);
      })
      .finally(() => {
        if (current()) setIsLoading(false);
      });
    return () => {
      counter.current += 1;
    };
  }, [scope, period, currency]);

  return { period, setPeriod, currency, setCurrency, points, summary, isLoading, error };
}
