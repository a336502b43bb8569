import { useEffect, useState } from 'react';

import { getEffectiveQuilraBackendUrl, useApiConfigStore } from '@/core/config/api-config-store';
import { getValidAccessToken, useQuilraAuthStore } from '@/session/auth/session-store';
import type { AccountSocketFactory } from '@/session/sockets';

import { QuilraOddLotWsClient } from './odd-lot-client';
import { oddLotQuoteFromFrame, type OddLotQuote } from './odd-lot-quote';

export interface OddLotQuoteDeps {
  /** Socket seam for tests; the platform's WebSocket by default. */
  socketFactory?: AccountSocketFactory;
}

/**
 * The latest odd-lot quote of `symbol` over a socket of its own, open while `enabled` in live mode
 * with a session and a configured back end. Null until the first frame of each socket.
 */
export function useOddLotQuote(
  symbol: string,
  enabled: boolean,
  deps: OddLotQuoteDeps = {},
): OddLotQuote | null {
  const live = useApiConfigStore((s) => s.dataMode === 'live');
  const configured = useApiConfigStore((s) => s.quilraBackendUrl !== '');
  const signedIn = useQuilraAuthStore((s) => s.accessToken !== '');
  const wanted = enabled && live && configured && signedIn;
  const [quote, setQuote] = useState<OddLotQuote | null>(null);
  const { socketFactory } = deps;

  useEffect(() => {
    if (!wanted || symbol === '') return undefined;
    let active = true;
    const client = new QuilraOddLotWsClient(
      getEffectiveQuilraBackendUrl(),
      getValidAccessToken,
      {
        onQuotes: (frame) => {
          if (!active) return;
          const next = oddLotQuoteFromFrame(frame);
          if (next) setQuote(next);
        },
      },
      { socketFactory },
    );
    client.subscribe([symbol]);
    void client.connect();
    // A socket that authenticated by frame hears of a refreshed token at once; on phones the next
    // upgrade fetches a fresh one anyway.
    const unwatch = useQuilraAuthStore.subscribe((s, prev) => {
      if (s.accessToken && s.accessToken !== prev.accessToken) client.authenticate(s.accessToken);
    });
    return () => {
      active = false;
      unwatch();
      client.close();
      // Each socket starts without a quote.
      setQuote(null);
    };
  }, [wanted, symbol, socketFactory]);

  return quote;
}
