/*
 * Holds the Thai catalog to fixed word lists, to writing rules expressed as patterns, and to what
 * the translator shows once placeholders are filled and English stands in for absent keys. Many
 * checks gather the keys that break a rule and compare them with an exact list of exceptions. A
 * new offender therefore fails, and so does an exception that no longer applies, which keeps the
 * lists true to the catalog. The pattern checks walk the Thai keys and read English by the same
 * key, so a Thai key needs an English counterpart.
 */
import type { TranslationCatalog } from '../catalog-types';
import { enCatalog, type MessageKey } from '../catalogs/en';
import { thCatalog } from '../catalogs/th';
import { glossaryMismatches, translatorIn } from './support/catalog-rules';
import { TH_GLOSSARY, TH_TELLING } from './support/glossaries';

/**
 * Typed as a general catalog so that the plain strings from `Object.keys` can index it.
 */
const english: TranslationCatalog = enCatalog;
const th: TranslationCatalog = thCatalog;

/** The keys whose Thai text reads exactly as in English; any other key must be translated. */
const SAME_AS_ENGLISH: readonly MessageKey[] = [
  'watchlist.chgPercent',
  'watchlist.ytd',
  'market.us',
  'market.hk',
  'market.volume',
  'market.change',
  'market.ahPremium',
  'market.premium',
  'feed.flash',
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
  'trade.validityGtc',
  'trade.validityGtcFull',
  'trade.validityGtd',
  'trade.validityGtdFull',
  'trade.validityGtcDesc',
  'trade.validityGtdDesc',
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
  'options.delta',
  'options.gamma',
  'options.theta',
  'options.vega',
  'options.rho',
  'wealth.swiftCode',
  'wealth.fpsId',
  'settings.paletteZent',
  'settings.eStatement',
  'settings.appName',
  'settings.security.loginId',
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
  'orders.orderId',
  'wealth.transfer.ccassId',
  'wealth.transfer.clientAccountId',
  'wealth.margin.initialMargin',
  'wealth.margin.maintenanceMargin',
  'wealth.margin.excessMargin',
  'settings.help.email',
];

/**
 * One character of the Thai block anywhere is enough, so a mixed text such as 'ปลดล็อก Zentrova'
 * counts as Thai.
 */
const THAI = /[\u0E00-\u0E7F]/u;
// A Thai letter touching a Latin letter, a digit, a sign that belongs to a number or a placeholder.
const JOINED = /[\u0E00-\u0E7F](?:[A-Za-z0-9$×]|\{\{)|(?:[A-Za-z0-9%]|\}\})[\u0E00-\u0E7F]/u;
// The abbreviations whose point stays: minutes, hours, days and "Est.".
const ABBREVIATED = / (?:น|ชม|ว|Est)\.$/u;
/**
 * Tells a full stop from other closing points in the English text: 'Could not load statements.' is
 * a sentence, while a text ending in 'Est.' or in three dots is not. The match is case-sensitive,
 * so a sentence ending in 'latest.' still counts.
 */
const endsSentence = (text: string): boolean => /\.$/.test(text) && !/(No|Exp|Est|Pref|\.\.)\.$/.test(text);

describe('Thai catalog', () => {
  it('writes every glossary term as fixed', () => {
    // Pins the size first: a glossary that lost rows would otherwise give fewer mismatches and
    // pass.
    expect(TH_GLOSSARY).toHaveLength(40);
    expect(glossaryMismatches(th, TH_GLOSSARY)).toEqual([]);
  });

  it('writes the telling rows as fixed', () => {
    expect(glossaryMismatches(th, TH_TELLING)).toEqual([]);
  });

  it('leaves only the fixed list of texts reading as in English', () => {
    // Only keys present in the Thai catalog are compared. A key left out shows English through the
    // fallback and does not belong in `SAME_AS_ENGLISH`.
    const same = Object.keys(th).filter((key) => th[key] === english[key]);
    // Catalog order and list order differ, so both are sorted. The constant is copied first
    // because `sort` works in place and the list is readonly.
    expect(same.sort()).toEqual([...SAME_AS_ENGLISH].sort());
  });

  it('writes every other text in Thai script, but for ETF, which drops the English plural', () => {
    const latinOnly = Object.keys(th).filter(
      (key) => !SAME_AS_ENGLISH.includes(key as MessageKey) && !THAI.test(th[key]),
    );
    // Both texts differ from English yet hold no Thai letter, so they fit neither
    // `SAME_AS_ENGLISH` nor the script rule and are named here.
    expect(latinOnly.sort()).toEqual(['search.etfs', 'stock.relatedETFs']);
    expect(th['search.etfs']).toBe('ETF');
  });
});

