/*
 * Holds the Vietnamese catalog to its word lists, to its spelling and punctuation rules, and to
 * what the translator shows at run time. Rules that can be written as a pattern run over the whole
 * catalog and report the offending keys, while finer ones are tried on chosen texts. The help
 * answers are compared with labels taken from the catalog itself, so a renamed screen and the
 * answer that mentions it have to change together.
 */
import type { TranslationCatalog } from '../catalog-types';
import { enCatalog, type MessageKey } from '../catalogs/en';
import { viCatalog } from '../catalogs/vi';
import { glossaryMismatches, translatorIn } from './support/catalog-rules';
import { VI_GLOSSARY, VI_TELLING } from './support/glossaries';

/**
 * Both catalogs take the general type so that plain string keys can index them.
 */
const english: TranslationCatalog = enCatalog;
const vi: TranslationCatalog = viCatalog;

/** The keys whose Vietnamese text reads exactly as in English; any other key must be translated. */
const SAME_AS_ENGLISH: readonly MessageKey[] = [
  'common.ok',
  'watchlist.ytd',
  'market.us',
  'market.hk',
  'market.premium',
  'feed.flash',
  'stock.peRatio',
  'stock.ceo',
  'stock.website',
  'stock.eps',
  'stock.roe',
  'stock.roa',
  'stock.bvps',
  'stock.yoyGrowth',
  'stock.dividend.dps',
  'trade.validityGtc',
  'trade.validityGtd',
  'trade.orderSLO',
  'trade.orderLIT',
  'tradeAuth.placeholder',
  'options.call',
  'options.put',
  'options.oi',
  'options.iv',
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
  'settings.paletteZent',
  'settings.email',
  'settings.appName',
  'settings.security.email',
  'settings.wealth.nameTopSample',
  'settings.wealth.codeTopSample',
  'settings.wealth.marketTag',
  'wealth.menu.cashPlus',
  'wealth.menu.ipo',
  'wealth.transfer.ccassId',
  'settings.help.email',
];

/** Groups of keys that one word serves, in one meaning or two. */
const ONE_TEXT: readonly (readonly [string, readonly MessageKey[]])[] = [
  ['Doanh thu', ['watchlist.turnover', 'market.turnoverCol', 'stock.turnover', 'stock.revenue']],
  ['Mua', ['common.buy', 'stock.bid', 'options.bid', 'stock.tradeStats.buy', 'stock.analyst.buy']],
  ['Bán', ['common.sell', 'stock.ask', 'options.ask', 'stock.tradeStats.sell', 'stock.analyst.sell']],
  ['Đăng ký', ['auth.register', 'auth.signUp', 'wealth.ipo.subscribe']],
  ['Chiều', ['trade.direction', 'orders.side']],
  ['Đã gửi', ['orders.statusDispatched', 'wealth.statusSubmitted']],
  ['KL', ['market.volume', 'options.vol']],
  ['Đã hủy', ['orders.statusCanceled', 'trade.cancelled', 'wealth.statusCancelled', 'orders.filterCanceled']],
];

// Abbreviations whose point English keeps, and three dots that are not a full stop.
const endsSentence = (text: string): boolean => /\.$/.test(text) && !/(No|Exp|Est|Pref|\.\.)\.$/.test(text);

describe('Vietnamese catalog', () => {
  it('writes every glossary term as fixed', () => {
    // Without the fixed size, a row lost from the glossary would go unnoticed, since fewer rows
    // mean fewer mismatches.
    expect(VI_GLOSSARY).toHaveLength(40);
    expect(glossaryMismatches(vi, VI_GLOSSARY)).toEqual([]);
  });

  it('writes the telling rows as fixed', () => {
    expect(glossaryMismatches(vi, VI_TELLING)).toEqual([]);
  });

  it('holds the unchanged English texts itself and translates every other key', () => {
    // Walks the keys Vietnamese really holds, so a listed text must be written in this catalog;
    // one that merely falls back to English would be missing from the result.
    const same = Object.keys(vi).filter((key) => vi[key] === english[key]);
    expect(same.sort()).toEqual([...SAME_AS_ENGLISH].sort());
    expect([vi['common.ok'], vi['options.call']]).toEqual(['OK', 'Call']);
  });

  it.each(ONE_TEXT)('writes %s for every key it serves', (text, keys) => {
    // Keys are paired with texts on both sides, so a failure shows which member of the group
    // drifted. 'Mua', for one, must serve both the buy button and the bid column.
    expect(keys.map((key) => [key, vi[key]])).toEqual(keys.map((key) => [key, text]));
  });
});

