/*
 * Covers polls that resolve without a usable ticket, null or plain text, as opposed to requests
 * that reject. Each case queues the bad reply first and a good ticket second, then moves the fake
 * clock by one poll interval to show that the failure view does not end the polling. The mock,
 * route params and config are reset before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { mockParams } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { TICKET_POLL_MS, TicketScreen } from '../TicketScreen';

jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View };
});
const mockGet = jest.fn();
jest.mock('@/session/api/backend-funding', () => ({ getBankingTicket: (...a: unknown[]) => mockGet(...a) }));

beforeEach(() => {
  mockGet.mockReset();
  mockParams.current = { id: 'BT-1' };
  useApiConfigStore.setState({ quilraBackendUrl: 'http://backend.test', quilraBackendAccount: 'ZT1' });
  jest.useFakeTimers({ now: new Date('2027-02-01T00:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('a ticket poll answered with no ticket', () => {
  it.each([
    ['null', null],
    ['a text body', 'OK'],
  ])(
    'shows the failure view with Retry for %s, and the next good poll brings the ticket',
    async (_n, reply) => {
      // The good ticket leaves out the rail, external id and both timestamps, so the cards must
      // also render without them.
      mockGet.mockResolvedValueOnce(reply).mockResolvedValueOnce({
        ID: 'BT-1',
        direction: 'deposit',
        amount: '10',
        currency: 'HKD',
        status: 'recorded',
      });
      await renderThemed(<TicketScreen />, 'screen-wealth-ticket');
      expect(await screen.findByTestId('ticket-error')).toBeTruthy();
      expect(screen.getByText('Failed to load ticket')).toBeTruthy();
      // Only time passes here and Retry is not pressed, so the recovery comes from the poll
      // itself.
      await act(async () => {
        jest.advanceTimersByTime(TICKET_POLL_MS);
      });
      expect(await screen.findByTestId('ticket-cards')).toBeTruthy();
    },
  );
});
