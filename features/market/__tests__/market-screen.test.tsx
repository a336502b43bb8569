/*
 * Tests the market screen at two levels. The first two groups draw MarketScreenView from a
 * hand-built state, so tabs, sections, spinner and presses are checked without loading anything.
 * The last group draws MarketScreen with the real useMarket hook, fed by the gateway and back end
 * a test puts in mockSources before rendering. Display preferences, stored data, router calls and
 * mockSources are shared between tests, so they are put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_DISPLAY_PREFERENCES, useDisplayPreferences } from '@/core/config/display-preferences';
import { mockRouter } from '@/test/mocks/router';

import {
  DEFAULT_INDICES,
  type MarketBackend,
  type MarketGateway,
  type MarketSources,
  type MarketState,
  type MarketTab,
} from '../data';
import { MarketScreen, MarketScreenView, type MarketSectionPreferences } from '../MarketScreen';
import { renderThemed, styleOf, textsIn } from './render-market';

/** The screen's own hook, fed by the sources a test sets. */
const mockSources: { current?: MarketSources } = {};
// Jest hoists this call above the imports, so the factory must not read mockSources while it runs.
// It is read only when useMarket is called during a render, by which time the constant exists. The
// "mock" prefix is what lets the hoisted factory refer to an outside variable.
jest.mock('../data', () => {
  const actual = jest.requireActual('../data');
  return {
    ...actual,
    // Passing the current sources on every call means a test has to set them before it renders.
    useMarket: (tab: MarketTab) => actual.useMarket(tab, mockSources.current),
  };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  mockRouter.reset();
  // Without this, the gateway and back end of one test would still feed the hook in the next.
  mockSources.current = undefined;
  useDisplayPreferences.setState({ ...DEFAULT_DISPLAY_PREFERENCES });
});

/**
 * A year ahead of the moment the module loads, so the sample option is still live when the
 * expiring section compares it with the real clock.
 */
const FAR_FUTURE = Date.now() + 365 * 24 * 3600 * 1000;

/** A state with one row in every list, so each section has something to draw. */
function loadedState(over: Partial<MarketState> = {}): MarketState {
  // The default indices get an empty chart, and the HK and US lists below are filtered from this
  // same array, so the three lists agree.
  const indices = DEFAULT_INDICES.map((e) => ({ ...e, miniChart: [] }));
  // The setters are Jest mocks: a press records its argument but leaves the state as it was.
  // krStocks and twStocks start undefined, which stands for a list that has not arrived, unlike an
  // empty array. Overrides are spread last, so they win over every default here.
  return {
    activeTab: 'discover',
    setActiveTab: jest.fn(),
    moversView: 'gainers',
    setMoversView: jest.fn(),
    loading: false,
    indices,
    hkIndices: indices.filter((i) => i.market === 'HK'),
    usIndices: indices.filter((i) => i.market === 'US'),
    hotStocks: [{ symbol: '700.HK', name: 'Tencent', market: 'HK', lastPrice: 380, changePercent: 1 }],
    movers: [
      { symbol: 'NVDA.US', name: 'NVIDIA', market: 'US', lastPrice: 120, changePercent: 3, volume: 10 },
    ],
    sectors: [{ name: 'Technology', change: 1.2, leadingStock: 'Apple' }],
    temperatures: { HK: 40, US: 60 },
    industryHeatmap: [
      { counterId: 'IN/US/1', name: 'Chips', change: 2, marketCap: 0, turnover: 0, marketWeight: 5 },
    ],
    etfList: [
      { counterId: 'ETF/US/QQQ', name: 'Nasdaq 100', code: 'QQQ', lastDone: 480, change: 1, turnover: 1e9 },
    ],
    ahShares: [
      {
        hkCounterId: 'ST/HK/939',
        cnCounterId: 'ST/SH/601939',
        hkName: 'CCB',
        cnName: 'CCB A',
        premiumRate: 20,
        avgYearPremiumRate: 18,
      },
    ],
    expiringOptions: [
      {
        counterId: 'ST/US/AAPL',
        name: 'Apple',
        lastDone: 200,
        change: 1,
        volume: 0,
        tickerRegion: 'AAPL.US',
        options: [
          { name: 'AAPL C', lastDone: 1, change: 5, volume: 10, direction: 'C', expiresAtMs: FAR_FUTURE },
        ],
      },
    ],
    krStocks: undefined,
    twStocks: undefined,
    ...over,
  };
}

const ALL_ON: MarketSectionPreferences = { temperature: true, movers: true, etfs: true };

async function showView(state: MarketState, preferences = ALL_ON) {
  return renderThemed(<MarketScreenView state={state} preferences={preferences} />, 'screen-market');
}