describe('Vietnamese writing', () => {
  it('writes precomposed letters, the tone of an open oa or uy on its first vowel', () => {
    // An accented letter can be one character or a base letter plus combining marks. They look
    // alike but compare as different, and the patterns below list the single-character forms.
    expect(Object.keys(vi).filter((key) => vi[key] !== vi[key].normalize('NFC'))).toEqual([]);
    // "qu" is a consonant, so "quý" and "quỹ" rightly carry the tone on the y.
    const misplaced = Object.keys(vi).filter((key) => /(?<!q)(o[àáảãạ]|u[ỳýỷỹỵ])(?!\p{L})/iu.test(vi[key]));
    // 'hoá' is reported because the tone sits on the last vowel; 'hóa' passes. The lookahead
    // spares syllables that go on, such as 'hoán', where the tone belongs on the a.
    expect(misplaced).toEqual([]);
    // Proves the spelling rule has texts to work on: each word must occur somewhere, in either
    // case, so 'Hủy' at the start of a label counts.
    for (const word of ['hóa', 'hủy', 'khóa', 'thỏa', 'tùy', 'xóa']) {
      expect(Object.values(vi).some((text) => text.toLowerCase().includes(word))).toBe(true);
    }
  });

  it('ends a text with a full stop exactly where English ends a sentence, and keeps three dots', () => {
    // Both sides must agree. An English text ending in 'Est.' is no sentence, so its Vietnamese
    // text may not end in a point either; one ending in three dots counts as no full stop on both
    // sides.
    const stops = Object.keys(vi).filter(
      (key) => endsSentence(english[key]) !== (vi[key].endsWith('.') && !vi[key].endsWith('...')),
    );
    expect(stops).toEqual([]);
    const dots = Object.keys(vi).filter((key) => english[key].endsWith('...') !== vi[key].endsWith('...'));
    expect(dots).toEqual([]);
  });

  it('uses no apostrophes, and an en dash for ranges but the arrival estimate', () => {
    // Keeps the entries rather than the keys, so a failure prints the text with its apostrophe,
    // straight or curly.
    expect(Object.entries(vi).filter(([, text]) => /['’]/.test(text))).toEqual([]);
    expect(Object.keys(vi).filter((key) => /\d-\d/.test(vi[key]))).toEqual(['wealth.estimatedArrivalValue']);
    expect(vi['settings.help.a2']).toContain('1–2 ngày làm việc');
  });

  it('writes in sentence case: no label capitalises a later word but named screens and slash halves', () => {
    const labels: MessageKey[] = [
      'portfolio.totalAssets',
      'trade.previewBuy',
      'settings.accountSecurity',
      'settings.security.biometricLogin',
      'wealth.transactionHistory',
      'stock.financialSummary',
    ];
    // Only a capital after white space counts, so the first word of a label may have one.
    const later = labels.filter((key) => /\s\p{Lu}/u.test(vi[key]));
    expect(later).toEqual([]);
    // The capital after the slash would match the pattern above, which is why this label is pinned
    // separately and not put in the list.
    expect(vi['settings.quote.greenUp']).toBe('Xanh tăng / Đỏ giảm');
  });

  it('asks with Vui lòng in six requests, and prompts to enter a value with Nhập', () => {
    // Counts texts, not occurrences: a text that says Vui lòng twice still adds one.
    expect(Object.values(vi).filter((text) => text.includes('Vui lòng'))).toHaveLength(6);
    // Starts from the English wording. `key in vi` passes over keys left to the fallback, which
    // have no Vietnamese text to test, and the 'tradeAuth.' prompts are exempt from the rule.
    const prompts = Object.keys(english).filter(
      (key) => key in vi && /^Enter /.test(english[key]) && !key.startsWith('tradeAuth.'),
    );
    // Makes sure the filter still finds at least six prompts; with an empty list the next check
    // would pass without testing anything.
    expect(prompts.length).toBeGreaterThan(5);
    expect(prompts.filter((key) => !vi[key].startsWith('Nhập'))).toEqual([]);
  });

  it('names each menu step of the help answers by its own label', () => {
    // Joins the current labels the way the answers print a menu path, so two keys give one string
    // with ' > ' between their labels. The answer must contain that string unbroken and in the
    // same order.
    const path = (...keys: MessageKey[]) => keys.map((key) => vi[key]).join(' > ');
    expect(vi['settings.help.a1']).toContain(path('tabs.portfolio', 'portfolio.deposit'));
    expect(vi['settings.help.a3']).toContain(
      path('tabs.me', 'settings.title', 'settings.accountPreference', 'settings.changeTradePassword'),
    );
    expect(vi['settings.help.a5']).toContain(path('tabs.me', 'settings.title', 'settings.accountSecurity'));
    expect(vi['settings.help.a5']).toContain(vi['settings.security.biometricLogin']);
    // The notice about missing configuration is held to the same path rule as the help answers.
    expect(vi['auth.kyc.notConfigured']).toContain(path('settings.title', 'settings.developer'));
    expect(vi['settings.help.a4']).toMatch(/^Zentrova .*US, HK và SG/);
  });
});

describe('Vietnamese through the runtime', () => {
  const i18n = translatorIn('vi');

  it('shows English for the keys it leaves out', () => {
    // These keys must stay absent from the Vietnamese catalog for this test to hold; translating
    // one means taking it out here together with its English text below.
    const keys = [
      'common.all',
      'market.session.premarket',
      'market.kr',
      'market.tw',
      'statements.downloadFailed',
    ];
    expect(keys.map((key) => i18n.t(key))).toEqual([
      'All',
      'Pre-market',
      'Korea',
      'Taiwan',
      'Could not download the PDF.',
    ]);
    // A text taken from English still has its placeholder filled.
    expect(i18n.t('market.searchMarket', { market: 'HK' })).toBe('Search HK stocks');
  });

  it('fills placeholders in place', () => {
    expect(i18n.t('time.mAgo', { count: 3 })).toBe('3 phút trước');
    // The button label goes in unchanged, so 'Mua' keeps its capital in the middle of the
    // sentence.
    expect(
      i18n.t('trade.orderSubmitted', { direction: i18n.t('common.buy'), quantity: 100, name: 'Tencent' }),
    ).toBe('Đã gửi lệnh Mua 100 cổ phiếu Tencent thành công.');
    // This sentence has a space before the direction, so an English phrase fits in without
    // touching the Vietnamese word.
    const cover = i18n.t('trade.buyToCover', { defaultValue: 'Buy to cover' });
    expect(i18n.t('trade.orderSubmitted', { direction: cover, quantity: 5, name: 'TSLA' })).toBe(
      'Đã gửi lệnh Buy to cover 5 cổ phiếu TSLA thành công.',
    );
    // The sentence supplies the dollar sign; the strike is passed as the bare number 185.
    expect(
      i18n.t('options.orderSubmitted', { direction: 'Mua', contracts: 2, type: 'Call', strike: 185 }),
    ).toBe('Đã gửi lệnh Mua 2 Call $185 thành công.');
  });

  it('reads well without the read count', () => {
    // An empty count leaves the space that followed it, hence the `trim` before comparing.
    expect(i18n.t('time.reads', { count: '' }).trim()).toBe('lượt đọc');
  });
});