describe('Thai writing', () => {
  it('ends no sentence with a full stop: only abbreviations and trailing dots keep a point', () => {
    // `ABBREVIATED` wants a space before the short form, so '5 ชม.' may end in its point while a
    // Thai word running straight into a point is reported.
    const stopped = Object.keys(th).filter(
      (key) => th[key].endsWith('.') && !th[key].endsWith('...') && !ABBREVIATED.test(th[key]),
    );
    expect(stopped).toEqual([]);
    // Stricter than the list above: where English ends a sentence, the Thai text may not end in a
    // point even as an abbreviation or as three dots.
    const bare = Object.keys(th).filter((key) => endsSentence(english[key]) && th[key].endsWith('.'));
    expect(bare).toEqual([]);
  });

  it('keeps question marks, trailing dots and the one exclamation mark where English has them', () => {
    // Compares both ways, so a mark dropped from Thai and one added to it are both reported. Only
    // three separate dots count; the single character '…' does not end in '...'.
    const wrong = Object.keys(th).filter(
      (key) =>
        english[key].endsWith('?') !== th[key].endsWith('?') ||
        english[key].endsWith('...') !== th[key].endsWith('...'),
    );
    expect(wrong).toEqual([]);
    // Looks for the mark anywhere in the text, not just at its end.
    expect(Object.keys(th).filter((key) => th[key].includes('!'))).toEqual(['update.upToDate']);
  });

  it('sets numbers, Latin terms and placeholders off by a space, but for the two order confirmations', () => {
    // A placeholder counts like the value that will fill it: 'หุ้น{{name}}' is joined, 'หุ้น
    // {{name}}' is not. The order confirmations are exempt because the direction continues the
    // Thai verb phrase, as in 'ส่งคำสั่งซื้อ'.
    const joined = Object.keys(th).filter((key) => JOINED.test(th[key]));
    expect(joined.sort()).toEqual(['options.orderSubmitted', 'trade.orderSubmitted']);
    // Guards the other side of the spacing rule: no double space, and none at either end of a
    // text.
    expect(Object.keys(th).filter((key) => / {2}|^ | $/.test(th[key]))).toEqual([]);
  });

  it('writes ranges with an en dash, the arrival estimate aside', () => {
    // A hyphen counts only between two digits, so hyphenated words pass. '1-2' is reported and
    // '1–2' is not.
    expect(Object.keys(th).filter((key) => /\d-\d/.test(th[key]))).toEqual(['wealth.estimatedArrivalValue']);
    expect(th['wealth.withdrawSuccessMsg']).toContain('1–2 วันทำการ');
    expect(th['settings.help.a2']).toContain('1–2 วันทำการ');
    expect(th['auth.kyc.underReviewDesc']).toContain('1–2 วันทำการ');
  });

  it('opens requests with กรุณา or โปรด and ends no text with a polite particle', () => {
    // Reports a request word with any non-space character directly before it. It may stand at the
    // start of a text or after a space, while a compound such as รายการโปรด would be caught.
    const pleaseMidSentence = Object.keys(th).filter((key) => /\S(?:กรุณา|โปรด)/u.test(th[key]));
    expect(pleaseMidSentence).toEqual([]);
    // กรุณา is the usual word; the single text that uses โปรด is pinned so that the other word
    // does not spread.
    expect(Object.keys(th).filter((key) => th[key].includes('โปรด'))).toEqual(['wealth.ipo.noRef']);
    // The particles are looked for at the end of a text only, whereas the formal ท่าน below is
    // refused anywhere.
    expect(Object.keys(th).filter((key) => /(?:ครับ|ค่ะ|คะ|จ้ะ)$/u.test(th[key]))).toEqual([]);
    expect(Object.keys(th).filter((key) => th[key].includes('ท่าน'))).toEqual([]);
  });

  it('speaks in the user’s own voice on the agreement checkboxes', () => {
    for (const key of [
      'auth.agreeToTerms',
      'auth.kyc.agreeTerms',
      'auth.kyc.agreePrivacy',
      'auth.kyc.agreeRisk',
    ])
      expect(th[key]).toMatch(/^ฉัน/u);
  });

  it('opens the help paths in English and names the other steps by their Thai labels', () => {
    // The expected path is built from the current label, so renaming the deposit button without
    // rewriting the help answer fails. The space after the label keeps a longer label that merely
    // begins the same way from passing.
    expect(th['settings.help.a1']).toContain(`ไปที่ Portfolio > ${th['portfolio.deposit']} `);
    expect(th['settings.help.a3']).toContain(
      `ไปที่ Settings > ${th['settings.accountPreference']} > ${th['settings.changeTradePassword']} `,
    );
    expect(th['settings.help.a5']).toContain(`ไปที่ Settings > ${th['settings.accountSecurity']} `);
    expect(th['settings.help.a5']).toContain('Biometric Login');
  });

  it('says statement as รายงาน outside titles, ใบแจ้งยอด in one notice', () => {
    for (const key of ['profile.statements', 'statements.daily', 'statements.monthly', 'statements.empty'])
      expect(th[key]).toContain('รายงาน');
    expect(th['statements.preferencesUnavailable']).toContain('ใบแจ้งยอด');
  });

  it('writes the long texts in full, naming the product and the markets', () => {
    for (const key of [
      'settings.legal.termsContent',
      'settings.legal.privacyContent',
      'settings.legal.licensesContent',
    ] as const) {
      // A floor against shortened texts: for 400 UTF-16 units of English the Thai must exceed 200.
      // Thai vowel signs and tone marks count as units of their own.
      expect(th[key].length).toBeGreaterThan(english[key].length * 0.5);
      expect(th[key]).toContain('Zentrova');
    }
    expect(th['settings.legal.termsContent']).toMatch(/Hong Kong, US และ Singapore/);
    // The dot does not match a line break, so the product name and the list of markets must stand
    // on the first line of the answer.
    expect(th['settings.help.a4']).toMatch(/^Zentrova .*US, HK และ SG/u);
  });
});

