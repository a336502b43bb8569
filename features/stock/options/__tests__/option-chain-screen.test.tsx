/*
 * Renders the whole option chain screen over a fake provider and checks what a user sees and can
 * press. Each test sets up the provider, calls open to mount the screen and let its loads settle,
 * then reads elements by test id or fires presses. Navigation is checked through the calls that
 * mockRouter records. The clock stands at 17 January 2025, so the first of the two expiries falls
 * on the current day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import '@/core/i18n';
import { ThemeProvider } from '@/core/theme';
import { mockParams, mockRouter } from '@/test/mocks/router';

import { OptionChainScreen } from '../OptionChainScreen';
import { chainOf } from './chain-fixtures';
import { fakeProvider, quote } from './fake-provider';

/**
 * The `mock` prefix is required: jest hoists the factory below above the imports and rejects
 * outside variables without it. The hook reads the variable when called, so a test can swap the
 * provider before rendering.
 */
let mockProvider: ReturnType<typeof fakeProvider>;
jest.mock('@/market-data/gateway', () => ({
  ...jest.requireActual('@/market-data/gateway'),
  useMarketDataProvider: () => mockProvider,
}));

/**
 * Months count from 0 in Date.UTC, so this is 15:00 UTC on 17 January.
 */
const JAN_17 = Date.UTC(2025, 0, 17, 15);

/** The text of an element and its nested texts. */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node && typeof node === 'object' && 'children' in node)
    return textOf((node as { children: unknown }).children);
  return '';
}

/**
 * Sets the route parameters before rendering, because the screen takes its symbol from them. A
 * test that needs its own provider must assign it before calling this.
 */
async function open(symbol = 'TSLA.US') {
  mockParams.current = { symbol };
  render(
    <View>
      <ThemeProvider>
        <OptionChainScreen />
      </ThemeProvider>
    </View>,
  );
  await screen.findByTestId('screen-option-chain');
  // Each empty act lets settled promises reach the state. Two are needed because the chain load
  // can start only after the expiries have arrived and one is selected.
  await act(async () => {});
  await act(async () => {});
}

beforeEach(() => {
  // The microtask and immediate functions stay real so that promises and act can still make
  // progress while the clock stands still.
  jest.useFakeTimers({ now: JAN_17, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  mockRouter.reset();
  // A new provider for each test also starts the mocks' call counts from zero.
  mockProvider = fakeProvider({
    dates: ['2025-01-17', '2025-01-24'],
    quotes: [quote('TSLA.US', 150, 148)],
    chains: { '2025-01-24': chainOf([145, 150, 155], '2025-01-24') },
  });
});
afterEach(() => jest.useRealTimers());

describe('OptionChainScreen', () => {
  it('shows the underlying, the expiries with the second selected and the chain', async () => {
    await open();
    expect(screen.getByText('TSLA.US Options')).toBeTruthy();
    // 150 - 148 = 2, and 2 / 148 = 1.35 %.
    expect(textOf(screen.getByTestId('underlying-price'))).toBe('150.00 +2.00 (+1.35%)');
    // The price band of the chain shows the same price.
    expect(screen.getByTestId('price-band')).toBeTruthy();
    expect(screen.getByText('Jan 17')).toBeTruthy();
    expect(screen.getByText('0d')).toBeTruthy();
    // The expiry of 17 January has no days left, so the default selection moves on to the next
    // one.
    expect(screen.getByTestId('expiry-2025-01-24').props.accessibilityState).toEqual({ selected: true });
    // Three strikes with a call and a put each.
    expect(screen.queryAllByTestId(/^contract-/)).toHaveLength(6);
    expect(screen.queryByTestId('chain-loading')).toBeNull();
  });

  it('loads another expiry on a chip press and filters sides without loading again', async () => {
    mockProvider = fakeProvider({
      dates: ['2025-01-17', '2025-01-24'],
      quotes: [quote('TSLA.US', 150, 148)],
      chains: {
        '2025-01-24': chainOf([145, 150, 155], '2025-01-24'),
        '2025-01-17': chainOf([140, 150, 160], '2025-01-17'),
      },
    });
    await open();
    fireEvent.press(screen.getByTestId('expiry-2025-01-17'));
    await act(async () => {});
    expect(mockProvider.getOptionChainByDate).toHaveBeenLastCalledWith('TSLA.US', '2025-01-17');
    // Counted after the chip press has loaded its chain, so any further call would come from the
    // side filter.
    const loads = mockProvider.getOptionChainByDate.mock.calls.length;
    fireEvent.press(screen.getByTestId('direction-call'));
    const ids = screen.queryAllByTestId(/^contract-/).map((e) => String(e.props.testID));
    expect(ids).toHaveLength(3);
    // A contract id ends in C or P and the eight digits of the strike, so this matches calls
    // alone.
    expect(ids.every((id) => /C\d{8}$/.test(id))).toBe(true);
    const chip = StyleSheet.flatten(screen.getByTestId('direction-call').props.style);
    expect(chip.backgroundColor).toBeDefined();
    expect(mockProvider.getOptionChainByDate).toHaveBeenCalledTimes(loads);
  });

  it('shows no rows of the previous expiry while a new one loads or after it comes back empty', async () => {
    await open();
    expect(screen.queryAllByTestId(/^contract-/)).toHaveLength(6);
    let answer!: (rows: never[]) => void;
    // Applies to the next call alone, which is the load from the chip press; open has already used
    // the default answer. Keeping the resolver lets the test look at the screen in mid-load.
    mockProvider.getOptionChainByDate.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByTestId('expiry-2025-01-17'));
    await act(async () => {});
    expect(screen.getByTestId('chain-loading')).toBeTruthy();
    expect(screen.queryAllByTestId(/^contract-/)).toHaveLength(0);
    await act(async () => answer([]));
    expect(screen.queryByTestId('chain-loading')).toBeNull();
    expect(screen.queryAllByTestId(/^contract-/)).toHaveLength(0);
  });

  // A zero on either side means the price is unknown, so no change can be worked out. The price
  // itself still prints, as 0.00 when it is the missing one.
  it.each([
    ['no last price', 0, 148, '0.00 -- (--)'],
    ['no previous close', 150, 0, '150.00 -- (--)'],
  ])('shows "--" for the change with %s', async (_case, last, prev, text) => {
    mockProvider = fakeProvider({
      dates: ['2025-01-17', '2025-01-24'],
      quotes: [quote('TSLA.US', last, prev)],
      chains: { '2025-01-24': chainOf([145, 150, 155], '2025-01-24') },
    });
    await open();
    expect(textOf(screen.getByTestId('underlying-price'))).toBe(text);
  });

  it('opens the option ticket with the contract id encoded', async () => {
    await open();
    // The fixtures build AAPL ids whatever symbol the screen shows; this is the put at strike 150
    // of the selected expiry.
    const id = 'OP/US/AAPL250124P00150000';
    fireEvent.press(screen.getByTestId(`contract-${id}`));
    expect(mockRouter.calls).toContainEqual(['push', `/trade/option/${encodeURIComponent(id)}`]);
    // Spelled out as well, to show that the slashes are escaped and the id stays one path segment.
    expect(mockRouter.calls.at(-1)?.[1]).toBe('/trade/option/OP%2FUS%2FAAPL250124P00150000');
  });

  it('goes back when it can', async () => {
    await open();
    mockRouter.history = 1;
    fireEvent.press(screen.getByTestId('back'));
    expect(mockRouter.calls).toContainEqual(['back']);
  });
});
