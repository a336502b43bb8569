/*
 * Exercises the debug money formatters and the socket overlay by writing states straight into the
 * real stores and reading the rendered text. The overlay starts as a collapsed pill, so tests of
 * the summary or the log press the pill first. Both stores are shared by all tests here, which is
 * why they are reset before each one. The last group replaces the timers and the scroll method to
 * check when the log scrolls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';

import { usePortfolioWsStore, type PortfolioSnapshot } from '../../portfolio-ws-store';
import { debugMoney, signedDebugMoney } from '../debug-money';
import { PortfolioWsOverlay } from '../PortfolioWsOverlay';

/**
 * The double cast lets a test pass only the summary fields it needs, in any type. The
 * `pnl_complete` on the holdings is true throughout, so an overlay line reading false shows that
 * the summary's own flag is the one displayed.
 */
const snapshot = (summary: Record<string, unknown>, items = 2): PortfolioSnapshot =>
  ({
    summary,
    holdings: { items: Array.from({ length: items }, (_, i) => ({ symbol: `S${i}` })), pnl_complete: true },
  }) as unknown as PortfolioSnapshot;

/**
 * Ids should stay at one digit, since the time is built by putting the id after a fixed zero: id 2
 * gives 10:00:02.
 */
const entry = (id: number, sequence: number, pnl: number) => ({
  id,
  time: `10:00:0${id}`,
  sequence,
  nav: 1500,
  pnl,
  dailyPnl: 0,
  holdingsCount: 3,
});

beforeEach(() => {
  useApiConfigStore.setState({ portfolioWsDebugEnabled: true });
  // `setState` merges these fields into the store, so actions such as `clearLog` survive the
  // reset.
  usePortfolioWsStore.setState({
    connectionStatus: 'disconnected',
    snapshot: null,
    sequence: 0,
    snapshotLog: [],
  });
});

// Leaves the switch off once the suite is done, since `beforeEach` turns it on for each test.
afterAll(() => {
  useApiConfigStore.setState({ portfolioWsDebugEnabled: false });
});

describe('debug money form', () => {
  // The unit is chosen before rounding, so 999.999 stays in the plain branch and reads $1000.00,
  // while 1000 already reads $1.0K. Zero has its own form without decimals, and a negative value
  // gets no second sign in the signed form.
  it.each([
    [0, '$0', '+$0'],
    [512.3, '$512.30', '+$512.30'],
    [999.999, '$1000.00', '+$1000.00'],
    [1000, '$1.0K', '+$1.0K'],
    [-2500, '-$2.5K', '-$2.5K'],
    [1234567.8, '$1.23M', '+$1.23M'],
    [-0.5, '-$0.50', '-$0.50'],
  ])('%p reads %s, signed %s', (value, plain, signed) => {
    expect(debugMoney(value)).toBe(plain);
    expect(signedDebugMoney(value)).toBe(signed);
  });
});

