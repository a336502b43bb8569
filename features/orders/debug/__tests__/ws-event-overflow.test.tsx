/*
 * Checks the order socket overlay in two steps: first the label, colour and clock helpers alone,
 * then the rendered component. The overlay reads its data from stores, so the cases write the
 * debug switch, status and log there instead of passing props. Rows are visible only once the pill
 * has been pressed, and pressing the header folds them away again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useOrderWsStore, type OrderEventLogEntry } from '@/features/orders/order-ws-store';

import { localClock, orderEventColor, orderEventLabel } from '../order-log-labels';
import { WsEventOverflow } from '../WsEventOverflow';

/**
 * Built from local date parts and then turned into ISO text, so the expected clock times hold in
 * whatever time zone the tests run.
 */
const at = (h: number, m: number, s: number) => new Date(2027, 0, 1, h, m, s).toISOString();

/**
 * A filled AAPL.US order event by default; the id also feeds hxOrderId, and overrides win.
 */
const entry = (id: number, over: Partial<OrderEventLogEntry> = {}): OrderEventLogEntry => ({
  id,
  receivedAt: at(9, 30, 5),
  event: 'fill',
  symbol: 'AAPL.US',
  status: 'filled',
  hxOrderId: `hx-${id}`,
  raw: null,
  ...over,
});

/**
 * Flattens the style first, since it may be an array of nested styles. getByText throws unless
 * exactly one element matches, so the text must be unique on screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  useApiConfigStore.setState({ wsDebugEnabled: true });
  useOrderWsStore.setState({ connectionStatus: 'disconnected', eventLog: [] });
});

afterAll(() => {
  // The config store is module-wide, so the switch is turned off again once the tests are done.
  useApiConfigStore.setState({ wsDebugEnabled: false });
});

describe('order socket overlay labels', () => {
  // The last two rows cover events without a colour of their own, which fall back to grey and show
  // their raw name.
  it.each([
    ['ws_connect', 'CONNECT', '#2cc597'],
    ['ws_disconnect', 'DISCONN', '#ff5000'],
    ['ws_error', 'WS ERR', '#ff5000'],
    ['ws_authenticate', 'AUTH →', '#6c9cff'],
    ['ws_authenticated', 'AUTH ✓', '#4da6ff'],
    ['fill', 'fill', '#2cc597'],
    ['partial_fill', 'partial_fill', '#2cc597'],
    ['new', 'new', '#4da6ff'],
    ['canceled', 'canceled', '#ff5000'],
    ['rejected', 'rejected', '#ff5000'],
    ['cancel_rejected', 'cancel_rejected', '#ff5000'],
    ['replace_rejected', 'replace_rejected', '#ff5000'],
    ['replaced', 'replaced', '#f0a500'],
    ['pending_replace', 'pending_replace', '#f0a500'],
    ['pending_cancel', 'pending_cancel', '#f0a500'],
    ['stopped', 'stopped', '#aaa'],
    ['something_new', 'something_new', '#aaa'],
  ])('%s reads %s in %s', (event, label, color) => {
    expect(orderEventLabel(event)).toBe(label);
    expect(orderEventColor(event)).toBe(color);
  });

  it('shows received times as local clock time', () => {
    // Single digits are padded, so 7:03:09 must read 07:03:09.
    expect(localClock(at(7, 3, 9))).toBe('07:03:09');
    expect(localClock('garbage')).toBe('--:--:--');
  });
});

describe('order socket overlay', () => {
  it('shows nothing while its switch is off', () => {
    useApiConfigStore.setState({ wsDebugEnabled: false });
    render(<WsEventOverflow />);
    expect(screen.queryByTestId('order-ws-overlay')).toBeNull();
  });

  it.each([
    ['connected', 'WS ON'],
    ['connecting', 'WS...'],
    ['error', 'WS ERR'],
    ['disconnected', 'WS OFF'],
  ] as const)('the pill names the %s status "%s"', (status, label) => {
    useOrderWsStore.setState({ connectionStatus: status });
    render(<WsEventOverflow />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('counts a full log in the pill, and shows the label alone and no events after clearLog', () => {
    useOrderWsStore.setState({
      connectionStatus: 'connected',
      eventLog: Array.from({ length: 100 }, (_, i) => entry(i + 1)),
    });
    render(<WsEventOverflow />);
    expect(screen.getByText('WS ON (100)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-ws-overlay-pill'));
    expect(screen.getAllByText('AAPL.US')).toHaveLength(100);
    // Folds the overlay before clearing, because the pill with its count shows only in the
    // collapsed state.
    fireEvent.press(screen.getByTestId('order-ws-overlay-header'));
    // Wrapped in act, so the redraw caused by the store change is finished before the next query.
    act(() => useOrderWsStore.getState().clearLog());
    expect(screen.getByText('WS ON')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-ws-overlay-pill'));
    expect(screen.getByText('No events yet')).toBeTruthy();
  });

  it('lists connection entries with their status and order events with symbol and status', () => {
    useOrderWsStore.setState({
      connectionStatus: 'error',
      eventLog: [
        entry(1, {
          event: 'ws_disconnect',
          symbol: '',
          status: '4000 no reply to authenticate',
          hxOrderId: '',
        }),
        entry(2, { event: 'rejected', symbol: '700.HK', status: 'rejected', receivedAt: at(9, 31, 0) }),
      ],
    });
    render(<WsEventOverflow />);
    fireEvent.press(screen.getByTestId('order-ws-overlay-pill'));
    expect(screen.getByText('Order WS · WS ERR')).toBeTruthy();
    expect(screen.getByText('09:30:05')).toBeTruthy();
    expect(colorOf('DISCONN')).toBe('#ff5000');
    expect(screen.getByText('4000 no reply to authenticate')).toBeTruthy();
    expect(screen.getByText('09:31:00')).toBeTruthy();
    expect(screen.getByText('700.HK')).toBeTruthy();
    // "rejected" appears twice in this row, first as the event name and then as the status, so
    // index 1 is the right-aligned status column.
    expect(StyleSheet.flatten(screen.getAllByText('rejected')[1].props.style)).toMatchObject({
      textAlign: 'right',
    });
  });

  it('floats above the portfolio overlay, lower on the screen', () => {
    render(<WsEventOverflow floating />);
    expect(StyleSheet.flatten(screen.getByTestId('order-ws-overlay').props.style)).toMatchObject({
      position: 'absolute',
      bottom: 100,
      zIndex: 1001,
    });
  });
});