const SECTIONS = [
  'market-indices',
  'market-temperature',
  'market-hot-stocks',
  'market-movers',
  'market-sectors',
  'market-heatmap',
  'market-etfs',
  'market-ah',
  'market-expiring',
] as const;
/**
 * The result follows the order of SECTIONS, not the order on screen, so comparisons with it prove
 * which sections are present but not how they are arranged.
 */
const shownSections = () => SECTIONS.filter((id) => screen.queryByTestId(id) !== null);

describe('market screen: sections per tab', () => {
  // The discover tab expects all nine sections. The us tab drops market-ah and the hk tab drops
  // market-expiring, leaving eight each.
  it.each<[MarketTab, string, string[], string[]]>([
    ['discover', 'Market Indices', ['HK', 'US'], [...SECTIONS]],
    ['us', 'US Indices', ['US'], SECTIONS.filter((s) => s !== 'market-ah')],
    ['hk', 'HK Indices', ['HK'], SECTIONS.filter((s) => s !== 'market-expiring')],
  ])('the %s tab shows "%s", temperature of %j and its sections', async (tab, title, markets, sections) => {
    await showView(loadedState({ activeTab: tab }));
    expect(shownSections()).toEqual(sections);
    expect(screen.getByText(title)).toBeTruthy();
    // The anchored pattern matches the reading itself and no longer id. The last two characters
    // give the market, so temperature-HK becomes HK, and the order of the readings is checked too.
    const readings = screen.getAllByTestId(/^temperature-(HK|US)$/).map((el) => el.props.testID.slice(-2));
    expect(readings).toEqual(markets);
  });

  it('draws the index list of the tab in view', async () => {
    await showView(loadedState({ activeTab: 'us' }));
    const cards = screen.getAllByTestId(/^index-card-/).map((el) => el.props.testID);
    // The card id is the prefix plus the whole index id, so an id with a leading dot keeps it.
    expect(cards).toEqual(['index-card-.DJI.US', 'index-card-.IXIC.US', 'index-card-SPY.US']);
  });

  it('leaves out temperature, movers and ETFs when their preferences are off', async () => {
    await showView(loadedState(), { temperature: false, movers: false, etfs: false });
    // Three of the nine sections depend on preferences; the other six must stay when all three are
    // off.
    expect(shownSections()).toEqual([
      'market-indices',
      'market-hot-stocks',
      'market-sectors',
      'market-heatmap',
      'market-ah',
      'market-expiring',
    ]);
  });

  it('keeps the hot stocks title over an empty list and passes the movers toggle through', async () => {
    const state = loadedState({ hotStocks: [] });
    await showView(state);
    // With no cards, the title is the only text left, which shows the section is not hidden when
    // its list is empty.
    expect(textsIn('market-hot-stocks')).toEqual(['Hot Stocks']);
    fireEvent.press(screen.getByTestId('movers-toggle-active'));
    expect(state.setMoversView).toHaveBeenCalledWith('active');
  });
});

