/*
 * Renders the watchlist screen with no back-end account and checks what a visitor gets: the
 * built-in rows, the tabs of their markets, and a single quote request. The data hook is not
 * mocked here; the provider's quote and candle calls and the stream's resume are spied on instead.
 * The screen is first rendered unfocused, then the test toggles the shared mockFocus, which
 * beforeEach sets back to false.
 */
import { act, screen, within } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { getMarketDataProvider } from '@/market-data/gateway';
import { streamClient } from '@/market-data/stream/shared-client';
import { mockFocus } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { WatchlistScreen } from '../WatchlistScreen';

// Focus of the tab, switchable from the tests.
mockFocus.value = false;

let quotes: jest.SpyInstance;
let candles: jest.SpyInstance;
let resume: jest.SpyInstance;

beforeEach(() => {
  mockFocus.value = false;
  useApiConfigStore.setState({ quilraBackendAccount: '', showDefaultWatchlist: true });
  quotes = jest.spyOn(getMarketDataProvider(), 'getQuotes').mockResolvedValue([]);
  candles = jest.spyOn(getMarketDataProvider(), 'getCandlesticks').mockResolvedValue([]);
  resume = jest.spyOn(streamClient, 'resume').mockImplementation(() => undefined);
});

afterEach(() => {
  quotes.mockRestore();
  candles.mockRestore();
  resume.mockRestore();
});

describe('WatchlistScreen for a visitor', () => {
  it('shows the built-in list, and returning to the tab does not reload it', async () => {
    await renderThemed(<WatchlistScreen />, 'screen-watchlist');
    // An empty async act lets the promises started by the render settle before anything is
    // asserted.
    await act(async () => undefined);
    expect(screen.getByTestId('watchlist-count').props.children).toBe('19 stocks');
    const tabs = within(screen.getByTestId('watchlist-group-tabs'));
    expect(tabs.getAllByRole('tab').map((t) => t.props.testID)).toEqual([
      'watchlist-group-all',
      'watchlist-group-hk',
      'watchlist-group-us',
    ]);
    expect(screen.getByTestId('watchlist-row-press-700.HK')).toBeTruthy();
    expect(quotes).toHaveBeenCalledTimes(1);
    // No quote came back for rows that never had a price.
    expect(within(screen.getByTestId('watchlist-row-press-700.HK')).getAllByText('--')).toHaveLength(7);

    // Two focus gains with a blur between them: resume runs on both, while getQuotes stays at the
    // one call made by the render.
    act(() => mockFocus.set(true));
    act(() => mockFocus.set(false));
    await act(async () => mockFocus.set(true));
    expect(quotes).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(2);
  });
});
