/*
 * Steers the overlay by writing straight into the config store and the quote hub store, then
 * checks what it renders. The caps row is the exception: it comes from the `limits` getter of the
 * stream client, so the test replaces that getter with a spy. Both stores are shared module state,
 * so the debug switch and the spies are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { streamStateColor } from '@/market-data/debug/overlay-format';
import { QuoteWsOverlay } from '@/market-data/debug/QuoteWsOverlay';
import { quoteHub } from '@/market-data/hub/quote-hub';
import { streamClient } from '@/market-data/stream/shared-client';

describe('QuoteWsOverlay', () => {
  afterEach(() => {
    // The overlay may still be mounted here, so the write goes through `act`, which lets React
    // finish the re-render it causes.
    act(() => {
      useApiConfigStore.setState({ quoteWsDebugEnabled: false });
    });
    jest.restoreAllMocks();
  });

  it('renders nothing while the debug switch is off', () => {
    render(<QuoteWsOverlay />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the pill, opens into the counters and closes again', () => {
    // Null limits make the caps row show dashes; with the empty session and the empty error that
    // gives the three counted below.
    jest.spyOn(streamClient, 'limits', 'get').mockReturnValue(null);
    act(() => {
      useApiConfigStore.setState({ quoteWsDebugEnabled: true });
      quoteHub.store.setState((s) => ({
        stream: { ...s.stream, state: 'open', frames: 12, dropped: 3, sessionId: '' },
      }));
    });
    render(<QuoteWsOverlay floating />);
    fireEvent.press(screen.getByText('MD open (12)'));
    expect(screen.getByText('Market data stream')).toBeTruthy();
    expect(screen.getByText('trimmed')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // No session and no Welcome yet: dashes.
    expect(screen.getAllByText('--')).toHaveLength(3);

    jest
      .spyOn(streamClient, 'limits', 'get')
      .mockReturnValue({ list: 300, detail: 5, options: 120, depth: 2 });
    // Changing the getter re-renders nothing by itself. This store write makes the open panel
    // render again, and only then does it read the new limits.
    act(() =>
      quoteHub.store.setState((s) => ({
        stream: { ...s.stream, sessionId: 'sess-9', lastError: 'INTERNAL: boom' },
      })),
    );
    expect(screen.getByText('list 300 detail 5 opt 120 depth 2')).toBeTruthy();
    expect(screen.getByText('sess-9')).toBeTruthy();
    expect(screen.getByText('INTERNAL: boom')).toBeTruthy();

    fireEvent.press(screen.getByText('Market data stream'));
    expect(screen.getByText('MD open (12)')).toBeTruthy();
  });

  it('colours the dot by stream state', () => {
    // `map` also passes index and array, which `streamStateColor` ignores. 'idle' and 'odd' have
    // no entry in the colour table and share the fallback '#666'.
    expect(
      ['open', 'connecting', 'waiting', 'unavailable', 'background', 'replaced', 'idle', 'odd'].map(
        streamStateColor,
      ),
    ).toEqual(['#4da6ff', '#e6b800', '#e6b800', '#888', '#888', '#888', '#666', '#666']);
  });
});
