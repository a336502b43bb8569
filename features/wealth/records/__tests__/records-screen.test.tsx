/*
 * Checks the amount texts directly and the records screen through a replaced useCashRecords hook.
 * Each screen test first fills the shared mockHook holder by calling hook(), then renders, and
 * calls hook() again before a rerender to move the screen to another state. Navigation is observed
 * through the calls recorded by mockRouter.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '@/core/theme';
import type { WealthRecord } from '@/features/wealth/cash/types';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { recordAmountText } from '../record-format';
import { RecordsScreen } from '../RecordsScreen';

// Replaces SafeAreaView with a plain View, so the screen renders without the native safe-area
// module. The require sits inside the factory because jest.mock is hoisted above the imports.
jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View };
});
/**
 * The "mock" prefix is required: Jest lets a hoisted factory refer to outside variables only when
 * they are named this way. The holder is read at each hook call, so a new value shows on the next
 * render.
 */
const mockHook = { current: {} as Record<string, unknown> };
jest.mock('@/features/wealth/cash/use-cash-records', () => ({ useCashRecords: () => mockHook.current }));

/**
 * The defaults form a completed deposit without a ticketId, so a test names just the fields it is
 * about.
 */
const rec = (fields: Partial<WealthRecord>): WealthRecord => ({
  id: 'r',
  type: 'deposit',
  amount: 100000,
  currency: 'HKD',
  status: 'completed',
  createdAt: '2026-09-07T10:30:00Z',
  description: 'Bank Transfer Deposit',
  ...fields,
});

/**
 * Replaces the whole state with fresh mock functions, so calls counted in an earlier state do not
 * carry over.
 */
function hook(fields: Record<string, unknown>) {
  mockHook.current = {
    activeRecordTab: 'all',
    setActiveRecordTab: jest.fn(),
    filteredRecords: [],
    isLoadingRecords: false,
    recordsFailed: false,
    retryRecords: jest.fn(),
    ...fields,
  };
}

beforeEach(() => mockRouter.reset());

describe('cash records page', () => {
  // The last case is an exchange without toAmount, which is written as a single unsigned amount.
  it.each([
    [rec({ type: 'deposit' }), '+100,000.00 HKD'],
    [rec({ type: 'withdraw', amount: 50000 }), '-50,000.00 HKD'],
    [rec({ type: 'transfer', amount: 30000 }), '30,000.00 HKD'],
    [
      rec({ type: 'exchange', amount: 10000, fromCurrency: 'HKD', toCurrency: 'USD', toAmount: 1282 }),
      '10,000.00 HKD → 1,282.00 USD',
    ],
    [rec({ type: 'exchange', amount: 1234.5, currency: 'USD' }), '1,234.50 USD'],
  ])('writes %p as %p', (record, text) => {
    expect(recordAmountText(record)).toBe(text);
  });

  it('colours amounts by type, badges statuses, and opens only ticket-backed rows', async () => {
    // The first record has a ticketId that differs from its id and contains a space, which shows
    // that the route uses the ticketId and encodes it.
    hook({
      filteredRecords: [
        rec({ id: 'BT1', ticketId: 'BT 1', status: 'processing' }),
        rec({ id: 'TR1', type: 'withdraw', amount: 5 }),
      ],
    });
    await renderThemed(<RecordsScreen />, 'screen-wealth-records');
    const color = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
    expect(color('record-amount-BT1')).toBe(palettes.zent.semantic.sell);
    expect(color('record-amount-TR1')).toBe(palettes.zent.semantic.buy);
    expect(screen.getByTestId('record-status-BT1').props.children).toBe('Processing');
    expect(color('record-status-BT1')).toBe('#ff9500');
    fireEvent.press(screen.getByTestId('record-BT1'));
    fireEvent.press(screen.getByTestId('record-TR1'));
    // Both rows were pressed, yet one push is expected, since TR1 has no ticket.
    expect(mockRouter.calls).toEqual([['push', '/wealth/ticket?id=BT%201']]);
  });

  it('shows the spinner, the failure view with Retry, and the empty view in that order of precedence', async () => {
    // Loading and failed are both set here to prove that the spinner wins.
    hook({ isLoadingRecords: true, recordsFailed: true });
    const view = await renderThemed(<RecordsScreen />, 'screen-wealth-records');
    expect(screen.getByTestId('records-loading')).toBeTruthy();
    hook({ recordsFailed: true });
    view.rerenderThemed(<RecordsScreen />);
    fireEvent.press(screen.getByTestId('records-retry'));
    expect(mockHook.current.retryRecords).toHaveBeenCalled();
    hook({});
    view.rerenderThemed(<RecordsScreen />);
    expect(screen.getByText('No records')).toBeTruthy();
    fireEvent.press(screen.getByTestId('records-tab-exchange'));
    expect(mockHook.current.setActiveRecordTab).toHaveBeenCalledWith('exchange');
  });
});
