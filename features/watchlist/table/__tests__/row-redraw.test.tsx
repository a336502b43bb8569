/*
 * Checks how little a mounted WatchlistRow draws when the quote hub changes. A Profiler counts
 * React commits and a spy counts formatCount calls, while new quotes are written into the shared
 * hub inside act. The steps build on each other: each starts from the quote the one before it
 * left, so their order matters.
 */
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { blankItem, type WatchlistItem } from '@/features/watchlist/data/watchlist-item';
import { getMarketDataProvider } from '@/market-data/gateway';
import { quoteHub } from '@/market-data/hub';
import { putAaplListQuote } from '@/test/hub-quotes';
import { renderThemed } from '@/test/render-themed';

import * as countFormat from '../format-count';
import { WatchlistRow } from '../WatchlistRow';

const ITEM: WatchlistItem = {
  ...blankItem('AAPL.US', 'Apple', 'US', 'USD'),
  lastPrice: 100,
  prevClose: 100,
  volume: 10,
  turnover: 2_500_000,
  marketCap: 3e12,
};

const putList = putAaplListQuote;

let candles: jest.SpyInstance;
// Empty candles stand in for the provider's answer, and clearing the quotes keeps an earlier
// test's figures out of the shared store.
beforeEach(() => {
  candles = jest.spyOn(getMarketDataProvider(), 'getCandlesticks').mockResolvedValue([]);
  quoteHub.store.setState({ quotes: {} });
});
afterEach(() => candles.mockRestore());

describe('watchlist row redraws', () => {
  it('draws nothing for a frame that leaves its numbers as they were, and only the moved cells for a new price', async () => {
    putList({ last: 101, prevClose: 100, volume: 10, asOfMs: 1_000 });
    let commits = 0;
    const view = await renderThemed(
      <Profiler id="row" onRender={() => commits++}>
        <WatchlistRow item={ITEM} loadChart={false} chartRevision={0} />
      </Profiler>,
      'watchlist-row-press-AAPL.US',
    );
    // Lets async work from mounting settle before the commit count is reset, so that it is not
    // taken for a redraw.
    await act(async () => undefined);
    expect(view.getByText('101.00')).toBeTruthy();
    const counts = jest.spyOn(countFormat, 'formatCount');
    commits = 0;

    // A newer quote time on the same numbers: the hub has a new entry, the row shows the same.
    act(() => putList({ last: 101, prevClose: 100, volume: 10, asOfMs: 1_050 }));
    // A frame for other instruments only.
    act(() => quoteHub.store.setState((s) => ({ stream: { ...s.stream, frames: s.stream.frames + 1 } })));
    expect(commits).toBe(0);

    act(() => putList({ last: 102, prevClose: 100, volume: 10, asOfMs: 1_100 }));
    expect(commits).toBe(1);
    expect(view.getByText('102.00')).toBeTruthy();
    expect(view.getByText('+2.00%')).toBeTruthy();
    // Volume, turnover and market cap did not move: their cells were not drawn again.
    expect(counts).not.toHaveBeenCalled();

    act(() => putList({ last: 102, prevClose: 100, volume: 12_345, asOfMs: 1_150 }));
    expect(view.getByText('12.3K')).toBeTruthy();
    // Only the volume moved, from 10 to 12,345, so the single call is its cell; turnover and
    // market cap kept their values.
    expect(counts).toHaveBeenCalledTimes(1);
    counts.mockRestore();
  });
});
