/*
 * Pins down how the Vietnamese catalog must read: texts shared by several keys, rendered results,
 * and rules on spelling, punctuation, capitals and wording. Checks that something is absent are
 * often paired with one that something is present, so that they cannot pass merely because the
 * text in question is gone. The help answers are tested through paths built from label keys, which
 * ties their wording to the menus they describe.
 */
import type { MessageKey } from '../../../catalogs/en';
import { viCatalog } from '../../../catalogs/vi';
import { IDENTICAL_KEYS } from '../catalog-rules';
import { VI_GLOSSARY, VI_TELLING } from '../glossaries';
import { endsSentence, menuPath, type LanguageCase } from '../language-case';

/**
 * Inserted labels keep their own capitals: 'common.buy' gives 'Mua', so the confirmation reads 'Đã
 * gửi lệnh Mua 100 cổ phiếu Tencent thành công.' with a capital in mid-sentence. Placeholders are
 * filled in fallback texts too, as 'market.searchMarket' with market HK shows by giving 'Search HK
 * stocks'. Grouping buy with bid under Mua, and sell with ask under Bán, means that rewording one
 * key of a group breaks its row.
 */
export const VIETNAMESE: LanguageCase = {
  code: 'vi',
  name: 'Vietnamese',
  catalog: viCatalog,
  glossary: VI_GLOSSARY,
  telling: VI_TELLING,
  sameAsEnglish: [
    ...IDENTICAL_KEYS,
    'common.ok',
    'watchlist.ytd',
    'market.us',
    'market.hk',
    'market.premium',
    'stock.peRatio',
    'stock.ceo',
    'stock.website',
    'stock.eps',
    'stock.roe',
    'stock.roa',
    'stock.bvps',
    'stock.yoyGrowth',
    'stock.dividend.dps',
    'trade.orderSLO',
    'trade.orderLIT',
    'options.call',
    'options.put',
    'options.oi',
    'options.iv',
    'options.directionCall',
    'options.directionPut',
    'options.long',
    'options.short',
    'options.greeks',
    'auth.email',
    'wealth.swiftCode',
    'wealth.fpsId',
    'settings.email',
    'settings.security.email',
    'settings.wealth.nameTopSample',
    'settings.wealth.marketTag',
    'wealth.menu.cashPlus',
    'wealth.menu.ipo',
    'wealth.transfer.ccassId',
  ],
  // One word serving several keys, in one meaning or two.
  oneText: [
    ['Doanh thu', ['watchlist.turnover', 'market.turnoverCol', 'stock.turnover', 'stock.revenue']],
    ['Mua', ['common.buy', 'stock.bid', 'options.bid', 'stock.tradeStats.buy', 'stock.analyst.buy']],
    ['Bán', ['common.sell', 'stock.ask', 'options.ask', 'stock.tradeStats.sell', 'stock.analyst.sell']],
    ['Đăng ký', ['auth.register', 'auth.signUp', 'wealth.ipo.subscribe']],
    ['Chiều', ['trade.direction', 'orders.side']],
    ['Đã gửi', ['orders.statusDispatched', 'wealth.statusSubmitted']],
    ['KL', ['market.volume', 'options.vol']],
    [
      'Đã hủy',
      ['orders.statusCanceled', 'trade.cancelled', 'wealth.statusCancelled', 'orders.filterCanceled'],
    ],
  ],
  onScreen: [
    // English for the keys it leaves out.
    ['common.all', undefined, 'All'],
    ['market.session.premarket', undefined, 'Pre-market'],
    ['market.kr', undefined, 'Korea'],
    ['market.tw', undefined, 'Taiwan'],
    ['statements.downloadFailed', undefined, 'Could not download the PDF.'],
    ['market.searchMarket', { market: 'HK' }, 'Search HK stocks'],
    // Placeholders in place.
    ['time.mAgo', { count: 3 }, '3 phút trước'],
    [
      'trade.orderSubmitted',
      (i18n) => ({ direction: i18n.t('common.buy'), quantity: 100, name: 'Tencent' }),
      'Đã gửi lệnh Mua 100 cổ phiếu Tencent thành công.',
    ],
    [
      'trade.orderSubmitted',
      (i18n) => ({
        direction: i18n.t('trade.buyToCover', { defaultValue: 'Buy to cover' }),
        quantity: 5,
        name: 'TSLA',
      }),
      'Đã gửi lệnh Buy to cover 5 cổ phiếu TSLA thành công.',
    ],
    [
      'options.orderSubmitted',
      { direction: 'Mua', contracts: 2, type: 'Call', strike: 185 },
      'Đã gửi lệnh Mua 2 Call $185 thành công.',
    ],
    // Reads well without the read count.
    ['time.reads', { count: '' }, 'lượt đọc'],
  ],
  conventions: {
    'keeps OK and Call as in English': ({ catalog: vi }) => {
      expect([vi['common.ok'], vi['options.call']]).toEqual(['OK', 'Call']);
    },

    'writes precomposed letters, the tone of an open oa or uy on its first vowel': ({ catalog: vi }) => {
      // A letter built from a base and a separate tone mark looks the same on screen but is a
      // different string. The tone pattern below lists precomposed letters such as ỷ, so it would
      // overlook such spellings without this check.
      expect(Object.keys(vi).filter((key) => vi[key] !== vi[key].normalize('NFC'))).toEqual([]);
      // "qu" is a consonant, so "quý" and "quỹ" rightly carry the tone on the y.
      const misplaced = Object.keys(vi).filter((key) => /(?<!q)(o[àáảãạ]|u[ỳýỷỹỵ])(?!\p{L})/iu.test(vi[key]));
      // 'huỷ' would be listed here while 'hủy' passes. The rule concerns open syllables only: in
      // 'hoàn' a letter follows the vowels, so the tone on the a is right.
      expect(misplaced).toEqual([]);
      // Finding no misplaced tone would prove little if these words did not occur, so each must
      // turn up in at least one text in its correct spelling.
      for (const word of ['hóa', 'hủy', 'khóa', 'thỏa', 'tùy', 'xóa']) {
        expect(Object.values(vi).some((text) => text.toLowerCase().includes(word))).toBe(true);
      }
    },

    'ends a text with a full stop exactly where English ends a sentence, and keeps three dots': ({
      catalog: vi,
      english,
    }) => {
      // Three dots also end with a full stop, so they are taken out first. A text then counts as
      // stopped only when it closes with a stop that is not part of three dots.
      const stops = Object.keys(vi).filter(
        (key) => endsSentence(english[key]) !== (vi[key].endsWith('.') && !vi[key].endsWith('...')),
      );
      expect(stops).toEqual([]);
      // Trailing dots get their own comparison, since the check above treats them as no stop at
      // all.
      const dots = Object.keys(vi).filter((key) => english[key].endsWith('...') !== vi[key].endsWith('...'));
      expect(dots).toEqual([]);
    },

    'uses no apostrophes, and an en dash for ranges but the arrival estimate': ({ catalog: vi }) => {
      // Both the straight and the curly apostrophe are looked for.
      expect(Object.entries(vi).filter(([, text]) => /['’]/.test(text))).toEqual([]);
      expect(Object.keys(vi).filter((key) => /\d-\d/.test(vi[key]))).toEqual([
        'wealth.estimatedArrivalValue',
      ]);
      expect(vi['settings.help.a2']).toContain('1–2 ngày làm việc');
    },

    'writes in sentence case: no label capitalises a later word but named screens and slash halves': ({
      catalog: vi,
    }) => {
      // A chosen sample, because a sweep of the catalog would also hit names that rightly carry
      // capitals. Typing the list as MessageKey makes a mistyped key a compile error.
      const labels: MessageKey[] = [
        'portfolio.totalAssets',
        'trade.previewBuy',
        'settings.accountSecurity',
        'settings.security.biometricLogin',
        'wealth.transactionHistory',
        'stock.financialSummary',
      ];
      // Only a capital after white space counts, which leaves the first word free. 'Xanh tăng / Đỏ
      // giảm' would match at ' Đ', so it is compared in full below.
      const later = labels.filter((key) => /\s\p{Lu}/u.test(vi[key]));
      expect(later).toEqual([]);
      expect(vi['settings.quote.greenUp']).toBe('Xanh tăng / Đỏ giảm');
    },

    'asks with Vui lòng in six requests, and prompts to enter a value with Nhập': ({
      catalog: vi,
      english,
    }) => {
      // Counts texts, not occurrences, and the number is exact: adding or dropping one such
      // request means changing the six.
      expect(Object.values(vi).filter((text) => text.includes('Vui lòng'))).toHaveLength(6);
      // The prompts are picked by their English wording. Testing 'key in vi' matters because
      // Vietnamese leaves some keys out, and calling startsWith on a missing text would throw.
      const prompts = Object.keys(english).filter(
        (key) => key in vi && /^Enter /.test(english[key]) && !key.startsWith('tradeAuth.'),
      );
      // Guards the next check, which would pass on an empty list if the English prompts were ever
      // reworded.
      expect(prompts.length).toBeGreaterThan(5);
      expect(prompts.filter((key) => !vi[key].startsWith('Nhập'))).toEqual([]);
    },

    'names each menu step of the help answers by its own label': ({ catalog: vi }) => {
      // path is given label keys, not words, so the steps named in an answer are tied to the
      // entries of this catalog.
      const path = menuPath(vi);
      expect(vi['settings.help.a1']).toContain(path('tabs.portfolio', 'portfolio.deposit'));
      expect(vi['settings.help.a3']).toContain(
        path('tabs.me', 'settings.title', 'settings.accountPreference', 'settings.changeTradePassword'),
      );
      expect(vi['settings.help.a5']).toContain(path('tabs.me', 'settings.title', 'settings.accountSecurity'));
      expect(vi['settings.help.a5']).toContain(vi['settings.security.biometricLogin']);
      expect(vi['auth.kyc.notConfigured']).toContain(path('settings.title', 'settings.developer'));
      expect(vi['settings.help.a4']).toMatch(/^Zentrova .*US, HK và SG/);
    },
  },
};
