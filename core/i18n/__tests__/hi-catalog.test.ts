/*
 * Tests the Hindi catalog as a text and then in use. The first blocks compare it with the English
 * catalog and fixed glossaries to pin terms, punctuation, spelling and menu paths, mostly by
 * collecting offending keys or texts and expecting none. The last block runs it through the i18n
 * runtime to check fallback to English, placeholder filling and the choice of start language.
 */
import type { TranslationCatalog } from '../catalog-types';
import { CATALOGS } from '../catalogs';
import { enCatalog, type MessageKey } from '../catalogs/en';
import { hiCatalog } from '../catalogs/hi';
import { LANGUAGE_STORAGE_KEY } from '../languages';
import { createLocalization } from '../runtime';
import { glossaryMismatches, translatorIn } from './support/catalog-rules';
import { HI_GLOSSARY, HI_TELLING } from './support/glossaries';

/**
 * Both catalogs get the same wide type, so one key string can index either. Hindi leaves some keys
 * out, which is why most loops below walk the keys of hi and not those of English.
 */
const english: TranslationCatalog = enCatalog;
const hi: TranslationCatalog = hiCatalog;

/** The keys whose Hindi text reads exactly as in English; any other key must be translated. */
const SAME_AS_ENGLISH: readonly MessageKey[] = [
  'watchlist.ytd',
  'market.us',
  'market.hk',
  'feed.flash',
  'stock.peRatio',
  'stock.ceo',
  'stock.eps',
  'stock.roe',
  'stock.roa',
  'stock.bvps',
  'stock.yoyGrowth',
  'stock.dividend.dps',
  'trade.validityGtc',
  'trade.validityGtd',
  'tradeAuth.placeholder',
  'options.daysToExpiry',
  'options.oi',
  'options.iv',
  'options.mktVal',
  'options.greeks',
  'options.delta',
  'options.gamma',
  'options.theta',
  'options.vega',
  'options.rho',
  'wealth.swiftCode',
  'wealth.fpsId',
  'settings.paletteZent',
  'settings.appName',
  'settings.wealth.nameTopSample',
  'settings.wealth.codeTopSample',
  'settings.wealth.marketTag',
  'wealth.menu.cashPlus',
  'wealth.menu.ipo',
  'orders.timeInForce',
  'wealth.transfer.ccassId',
  'settings.help.email',
];

/**
 * True for a closing full stop that is neither an abbreviation's point nor the last of three dots:
 * 'Could not download the PDF.' counts, while a text ending in 'Est.' or 'Loading...' does not.
 */
const endsSentence = (text: string): boolean => /\.$/.test(text) && !/(No|Exp|Est|Pref|\.\.)\.$/.test(text);

describe('Hindi catalog', () => {
  it('writes every glossary term as fixed', () => {
    expect(HI_GLOSSARY).toHaveLength(40);
    expect(glossaryMismatches(hi, HI_GLOSSARY)).toEqual([]);
  });

  it('writes the telling rows as fixed', () => {
    expect(glossaryMismatches(hi, HI_TELLING)).toEqual([]);
  });

  it('holds the unchanged English texts itself and translates every other key', () => {
    // Works in both directions: a Hindi text equal to English must be listed above, and a listed
    // key whose text is later translated must be taken off. Both sides are sorted, so catalog
    // order plays no part.
    const same = Object.keys(hi).filter((key) => hi[key] === english[key]);
    expect(same.sort()).toEqual([...SAME_AS_ENGLISH].sort());
    // Catches texts that differ from English yet contain no Devanagari letter, which the equality
    // check above cannot see. Two keys are accepted as such.
    const latinOnly = Object.keys(hi).filter(
      (key) => !SAME_AS_ENGLISH.includes(key as MessageKey) && !/\p{Script=Devanagari}/u.test(hi[key]),
    );
    expect(latinOnly.sort()).toEqual(['search.etfs', 'stock.relatedETFs']);
  });
});

