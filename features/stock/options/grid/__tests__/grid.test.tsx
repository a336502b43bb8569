/*
 * Renders the grid, a contract row and the volume bar, and checks the layout, flash and
 * sideways-pan rules through test ids. Grid tests build rows from `strikes` and `grid`, then
 * compare row ids, offsets or callback calls with numbers that follow from 44 px rows and a 28 px
 * price band. Flash tests rerender one row with changed quotes while stepping fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { OptionChainRow } from '@/market-data/gateway';
import { renderThemed } from '@/test/render-themed';

import { chainOf, contract } from '../../__tests__/chain-fixtures';
import { ContractRow } from '../ContractRow';
import { PUT_COLUMNS } from '../layout';
import { OptionChainGrid, type OptionChainGridProps } from '../OptionChainGrid';
import { OptionVolumeBar } from '../OptionVolumeBar';

/**
 * With the default start a strike is 100 plus its row index, so a price of 149.5 puts the band
 * before row 50.
 */
const strikes = (n: number, from = 100) => Array.from({ length: n }, (_, i) => from + i);
/**
 * The side letter is the ninth character from the end of a test id, so contract ids must end in C
 * or P plus eight characters.
 */
const rowIds = (side: 'C' | 'P') =>
  screen
    .queryAllByTestId(/^contract-/)
    .map((e) => String(e.props.testID))
    .filter((id) => id.slice(-9, -8) === side);

/**
 * A price of 0 gives no band, and an at-the-money strike of 0 matches no strike used here. The
 * props come back too, so that tests can read the mocks.
 */
function grid(chain: OptionChainRow[], over: Partial<OptionChainGridProps> = {}) {
  const props: OptionChainGridProps = {
    chain,
    atmStrike: 0,
    underlyingPrice: 0,
    onSelectContract: jest.fn(),
    onInteractionChange: jest.fn(),
    ...over,
  };
  return { props, ui: <OptionChainGrid {...props} /> };
}

describe('OptionChainGrid', () => {
  it('without a band opens at the top with rows 0 to 39', async () => {
    await renderThemed(grid(chainOf(strikes(100))).ui, 'option-chain-grid');
    // At offset 0 with a 600 px viewport the last row wanted is floor(1200 / 44) = 27, and
    // rounding up to a block of 20 ends the window at 40.
    expect(rowIds('C')).toHaveLength(40);
    expect(rowIds('P')).toHaveLength(40);
    expect(screen.queryByTestId('price-band')).toBeNull();
    expect(screen.getByTestId('chain-scroll').props.contentOffset).toEqual({ x: 0, y: 0 });
  });

  it('with the band at row 50 opens four rows above it, rows 20 to 79 existing, band unpinned', async () => {
    const chain = chainOf(strikes(100));
    await renderThemed(grid(chain, { underlyingPrice: 149.5, atmStrike: 150 }).ui, 'option-chain-grid');
    // Four rows above row 50 is row 46, and 46 * 44 = 2024; the band's 28 px count only from row
    // 50 on.
    expect(screen.getByTestId('chain-scroll').props.contentOffset).toEqual({ x: 0, y: 2024 });
    const calls = rowIds('C');
    // One viewport up, 1424 falls in row 32, which rounds down to 20. Two viewports down, 3224
    // less the band's 28 falls in row 72, so the window ends at 80.
    expect(calls).toHaveLength(60);
    expect(calls).toContain(`contract-${chain[20].call.contractId}`);
    expect(calls).toContain(`contract-${chain[79].call.contractId}`);
    expect(StyleSheet.flatten(screen.getByTestId('price-band').props.style).top).toBe(2200);
    expect(screen.queryByTestId('price-band-top')).toBeNull();
    expect(screen.queryByTestId('price-band-bottom')).toBeNull();
    expect(screen.getByText('149.50')).toBeTruthy();
    expect(screen.getByTestId('atm-strike')).toBeTruthy();
  });

  it('pins the band to the top when every strike lies above the price', async () => {
    await renderThemed(grid(chainOf(strikes(30)), { underlyingPrice: 50 }).ui, 'option-chain-grid');
    // The band sits before row 0, so row 0 starts at 28. Opening there leaves the band just out of
    // view, its lower edge equal to the offset, and the pinned copy shows.
    expect(screen.getByTestId('chain-scroll').props.contentOffset).toEqual({ x: 0, y: 28 });
    expect(screen.getByTestId('price-band-top')).toBeTruthy();
  });

  it('moves the window and the sticky band with the scroll offset', async () => {
    const chain = chainOf(strikes(200));
    await renderThemed(grid(chain, { underlyingPrice: 110.5 }).ui, 'option-chain-grid');
    const scroll = screen.getByTestId('chain-scroll');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { width: 360, height: 500, x: 0, y: 0 } } });
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 4400 } } });
    // Rows 80 to 139 exist now: 3900 falls in row 88 and 5400 in row 122. The band ends at 11 * 44
    // + 28 = 512, far above the offset 4400.
    const calls = rowIds('C');
    expect(calls).not.toContain(`contract-${chain[0].call.contractId}`);
    expect(calls).toContain(`contract-${chain[100].call.contractId}`);
    expect(screen.getByTestId('price-band-top')).toBeTruthy();
  });

  it('shows only strikes and puts for the put direction, measuring the put header pane', async () => {
    await renderThemed(grid(chainOf(strikes(5)), { direction: 'put' }).ui, 'option-chain-grid');
    expect(rowIds('C')).toHaveLength(0);
    expect(rowIds('P')).toHaveLength(5);
    expect(screen.queryByTestId('call-header-pane')).toBeNull();
    // The pan's range stays 0 until a pane reports its width, so with the call pane gone the put
    // pane has to be measured.
    expect(screen.getByTestId('put-header-pane').props.onLayout).toEqual(expect.any(Function));
  });

  it('hands a pressed contract to the screen, but not a press that ends a sideways pan', async () => {
    const chain = chainOf(strikes(3));
    const { props, ui } = grid(chain);
    await renderThemed(ui, 'option-chain-grid');
    fireEvent.press(screen.getByTestId(`contract-${chain[1].put.contractId}`));
    expect(props.onSelectContract).toHaveBeenCalledWith(chain[1].put.contractId);

    // The pan reports to the JS thread in microtasks.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('chain-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -40 },
        { state: State.END, translationX: -60, velocityX: 0 },
      ]);
    });
    expect(props.onInteractionChange).toHaveBeenNthCalledWith(1, true);
    expect(props.onInteractionChange).toHaveBeenNthCalledWith(2, false);
    // This press has to come within 250 ms of the pan's end by the real clock; later it would
    // count as a normal press.
    fireEvent.press(screen.getByTestId(`contract-${chain[0].call.contractId}`));
    expect(props.onSelectContract).toHaveBeenCalledTimes(1);
  });

  it('tells the screen once when touching starts and once when every interaction has ended', async () => {
    const { props, ui } = grid(chainOf(strikes(3)));
    await renderThemed(ui, 'option-chain-grid');
    const scroll = screen.getByTestId('chain-scroll');
    fireEvent(scroll, 'scrollBeginDrag');
    fireEvent(scroll, 'scrollEndDrag');
    fireEvent(scroll, 'momentumScrollBegin');
    expect(props.onInteractionChange).toHaveBeenCalledTimes(3);
    // A repeated begin adds no call, and the single end after it is enough to report false.
    fireEvent(scroll, 'momentumScrollBegin');
    fireEvent(scroll, 'momentumScrollEnd');
    expect((props.onInteractionChange as jest.Mock).mock.calls).toEqual([[true], [false], [true], [false]]);
  });
});

