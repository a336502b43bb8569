/*
 * Pins the English catalog, the reference that translations are measured against. The key list and
 * the two small readers below are shared by both blocks: the first checks how keys are named,
 * counted and grouped, the second checks the texts and their placeholders. Most cases collect the
 * offending keys and compare them with an empty list, so a failure names the culprits. The exact
 * counts mean that adding or removing a key calls for edits here as well.
 */
import { enCatalog } from '../catalogs/en';

const keys = Object.keys(enCatalog);
/**
 * The cast allows lookup by a plain string. A key the catalog lacks gives undefined despite the
 * declared type, so callers pass keys that exist.
 */
const text = (key: string): string => (enCatalog as Record<string, string>)[key];
/**
 * Returns the names in text order and keeps repeats: '{{lots}} + {{odd}}' gives ['lots', 'odd']. A
 * placeholder with inner spaces, such as '{{ count }}', is not matched.
 */
const placeholdersOf = (value: string): string[] => [...value.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]);

describe('English catalog: keys', () => {
  // The namespace is the part before the first dot. The twenty counts add up to 1110, so a new key
  // changes the total, its namespace's count and the segment count in the next test.
  it('holds 1110 keys in 20 namespaces with their key counts', () => {
    const byNamespace: Record<string, number> = {};
    for (const key of keys) {
      const ns = key.split('.')[0];
      byNamespace[ns] = (byNamespace[ns] ?? 0) + 1;
    }
    expect(keys).toHaveLength(1110);
    expect(byNamespace).toEqual({
      tabs: 5,
      common: 22,
      time: 7,
      watchlist: 14,
      market: 58,
      feed: 39,
      portfolio: 61,
      stock: 109,
      trade: 72,
      tradeAuth: 7,
      options: 44,
      profile: 17,
      auth: 186,
      wealth: 244,
      settings: 128,
      mine: 3,
      statements: 22,
      search: 13,
      orders: 48,
      update: 11,
    });
  });

  it('has 708 keys of two segments, 347 of three and 55 of four', () => {
    const bySegments: Record<number, number> = {};
    for (const key of keys) {
      const n = key.split('.').length;
      bySegments[n] = (bySegments[n] ?? 0) + 1;
    }
    // The three counts also add up to 1110, and the exact match rules out keys of one segment or
    // of more than four.
    expect(bySegments).toEqual({ 2: 708, 3: 347, 4: 55 });
  });

  it('writes segments in lower camel case, except the stems completed from back-end and gateway values', () => {
    // Under these three stems the last segment is a value from outside, so it may start with a
    // capital and contain underscores, as in 'market.sector.RealEstate' or
    // 'profile.kycStatus.not_started'. Only that segment is tested for them; every other key has
    // all its segments tested.
    const valueSegments = /^(profile\.kycStatus|wealth\.ticketStatus|market\.sector)\./;
    const offenders = keys.filter((key) => {
      const segments = key.split('.');
      if (valueSegments.test(key)) return !/^[A-Za-z][A-Za-z0-9_]*$/.test(segments[segments.length - 1]);
      return segments.some((s) => !/^[a-z][A-Za-z0-9]*$/.test(s));
    });
    expect(offenders).toEqual([]);
  });

  it('holds every member of the families that callers complete from values', () => {
    // Each stem is joined to its members as it stands, so the trailing dot matters:
    // 'market.session.' plus 'closed' gives a nested key, while 'settings.theme' plus 'Dark' gives
    // 'settings.themeDark'.
    const families: [string, string[]][] = [
      ['market.', ['kr', 'tw']],
      ['market.temperatureGauge.', ['cool', 'neutral', 'hot']],
      ['market.session.', ['premarket', 'intraday', 'postmarket', 'overnight', 'closed', 'auction']],
      [
        'profile.kycStatus.',
        ['not_started', 'in_progress', 'under_review', 'resubmission_requested', 'rejected', 'provisioning'],
      ],
      ['settings.theme', ['System', 'Light', 'Dark']],
      ['settings.security.autoLogout', ['12h', '24h', '2d', '15d', '30d']],
      ['settings.help.q', ['1', '2', '3', '4', '5']],
      ['settings.help.a', ['1', '2', '3', '4', '5']],
      ['wealth.ticketStatus.', ['recorded', 'withheld', 'accepted', 'settled', 'dispatch_failed', 'failed']],
      ['wealth.timeline.', ['submitted', 'processing', 'completed']],
    ];
    const missing = families.flatMap(([stem, members]) =>
      members.map((m) => stem + m).filter((key) => !(key in enCatalog)),
    );
    expect(missing).toEqual([]);
  });

  it('leaves out the keys that screens ask for with an inline English default', () => {
    // i18next prefers a catalog text to a default given in the call, so adding one of these keys
    // would override the wording written in the screen.
    const inlineOnly = [
      'portfolio.cashBalancesUnavailable',
      'portfolio.noCashBalances',
      'settings.searchHistoryCleared',
      'settings.clearCacheFailed',
      'settings.defaultPortfolioCurrency',
      'settings.orderBanners',
      'settings.watchlistOrder',
      'settings.nameAscending',
      'settings.highestPrice',
      'settings.biggestGain',
      'settings.showMiniCharts',
      'settings.defaultWatchlistGroup',
      'settings.defaultWatchlistSort',
      'settings.defaultChartPeriod',
      'settings.showOrderBook',
      'settings.showStockNews',
      'settings.defaultMarket',
      'settings.marketEtfs',
      'settings.quickOrderWatchlist',
      'settings.defaultOrderType',
      'settings.limitOrder',
      'settings.marketOrder',
      'settings.defaultValidity',
      'settings.previousScreen',
      'settings.foregroundFillSound',
      'settings.maskPortfolioBalances',
      'settings.marketOrderWarning',
      'trade.marketPriceLabel',
      'trade.priceUnavailable',
      'trade.annualBorrowRate',
      'trade.previewShort',
      'trade.previewCover',
      'trade.confirmShort',
      'trade.confirmCover',
      'trade.buyToCover',
      'trade.sellShort',
      'trade.availableToCover',
      'trade.coverPositionUnavailable',
      'trade.shortEligibilityUnavailable',
      'trade.lotUnavailable',
      'wealth.margin.freeMargin',
      'wealth.margin.debitLimit',
    ];
    expect(inlineOnly.filter((key) => key in enCatalog)).toEqual([]);
  });

  it('names a sector by the gateway name with its spaces removed', () => {
    expect(text('market.sector.RealEstate')).toBe('Real Estate');
  });
});