describe('Hindi writing', () => {
  it('ends a text with the danda exactly where English ends a sentence with a full stop', () => {
    // Comparing the two booleans finds a missing danda as well as one added where English has no
    // sentence end.
    const wrong = Object.keys(hi).filter((key) => endsSentence(english[key]) !== hi[key].endsWith('।'));
    expect(wrong).toEqual([]);
  });

  it('keeps ?, ! and three dots as in English, and a point only after an abbreviation', () => {
    const wrong = Object.keys(hi).filter(
      (key) =>
        english[key].endsWith('?') !== hi[key].endsWith('?') ||
        english[key].endsWith('!') !== hi[key].endsWith('!') ||
        english[key].endsWith('...') !== hi[key].endsWith('...'),
    );
    expect(wrong).toEqual([]);
    // Three dots are removed first, then every word with a point before a space or the end is
    // collected, and the listed abbreviations are allowed, such as 'मि.' in '12 मि. पहले'. A point
    // inside a word, as in a decimal number, is not matched. match gives null when nothing is
    // found, hence the empty array.
    const points = Object.values(hi)
      .flatMap((text) => text.replace(/\.\.\./g, '').match(/\S+\.(?=\s|$)/g) ?? [])
      .filter((word) => !/^(मि|घं|दि|वॉल|प्राथ|उदा)\.$/.test(word));
    expect(points).toEqual([]);
  });

  it('writes ranges with a hyphen and "और" for the ampersand', () => {
    expect(Object.keys(hi).filter((key) => /\d–\d/.test(hi[key]))).toEqual([]);
    expect(hi['auth.applicationMsg']).toContain('1-2 कार्य दिवसों');
    // P&L keeps its ampersand, so it is cut out before the search.
    const ampersands = Object.values(hi).filter((text) => text.replace(/P&L/g, '').includes('&'));
    expect(ampersands).toEqual([]);
  });

  it('spells the एँ ending, जाँच and सूचियाँ with the candrabindu', () => {
    // The lookahead limits the bare एं to the end of a word, so the same letters in the middle of
    // one are not reported.
    const anusvara = Object.keys(hi).filter((key) => /(ाएं|एं(?=[\s,।?]|$)|ियां|जांच)/u.test(hi[key]));
    expect(anusvara).toEqual([]);
    expect(hi['portfolio.showAllServices']).toContain('सेवाएँ');
    expect(hi['settings.publicStocklists']).toContain('सूचियाँ');
  });

  it('writes बाजार without the nukta but for the market temperature, and the nukta in फ़ीड and फ़ोन', () => {
    expect(Object.keys(hi).filter((key) => hi[key].includes('बाज़ार'))).toEqual(['market.temperatureScore']);
    // The pattern works both ways: फीड and फोन are refused for lacking the nukta, ट्रांसफ़र and
    // फ़ंड for having it.
    const plain = Object.values(hi).filter((text) => /फीड|फोन|पोजिशन|ब्राउजर|ट्रांसफ़र|फ़ंड/u.test(text));
    expect(plain).toEqual([]);
  });

  it('says लॉग इन and लॉग आउट for the action and लॉगिन for the noun', () => {
    expect(hi['auth.login']).toBe('लॉग इन');
    expect(hi['settings.logout']).toBe('लॉग आउट');
    expect(hi['settings.security.changeLoginPwd']).toContain('लॉगिन पासवर्ड');
    // The joined लॉगआउट is tolerated only as the very last word of a text, which is what the
    // lookahead exempts.
    expect(Object.values(hi).filter((text) => /लॉगइन|लॉग-इन|लॉगआउट(?!$)/u.test(text))).toEqual([]);
  });

  it('opens exactly two requests with कृपया and ends value prompts with दर्ज करें', () => {
    // The list is not sorted, so the two keys must also stand in this order in the catalog.
    expect(Object.keys(hi).filter((key) => hi[key].includes('कृपया'))).toEqual([
      'tradeAuth.verificationFailed',
      'tradeAuth.networkError',
    ]);
    // Keys missing from Hindi are skipped, since the next line would fail on undefined. The word
    // boundary keeps out texts beginning with a longer word such as 'Entered'. A closing danda is
    // removed before the ending is compared.
    const prompts = Object.keys(english).filter((key) => key in hi && /^Enter\b/.test(english[key]));
    expect(prompts.filter((key) => !hi[key].replace(/।$/, '').endsWith('दर्ज करें'))).toEqual([]);
    expect(hi['settings.help.q4']).toContain('सकता/सकती');
  });

  it('joins its own labels with " > " in menu paths, followed by पर जाएँ', () => {
    // Builds the path from the catalog's own labels, so renaming a menu entry without updating the
    // help text that mentions it fails here.
    const path = (...keys: MessageKey[]) => keys.map((key) => hi[key]).join(' > ');
    expect(hi['auth.kyc.notConfigured']).toContain(path('settings.title', 'settings.developer'));
    expect(hi['settings.help.a1']).toContain(`${path('tabs.portfolio', 'portfolio.deposit')} पर जाएँ`);
    expect(hi['settings.help.a3']).toContain(
      `${path('tabs.me', 'settings.title', 'settings.accountPreference', 'settings.changeTradePassword')} पर जाएँ`,
    );
    expect(hi['settings.help.a5']).toContain(
      `${path('tabs.me', 'settings.title', 'settings.accountSecurity')} पर जाएँ`,
    );
    expect(hi['settings.help.a5']).toContain(hi['settings.security.biometricLogin']);
  });

  it('writes the long texts in full, the product name first', () => {
    for (const key of [
      'settings.legal.termsContent',
      'settings.legal.privacyContent',
      'settings.legal.licensesContent',
      'settings.help.a4',
    ] as const) {
      expect(hi[key]).toMatch(/^Zentrova /);
      // A rough guard against shortened translations: an English text of 1000 characters needs a
      // Hindi one of more than 700.
      expect(hi[key].length).toBeGreaterThan(english[key].length * 0.7);
    }
    expect(hi['settings.legal.termsContent']).toMatch(/हांगकांग, US और सिंगापुर/u);
  });
});

