/*
 * Pins down how the Thai catalog must read, with most of the weight on rules for the whole catalog
 * instead of single texts. Two shared patterns, one for Thai touching other writing and one for
 * abbreviations that keep their point, serve the spacing and full stop checks. Many checks compare
 * the matching keys with an exact list of exceptions, so they fail both when a new text breaks a
 * rule and when a listed exception stops being one. Others rebuild a phrase from the catalog's own
 * labels.
 */
import { thCatalog } from '../../../catalogs/th';
import { IDENTICAL_KEYS } from '../catalog-rules';
import { TH_GLOSSARY, TH_TELLING } from '../glossaries';
import { endsSentence, type LanguageCase } from '../language-case';

// A Thai letter touching a Latin letter, a digit, a sign that belongs to a number or a placeholder.
const JOINED = /[\u0E00-\u0E7F](?:[A-Za-z0-9$×]|\{\{)|(?:[A-Za-z0-9%]|\}\})[\u0E00-\u0E7F]/u;
// The abbreviations whose point stays: minutes, hours, days and "Est.".
const ABBREVIATED = / (?:น|ชม|ว|Est)\.$/u;

/**
 * The options of an onScreen row can be a function of i18n, which lets the row insert the
 * catalog's own word: 'common.buy' supplies ซื้อ, giving 'ส่งคำสั่งซื้อ 200 หุ้นของ Tencent
 * สำเร็จ'. Where a label has no Thai, the caller's default goes in at the same spot and yields
 * 'ส่งคำสั่งSell short 10 …'. The direction is joined straight onto the Thai word before it, which
 * is why the spacing rule below names the two order confirmations as exceptions.
 */
