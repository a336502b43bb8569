/*
 * Tests the banner with the real toast store and fake timers, so that slides and display times
 * pass by advancing the clock. Toasts enter through the store's push, and the checks read the
 * card's title, the recorded navigation calls and the store's state. Each test begins with toasts
 * switched on and an empty queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useApiConfigStore, waitForApiConfigHydration } from '@/core/config/api-config-store';
import { mockRouter } from '@/test/mocks/router';

import { OrderEventBanner } from '../OrderEventBanner';
import { BANNER_SHOW_MS, BANNER_SLIDE_MS } from '../toasts/banner-timing';
import type { OrderEventSummary } from '../toasts/order-toast-body';
import { useOrderToastStore } from '../toasts/order-toast-store';

// The banner sits above the route stack and navigates with the imperative router.
jest.mock('expo-router', () => {
  // Required inside the factory, because Jest lifts this call above the imports and mockRouter
  // from the import may not be set yet.
  const { mockRouter: recorder, routerModule } = require('@/test/mocks/router');
  return { ...routerModule, router: { push: (href: unknown) => recorder.push(href) } };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const push = (event: string, symbol: string) =>
  act(() =>
    useOrderToastStore.getState().push({
      event,
      hxOrderId: `HX-${symbol}`,
      symbol,
      side: 'buy',
      quantity: '100',
      quantityFilled: '100',
    } as OrderEventSummary),
  );

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Returns null when no card is drawn. The pattern matches the title by its opening word, so the
 * body, such as 'Buy 100 A.US', is not picked up.
 */
const shownTitle = () =>
  screen.queryByTestId('order-event-banner') ? screen.getByText(/^(Order|Partially)/).props.children : null;

beforeAll(async () => {
  // Waits for the saved settings first; loading them later could overwrite what a test has set.
  await waitForApiConfigHydration();
});

beforeEach(() => {
  // Installed before the render, so that the banner's timer and its animations use the fake clock.
  jest.useFakeTimers();
  mockRouter.reset();
  useApiConfigStore.setState({ orderToastsEnabled: true });
  useOrderToastStore.setState({ queue: [], current: null });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('order event banner', () => {
  it('shows toasts one after another, each for its full time plus the slide out', () => {
    render(<OrderEventBanner />);
    push('fill', 'A.US');
    push('canceled', 'B.US');
    push('rejected', 'C.US');
    expect(shownTitle()).toBe('Order Filled');
    expect(screen.getByText('Buy 100 A.US')).toBeTruthy();
    // One millisecond before the timer fires the first toast must still be there. The next step
    // adds that millisecond and the slide out, after which the store moves on to the second toast.
    advance(BANNER_SHOW_MS - 1);
    expect(shownTitle()).toBe('Order Filled');
    advance(1 + BANNER_SLIDE_MS);
    expect(shownTitle()).toBe('Order Canceled');
    advance(BANNER_SHOW_MS + BANNER_SLIDE_MS);
    expect(shownTitle()).toBe('Order Rejected');
    advance(BANNER_SHOW_MS + BANNER_SLIDE_MS);
    expect(screen.queryByTestId('order-event-banner')).toBeNull();
    expect(useOrderToastStore.getState().current).toBeNull();
  });

  it('a tap slides the card out, dismisses it and opens the orders page', () => {
    render(<OrderEventBanner />);
    push('fill', 'A.US');
    push('canceled', 'B.US');
    fireEvent.press(screen.getByTestId('order-event-banner'));
    // This second press arrives while the card is already sliding out. It must neither navigate
    // again nor use up the toast behind it.
    fireEvent.press(screen.getByTestId('order-event-banner'));
    advance(BANNER_SLIDE_MS);
    expect(mockRouter.calls).toEqual([['push', '/wealth/orders']]);
    // The double tap dismissed one toast only.
    expect(shownTitle()).toBe('Order Canceled');
  });

  it('the close mark dismisses without navigating, and the next toast gets a fresh timer', () => {
    render(<OrderEventBanner />);
    push('fill', 'A.US');
    push('canceled', 'B.US');
    // The first toast is closed 3 s into its 4 s. If its timer survived, it would fire about a
    // second later and cut the second toast short, so the last check waits until just before the
    // second toast's own full time.
    advance(3000);
    fireEvent.press(screen.getByTestId('order-event-banner-close'));
    advance(BANNER_SLIDE_MS);
    expect(mockRouter.calls).toEqual([]);
    expect(shownTitle()).toBe('Order Canceled');
    advance(BANNER_SHOW_MS - 1);
    expect(shownTitle()).toBe('Order Canceled');
  });

  it('turning toasts off removes the card at once and empties the queue; on again shows nothing until the next event', () => {
    render(<OrderEventBanner />);
    push('fill', 'A.US');
    push('canceled', 'B.US');
    act(() => {
      // A saved store's setState returns a promise; act must not take it for an async callback.
      useApiConfigStore.setState({ orderToastsEnabled: false });
    });
    expect(screen.queryByTestId('order-event-banner')).toBeNull();
    expect(useOrderToastStore.getState()).toMatchObject({ current: null, queue: [] });
    act(() => {
      useApiConfigStore.setState({ orderToastsEnabled: true });
    });
    // Long enough for a leftover timer or a leftover toast to show itself.
    advance(BANNER_SHOW_MS * 2);
    expect(screen.queryByTestId('order-event-banner')).toBeNull();
    push('stopped', 'C.US');
    expect(shownTitle()).toBe('Order Stopped');
  });

  it('clears what was queued while it was off when it mounts', () => {
    useApiConfigStore.setState({ orderToastsEnabled: false });
    // Pushed without act, since no component is mounted yet to react to the store.
    useOrderToastStore.getState().push({
      event: 'fill',
      hxOrderId: 'X',
      symbol: 'X.US',
      side: 'buy',
      quantity: '1',
      quantityFilled: '1',
    });
    render(<OrderEventBanner />);
    expect(useOrderToastStore.getState().current).toBeNull();
  });
});