describe('Thai through the runtime', () => {
  // One translator serves the tests of this block, which only look texts up in it.
  const i18n = translatorIn('th');

  // Translating one of the first three keys breaks this test on purpose of its wording: they must
  // be absent from the Thai catalog for English to appear. The last lookup shows that the
  // translator really is set to Thai.
  it('shows English for the keys it leaves out, among Thai labels', () => {
    expect(i18n.t('market.session.premarket')).toBe('Pre-market');
    expect(i18n.t('statements.loadFailed')).toBe('Could not load statements.');
    expect(i18n.t('common.retry')).toBe('Retry');
    expect(i18n.t('tabs.watchlist')).toBe('รายการเฝ้าดู');
  });

  it('fills placeholders where they stand', () => {
    expect(i18n.t('time.h', { count: 5 })).toBe('5 ชม.');
    expect(i18n.t('time.hAgo', { count: 3 })).toBe('3 ชม.ที่แล้ว');
    // The direction is translated first and then inserted, so the label of the buy button becomes
    // part of the sentence.
    expect(
      i18n.t('trade.orderSubmitted', { direction: i18n.t('common.buy'), quantity: 200, name: 'Tencent' }),
    ).toBe('ส่งคำสั่งซื้อ 200 หุ้นของ Tencent สำเร็จ');
    // An English direction goes into the same slot, and as the sentence has no space before the
    // placeholder, it reads 'ส่งคำสั่งSell short'.
    const shortSell = i18n.t('trade.sellShort', { defaultValue: 'Sell short' });
    expect(i18n.t('trade.orderSubmitted', { direction: shortSell, quantity: 10, name: 'AAPL' })).toBe(
      'ส่งคำสั่งSell short 10 หุ้นของ AAPL สำเร็จ',
    );
    // The dollar sign belongs to the sentence, not to the value: a strike of 185 shows as '$185',
    // so callers pass the bare number.
    expect(
      i18n.t('options.orderSubmitted', { direction: 'ขาย', contracts: 2, type: 'Put', strike: 185 }),
    ).toBe('ส่งคำสั่งขาย 2 Put $185 สำเร็จ');
  });

  it('names the product in Latin letters', () => {
    expect(i18n.t('auth.unlockTitle')).toBe('ปลดล็อก Zentrova');
    expect(i18n.t('settings.paletteZent')).toBe('Zentrova');
  });
});