export const THAI: LanguageCase = {
  code: 'th',
  name: 'Thai',
  catalog: thCatalog,
  glossary: TH_GLOSSARY,
  telling: TH_TELLING,
  sameAsEnglish: [
    ...IDENTICAL_KEYS,
    'watchlist.chgPercent',
    'watchlist.ytd',
    'market.us',
    'market.hk',
    'market.volume',
    'market.change',
    'market.ahPremium',
    'market.premium',
    'stock.bid',
    'stock.ask',
    'stock.peRatio',
    'stock.ceo',
    'stock.eps',
    'stock.roe',
    'stock.roa',
    'stock.bvps',
    'stock.yoyGrowth',
    'stock.analyst.overweight',
    'stock.analyst.underweight',
    'stock.dividend.dps',
    'stock.dividend.yield',
    'trade.lot',
    'trade.validityGtcFull',
    'trade.validityGtdFull',
    'trade.validityGtcDesc',
    'trade.validityGtdDesc',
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
    'options.last',
    'options.chg',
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
    'wealth.swiftCode',
    'wealth.fpsId',
    'settings.eStatement',
    'settings.security.loginId',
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
    'orders.orderId',
    'wealth.transfer.ccassId',
    'wealth.transfer.clientAccountId',
    'wealth.margin.initialMargin',
    'wealth.margin.maintenanceMargin',
    'wealth.margin.excessMargin',
  ],
  script: { pattern: /[\u0E00-\u0E7F]/u, exceptions: ['search.etfs', 'stock.relatedETFs'] },
  onScreen: [
    // English for the keys it leaves out, among Thai labels.
    ['market.session.premarket', undefined, 'Pre-market'],
    ['statements.loadFailed', undefined, 'Could not load statements.'],
    ['common.retry', undefined, 'Retry'],
    ['tabs.watchlist', undefined, 'รายการเฝ้าดู'],
    // Placeholders where they stand.
    ['time.h', { count: 5 }, '5 ชม.'],
    ['time.hAgo', { count: 3 }, '3 ชม.ที่แล้ว'],
    [
      'trade.orderSubmitted',
      (i18n) => ({ direction: i18n.t('common.buy'), quantity: 200, name: 'Tencent' }),
      'ส่งคำสั่งซื้อ 200 หุ้นของ Tencent สำเร็จ',
    ],
    [
      'trade.orderSubmitted',
      (i18n) => ({
        direction: i18n.t('trade.sellShort', { defaultValue: 'Sell short' }),
        quantity: 10,
        name: 'AAPL',
      }),
      'ส่งคำสั่งSell short 10 หุ้นของ AAPL สำเร็จ',
    ],
    [
      'options.orderSubmitted',
      { direction: 'ขาย', contracts: 2, type: 'Put', strike: 185 },
      'ส่งคำสั่งขาย 2 Put $185 สำเร็จ',
    ],
    // The product in Latin letters.
    ['auth.unlockTitle', undefined, 'ปลดล็อก Zentrova'],
    ['settings.paletteZent', undefined, 'Zentrova'],
  ],
  conventions: {
    'writes ETF for the ETF list, dropping the English plural': ({ catalog: th }) => {
      expect(th['search.etfs']).toBe('ETF');
    },

    'ends no sentence with a full stop: only abbreviations and trailing dots keep a point': ({
      catalog: th,
      english,
    }) => {
      // A final point is accepted only as part of three dots or after a listed abbreviation. The
      // abbreviation needs a space before it, so '5 ชม.' passes, while a longer word that merely
      // ends in น and a point is reported.
      const stopped = Object.keys(th).filter(
        (key) => th[key].endsWith('.') && !th[key].endsWith('...') && !ABBREVIATED.test(th[key]),
      );
      expect(stopped).toEqual([]);
      // This is stricter than the check above: where English ends a sentence, even an abbreviation
      // or three dots may not close the Thai text.
      const bare = Object.keys(th).filter((key) => endsSentence(english[key]) && th[key].endsWith('.'));
      expect(bare).toEqual([]);
    },

    'keeps question marks, trailing dots and the one exclamation mark where English has them': ({
      catalog: th,
      english,
    }) => {
      // Both marks are compared in both directions, so a question mark added in Thai fails just
      // like one that was dropped.
      const wrong = Object.keys(th).filter(
        (key) =>
          english[key].endsWith('?') !== th[key].endsWith('?') ||
          english[key].endsWith('...') !== th[key].endsWith('...'),
      );
      expect(wrong).toEqual([]);
      // The exclamation mark is looked for anywhere in the text, and exactly one key may hold it.
      expect(Object.keys(th).filter((key) => th[key].includes('!'))).toEqual(['update.upToDate']);
    },

    'sets numbers, Latin terms and placeholders off by a space, but for the two order confirmations': ({
      catalog: th,
    }) => {
      // JOINED has no g flag, so test() keeps no position between calls and one pattern can serve
      // every key. It covers both orders, Thai before the other writing and Thai after it.
      const joined = Object.keys(th).filter((key) => JOINED.test(th[key]));
      // Sorting frees the check from catalog order, so the expected keys must be listed
      // alphabetically.
      expect(joined.sort()).toEqual(['options.orderSubmitted', 'trade.orderSubmitted']);
      // Catches double spaces and a space at either end of a text.
      expect(Object.keys(th).filter((key) => / {2}|^ | $/.test(th[key]))).toEqual([]);
    },

    'writes ranges with an en dash, the arrival estimate aside': ({ catalog: th }) => {
      // Finds a hyphen between two digits. The list is exact, so giving the arrival estimate an en
      // dash would fail here as well.
      expect(Object.keys(th).filter((key) => /\d-\d/.test(th[key]))).toEqual([
        'wealth.estimatedArrivalValue',
      ]);
      // The check above would also pass if a range were simply gone, so three texts are required
      // to contain theirs.
      expect(th['wealth.withdrawSuccessMsg']).toContain('1–2 วันทำการ');
      expect(th['settings.help.a2']).toContain('1–2 วันทำการ');
      expect(th['auth.kyc.underReviewDesc']).toContain('1–2 วันทำการ');
    },

    'opens requests with กรุณา or โปรด and ends no text with a polite particle': ({ catalog: th }) => {
      // A request word has to open the text or follow a space. Thai runs its words together, so a
      // character directly before it means it sits inside a phrase.
      const pleaseMidSentence = Object.keys(th).filter((key) => /\S(?:กรุณา|โปรด)/u.test(th[key]));
      expect(pleaseMidSentence).toEqual([]);
      // One key alone may use โปรด; any further text that adopts it fails.
      expect(Object.keys(th).filter((key) => th[key].includes('โปรด'))).toEqual(['wealth.ipo.noRef']);
      // The particles are matched only at the very end, whereas the check on ท่าน below looks
      // through the whole text.
      expect(Object.keys(th).filter((key) => /(?:ครับ|ค่ะ|คะ|จ้ะ)$/u.test(th[key]))).toEqual([]);
      expect(Object.keys(th).filter((key) => th[key].includes('ท่าน'))).toEqual([]);
    },

    'speaks in the user’s own voice on the agreement checkboxes': ({ catalog: th }) => {
      for (const key of [
        'auth.agreeToTerms',
        'auth.kyc.agreeTerms',
        'auth.kyc.agreePrivacy',
        'auth.kyc.agreeRisk',
      ])
        expect(th[key]).toMatch(/^ฉัน/u);
    },

    'opens the help paths in English and names the other steps by their Thai labels': ({ catalog: th }) => {
      // The label is read from the catalog, so renaming the deposit button means rewording this
      // answer too. The space after it makes sure the label ends there and does not run on into a
      // longer word.
      expect(th['settings.help.a1']).toContain(`ไปที่ Portfolio > ${th['portfolio.deposit']} `);
      expect(th['settings.help.a3']).toContain(
        `ไปที่ Settings > ${th['settings.accountPreference']} > ${th['settings.changeTradePassword']} `,
      );
      expect(th['settings.help.a5']).toContain(`ไปที่ Settings > ${th['settings.accountSecurity']} `);
      expect(th['settings.help.a5']).toContain('Biometric Login');
    },

    'says statement as รายงาน outside titles, ใบแจ้งยอด in one notice': ({ catalog: th }) => {
      for (const key of ['profile.statements', 'statements.daily', 'statements.monthly', 'statements.empty'])
        expect(th[key]).toContain('รายงาน');
      expect(th['statements.preferencesUnavailable']).toContain('ใบแจ้งยอด');
    },

    'writes the long texts in full, naming the product and the markets': ({ catalog: th, english }) => {
      for (const key of [
        'settings.legal.termsContent',
        'settings.legal.privacyContent',
        'settings.legal.licensesContent',
      ] as const) {
        // A lower bound against shortened translations: for an English text of 400 characters the
        // Thai needs at least 201.
        expect(th[key].length).toBeGreaterThan(english[key].length * 0.5);
        expect(th[key]).toContain('Zentrova');
      }
      expect(th['settings.legal.termsContent']).toMatch(/Hong Kong, US และ Singapore/);
      // The dot does not match a line break, so the product name and the market list must share
      // the first line. Here the markets are abbreviated, while the terms spell out Hong Kong.
      expect(th['settings.help.a4']).toMatch(/^Zentrova .*US, HK และ SG/u);
    },
  },
};
