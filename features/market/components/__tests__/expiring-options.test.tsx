/*
 * Tests the expiring options section against a fake clock: which groups and options it shows, and
 * how it stays current as options expire. Every test starts at the same instant `T0`, so expiries
 * are written as offsets from it. Time passes in two ways here: advancing the timers fires what
 * the section has scheduled, while setting the system time moves the clock alone, as when the app
 * is suspended. App state changes are sent by hand through the listeners that the mocked
 * `AppState` collects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, View, type AppStateStatus } from 'react-native';

import type { ExpiringOption, ExpiringOptionGroup } from '@/market-data/gateway';
import { mockRouter } from '@/test/mocks/router';

import { colorOfText, FALL, renderThemed, textsIn } from '../../__tests__/render-market';
import { ExpiringOptionsSection, MAX_TIMER_MS } from '../ExpiringOptionsSection';

/**
 * The month index is zero-based, so 5 is June.
 */
const T0 = Date.UTC(2026, 5, 19, 14, 0, 0);
const DAY_MS = 24 * 3600 * 1000;

/**
 * The listeners subscribed at present. Tests call them to play an app state change, and count them
 * to check that the section unsubscribes.
 */
let appStateListeners: ((s: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await AsyncStorage.clear();
  mockRouter.reset();
  appStateListeners = [];
  // Replaces the platform's subscription with one that records the listener; `remove` takes it out
  // of the list again, as the real subscription would end it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (s: AppStateStatus) => void;
    appStateListeners.push(l);
    return {
      remove: () => (appStateListeners = appStateListeners.filter((x) => x !== l)),
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

// Gives back the real clock and the real `addEventListener`, so that neither leaks into another
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A live call with figures that need rounding; `over` comes last in the spread, so it wins over
 * these defaults.
 */
const option = (name: string, expiresAtMs: number, over: Partial<ExpiringOption> = {}): ExpiringOption => ({
  name,
  lastDone: 1.5,
  change: 12.34,
  volume: 12_600,
  direction: 'C',
  expiresAtMs,
  ...over,
});

/**
 * The index runs through the id, name, price and region, so group 7 shows as "Underlying 7",
 * "U7.US" and 207.00.
 */
const group = (i: number, options: ExpiringOption[]): ExpiringOptionGroup => ({
  counterId: `ST/US/U${i}`,
  name: `Underlying ${i}`,
  lastDone: 200 + i,
  change: -1.5,
  volume: 0,
  tickerRegion: `U${i}.US`,
  options,
});

/**
 * The names of the option lines in screen order. Index 0 of a line's texts is the call or put
 * badge, index 1 the name.
 */
const shownOptions = () =>
  screen.queryAllByTestId(/^expiring-option-/).map((el) => textsIn(el.props.testID)[1]);

describe('expiring options: what shows', () => {
  it('leaves out expired options and groups left without any, and caps groups and options', async () => {
    // Group 0 has only expired options, one of them expiring exactly at the current time. Group 1
    // has four live options and one without a valid time. Groups 2 to 7 have one live option each,
    // making seven live groups in all.
    const items = [
      group(0, [option('gone', T0 - 1), option('also gone', T0)]),
      group(1, [
        option('a', T0 + 1000),
        option('x', NaN),
        option('b', T0 + 2000),
        option('c', T0 + 3000),
        option('d', T0 + 4000),
      ]),
      ...Array.from({ length: 6 }, (_, i) => group(i + 2, [option(`g${i + 2}`, T0 + DAY_MS)])),
    ];
    await renderThemed(<ExpiringOptionsSection items={items} />, 'market-expiring');
    expect(screen.getByText('Expiring Options')).toBeTruthy();
    const groups = screen.getAllByTestId(/^expiring-group-/).map((el) => textsIn(el.props.testID)[0]);
    // Five groups at most, counted after the dead ones are dropped: group 0 takes no place, so 1
    // to 5 show and 6 and 7 do not.
    expect(groups).toEqual(['Underlying 1', 'Underlying 2', 'Underlying 3', 'Underlying 4', 'Underlying 5']);
    // Three options at most per group. "x" is dropped before the cap applies, which is why "c"
    // still shows and only "d" is cut.
    expect(shownOptions()).toEqual(['a', 'b', 'c', 'g2', 'g3', 'g4', 'g5']);
  });

  it('draws an underlying row and its option lines and opens the underlying', async () => {
    await renderThemed(
      <ExpiringOptionsSection items={[group(7, [option('AAPL 260619 C 200', T0 + 1000)])]} />,
      'market-expiring',
    );
    expect(textsIn('expiring-group-0')).toEqual(['Underlying 7', 'U7.US', '207.00', '-1.50%']);
    // The option's change has one decimal, 12.34 to +12.3%, where the underlying's has two. The
    // volume of 12,600 rounds to 13K.
    expect(textsIn('expiring-option-0-0')).toEqual(['C', 'AAPL 260619 C 200', '1.50', '+12.3%', '13K']);
    fireEvent.press(screen.getByTestId('expiring-group-0'));
    expect(mockRouter.calls).toEqual([
      ['push', { pathname: '/stock/[symbol]', params: { symbol: 'U7.US' } }],
    ]);
  });

  it('marks only direction "C" as a call', async () => {
    // Two options per group keep all four under the cap of three.
    const options = ['C', 'P', '', 'X'].map((d, i) => option(`o${i}`, T0 + 1000, { direction: d }));
    await renderThemed(
      <ExpiringOptionsSection items={[group(0, options.slice(0, 2)), group(1, options.slice(2))]} />,
      'market-expiring',
    );
    const badges = screen.getAllByTestId(/^expiring-option-/).map((el) => textsIn(el.props.testID)[0]);
    expect(badges).toEqual(['C', 'P', 'P', 'P']);
  });

  it('draws nothing when every option has expired', async () => {
    // The marker is drawn beside the section so that the render has a test id to find when the
    // section itself draws nothing.
    await renderThemed(
      <>
        <ExpiringOptionsSection items={[group(0, [option('gone', T0 - 1)])]} />
        <MarkerView />
      </>,
      'marker',
    );
    expect(screen.queryByTestId('market-expiring')).toBeNull();
  });
});

const MarkerView = () => <View testID="marker" />;

describe('expiring options: keeping current', () => {
  it('removes each option at its expiry without any user action', async () => {
    const items = [group(0, [option('first', T0 + 1000), option('second', T0 + 5000)])];
    await renderThemed(<ExpiringOptionsSection items={items} />, 'market-expiring');
    expect(shownOptions()).toEqual(['first', 'second']);
    // The clock stops exactly at the first expiry, which already counts as expired. The async
    // `act` lets the resulting state change reach the screen before the check.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(shownOptions()).toEqual(['second']);
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    expect(screen.queryByTestId('market-expiring')).toBeNull();
  });

  it('waits at most the longest timer delay and sets the timer again for the rest', async () => {
    const timeouts = jest.spyOn(global, 'setTimeout');
    // 40 days is beyond what a single `setTimeout` can wait, about 24.8 days or 2^31 - 1
    // milliseconds; a longer delay would overflow and fire at once.
    const expiry = T0 + 40 * DAY_MS;
    await renderThemed(
      <ExpiringOptionsSection items={[group(0, [option('far', expiry)])]} />,
      'market-expiring',
    );
    // Read after the render, so the sums below hold even if the clock moved during it.
    const start = Date.now();
    const delays = () => timeouts.mock.calls.map(([, ms]) => ms);
    expect(delays()).toContain(MAX_TIMER_MS);
    await act(async () => {
      jest.advanceTimersByTime(MAX_TIMER_MS);
    });
    // The first timer ends before the expiry, so it must not remove the option, only lead to a
    // second timer for the time left.
    expect(shownOptions()).toEqual(['far']);
    expect(delays()).toContain(expiry - (start + MAX_TIMER_MS));
    await act(async () => {
      jest.advanceTimersByTime(expiry - (start + MAX_TIMER_MS));
    });
    expect(screen.queryByTestId('market-expiring')).toBeNull();
  });

  it('drops options that expired while the app was in the background once it is active again', async () => {
    const items = [group(0, [option('soon', T0 + 60_000), option('later', T0 + DAY_MS)])];
    const view = await renderThemed(<ExpiringOptionsSection items={items} />, 'market-expiring');
    // The clock moves on without the timer firing, as while the app is suspended.
    jest.setSystemTime(T0 + 120_000);
    // Going to the background does not refresh the list: "soon" is a minute past its expiry and
    // still shows. Only the change to active drops it.
    act(() => appStateListeners.forEach((l) => l('background')));
    expect(shownOptions()).toEqual(['soon', 'later']);
    act(() => appStateListeners.forEach((l) => l('active')));
    expect(shownOptions()).toEqual(['later']);
    view.unmount();
    // Unmounting must remove the listener, or it would go on calling into a section that is gone.
    expect(appStateListeners).toHaveLength(0);
  });

  it('listens for nothing without a live option', async () => {
    await renderThemed(
      <>
        <ExpiringOptionsSection items={[group(0, [option('gone', T0 - 1), option('no time', NaN)])]} />
        <MarkerView />
      </>,
      'marker',
    );
    // With nothing left to expire there is no reason to subscribe. An option whose time is NaN
    // counts as not live here too.
    expect(appStateListeners).toHaveLength(0);
  });
});

it('colours the option change by its sign', async () => {
  await renderThemed(
    <ExpiringOptionsSection items={[group(0, [option('down', T0 + 1000, { change: -3 })])]} />,
    'market-expiring',
  );
  expect(colorOfText('-3.0%')).toBe(FALL);
});
