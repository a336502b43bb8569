/*
 * Tests the whole page with the real hook and model, replacing just the back-end call. Each case
 * sets the replies of the mocked call, renders the page, and checks both the text shown and the
 * arguments requested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { renderThemed } from '@/test/render-themed';

import { PnlAnalysisScreen } from '../PnlAnalysisScreen';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockPerformance = jest.fn();
// The wrapper function puts off reading mockPerformance until a call is made; when the factory
// runs, the constant may not be initialised yet.
jest.mock('@/session/api/backend-accounts', () => ({
  getPortfolioPerformance: (...args: unknown[]) => mockPerformance(...args),
}));

/**
 * Values rise by 1 a day from 1000. The last point has no daily figure, the one before it has zero
 * and the others a loss, so the three ways of showing a figure fall in the top rows. Dates stay
 * valid up to 31 points.
 */
const points = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    system_date: `2027-01-${String(i + 1).padStart(2, '0')}`,
    net_account_value: String(1000 + i),
    cash: '0',
    market_value: '0',
    realized_pnl: '0',
    unrealized_pnl: '0',
    daily_pnl: i === n - 1 ? null : i === n - 2 ? '0' : '-12.6',
  }));

beforeEach(() => {
  // Also drops queued one-time replies, so none leaks into the next test.
  mockPerformance.mockReset();
  useApiConfigStore.setState({ quilraBackendUrl: 'http://backend.test', quilraBackendAccount: 'ZT10001' });
});

describe('profit-and-loss page', () => {
  it('shows the last ten days newest first, "--" without a daily figure and "+0" for zero', async () => {
    mockPerformance.mockResolvedValue({ points: points(25), currency: 'HKD', complete: true });
    await renderThemed(<PnlAnalysisScreen />, 'screen-pnl');
    await screen.findByTestId('pnl-table');
    const rows = screen.getAllByTestId('pnl-row');
    expect(rows).toHaveLength(10);
    // The row's cells are joined without spaces: date, value 1,024, then "--".
    expect(rows[0]).toHaveTextContent('2027-01-251,024--');
    expect(rows[1]).toHaveTextContent('2027-01-241,023+0');
    // The daily loss of 12.6 is rounded to a whole number.
    expect(rows[2]).toHaveTextContent('2027-01-231,022-13');
    // The tenth row is 25 − 9 = 16 January; the first 15 points are left out.
    expect(rows[9]).toHaveTextContent(/^2027-01-16/);
    expect(mockPerformance).toHaveBeenCalledWith('ZT10001', 'HKD', '1M');
  });

  it('shows the error, keeps the period row usable and loads the next period', async () => {
    // Only the first call fails; every later one gets the single-point reply.
    mockPerformance
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValue({ points: points(1), currency: 'USD' });
    await renderThemed(<PnlAnalysisScreen />, 'screen-pnl');
    expect(await screen.findByText('Failed to load performance')).toBeTruthy();
    fireEvent.press(screen.getByTestId('currency-toggle'));
    // Checked straight after the press, without waiting: the spinner must replace the error at
    // once.
    expect(screen.getByTestId('pnl-loading')).toBeTruthy();
    await screen.findByTestId('pnl-table');
    expect(mockPerformance).toHaveBeenLastCalledWith('ZT10001', 'USD', '1M');
    expect(screen.getAllByTestId('pnl-row')).toHaveLength(1);
    // The asynchronous act lets the mocked reply settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('pnl-period-ALL')));
    expect(mockPerformance).toHaveBeenLastCalledWith('ZT10001', 'USD', 'ALL');
  });
});