describe('ContractRow flash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const row = (c: ReturnType<typeof contract>) => (
    <ContractRow contract={c} columns={PUT_COLUMNS} top={0} onSelect={() => undefined} />
  );

  it('flashes a moved last price for 500 ms, not a value from 0 nor a change of greeks alone', async () => {
    const c0 = contract('put', 150, { lastPrice: 0 });
    const view = await renderThemed(row(c0), `contract-${c0.contractId}`);
    const c1 = { ...c0, lastPrice: 1.2 };
    view.rerenderThemed(row(c1));
    expect(screen.queryByTestId('flash-last')).toBeNull();

    const c2 = { ...c1, lastPrice: 1.25 };
    view.rerenderThemed(row(c2));
    expect(screen.getByTestId('flash-last')).toBeTruthy();
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('flash-last')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('flash-last')).toBeNull();

    const c3 = { ...c2, greeks: { ...c2.greeks, delta: 0.4 } };
    view.rerenderThemed(row(c3));
    expect(screen.queryByTestId(/^flash-/)).toBeNull();
  });

  it('a bid move 300 ms after a last move replaces the flash and runs 500 ms from then', async () => {
    const c0 = contract('put', 150);
    const view = await renderThemed(row(c0), `contract-${c0.contractId}`);
    const c1 = { ...c0, lastPrice: c0.lastPrice - 0.1 };
    view.rerenderThemed(row(c1));
    act(() => jest.advanceTimersByTime(300));
    const c2 = { ...c1, bid: c1.bid + 0.05 };
    view.rerenderThemed(row(c2));
    expect(screen.queryByTestId('flash-last')).toBeNull();
    expect(screen.getByTestId('flash-bid')).toBeTruthy();
    // The first flash would have ended 200 ms into this one, so a timer left running from it would
    // clear the bid too early and fail here.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('flash-bid')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('flash-bid')).toBeNull();
  });
});

describe('OptionVolumeBar', () => {
  it.each([
    [300, 0, '—', '100%'],
    [0, 0, '—', '50%'],
    [2_000_000, 500, '4000.00', `${(2_000_000 / 2_000_500) * 100}%`],
  ])('%i calls and %i puts: ratio %s, call part %s', async (c, p, ratio, width) => {
    await renderThemed(<OptionVolumeBar callVolume={c} putVolume={p} />, 'option-volume-bar');
    expect(screen.getByTestId('volume-ratio').props.children).toBe(ratio);
    // The expected width uses the same operations in the same order as `volumeShare`, since the
    // strings must match to the last digit.
    expect(StyleSheet.flatten(screen.getByTestId('volume-call-part').props.style).width).toBe(width);
  });

  it('writes millions with one decimal', async () => {
    await renderThemed(<OptionVolumeBar callVolume={2_000_000} putVolume={1500} />, 'option-volume-bar');
    expect(screen.getByText('Call 2.0M')).toBeTruthy();
    expect(screen.getByText('1.5K Put')).toBeTruthy();
  });
});