describe('portfolio socket overlay', () => {
  it('shows nothing while its switch is off', () => {
    useApiConfigStore.setState({ portfolioWsDebugEnabled: false });
    render(<PortfolioWsOverlay />);
    expect(screen.queryByTestId('portfolio-ws-overlay')).toBeNull();
  });

  // A sequence of 0 is left out of the pill, so only the rows with 12 and 3 carry a number.
  it.each([
    ['connected', 12, 'PWS ON #12'],
    ['connecting', 0, 'PWS ...'],
    ['error', 3, 'PWS ERR #3'],
    ['disconnected', 0, 'PWS OFF'],
  ] as const)('the pill reads the %s status with sequence %p as "%s"', (status, sequence, label) => {
    usePortfolioWsStore.setState({ connectionStatus: status, sequence });
    render(<PortfolioWsOverlay />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The pill and the header work as a pair: pressing the pill opens the frame, pressing the header
  // brings the pill back.
  it('expands to say no snapshot came yet, and collapses from its header', () => {
    render(<PortfolioWsOverlay />);
    fireEvent.press(screen.getByTestId('portfolio-ws-overlay-pill'));
    expect(screen.getByText('Portfolio WS · OFF')).toBeTruthy();
    expect(screen.getByText('No snapshot received yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portfolio-ws-overlay-header'));
    expect(screen.getByText('PWS OFF')).toBeTruthy();
  });

  it('shows the held snapshot figures and the log, and CLR empties only the log', () => {
    // The summary mixes numeric strings, a number and an unreadable text, to cover what the
    // lenient conversion has to accept.
    usePortfolioWsStore.setState({
      connectionStatus: 'connected',
      sequence: 7,
      snapshot: snapshot({
        net_account_value: '1234567.8',
        unrealized_pnl: '-250',
        holdings_market_value: '10000',
        daily_pnl: 'oops',
        cash_available: 999,
        buying_power: '2500',
        pnl_complete: false,
      }),
      snapshotLog: [entry(1, 6, 40), entry(2, 7, -2500)],
    });
    render(<PortfolioWsOverlay />);
    fireEvent.press(screen.getByTestId('portfolio-ws-overlay-pill'));
    // 1234567.8 / 1000000 rounds to 1.23, and the time belongs to the last log entry, the one with
    // id 2.
    expect(screen.getByText('NAV $1.23M  seq #7 10:00:02')).toBeTruthy();
    // The share is -250 / 10000 * 100 = -2.50, and the loss takes the red colour.
    const pnl = screen.getByText('-$250.00 (-2.50%)');
    expect(StyleSheet.flatten(pnl.props.style)).toMatchObject({ color: '#ff5000' });
    // The text 'oops' is read as 0 and therefore appears as a gain of nothing, not as NaN.
    expect(screen.getByText(/daily \+\$0/)).toBeTruthy();
    expect(screen.getByText('Cash $999.00  BP $2.5K')).toBeTruthy();
    expect(screen.getByText('Holdings: 2 items  pnl_complete: false')).toBeTruthy();
    // A string query matches the whole text of a node, so this finds the log row and not a longer
    // line containing the number.
    expect(screen.getByText('#6')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('PnL +$40.00').props.style)).toMatchObject({
      color: '#2cc597',
    });
    expect(StyleSheet.flatten(screen.getByText('PnL -$2.5K').props.style)).toMatchObject({
      color: '#ff5000',
    });

    fireEvent.press(screen.getByTestId('portfolio-ws-overlay-clear'));
    expect(usePortfolioWsStore.getState().snapshotLog).toEqual([]);
    expect(screen.queryByText('#6')).toBeNull();
    // Figures and sequence come from the store and stay; only the time, which is read from the
    // log, turns to dashes.
    expect(screen.getByText('NAV $1.23M  seq #7 --:--:--')).toBeTruthy();
    expect(screen.getByText('Portfolio WS · ON')).toBeTruthy();
  });

  // Here the summary has no `pnl_complete` at all, which the strict comparison with true shows as
  // false. Zero P&L is drawn in green with a plus sign.
  it('reads the P&L share as 0 when the holdings are worth nothing', () => {
    usePortfolioWsStore.setState({
      sequence: 1,
      snapshot: snapshot({ unrealized_pnl: '0', holdings_market_value: '0' }, 0),
    });
    render(<PortfolioWsOverlay />);
    fireEvent.press(screen.getByTestId('portfolio-ws-overlay-pill'));
    const pnl = screen.getByText('+$0 (0%)');
    expect(StyleSheet.flatten(pnl.props.style)).toMatchObject({ color: '#2cc597' });
    expect(screen.getByText('Holdings: 0 items  pnl_complete: false')).toBeTruthy();
  });

  it('floats at the right edge above the bottom when asked to', () => {
    render(<PortfolioWsOverlay floating />);
    expect(StyleSheet.flatten(screen.getByTestId('portfolio-ws-overlay').props.style)).toMatchObject({
      position: 'absolute',
      right: 8,
      bottom: 180,
    });
  });

  it('follows the store live', () => {
    render(<PortfolioWsOverlay />);
    // The store changes outside a press event, so `act` is needed to have the re-render applied
    // before the next check.
    act(() => usePortfolioWsStore.setState({ connectionStatus: 'connecting' }));
    expect(screen.getByText('PWS ...')).toBeTruthy();
  });
});

describe('overlay log scrolling', () => {
  it('scrolls the open log to its end 50 ms after opening and after each new entry', () => {
    // The fake clock must be in place before the overlay renders, so that its timers are created
    // on it.
    jest.useFakeTimers();
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    try {
      render(<PortfolioWsOverlay />);
      // An entry that arrives while the overlay is still a pill must not cause a scroll, even
      // after 100 ms.
      act(() => usePortfolioWsStore.setState({ snapshotLog: [entry(1, 1, 0)] }));
      jest.advanceTimersByTime(100);
      expect(scrollToEnd).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('portfolio-ws-overlay-pill'));
      // Stopping at 49 ms and then adding 1 ms pins the delay to exactly 50 ms.
      jest.advanceTimersByTime(49);
      expect(scrollToEnd).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
      act(() => usePortfolioWsStore.setState({ snapshotLog: [entry(1, 1, 0), entry(2, 2, 0)] }));
      jest.advanceTimersByTime(50);
      // One call from opening and one from the second entry; the entry logged while collapsed adds
      // none.
      expect(scrollToEnd).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even if an expectation fails, so that later tests get the real scroll method and real
      // timers back.
      scrollToEnd.mockRestore();
      jest.useRealTimers();
    }
  });
});
