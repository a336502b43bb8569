/*
 * Holds the Indonesian catalog to its fixed wording and writing rules. Most checks walk the keys
 * of the catalog, collect those that break a rule and expect an empty list, so a failure names the
 * offending keys at once. English serves as the yardstick: a text is compared with the English
 * text under the same key for sameness, final stops, trailing dots or length. The last block
 * leaves the raw catalog and asks a translator for Indonesian, which brings in the English
 * fallback and the filling of placeholders.
 */
import type { TranslationCatalog } from '../catalog-types';
import { enCatalog, type MessageKey } from '../catalogs/en';
import { idCatalog } from '../catalogs/id';
import { glossaryMismatches, translatorIn } from './support/catalog-rules';
import { ID_GLOSSARY, ID_TELLING } from './support/glossaries';

/**
 * Both catalogs are widened to the general type, so the plain string keys that Object.keys returns
 * can index them.
 */
const english: TranslationCatalog = enCatalog;
const id: TranslationCatalog = idCatalog;

/** The keys whose Indonesian text reads exactly as in English; any other key must be translated. */
const SAME_AS_ENGLISH: readonly MessageKey[] = [
  'tabs.feed',
  'common.ok',
  'time.m',
  'time.d',
  'watchlist.volume',
  'watchlist.ytd',
  'market.us',
  'market.hk',
  'market.volume',
  'feed.title',
  'feed.flash',
  'portfolio.totalPnl',
  'portfolio.transfer',
  'portfolio.holdingTotalPnl',
  'stock.bid',
  'stock.ask',
  'stock.peRatio',
  'stock.ceo',
  'stock.eps',
  'stock.roe',
  'stock.roa',
  'stock.bvps',
  'stock.yoyGrowth',
  'stock.vsEstimate',
  'stock.capitalFlow.total',
  'stock.analyst.overweight',
  'stock.analyst.underweight',
  'stock.dividend.dps',
  'trade.lot',
  'trade.validityGtc',
  'trade.validityGtcFull',
  'trade.validityGtd',
  'trade.validityGtdFull',
  'trade.orderLO',
  'trade.orderMO',
  'trade.orderSLO',
  'trade.orderLIT',
  'trade.orderELO',
  'trade.orderALO',
  'tradeAuth.placeholder',
  'options.daysToExpiry',
  'options.strike',
  'options.call',
  'options.put',
  'options.vol',
  'options.oi',
  'options.iv',
  'options.bid',
  'options.ask',
  'options.directionCall',
  'options.directionPut',
  'options.long',
  'options.short',
  'options.greeks',
  'options.delta',
  'options.gamma',
  'options.theta',
  'options.vega',
  'options.rho',
  'auth.email',
  'wealth.swiftCode',
  'wealth.fpsId',
  'wealth.default',
  'settings.paletteZent',
  'settings.eStatement',
  'settings.email',
  'settings.appName',
  'settings.developer',
  'settings.security.email',
  'settings.wealth.nameTopSample',
  'settings.wealth.codeTopSample',
  'settings.wealth.marketTag',
  'statements.title',
  'wealth.menu.corporateAction',
  'wealth.menu.cashPlus',
  'wealth.menu.leverage',
  'wealth.menu.ipo',
  'wealth.menu.corporateActionItem',
  'wealth.menu.eStatement',
  'orders.timeInForce',
  'wealth.transfer.memo',
  'wealth.transfer.ccassId',
  'wealth.transfer.clientAccountId',
  'wealth.margin.title',
  'wealth.margin.initialMargin',
  'wealth.margin.maintenanceMargin',
  'wealth.margin.excessMargin',
  'settings.help.email',
  'settings.legal.title',
];

