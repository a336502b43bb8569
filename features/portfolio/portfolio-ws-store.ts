import { getQuilraBackendAccount } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';

import { toSocketBase } from './account-socket';
import { createAccountSocketStore } from './account-socket-store';

const log = createLogger('PortfolioWS');

/** Currency the portfolio stream is asked for. */
export const PORTFOLIO_STREAM_CURRENCY = 'HKD';

/** The portfolio socket's store: connection state only, until snapshots arrive with this area. */
export const usePortfolioWsStore = createAccountSocketStore({
  component: 'PortfolioWS',
  buildUrl: (base) => {
    const account = getQuilraBackendAccount();
    if (!account) {
      log.warn('No account number configured');
      return null;
    }
    const q = new URLSearchParams({ account_number: account, currency: PORTFOLIO_STREAM_CURRENCY });
    return `${toSocketBase(base)}/portfolio/stream?${q.toString()}`;
  },
});
