/*
 * Runs the whole search screen with fake dependencies, a mock router and fake timers. A typical
 * test renders with `show`, types text, lets the debounce pass, and then answers the waiting
 * request through `pending`. Results are checked on the screen, in `mockRouter.calls` and in the
 * `saved` map behind the store. Route parameters and router history must be set before `show`, as
 * the screen reads its starting query when it first renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, View } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import '@/core/i18n';
import { ThemeProvider } from '@/core/theme';
import { flush } from '@/test/async';
import { mockParams, mockRouter } from '@/test/mocks/router';

import { SEARCH_HISTORY_KEY } from '../search-history';
import { SEARCH_DEBOUNCE_MS } from '../search-results';
import { SearchScreen } from '../SearchScreen';
import type { SearchDeps } from '../use-search';
import { fakeSearchDeps, rankItem, security } from './fakes';

/**
 * Advancing inside an async `act` applies both the timer's state changes and the promise work they
 * start before the test goes on.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Lets the back action fall back to the tab instead of the sign-in screen.
  useApiConfigStore.setState({ skipLoginGate: true });
  // Router calls and route parameters live in shared mocks, so they are cleared here to keep one
  // test's navigation out of the next.
  jest.useFakeTimers();
  mockRouter.reset();
  mockParams.current = {};
});
afterEach(() => jest.useRealTimers());

async function show(overrides: Partial<SearchDeps> = {}, saved: Record<string, string> = {}) {
  const fake = fakeSearchDeps(overrides, saved);
  render(
    <View>
      <ThemeProvider>
        <SearchScreen deps={fake.deps} />
      </ThemeProvider>
    </View>,
  );
  await screen.findByTestId('screen-search');
  // Lets the reads that start on mounting, such as the saved history, reach the screen before a
  // test looks at it.
  await flush();
  return fake;
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  // The request goes out after the debounce, so `pending` gains its entry during this wait.
  await wait(SEARCH_DEBOUNCE_MS);
}

describe('search screen', () => {
  it('opens the stock page of a tapped result in place of the search and remembers the query', async () => {
    const { pending, saved } = await show();
    await type('tenc');
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    // Until this answer is released the request stays open, which is what keeps the loading view
    // up for the check above.
    await act(async () => pending[0].resolve([security('700', 'HK', 'Tencent Holdings')]));

    fireEvent.press(screen.getByTestId('search-result-ST/HK/700'));
    expect(mockRouter.calls).toEqual([['replace', '/stock/700.HK']]);
    // Navigation happens at once, but the history write is asynchronous and needs this flush
    // before `saved` can be read.
    await flush();
    expect(JSON.parse(saved.get(SEARCH_HISTORY_KEY) ?? '[]').map((e: { query: string }) => e.query)).toEqual([
      'tenc',
    ]);
  });

  it('marks the typed text in the name and symbol, but nothing when the text ends in a space', async () => {
    const { pending } = await show();
    await type('TENC');
    await act(async () => pending[0].resolve([security('700', 'HK', 'Tencent Holdings')]));
    // The mark shows the name's own letters, "Tenc", not the typed "TENC". The symbol 700.HK does
    // not contain the query, so it has no mark.
    expect(screen.getByTestId('search-result-name-ST/HK/700-mark')).toHaveTextContent('Tenc');
    expect(screen.queryByTestId('search-result-symbol-ST/HK/700-mark')).toBeNull();

    await type('700 ');
    await act(async () => pending[1].resolve([security('700', 'HK', 'Tencent Holdings')]));
    // The back end gets the trimmed query, but marking uses the text as typed. "700 " therefore
    // finds the stock, yet matches nothing in "700.HK".
    expect(pending[1].query).toBe('700');
    expect(screen.getByTestId('search-result-symbol-ST/HK/700')).toHaveTextContent('700.HK');
    expect(screen.queryByTestId('search-result-symbol-ST/HK/700-mark')).toBeNull();
  });

  it('shows the load-failed text with a retry, and the empty view for no results', async () => {
    const { pending } = await show();
    await type('zzz');
    await act(async () => pending[0].reject(new Error('down')));
    expect(screen.getByText('Could not load search results.')).toBeTruthy();

    // Retrying asks again without the debounce: a flush is enough for `pending[1]` to exist.
    fireEvent.press(screen.getByTestId('search-retry'));
    await flush();
    // The answer is not empty, but its one record is from a country the app does not serve, so no
    // rows remain and the empty view appears.
    await act(async () => pending[1].resolve([security('SAP', 'DE', 'SAP SE')]));
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.getByText('Try a different code or name')).toBeTruthy();
  });

  it('before typing shows the history and hot stocks; a chip searches its text, a card opens its stock', async () => {
    // One key answers with the Hong Kong list; the others get the US list, which follows it in the
    // carousel.
    const getRankList = async (key: string) =>
      key === 'ib_hot_all-hk'
        ? [rankItem('700.HK', 0.0523)]
        : [rankItem('AAPL.US', -1.5), rankItem('TSLA.US', 0), rankItem('NVDA.US', 2)];
    const { search, saved } = await show(
      { getRankList },
      {
        [SEARCH_HISTORY_KEY]: JSON.stringify([{ query: 'NVDA', timestamp: 1 }]),
      },
    );
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getByText('Hot Stocks')).toBeTruthy();
    expect(screen.getByTestId('search-hot-change-700.HK')).toHaveTextContent('+5.23%');
    // -1.5 is already a percentage, while 0.0523 above was a fraction.
    expect(screen.getByTestId('search-hot-change-AAPL.US')).toHaveTextContent('-1.50%');
    const rankColor = (symbol: string) =>
      StyleSheet.flatten(screen.getByTestId(`search-hot-rank-${symbol}`).props.style).color;
    // The order is 700.HK, AAPL.US, TSLA.US, NVDA.US. First and third place share a rank colour,
    // and fourth place has a different one.
    expect(rankColor('700.HK')).toBe(rankColor('TSLA.US'));
    expect(rankColor('NVDA.US')).not.toBe(rankColor('700.HK'));

    fireEvent.press(screen.getByTestId('search-history-chip-NVDA'));
    expect(screen.getByTestId('search-input').props.value).toBe('NVDA');
    await wait(SEARCH_DEBOUNCE_MS);
    // The chip goes through the same debounce as typed text; 20 is the second argument the search
    // passes.
    expect(search).toHaveBeenCalledWith('NVDA', 20);

    fireEvent.press(screen.getByTestId('search-clear'));
    // Clearing returns to the idle view without waiting for the open NVDA request, so the hot
    // stocks can be tapped again.
    expect(screen.queryByTestId('search-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('search-hot-700.HK'));
    expect(mockRouter.calls).toEqual([['replace', '/stock/700.HK']]);
    await flush();
    // New entries go in front, so the symbol just opened is at index 0.
    expect(JSON.parse(saved.get(SEARCH_HISTORY_KEY) ?? '[]')[0].query).toBe('700.HK');
  });

  it('the trash button empties the history at once and hides it', async () => {
    const { saved } = await show(
      {},
      { [SEARCH_HISTORY_KEY]: JSON.stringify([{ query: 'AAPL', timestamp: 1 }]) },
    );
    fireEvent.press(screen.getByTestId('search-history-clear'));
    expect(screen.queryByTestId('search-history')).toBeNull();
    await flush();
    // Clearing writes an empty list under the key; it does not remove the key.
    expect(saved.get(SEARCH_HISTORY_KEY)).toBe('[]');
  });

  it('says so when the history cannot be cleared, and shows the history that is still saved', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const saved = { [SEARCH_HISTORY_KEY]: JSON.stringify([{ query: 'AAPL', timestamp: 1 }]) };
    const fake = await show({}, saved);
    // The failure is set after the screen has loaded and applies to one write, so it hits the
    // clearing itself.
    (fake.store.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('search-history-clear'));
    await flush();
    expect(alert).toHaveBeenCalledWith('Error', 'Recent searches could not be cleared.');
    // The chips come back because the store still holds them; hiding them would make the history
    // seem cleared until the next visit.
    expect(screen.getByTestId('search-history')).toBeTruthy();
    expect(fake.saved.get(SEARCH_HISTORY_KEY)).toBe(saved[SEARCH_HISTORY_KEY]);
    alert.mockRestore();
  });

  it('starts with the query of the address and searches it after the debounce', async () => {
    mockParams.current = { q: 'Semiconductors & Chips' };
    const { search } = await show();
    expect(screen.getByTestId('search-input').props.value).toBe('Semiconductors & Chips');
    // A query from the address waits out the debounce like typed text; the input shows it straight
    // away.
    await wait(SEARCH_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledWith('Semiconductors & Chips', 20);
  });

  it('the close button goes back, or to the market tab when there is nothing to go back to', async () => {
    // With one step of history, the first press goes back and uses it up. The second finds none
    // and falls back to the market tab.
    mockRouter.history = 1;
    await show();
    fireEvent.press(screen.getByTestId('search-cancel'));
    fireEvent.press(screen.getByTestId('search-cancel'));
    expect(mockRouter.calls).toEqual([['back'], ['replace', '/(tabs)/market']]);
  });
});
