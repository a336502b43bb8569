import { useEffect, useRef, useState } from 'react';

import { isQuilraBackendConfigured } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { getPortfolioMargin } from '@/features/portfolio';
import { isScopeCurrent, useTradingAccountScope } from '@/session/account';
import { QuilraBackendError } from '@/session/api/errors';

import { EMPTY_MARGIN_DETAILS, marginDetailsOf, type MarginDetails } from './margin-details';

const log = createLogger('Margin');

export type MarginCurrency = 'HKD' | 'USD';

export interface MarginState {
  margin: MarginDetails;
  currency: MarginCurrency;
  setCurrency: (currency: MarginCurrency) => void;
  isLoading: boolean;
  error: string | null;
  /** The account has no margin (the back end answered 404). */
  notAvailable: boolean;
}

/**
 * The margin view of the current trading account in one currency. Every change of currency,
 * account or session starts again from the empty record, and only the newest load may answer.
 */
export function useMargin(): MarginState {
  const scope = useTradingAccountScope();
  const [currency, setCurrency] = useState<MarginCurrency>('HKD');
  const [margin, setMargin] = useState<MarginDetails>(EMPTY_MARGIN_DETAILS);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notAvailable, setNotAvailable] = useState(false);
  const counter = useRef(0);

  // Reset and load before the page is next drawn: the effect of a layout pass would draw stale figures once.
  const [loadedFor, setLoadedFor] = useState<{ scope: typeof scope; currency: string } | null>(null);
  if (loadedFor === null || loadedFor.scope !== scope || loadedFor.currency !== currency) {
    setLoadedFor({ scope, currency });
    setMargin(EMPTY_MARGIN_DETAILS);
    const willLoad = isScopeCurrent(scope) && isQuilraBackendConfigured() && scope.account !== '';
    if (willLoad) setIsLoading(true);
  }

  useEffect(() => {
    if (!isScopeCurrent(scope)) return;
    counter.current += 1;
    const mine = counter.current;
    const current = () => counter.current === mine && isScopeCurrent(scope);
    if (!isQuilraBackendConfigured()) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a load settles its flags as it starts
      setIsLoading(false);
      setError('Backend not configured');
      return;
    }
    if (scope.account === '') {
      setIsLoading(false);
      return;
    }
    setIsLoading(true);
    setError(null);
    setNotAvailable(false);
    getPortfolioMargin(scope.account, currency)
      .then(({ view, capacity }) => {
        if (current()) setMargin(marginDetailsOf(view, capacity, currency));
      })
      .catch((err: unknown) => {
        if (!current()) return;
        if (err instanceof QuilraBackendError && err.status === 404) {
          setNotAvailable(true);
          return;
        }
        const message = err instanceof Error && err.message !== '' ? err.message : 'Failed to load margin';
        log.warn('Margin load failed:', message);
        setError(message);
      })
      .finally(() => {
        if (current()) setIsLoading(false);
      });
    return () => {
      counter.current += 1;
    };
  }, [scope, currency]);

  return { margin, currency, setCurrency, isLoading, error, notAvailable };
}