/** Groups of keys that one notion ties to a single text. */
const ONE_TEXT: readonly (readonly [string, readonly MessageKey[]])[] = [
  ['Tutup', ['common.close', 'common.closed']],
  ['Konfirmasi Perubahan', ['orders.submitModify', 'orders.modifyConfirmTitle']],
  ['Nilai Transaksi', ['stock.turnover', 'watchlist.turnover', 'market.turnoverCol']],
  ['Tarik', ['portfolio.withdraw', 'wealth.withdrawal', 'wealth.tab.withdraw']],
  ['Keluar', ['profile.logout', 'settings.logout']],
  ['Order', ['portfolio.orders', 'portfolio.orderLookup', 'wealth.menu.orders', 'orders.title']],
];

// Abbreviations whose point stays, and three dots that are not a full stop.
const endsSentence = (text: string): boolean => /\.$/.test(text) && !/(No|Exp|Est|Pref|\.\.)\.$/.test(text);
/**
 * The final point of these belongs to the shortened word. A text ending in "Maks." therefore
 * counts as having no full stop, even though its last character is a point.
 */
const ABBREVIATED = /(Perub|Maks|Min|Est)\.$/;

describe('Indonesian catalog', () => {
  it('writes every glossary term as fixed', () => {
    // Pins the size of the glossary, so a row that gets lost fails here instead of silently going
    // unchecked.
    expect(ID_GLOSSARY).toHaveLength(40);
    expect(glossaryMismatches(id, ID_GLOSSARY)).toEqual([]);
  });

  it('writes the telling rows as fixed', () => {
    expect(glossaryMismatches(id, ID_TELLING)).toEqual([]);
  });

  it('leaves only the fixed list of texts reading as in English', () => {
    // Walks only the keys the Indonesian catalog has. A key it leaves out also shows English at
    // runtime, but does not belong in the list.
    const same = Object.keys(id).filter((key) => id[key] === english[key]);
    // Both sides are sorted, so the list may stand in any order. The comparison works in both
    // directions: a text newly left in English fails, and so does a listed key that has since been
    // translated.
    expect(same.sort()).toEqual([...SAME_AS_ENGLISH].sort());
  });

  it.each(ONE_TEXT)('writes %s for every key of one notion', (text, keys) => {
    // The key is paired with its text on both sides, so a mismatch shows which key of the group
    // strayed.
    expect(keys.map((key) => [key, id[key]])).toEqual(keys.map((key) => [key, text]));
  });
});