describe('market screen: header, tabs and loading', () => {
  it('lists the five tabs in order, marks the chosen one and selects a pressed one', async () => {
    const state = loadedState({ activeTab: 'hk' });
    await showView(state);
    const tabs = screen.getAllByTestId(/^market-tab-/);
    expect(tabs.map((el) => textsIn(el.props.testID)[0])).toEqual([
      'Discover',
      'US',
      'HK',
      'Korea',
      'Taiwan',
    ]);
    // Every tab must report false or true outright; an undefined value would fail the comparison.
    expect(tabs.map((el) => el.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(styleOf('market-tab-hk').borderBottomColor).toBe('#725800');
    fireEvent.press(screen.getByTestId('market-tab-tw'));
    expect(state.setActiveTab).toHaveBeenCalledWith('tw');
    fireEvent.press(screen.getByTestId('market-search'));
    // The tab press above must not navigate, so the search push is the only call recorded.
    expect(mockRouter.calls).toEqual([['push', '/search']]);
  });

  it('shows the spinner above the sections while the overview loads', async () => {
    await showView(loadedState({ loading: true }));
    expect(screen.getByTestId('market-loading')).toBeTruthy();
    expect(screen.getByTestId('market-indices')).toBeTruthy();
  });

  // On the kr and tw tabs the spinner depends on the tab's own list, not on the loading flag. An
  // undefined list spins even with loading false, while an empty list shows the empty state even
  // with loading true.
  it.each<[string, Partial<MarketState>, boolean, string | null]>([
    ['kr before its list', { activeTab: 'kr', loading: false }, true, null],
    ['tw before its list, the overview still loading', { activeTab: 'tw', loading: true }, true, null],
    ['kr with an empty list', { activeTab: 'kr', krStocks: [], loading: true }, false, 'market-empty-state'],
    [
      'tw with rows',
      { activeTab: 'tw', twStocks: [{ symbol: '2330.TW', name: 'TSMC', market: 'TW' }] },
      false,
      'market-stock-list',
    ],
  ])('%s', async (_name, over, spinner, block) => {
    await showView(loadedState(over));
    expect(screen.queryByTestId('market-loading') !== null).toBe(spinner);
    expect(shownSections()).toEqual([]);
    const blocks = ['market-empty-state', 'market-stock-list'].filter((id) => screen.queryByTestId(id));
    // Comparing the whole list also proves that the empty state and the stock list never appear
    // together in these cases.
    expect(blocks).toEqual(block ? [block] : []);
  });

  it('titles a market list by its tab', async () => {
    await showView(
      loadedState({ activeTab: 'tw', twStocks: [{ symbol: '2330.TW', name: 'TSMC', market: 'TW' }] }),
    );
    expect(textsIn('market-stock-list').slice(0, 2)).toEqual(['Taiwan', '1 stocks']);
  });
});

/** Gateway calls that never answer, so the overview stays loading. */
function pendingGateway(): MarketGateway {
  // A promise of type never fits the return type of each gateway method, so one function can serve
  // them all.
  const pending = () => new Promise<never>(() => undefined);
  return {
    getQuotes: pending,
    getMarketTemperatures: pending,
    getIndexQuotes: pending,
    getRankList: pending,
    getRevisionRankList: pending,
    getIndustryRank: pending,
    getIndustryHeatmap: pending,
    getETFList: pending,
    getAHShares: pending,
    getExpiringOptions: pending,
  };
}

/**
 * The return type keeps searchSecurities as a Jest mock, so a test can assert on its calls. The
 * other methods answer with empty results.
 */
function backend(configured: boolean): MarketBackend & { searchSecurities: jest.Mock } {
  return {
    isConfigured: () => configured,
    searchSecurities: jest.fn(async () => []),
    getStockSnapshots: jest.fn(async () => ({})),
  };
}

describe('market screen with its data hook', () => {
  it('opens on the preferred Taiwan tab with the empty state at once when no back end is set up', async () => {
    const be = backend(false);
    mockSources.current = { gateway: pendingGateway(), backend: be };
    useDisplayPreferences.setState({ marketTab: 'tw' });
    await renderThemed(<MarketScreen />, 'market-empty-state');
    expect(screen.getByTestId('market-tab-tw').props.accessibilityState).toEqual({ selected: true });
    expect(textsIn('market-empty-state')).toEqual(['Taiwan', 'No data', 'Search Taiwan stocks']);
    expect(screen.queryByTestId('market-loading')).toBeNull();
    // The empty state must come from the missing configuration, not from a search that returned
    // nothing.
    expect(be.searchSecurities).not.toHaveBeenCalled();
  });

  it('shows the index cards with dashes under the spinner while the overview loads', async () => {
    mockSources.current = { gateway: pendingGateway(), backend: backend(true) };
    await renderThemed(<MarketScreen />, 'market-indices');
    expect(screen.getByTestId('market-loading')).toBeTruthy();
    // One dash is expected for each of the six default indices, read in their own order.
    expect(DEFAULT_INDICES.map((e) => textsIn(`index-price-${e.id}`)[0])).toEqual(Array(6).fill('—'));
  });

  it('follows a change of the preferred tab and of the section preferences at once', async () => {
    mockSources.current = { gateway: pendingGateway(), backend: backend(true) };
    await renderThemed(<MarketScreen />, 'market-indices');
    fireEvent.press(screen.getByTestId('market-tab-hk'));
    expect(screen.getByText('HK Indices')).toBeTruthy();
    // The hk tab was chosen by a press, and the later preference change must replace that choice.
    // The store changes outside any press, so act is needed to flush the redraw before the checks.
    await act(async () => useDisplayPreferences.setState({ marketTab: 'us' }));
    expect(screen.getByTestId('market-tab-us').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('US Indices')).toBeTruthy();
    // Checked while still on, so the null below proves that the preference removed the section.
    expect(screen.getByTestId('market-movers')).toBeTruthy();
    await act(async () => useDisplayPreferences.setState({ marketMovers: false, marketTemperature: false }));
    expect(screen.queryByTestId('market-movers')).toBeNull();
    expect(screen.queryByTestId('market-temperature')).toBeNull();
  });
});