describe('Hindi through the runtime', () => {
  const i18n = translatorIn('hi');

  it('shows English for the keys it leaves out, among Hindi ones', () => {
    expect(i18n.t('common.all')).toBe('All');
    expect(i18n.t('market.session.premarket')).toBe('Pre-market');
    expect([i18n.t('market.kr'), i18n.t('market.tw')]).toEqual(['Korea', 'Taiwan']);
    expect(i18n.t('statements.downloadFailed')).toBe('Could not download the PDF.');
    expect(i18n.t('market.searchMarket', { market: 'HK' })).toBe('Search HK stocks');
    expect(i18n.t('tabs.market')).toBe('बाजार');
  });

  it('fills placeholders in its own order', () => {
    expect(
      i18n.t('trade.orderSubmitted', { direction: i18n.t('common.buy'), quantity: 200, name: 'Tencent' }),
    ).toBe('Tencent के 200 शेयर खरीदें सफलतापूर्वक जमा।');
    // The key is absent from the English catalog too, so the inline default is what gets inserted,
    // in English, into the Hindi sentence.
    const shortSell = i18n.t('trade.sellShort', { defaultValue: 'Sell short' });
    expect(i18n.t('trade.orderSubmitted', { direction: shortSell, quantity: 10, name: 'AAPL' })).toBe(
      'AAPL के 10 शेयर Sell short सफलतापूर्वक जमा।',
    );
    expect(i18n.t('time.mAgo', { count: 12 })).toBe('12 मि. पहले');
    expect(i18n.t('options.daysToExpiry', { count: 3 })).toBe('3d');
  });

  it('reads well without the read count', () => {
    expect(i18n.t('time.reads', { count: '' }).trim()).toBe('पठन');
  });

  it('starts in English when Hindi is only the second device language, unless hi is saved', async () => {
    // French comes first and has no catalog. The start language then falls to English, not to the
    // next device language.
    const deviceLocales = () => [
      { languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' },
      { languageTag: 'hi-IN', languageCode: 'hi', regionCode: 'IN' },
    ];
    // The fake store answers only under LANGUAGE_STORAGE_KEY, so a runtime that read the choice
    // under another key would get null and the saved case would fail.
    const start = (saved: string | null) =>
      createLocalization({
        catalogs: CATALOGS,
        deviceLocales,
        store: {
          getItem: async (key) => (key === LANGUAGE_STORAGE_KEY ? saved : null),
          setItem: async () => {},
        },
        readSavedChoice: true,
      });

    const plain = start(null);
    // The saved choice is read asynchronously, so texts are checked only after this promise has
    // settled.
    await plain.savedChoiceApplied;
    expect(plain.i18n.t('tabs.watchlist')).toBe('Watchlist');

    const chosen = start('hi');
    await chosen.savedChoiceApplied;
    expect(chosen.i18n.t('tabs.watchlist')).toBe('वॉचलिस्ट');
    expect(chosen.i18n.t('auth.unlockTitle')).toBe('Zentrova अनलॉक करें');
  });
});