describe('Indonesian writing', () => {
  it('ends a text with a full stop exactly where English ends a sentence, abbreviations aside', () => {
    const wrong = Object.keys(id).filter((key) => {
      const text = id[key];
      // A stop counts only if the text ends in a point, does not end in three dots and does not
      // end in a listed abbreviation. "berhasil dikirim." passes the three conditions, while
      // "Min." fails the last.
      const stop = text.endsWith('.') && !text.endsWith('...') && !ABBREVIATED.test(text);
      return endsSentence(english[key]) !== stop;
    });
    expect(wrong).toEqual([]);
  });

  it('keeps three dots where English trails off', () => {
    // Both texts must agree, so dots added in Indonesian fail just as dropped ones do. A key that
    // English lacks would throw here, as there is no text to call endsWith on.
    const wrong = Object.keys(id).filter((key) => english[key].endsWith('...') !== id[key].endsWith('...'));
    expect(wrong).toEqual([]);
    // The single ellipsis character is barred from the whole catalog, which leaves three separate
    // points as the one accepted form.
    expect(Object.values(id).filter((text) => text.includes('…'))).toEqual([]);
  });

  it('addresses the user as a capitalised Anda, never informally', () => {
    // The pattern is case-sensitive on purpose of the rule: "Anda" passes and "anda" is caught.
    // The word boundaries keep short words such as "lu" or "lo" from matching inside longer ones.
    const wrong = Object.entries(id).filter(([, text]) =>
      /\banda\b|\b(kamu|kau|engkau|lu|lo|gue)\b/.test(text),
    );
    expect(wrong).toEqual([]);
    // The count is exact, so a second text that uses this word fails until the number is changed.
    expect(Object.values(id).filter((text) => text.includes('Silakan'))).toHaveLength(1);
  });

  it('writes ranges with an en dash, the arrival estimate aside', () => {
    // Catches a hyphen only between two digits, as in "1-2"; hyphens within words are left alone.
    const hyphenRanges = Object.keys(id).filter((key) => /\d-\d/.test(id[key]));
    expect(hyphenRanges).toEqual(['wealth.estimatedArrivalValue']);
    expect(id['wealth.withdrawSuccessMsg']).toContain('1–2 hari kerja');
    expect(id['settings.help.a2']).toContain('1–2 hari kerja');
  });

  it('names each menu step of the help answers by its own label', () => {
    // Builds the menu path from the labels themselves, joined as "label > label". Renaming a label
    // therefore fails this test until the help answer that quotes it is changed too.
    const path = (...keys: MessageKey[]) => keys.map((key) => id[key]).join(' > ');
    expect(id['settings.help.a1']).toContain(path('tabs.portfolio', 'portfolio.deposit'));
    expect(id['settings.help.a3']).toContain(
      path('tabs.me', 'settings.title', 'settings.accountPreference', 'settings.changeTradePassword'),
    );
    expect(id['settings.help.a5']).toContain(path('tabs.me', 'settings.title', 'settings.accountSecurity'));
    expect(id['settings.help.a5']).toContain(id['settings.security.biometricLogin']);
    expect(id['auth.kyc.notConfigured']).toContain(path('settings.title', 'settings.developer'));
  });

  it('names the product and Singapore in the long texts', () => {
    for (const key of ['settings.legal.termsContent', 'settings.legal.privacyContent'] as const) {
      // A floor on length that catches a shortened translation: for 1000 characters of English,
      // the Indonesian text needs more than 800.
      expect(id[key].length).toBeGreaterThan(english[key].length * 0.8);
    }
    expect(id['settings.legal.termsContent']).toContain('Singapura');
    // The point in the pattern does not match a line break, so the name and the list of markets
    // must stand on the same line.
    expect(id['settings.help.a4']).toMatch(/^Zentrova .*US, HK, dan SG/);
  });
});

describe('Indonesian through the runtime', () => {
  // One translator serves the whole block; the tests only look texts up and never switch its
  // language.
  const i18n = translatorIn('id');

  it('shows English for the keys it leaves out', () => {
    expect(i18n.t('market.session.premarket')).toBe('Pre-market');
    expect(i18n.t('statements.loadFailed')).toBe('Could not load statements.');
    expect(i18n.t('common.retry')).toBe('Retry');
    expect(i18n.t('settings.showOrderBook', { defaultValue: 'Show order book' })).toBe('Show order book');
  });

  it('fills placeholders where they stand', () => {
    expect(i18n.t('time.h', { count: 5 })).toBe('5j');
    expect(i18n.t('time.mAgo', { count: 12 })).toBe('12m lalu');
    expect(
      i18n.t('trade.orderSubmitted', { direction: i18n.t('common.buy'), quantity: 200, name: 'Tencent' }),
    ).toBe('Beli 200 saham Tencent berhasil dikirim.');
    // The direction is itself a looked-up text. This one comes back in English, so the
    // confirmation below mixes "Sell short" into an Indonesian sentence.
    const shortSell = i18n.t('trade.sellShort', { defaultValue: 'Sell short' });
    expect(i18n.t('trade.orderSubmitted', { direction: shortSell, quantity: 10, name: 'AAPL' })).toBe(
      'Sell short 10 saham AAPL berhasil dikirim.',
    );
    // The strike goes in as the bare number 185; the dollar sign is part of the catalog text.
    expect(
      i18n.t('options.orderSubmitted', { direction: 'Beli', contracts: 2, type: 'Call', strike: 185 }),
    ).toBe('Beli 2 Call $185 berhasil dikirim.');
  });

  it('reads well without the read count', () => {
    // An empty count still leaves the blank that separated it from the word, hence the trim before
    // comparing.
    expect(i18n.t('time.reads', { count: '' }).trim()).toBe('dibaca');
  });
});
