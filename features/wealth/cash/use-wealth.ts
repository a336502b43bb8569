import type { WealthPage } from './types';
import { useBankCards } from './use-bank-cards';
import { useCashRecords } from './use-cash-records';
import { useMovementSubmission } from './use-movement-submission';

export { SUBMITTED_TICKET_POLL_MS } from './use-movement-submission';

/**
 * All the data of one cash-funding page: bank accounts, cash records, deposit and withdrawal
 * submissions. The pages take the part they use (`useBankCards`, `useCashRecords`,
 * `useMovementSubmission`); this is the three as one instance.
 */
export function useWealth(page: WealthPage) {
  const cards = useBankCards(page);
  const movements = useMovementSubmission(page === 'deposit' || page === 'withdraw' ? page : undefined);
  const records = useCashRecords(page, movements.ticketRecords);
  const { ticketRecords: _own, ...submission } = movements;
  return { ...cards, ...submission, ...records };
}
