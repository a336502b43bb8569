import { useEffect, useState } from 'react';

import type { OptionContract } from '@/market-data/gateway';

import { loadOptionContract, type OptionQuoteSource } from './load-contract';

export interface OptionContractState {
  contract: OptionContract | null;
  loading: boolean;
}

/**
 * Loads one contract for the life of the screen; a run that the screen or a new id overtakes
 * drops its results, including the end of its loading. No retry, no refresh.
 */
export function useOptionContract(source: OptionQuoteSource, contractId: string): OptionContractState {
  // The outcome is tagged with the id it was loaded for, so another id never shows it.
  const [loaded, setLoaded] = useState<{ id: string; contract: OptionContract | null } | null>(null);

  useEffect(() => {
    if (!contractId) return;
    let cancelled = false;
    void loadOptionContract(source, contractId).then((contract) => {
      if (!cancelled) setLoaded({ id: contractId, contract });
    });
    return () => {
      cancelled = true;
    };
  }, [source, contractId]);

  if (!contractId) return { contract: null, loading: false };
  if (loaded?.id !== contractId) return { contract: null, loading: true };
  return { contract: loaded.contract, loading: false };
}
