import { createAccountSocketStore } from '@/features/portfolio/account-socket-store';
import { toSocketBase } from '@/features/portfolio/account-socket';

/** The order socket's store: connection state only, until the live order list arrives with this area. */
export const useOrderWsStore = createAccountSocketStore({
  component: 'OrderWS',
  buildUrl: (base) => `${toSocketBase(base)}/websocket`,
});
