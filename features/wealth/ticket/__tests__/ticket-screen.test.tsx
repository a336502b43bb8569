/*
 * Checks the payment rail labels on their own and the banking ticket page through what it renders.
 * The page's request function is replaced by mockGet and the clock by Jest's fake one, so a test
 * queues the replies in the order the page will ask for them and then moves time on by whole poll
 * intervals. The mock, the route params and the config store are shared, so they are set anew
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { i18n } from '@/core/i18n';
import { mockParams } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { railLabel } from '../ticket-format';
import { TICKET_POLL_MS, TicketScreen } from '../TicketScreen';

// Jest hoists this call above the imports, so the factory has to require View itself instead of
// using an imported one.
jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View };
});
/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable, and the arrow around it
 * puts off reading it until the page makes a request.
 */
const mockGet = jest.fn();
jest.mock('@/session/api/backend-funding', () => ({ getBankingTicket: (...a: unknown[]) => mockGet(...a) }));

/**
 * The amount carries its own minus sign and the two text fields are empty, which the sign and
 * missing-row checks below rely on.
 */
const TICKET = {
  ID: 'BT 7',
  direction: 'withdrawal',
  amount: '-1250.5',
  currency: 'HKD',
  status: 'withheld',
  external_id: '',
  rail: '',
  CreatedAt: '2026-12-17T08:05:00Z',
  UpdatedAt: '2026-12-17T08:05:00Z',
};

beforeEach(() => {
  mockGet.mockReset();
  mockParams.current = { id: 'BT 7' };
  useApiConfigStore.setState({ quilraBackendUrl: 'http://backend.test', quilraBackendAccount: 'ZT1' });
  jest.useFakeTimers({ now: new Date('2027-02-01T00:00:00Z') });
});
afterEach(() => jest.useRealTimers());

/**
 * The async act lets the promises started by a timer settle and their state updates render before
 * the next expectation.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('payment rail labels', () => {
  it.each([
    ['bank_transfer', 'en', 'Bank Transfer'],
    ['bank_transfer', 'zh-HK', '銀行轉賬'],
    ['fps', 'en', 'FPS'],
    ['swift_gpi', 'en', 'Swift Gpi'],
  ])('%p in %p reads %p', async (code, lang, label) => {
    // A translator fixed to one language leaves the shared i18n language as it was for the tests
    // that follow.
    const t = i18n.getFixedT(lang);
    expect(railLabel(code, t)).toBe(label);
  });
});

describe('banking ticket page', () => {
  it('shows a withdrawal in red with only the rows it has, and polls until a final status', async () => {
    // One reply for each expected request: the first load, a failed poll with an empty message,
    // then the final status.
    mockGet
      .mockResolvedValueOnce(TICKET)
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValueOnce({
        ...TICKET,
        status: 'settled',
        rail: 'fps',
      });
    await renderThemed(<TicketScreen />, 'screen-wealth-ticket');
    await screen.findByTestId('ticket-cards');
    expect(mockGet).toHaveBeenCalledWith('BT 7', 'ZT1');
    // The sign comes from the direction and the digits from the absolute value, so "-1250.5" does
    // not end up with two minus signs.
    expect(screen.getByTestId('ticket-amount').props.children).toBe('-1,250.50 HKD');
    expect(StyleSheet.flatten(screen.getByTestId('ticket-amount').props.style).color).toBe('#ff5000');
    expect(screen.getByTestId('ticket-status').props.children).toBe('Cash Withheld');
    expect(screen.queryByText('External ID')).toBeNull();
    expect(screen.queryByText('Payment Rail')).toBeNull();
    expect(screen.getByText('Ticket ID')).toBeTruthy();
    expect(screen.getByTestId('timeline-step-1-reached')).toBeTruthy();
    expect(screen.getByTestId('timeline-step-2-pending')).toBeTruthy();

    await tick(TICKET_POLL_MS);
    // The rejected error has no message of its own, so the general text stands in for it.
    expect(screen.getByTestId('ticket-error')).toBeTruthy();
    expect(screen.getByText('Failed to load ticket')).toBeTruthy();
    await tick(TICKET_POLL_MS);
    expect(screen.getByTestId('ticket-status').props.children).toBe('Settled');
    expect(screen.getByText('FPS')).toBeTruthy();
    expect(screen.queryByText('fps')).toBeNull();
    expect(screen.getByTestId('timeline-step-2-reached')).toBeTruthy();
    // Five more intervals without a fourth request show that the settled status ended the polling.
    await tick(TICKET_POLL_MS * 5);
    expect(mockGet).toHaveBeenCalledTimes(3);
  });

  it('stops at once on a settled first answer, and Retry loads once from the error view', async () => {
    mockGet.mockRejectedValueOnce(
      new Error('QuilraBackend [404] ticket not found (/banking/tickets/BT%207)'),
    );
    mockGet.mockResolvedValueOnce({ ...TICKET, direction: 'deposit', status: 'settled' });
    await renderThemed(<TicketScreen />, 'screen-wealth-ticket');
    await screen.findByTestId('ticket-error');
    expect(screen.getByText('QuilraBackend [404] ticket not found (/banking/tickets/BT%207)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ticket-retry')));
    // The amount is still "-1250.5" here; the deposit direction alone turns it into a plus.
    expect(screen.getByTestId('ticket-amount').props.children).toBe('+1,250.50 HKD');
    expect(StyleSheet.flatten(screen.getByTestId('ticket-amount').props.style).color).toBe('#00b99a');
    await tick(TICKET_POLL_MS * 4);
    expect(mockGet).toHaveBeenCalledTimes(2);
  });

  it('without an id asks nothing and keeps the spinner', async () => {
    mockParams.current = {};
    await renderThemed(<TicketScreen />, 'screen-wealth-ticket');
    await tick(TICKET_POLL_MS * 2);
    expect(screen.getByTestId('ticket-loading')).toBeTruthy();
    expect(mockGet).not.toHaveBeenCalled();
  });
});
