/*
 * Describes the Hindi translation as data plus checks: which texts may stay in English, which must
 * use Devanagari, what certain look-ups show, and the spelling and punctuation conventions. Each
 * convention receives the catalog, and where needed English, gathers the offending keys or texts
 * and expects that list to be empty, so a failure names them. The last one ignores what it is
 * handed and starts runtimes of its own to test how the language is chosen.
 */
import { CATALOGS } from '../../../catalogs';
import type { MessageKey } from '../../../catalogs/en';
import { hiCatalog } from '../../../catalogs/hi';
import { LANGUAGE_STORAGE_KEY } from '../../../languages';
import { createLocalization } from '../../../runtime';
import { IDENTICAL_KEYS } from '../catalog-rules';
import { HI_GLOSSARY, HI_TELLING } from '../glossaries';
import { endsSentence, menuPath, type LanguageCase } from '../language-case';

/**
 * The onScreen rows resolve through the runtime. A function as options lets a row insert a
 * translated word: the buy label becomes खरीदें inside the order message, whereas the short-sale
 * row expects its English default, "Sell short", in the middle of the Hindi sentence. The empty
 * read count must leave पठन without a leading space.
 */
export const HINDI: LanguageCase = {
  code: 'hi',
  name: 'Hindi',
  catalog: hiCatalog,
  glossary: HI_GLOSSARY,
  telling: HI_TELLING,
  sameAsEnglish: [
    ...IDENTICAL_KEYS,
    'watchlist.ytd',
    'market.us',
    'market.hk',
    'stock.peRatio',
    'stock.ceo',
    'stock.eps',
    'stock.roe',
    'stock.roa',
    'stock.bvps',
    'stock.yoyGrowth',
    'stock.dividend.dps',
    'options.daysToExpiry',
    'options.oi',
    'options.iv',
    'options.mktVal',
    'options.greeks',
    'wealth.swiftCode',
    'wealth.fpsId',
    'settings.wealth.nameTopSample',
    'settings.wealth.marketTag',
    'wealth.menu.cashPlus',
    'wealth.menu.ipo',
    'orders.timeInForce',
    'wealth.transfer.ccassId',
  ],
  script: { pattern: /\p{Script=Devanagari}/u, exceptions: ['search.etfs', 'stock.relatedETFs'] },
  onScreen: [
    // English for the keys it leaves out, among Hindi ones.
    ['common.all', undefined, 'All'],
    ['market.session.premarket', undefined, 'Pre-market'],
    ['market.kr', undefined, 'Korea'],
    ['market.tw', undefined, 'Taiwan'],
    ['statements.downloadFailed', undefined, 'Could not download the PDF.'],
    ['market.searchMarket', { market: 'HK' }, 'Search HK stocks'],
    ['tabs.market', undefined, 'बाजार'],
    // Placeholders in its own order.
    [
      'trade.orderSubmitted',
      (i18n) => ({ direction: i18n.t('common.buy'), quantity: 200, name: 'Tencent' }),
      'Tencent के 200 शेयर खरीदें सफलतापूर्वक जमा।',
    ],
    [
      'trade.orderSubmitted',
      (i18n) => ({
        direction: i18n.t('trade.sellShort', { defaultValue: 'Sell short' }),
        quantity: 10,
        name: 'AAPL',
      }),
      'AAPL के 10 शेयर Sell short सफलतापूर्वक जमा।',
    ],
    ['time.mAgo', { count: 12 }, '12 मि. पहले'],
    ['options.daysToExpiry', { count: 3 }, '3d'],
    // Reads well without the read count.
    ['time.reads', { count: '' }, 'पठन'],
  ],
  conventions: {
    'ends a text with the danda exactly where English ends a sentence with a full stop': ({
      catalog: hi,
      english,
    }) => {
      // Compares both ways: a missing danda and a surplus one are equally wrong. English texts
      // ending in three dots or in an abbreviation such as "Est." do not count as sentences, so
      // their Hindi must not end in a danda.
      const wrong = Object.keys(hi).filter((key) => endsSentence(english[key]) !== hi[key].endsWith('।'));
      expect(wrong).toEqual([]);
    },

    'keeps ?, ! and three dots as in English, and a point only after an abbreviation': ({
      catalog: hi,
      english,
    }) => {
      const wrong = Object.keys(hi).filter(
        (key) =>
          english[key].endsWith('?') !== hi[key].endsWith('?') ||
          english[key].endsWith('!') !== hi[key].endsWith('!') ||
          english[key].endsWith('...') !== hi[key].endsWith('...'),
      );
      expect(wrong).toEqual([]);
      // Three dots are removed first so that they do not pass for points. The pattern then takes
      // words whose point precedes a space or the end, which leaves 1.5 alone. In "12 मि. पहले" it
      // finds "मि.", which the list of abbreviations lets through; match returns null without a
      // hit, hence the empty array.
      const points = Object.values(hi)
        .flatMap((text) => text.replace(/\.\.\./g, '').match(/\S+\.(?=\s|$)/g) ?? [])
        .filter((word) => !/^(मि|घं|दि|वॉल|प्राथ|उदा)\.$/.test(word));
      expect(points).toEqual([]);
    },

    'writes ranges with a hyphen and "और" for the ampersand': ({ catalog: hi }) => {
      // Looks for an en dash between two digits, so a dash between words is not affected.
      expect(Object.keys(hi).filter((key) => /\d–\d/.test(hi[key]))).toEqual([]);
      expect(hi['auth.applicationMsg']).toContain('1-2 कार्य दिवसों');
      // P&L is cut out before the search, so it may stay while an ampersand elsewhere in the same
      // text is still found.
      const ampersands = Object.values(hi).filter((text) => text.replace(/P&L/g, '').includes('&'));
      expect(ampersands).toEqual([]);
    },

    'spells the एँ ending, जाँच and सूचियाँ with the candrabindu': ({ catalog: hi }) => {
      // The bare एं counts only before a space, a comma, a danda, a question mark or the end, so
      // the same letters inside a longer word are not mistaken for the ending.
      const anusvara = Object.keys(hi).filter((key) => /(ाएं|एं(?=[\s,।?]|$)|ियां|जांच)/u.test(hi[key]));
      expect(anusvara).toEqual([]);
      expect(hi['portfolio.showAllServices']).toContain('सेवाएँ');
      expect(hi['settings.publicStocklists']).toContain('सूचियाँ');
    },

    'writes बाजार without the nukta but for the market temperature, and the nukta in फ़ीड and फ़ोन': ({
      catalog: hi,
    }) => {
      // An exact list works both ways: the nukta spelling turning up under a second key fails, and
      // so does its loss from the temperature label.
      expect(Object.keys(hi).filter((key) => hi[key].includes('बाज़ार'))).toEqual(['market.temperatureScore']);
      // The nukta is not wanted everywhere: फीड and फोन are reported for lacking it, ट्रांसफ़र and
      // फ़ंड for having it.
      const plain = Object.values(hi).filter((text) => /फीड|फोन|पोजिशन|ब्राउजर|ट्रांसफ़र|फ़ंड/u.test(text));
      expect(plain).toEqual([]);
    },

    'says लॉग इन and लॉग आउट for the action and लॉगिन for the noun': ({ catalog: hi }) => {
      expect(hi['auth.login']).toBe('लॉग इन');
      expect(hi['settings.logout']).toBe('लॉग आउट');
      expect(hi['settings.security.changeLoginPwd']).toContain('लॉगिन पासवर्ड');
      // The joined लॉगआउट is reported where more text follows it; the lookahead lets it through at
      // the very end of a text.
      expect(Object.values(hi).filter((text) => /लॉगइन|लॉग-इन|लॉगआउट(?!$)/u.test(text))).toEqual([]);
    },

    'opens exactly two requests with कृपया and ends value prompts with दर्ज करें': ({ catalog: hi, english }) => {
      // toEqual also compares order, and Object.keys follows the catalog, so moving these two
      // entries past each other there breaks the check.
      expect(Object.keys(hi).filter((key) => hi[key].includes('कृपया'))).toEqual([
        'tradeAuth.verificationFailed',
        'tradeAuth.networkError',
      ]);
      // Keys that Hindi leaves to English are dropped here, since hi[key] would be undefined and
      // the replace below would throw. The word boundary keeps "Entered" from counting as a
      // prompt.
      const prompts = Object.keys(english).filter((key) => key in hi && /^Enter\b/.test(english[key]));
      // One closing danda is removed first, so a prompt passes with or without it.
      expect(prompts.filter((key) => !hi[key].replace(/।$/, '').endsWith('दर्ज करें'))).toEqual([]);
      expect(hi['settings.help.q4']).toContain('सकता/सकती');
    },

    'joins its own labels with " > " in menu paths, followed by पर जाएँ': ({ catalog: hi }) => {
      // The path is built from the catalog's current labels, so renaming a tab or a settings entry
      // without rewording the help answer fails here.
      const path = menuPath(hi);
      expect(hi['auth.kyc.notConfigured']).toContain(path('settings.title', 'settings.developer'));
      expect(hi['settings.help.a1']).toContain(`${path('tabs.portfolio', 'portfolio.deposit')} पर जाएँ`);
      expect(hi['settings.help.a3']).toContain(
        `${path('tabs.me', 'settings.title', 'settings.accountPreference', 'settings.changeTradePassword')} पर जाएँ`,
      );
      expect(hi['settings.help.a5']).toContain(
        `${path('tabs.me', 'settings.title', 'settings.accountSecurity')} पर जाएँ`,
      );
      expect(hi['settings.help.a5']).toContain(hi['settings.security.biometricLogin']);
    },

    'writes the long texts in full, the product name first': ({ catalog: hi, english }) => {
      for (const key of [
        'settings.legal.termsContent',
        'settings.legal.privacyContent',
        'settings.legal.licensesContent',
        'settings.help.a4',
      ] as const satisfies readonly MessageKey[]) {
        expect(hi[key]).toMatch(/^Zentrova /);
        // A floor against shortened texts: for 1000 English characters the Hindi needs more than
        // 700.
        expect(hi[key].length).toBeGreaterThan(english[key].length * 0.7);
      }
      expect(hi['settings.legal.termsContent']).toMatch(/हांगकांग, US और सिंगापुर/u);
    },

    'starts in English when Hindi is only the second device language, unless hi is saved': async () => {
      // French has no catalog and stands first, so the start must be English although Hindi
      // follows it.
      const deviceLocales = () => [
        { languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' },
        { languageTag: 'hi-IN', languageCode: 'hi', regionCode: 'IN' },
      ];
      const start = (saved: string | null) =>
        createLocalization({
          catalogs: CATALOGS,
          deviceLocales,
          store: {
            // Answers for the real storage key alone; a runtime reading under another name would
            // get null and the second half of this test would fail.
            getItem: async (key) => (key === LANGUAGE_STORAGE_KEY ? saved : null),
            setItem: async () => {},
          },
          readSavedChoice: true,
        });

      const plain = start(null);
      // The stored choice is read asynchronously, so a look-up made before this promise settles
      // could still show the starting language.
      await plain.savedChoiceApplied;
      expect(plain.i18n.t('tabs.watchlist')).toBe('Watchlist');

      const chosen = start('hi');
      await chosen.savedChoiceApplied;
      expect(chosen.i18n.t('tabs.watchlist')).toBe('वॉचलिस्ट');
      expect(chosen.i18n.t('auth.unlockTitle')).toBe('Zentrova अनलॉक करें');
    },
  },
};