describe('English catalog: texts', () => {
  it('keeps every text on one non-empty line without markup', () => {
    // The tag pattern wants a letter right after '<' or '</', so a plain comparison such as '< 5'
    // passes.
    const bad = keys.filter((key) => {
      const value = text(key);
      return value.trim() === '' || /[\r\n\t]/.test(value) || /<\/?[a-z][^>]*>/i.test(value);
    });
    expect(bad).toEqual([]);
  });

  it('uses 29 placeholder names in exactly these 44 keys, each name at most once per text', () => {
    // Arrays are compared with order and repeats, so a text that used count twice would give
    // ['count', 'count'] and fail. Keys without placeholders are filtered out first; otherwise
    // each would need an empty entry below.
    const withPlaceholders = Object.fromEntries(
      keys
        .filter((key) => placeholdersOf(text(key)).length > 0)
        .map((key) => [key, placeholdersOf(text(key))]),
    );
    expect(withPlaceholders).toEqual({
      'common.shares': ['count'],
      'common.stocks': ['count'],
      'time.mAgo': ['count'],
      'time.hAgo': ['count'],
      'time.dAgo': ['count'],
      'time.m': ['count'],
      'time.h': ['count'],
      'time.d': ['count'],
      'time.reads': ['count'],
      'market.searchMarket': ['market'],
      'market.advances': ['count'],
      'market.declines': ['count'],
      'market.unchanged': ['count'],
      'stock.about': ['name'],
      'trade.lot': ['size'],
      'trade.stepLot': ['size'],
      'trade.lotBreakdown': ['lots', 'odd'],
      'trade.lotsOnly': ['lots'],
      'trade.oddSharesOnly': ['odd'],
      'trade.roundToBoard': ['board'],
      'trade.oddOnly': ['odd'],
      'trade.oddLotSplit': ['board', 'odd'],
      'trade.oddLotBidAsk': ['bid', 'bidSize', 'ask', 'askSize'],
      'trade.orderSubmitted': ['direction', 'quantity', 'name'],
      'trade.orderAlreadyPlacedMessage': ['id'],
      'options.daysToExpiry': ['count'],
      'options.multiplier': ['count'],
      'options.orderSubmitted': ['direction', 'contracts', 'type', 'strike'],
      'profile.account': ['number'],
      'auth.resendIn': ['seconds'],
      'auth.otpSubtitle': ['target'],
      'auth.otpSentTo': ['destination'],
      'orders.cancelConfirm': ['symbol'],
      'update.currentVersion': ['version'],
      'update.latestVersion': ['version'],
      'update.size': ['size'],
      'wealth.conversionCompleted': ['amount', 'currency'],
      'wealth.amountTooLong': ['digits'],
      'wealth.ipo.lotRule': ['lot'],
      'wealth.pnl.low': ['value'],
      'wealth.pnl.high': ['value'],
      'wealth.transfer.outcomeUnknown': ['date'],
      'wealth.staleMovement': ['date'],
      'wealth.movementMade': ['amount', 'currency'],
    });
    expect(new Set(Object.values(withPlaceholders).flat()).size).toBe(29);
  });

  it('has no brace pair that is not a well-formed placeholder', () => {
    // Well-formed placeholders are removed and any brace still left is an error: '{{count}} {x}'
    // leaves ' {x}'. The pattern takes letters only, beginning with a lower-case one, so it is
    // stricter than placeholdersOf, which also accepts digits and underscores.
    const stray = keys.filter((key) =>
      text(key)
        .replace(/\{\{[a-z][A-Za-z]*\}\}/g, '')
        .match(/[{}]/),
    );
    expect(stray).toEqual([]);
  });

  it('uses characters beyond ASCII only in the keys that need them', () => {
    const nonAscii: Record<string, string[]> = {};
    for (const key of keys) {
      // Removing printable ASCII leaves the other characters, and the Set keeps each once in order
      // of first appearance.
      const chars = [...new Set(text(key).replace(/[\x20-\x7e]/g, ''))];
      if (chars.length) nonAscii[key] = chars;
    }
    expect(nonAscii).toEqual({
      'common.loading': ['…'],
      'market.quotesComingSoon': ['—'],
      'feed.flash': ['×'],
      'trade.oddLotBidAsk': ['·'],
      'tradeAuth.placeholder': ['•'],
      'options.multiplier': ['×'],
      'wealth.ipo.retryRefs': ['’'],
      'statements.downloading': ['…'],
    });
    // The Set above reduces the repeated bullet to one, so the number of bullets is pinned here.
    expect(text('tradeAuth.placeholder')).toBe('••••••');
  });

  // Two texts end in the single ellipsis character and the other four in three separate dots. The
  // second check refuses a fourth dot, which endsWith('...') alone would let through.
  it.each([
    ['common.loading', 'Loading…'],
    ['statements.downloading', 'Downloading…'],
    ['feed.loadingMore', '...'],
    ['feed.composePlaceholder', '...'],
    ['statements.openStarted', '...'],
    ['update.checking', '...'],
  ])('%s ends in %s', (key, ending) => {
    expect(text(key).endsWith(ending)).toBe(true);
    expect(text(key).endsWith('....')).toBe(false);
  });

  it('keeps the literal characters around placeholders', () => {
    // In this single-quoted string '${' is not interpolation: the dollar sign is literal text that
    // must stand directly before the strike placeholder.
    expect(text('options.orderSubmitted')).toContain('${{strike}}');
    expect(text('update.latestVersion')).toBe('Latest: v{{version}}');
    expect(text('options.multiplier')).toBe('Multiplier: ×{{count}}');
  });

  it('names the product in its texts', () => {
    for (const key of [
      'auth.unlockTitle',
      'mine.welcomeGuest',
      'settings.appName',
      'settings.paletteZent',
      'settings.help.a4',
      'settings.legal.termsContent',
      'settings.legal.privacyContent',
      'settings.legal.licensesContent',
    ]) {
      expect(text(key)).toContain('Zentrova');
    }
  });

  it('gives the help answers on menus a path joined by ">"', () => {
    for (const key of ['settings.help.a1', 'settings.help.a3', 'settings.help.a5']) {
      expect(text(key)).toMatch(/\w > \w/);
    }
    expect(text('settings.help.email')).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]+$/);
  });
});
