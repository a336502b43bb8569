/*
 * Describes the Indonesian translation as data plus checks: loan words that may equal English,
 * groups of keys bound to one wording, look-ups with their expected text, and writing conventions.
 * The conventions mostly collect offending keys or texts and expect an empty list, so a failure
 * shows what to correct. Several compare each text with the English one under the same key, so the
 * catalog must not hold keys that English lacks.
 */
import { idCatalog } from '../../../catalogs/id';
import { IDENTICAL_KEYS } from '../catalog-rules';
import { ID_GLOSSARY, ID_TELLING } from '../glossaries';
import { endsSentence, menuPath, type LanguageCase } from '../language-case';

// Abbreviations whose point stays.
const ABBREVIATED = /(Perub|Maks|Min|Est)\.$/;

/**
 * No script rule is given: Indonesian shares the Latin alphabet with English, so a pattern could
 * not tell the two apart, and sameAsEnglish has to name the texts that may match. The entries are
 * precise: time.m is listed, but time.h is not, and five hours show as "5j". In the options row
 * the dollar sign belongs to the text and the strike 185 is filled in after it, giving "$185".
 */
export const INDONESIAN: LanguageCase = {
  code: 'id',
  name: 'Indonesian',
  catalog: idCatalog,
  glossary: ID_GLOSSARY,
  telling: ID_TELLING,
  sameAsEnglish: [
    ...IDENTICAL_KEYS,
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
    'trade.validityGtcFull',
    'trade.validityGtdFull',
    'trade.orderLO',
    'trade.orderMO',
    'trade.orderSLO',
    'trade.orderLIT',
    'trade.orderELO',
    'trade.orderALO',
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
    'auth.email',
    'wealth.swiftCode',
    'wealth.fpsId',
    'wealth.default',
    'settings.eStatement',
    'settings.email',
    'settings.developer',
    'settings.security.email',
    'settings.wealth.nameTopSample',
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
    'settings.legal.title',
  ],
  oneText: [
    ['Tutup', ['common.close', 'common.closed']],
    ['Konfirmasi Perubahan', ['orders.submitModify', 'orders.modifyConfirmTitle']],
    ['Nilai Transaksi', ['stock.turnover', 'watchlist.turnover', 'market.turnoverCol']],
    ['Tarik', ['portfolio.withdraw', 'wealth.withdrawal', 'wealth.tab.withdraw']],
    ['Keluar', ['profile.logout', 'settings.logout']],
    ['Order', ['portfolio.orders', 'portfolio.orderLookup', 'wealth.menu.orders', 'orders.title']],
  ],
  onScreen: [
    // English for the keys it leaves out.
    ['market.session.premarket', undefined, 'Pre-market'],
    ['statements.loadFailed', undefined, 'Could not load statements.'],
    ['common.retry', undefined, 'Retry'],
    ['settings.showOrderBook', { defaultValue: 'Show order book' }, 'Show order book'],
    // Placeholders where they stand.
    ['time.h', { count: 5 }, '5j'],
    ['time.mAgo', { count: 12 }, '12m lalu'],
    [
      'trade.orderSubmitted',
      (i18n) => ({ direction: i18n.t('common.buy'), quantity: 200, name: 'Tencent' }),
      'Beli 200 saham Tencent berhasil dikirim.',
    ],
    [
      'trade.orderSubmitted',
      (i18n) => ({
        direction: i18n.t('trade.sellShort', { defaultValue: 'Sell short' }),
        quantity: 10,
        name: 'AAPL',
      }),
      'Sell short 10 saham AAPL berhasil dikirim.',
    ],
    [
      'options.orderSubmitted',
      { direction: 'Beli', contracts: 2, type: 'Call', strike: 185 },
      'Beli 2 Call $185 berhasil dikirim.',
    ],
    // Reads well without the read count.
    ['time.reads', { count: '' }, 'dibaca'],
  ],
  conventions: {
    'ends a text with a full stop exactly where English ends a sentence, abbreviations aside': ({
      catalog: id,
      english,
    }) => {
      const wrong = Object.keys(id).filter((key) => {
        const text = id[key];
        // A closing point counts as a full stop unless it belongs to three dots or a listed
        // abbreviation. A text ending in "Maks." gives false, which is right only if its English
        // does not end a sentence either.
        const stop = text.endsWith('.') && !text.endsWith('...') && !ABBREVIATED.test(text);
        return endsSentence(english[key]) !== stop;
      });
      expect(wrong).toEqual([]);
    },

    'keeps three dots where English trails off': ({ catalog: id, english }) => {
      // Checked in both directions, so dots added in Indonesian are as wrong as dots left out.
      const wrong = Object.keys(id).filter((key) => english[key].endsWith('...') !== id[key].endsWith('...'));
      expect(wrong).toEqual([]);
      // The single ellipsis character is barred throughout, because the comparison above
      // recognises just three separate points.
      expect(Object.values(id).filter((text) => text.includes('…'))).toEqual([]);
    },

    'addresses the user as a capitalised Anda, never informally': ({ catalog: id }) => {
      // Case matters here: "anda" is reported and "Anda" passes. The word boundaries protect
      // longer words, so "lalu" in "12m lalu" is not taken for the informal "lu".
      const wrong = Object.entries(id).filter(([, text]) =>
        /\banda\b|\b(kamu|kau|engkau|lu|lo|gue)\b/.test(text),
      );
      expect(wrong).toEqual([]);
      // Pins the count, so a second text with this polite opening fails, as does removing the one
      // there is.
      expect(Object.values(id).filter((text) => text.includes('Silakan'))).toHaveLength(1);
    },

    'writes ranges with an en dash, the arrival estimate aside': ({ catalog: id }) => {
      // Finds a plain hyphen between digits; "1–2" with an en dash does not match.
      const hyphenRanges = Object.keys(id).filter((key) => /\d-\d/.test(id[key]));
      // The exact list means the arrival estimate has to keep its hyphen: changing it to an en
      // dash fails too.
      expect(hyphenRanges).toEqual(['wealth.estimatedArrivalValue']);
      expect(id['wealth.withdrawSuccessMsg']).toContain('1–2 hari kerja');
      expect(id['settings.help.a2']).toContain('1–2 hari kerja');
    },

    'names each menu step of the help answers by its own label': ({ catalog: id }) => {
      // Joins the labels this catalog holds now with " > ", so a renamed menu entry must be
      // changed in the help answers as well.
      const path = menuPath(id);
      expect(id['settings.help.a1']).toContain(path('tabs.portfolio', 'portfolio.deposit'));
      expect(id['settings.help.a3']).toContain(
        path('tabs.me', 'settings.title', 'settings.accountPreference', 'settings.changeTradePassword'),
      );
      expect(id['settings.help.a5']).toContain(path('tabs.me', 'settings.title', 'settings.accountSecurity'));
      // The answer must quote the biometric login label word for word, as the user sees it in the
      // settings.
      expect(id['settings.help.a5']).toContain(id['settings.security.biometricLogin']);
      expect(id['auth.kyc.notConfigured']).toContain(path('settings.title', 'settings.developer'));
    },

    'names the product and Singapore in the long texts': ({ catalog: id, english }) => {
      for (const key of ['settings.legal.termsContent', 'settings.legal.privacyContent'] as const) {
        // Guards against abridged legal texts: 1000 English characters call for more than 800
        // here.
        expect(id[key].length).toBeGreaterThan(english[key].length * 0.8);
      }
      expect(id['settings.legal.termsContent']).toContain('Singapura');
      // Anchored at the start, so the product name must open the answer, with the list of markets
      // somewhere after it on the same line.
      expect(id['settings.help.a4']).toMatch(/^Zentrova .*US, HK, dan SG/);
    },
  },
};
