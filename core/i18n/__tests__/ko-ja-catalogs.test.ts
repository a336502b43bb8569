/*
 * Checks the Korean and Japanese catalogs with one shared set of wording tests, then with
 * punctuation rules of their own. The LANGUAGES table gives each language its catalog, glossary,
 * telling rows, list of texts equal to English and groups of keys that share a text, and the
 * describe.each block runs the same tests over both rows. The punctuation tests stand apart
 * because the two languages demand opposite marks, half-width in Korean and mostly full-width in
 * Japanese. The last block goes through a translator, to see word order, fallback to English and
 * inserted values as a caller gets them.
 */
import type { TranslationCatalog } from '../catalog-types';
import { enCatalog, type MessageKey } from '../catalogs/en';
import { jaCatalog } from '../catalogs/ja';
import { koCatalog } from '../catalogs/ko';
import { glossaryMismatches, translatorIn } from './support/catalog-rules';
import { JA_GLOSSARY, KO_GLOSSARY, type GlossaryRow } from './support/glossaries';

/**
 * The general catalog type lets these be indexed with the plain strings that Object.keys and
 * Object.entries return.
 */
const english: TranslationCatalog = enCatalog;
const ko: TranslationCatalog = koCatalog;
const ja: TranslationCatalog = jaCatalog;

/** Korean texts beyond the glossary that fix word order, particles, place-bound terms and the product name. */
const KO_TELLING: readonly GlossaryRow[] = [
  [
    'trade.orderSubmitted',
    '{{direction}} {{quantity}} shares of {{name}} submitted successfully.',
    '{{name}} {{quantity}}주 {{direction}} 주문이 접수되었습니다.',
  ],
  [
    'options.orderSubmitted',
    '{{direction}} {{contracts}} {{type}} ${{strike}} submitted successfully.',
    '${{strike}} {{type}} {{contracts}}계약 {{direction}} 주문이 접수되었습니다.',
  ],
  ['common.stocks', '{{count}} stocks', '종목 {{count}}개'],
  ['time.reads', '{{count}} reads', '조회 {{count}}'],
  ['market.advances', 'Advances {{count}}', '상승 {{count}}'],
  ['auth.otpSubtitle', 'Verification code sent to {{target}}', '인증번호가 {{target}}(으)로 발송되었습니다'],
  ['auth.resendIn', 'Resend in {{seconds}}s', '{{seconds}}초 후 재발송'],
  ['stock.about', 'About {{name}}', '{{name}} 소개'],
  ['orders.cancelConfirm', 'Cancel order for {{symbol}}?', '{{symbol}} 주문을 취소하시겠습니까?'],
  ['wealth.from', 'From', '에서'],
  ['wealth.to', 'To', '으로'],
  ['portfolio.title', 'Portfolio', '자산'],
  ['auth.kyc.goToPortfolio', 'Go to Portfolio', '자산으로 이동'],
  ['settings.portfolio', 'Portfolio', '포트폴리오'],
  ['settings.wealth.title', 'Portfolio Settings', '포트폴리오 설정'],
  ['wealth.menu.portfolio', 'Portfolio', '포트폴리오'],
  ['profile.bankCards', 'Bank Accounts', '은행 카드'],
  ['wealth.menu.bankCards', 'Bank Accounts', '은행 계좌'],
  ['profile.helpCenter', 'Help Center', '고객센터'],
  ['settings.help.title', 'Help Center', '고객센터'],
  ['settings.help.contact', 'Contact Support', '고객 지원'],
  ['options.last', 'Last', '종가'],
  ['trade.stopPrice', 'Stop Price', '손절 가격'],
  ['wealth.companyName', 'Company Name', '수취인명'],
  ['trade.orderELODesc', 'Accept up to 9 spreads above/below', '호가 ±9스프레드까지 수용'],
  ['settings.help.hours', 'Mon-Fri, 9:00 AM - 6:00 PM (HKT)', '월–금 9:00–18:00 (HKT)'],
  [
    'wealth.estimatedArrivalValue',
    'Within 2 hours (FPS) / 1-2 business days (Wire)',
    '2시간 이내 (FPS) / 1-2 영업일 (송금)',
  ],
  ['auth.kyc.skipForNow', 'Skip for now (POC)', '일단 건너뛰기 (POC)'],
  ['settings.logoutConfirm', 'Are you sure you want to logout?', '로그아웃하시겠습니까?'],
  ['auth.noAccount', 'No account? Sign up now', '계정이 없으신가요? 지금 가입하세요'],
  ['settings.wealth.mergeDerivatives', 'Merge Stocks and Derivatives', '주식·파생상품 통합 표시'],
  ['auth.unlockTitle', 'Unlock Zentrova', 'Zentrova 잠금 해제'],
  ['mine.welcomeGuest', 'Welcome to Zentrova', 'Zentrova에 오신 것을 환영합니다'],
];

/** Japanese texts beyond the glossary that fix word order, particles, place-bound terms and the product name. */
const JA_TELLING: readonly GlossaryRow[] = [
  [
    'trade.orderSubmitted',
    '{{direction}} {{quantity}} shares of {{name}} submitted successfully.',
    '{{name}} {{quantity}}株の{{direction}}注文を送信しました。',
  ],
  [
    'options.orderSubmitted',
    '{{direction}} {{contracts}} {{type}} ${{strike}} submitted successfully.',
    '{{direction}} {{contracts}}枚 {{type}} ${{strike}} を送信しました。',
  ],
  ['common.stocks', '{{count}} stocks', '{{count}}銘柄'],
  ['time.reads', '{{count}} reads', '{{count}}回閲覧'],
  ['market.advances', 'Advances {{count}}', '上昇 {{count}}'],
  ['auth.otpSubtitle', 'Verification code sent to {{target}}', '認証コードを {{target}} に送信しました'],
  ['orders.cancelConfirm', 'Cancel order for {{symbol}}?', '{{symbol}} の注文を取消しますか？'],
  ['trade.orderLODesc', 'Execute at specified price or better', '指定価格以下（買）/以上（売）で約定'],
  ['trade.orderELODesc', 'Accept up to 9 spreads above/below', '上下9スプレッドまで受け入れ'],
  ['auth.noAccount', 'No account? Sign up now', 'アカウントをお持ちでない方はこちら'],
  ['auth.hasAccount', 'Already have an account? Log in', 'すでにアカウントをお持ちの方はログイン'],
  ['auth.forgotPassword', 'Forgot password?', 'パスワードをお忘れですか'],
  ['wealth.from', 'From', 'から'],
  ['wealth.to', 'To', 'へ'],
  ['auth.city', 'City', '市区町村'],
  ['auth.region', 'State / Province', '都道府県'],
  ['auth.kyc.lastName', 'Last Name', '姓'],
  ['auth.kyc.firstName', 'First Name', '名'],
  ['portfolio.exchange', 'Exchange', '両替'],
  ['wealth.submitConversion', 'Submit Exchange', '両替を送信'],
  ['wealth.conversion', 'Currency Exchange', '為替両替'],
  ['portfolio.navigateExchange', 'Go to Currency Exchange', '為替両替へ'],
  ['portfolio.availableMargin', 'Available margin', '利用可能証拠金'],
  ['wealth.margin.title', 'Margin & Leverage', '信用・レバレッジ'],
  ['wealth.margin.notAvailable', 'Margin Not Enabled', '信用取引未開設'],
  ['common.cancel', 'Cancel', 'キャンセル'],
  ['search.cancel', 'Cancel', 'キャンセル'],
  ['orders.cancelTitle', 'Cancel Order', '注文取消'],
  ['profile.bankCards', 'Bank Accounts', '銀行カード'],
  ['wealth.menu.bankCards', 'Bank Accounts', '銀行口座'],
  ['options.contractsUnit', 'contracts', '枚'],
  ['options.contracts', 'Contracts', '枚数'],
  ['options.contract', 'Contract', '契約'],
  ['market.temperature', 'Market Breadth', '騰落銘柄数'],
  ['market.temperatureScore', 'Market temperature', '市場温度'],
  ['options.last', 'Last', '直近'],
  ['stock.tradeStats.title', 'Top Trades', '大口売買'],
  ['stock.analyst.overweight', 'Overweight', 'やや強気'],
  ['stock.analyst.underweight', 'Underweight', 'やや弱気'],
  ['trade.orderALO', 'At-Auction Limit', '競値指値'],
  ['wealth.pnl.unrealized', 'Unrealized P&L', '評価P&L'],
  ['settings.help.hours', 'Mon-Fri, 9:00 AM - 6:00 PM (HKT)', '月〜金 9:00〜18:00 (HKT)'],
  [
    'wealth.estimatedArrivalValue',
    'Within 2 hours (FPS) / 1-2 business days (Wire)',
    '2時間以内（FPS）/ 1〜2営業日（電信送金）',
  ],
  ['auth.kyc.skipForNow', 'Skip for now (POC)', '今はスキップ（POC）'],
  ['auth.kyc.searchCountries', 'Search by country name or code', '国・地域名またはコードで検索'],
  ['settings.logoutConfirm', 'Are you sure you want to logout?', 'ログアウトしますか？'],
  [
    'settings.wealth.displayTip',
    'Applies to the watchlist, holdings and order pages.',
    'ウォッチリスト、保有、注文ページの表示に反映されます。',
  ],
  ['auth.unlockTitle', 'Unlock Zentrova', 'Zentrova のロックを解除'],
  ['mine.welcomeGuest', 'Welcome to Zentrova', 'Zentrovaへようこそ'],
];

/** The keys whose text reads exactly as in English; any other key must be translated. */
const SHARED_WITH_ENGLISH: readonly MessageKey[] = [
  'watchlist.ytd',
  'feed.flash',
  'stock.peRatio',
  'stock.ceo',
  'stock.eps',
  'stock.roe',
  'stock.roa',
  'stock.bvps',
  'stock.dividend.dps',
  'trade.validityGtc',
  'trade.validityGtd',
  'tradeAuth.placeholder',
  'options.iv',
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
  'settings.help.email',
];
/**
 * The shared list plus what is special to Korean. A key belongs in the shared list only if both
 * languages keep the English text; otherwise the test of one of them fails.
 */
const KO_SAME_AS_ENGLISH: readonly MessageKey[] = [...SHARED_WITH_ENGLISH, 'wealth.transfer.ccassId'];
/**
 * "OK" stays as it is in Japanese only. In Korean the same key is tied to 확인 by the groups below,
 * so it cannot move to the shared list.
 */
const JA_SAME_AS_ENGLISH: readonly MessageKey[] = [...SHARED_WITH_ENGLISH, 'common.ok'];

/** Groups of keys that one notion ties to a single text. */
const KO_ONE_TEXT: readonly (readonly [string, readonly MessageKey[]])[] = [
  ['매수', ['common.buy', 'stock.tradeStats.buy', 'stock.analyst.buy', 'stock.bid', 'options.bid']],
  ['매도', ['common.sell', 'stock.tradeStats.sell', 'stock.analyst.sell', 'stock.ask', 'options.ask']],
  ['확인', ['common.ok', 'common.confirm', 'tradeAuth.confirm']],
  ['보유', ['portfolio.positions', 'portfolio.holdings', 'stock.analyst.hold']],
  ['총부채', ['stock.totalLiabilities', 'stock.totalDebt']],
  ['순이익률', ['stock.netMargin', 'stock.netProfitMargin']],
  ['시장 온도', ['market.temperatureScore', 'market.temperature']],
  ['거래량', ['market.mostActive', 'market.volume', 'watchlist.volume', 'options.vol']],
];
/**
 * The groups differ from the Korean ones because the languages draw the lines elsewhere. Korean
 * gives market.temperature and market.temperatureScore one text, while the Japanese rows above fix
 * 騰落銘柄数 for the first and 市場温度 for the second. Japanese in turn separates 株価, the price of a
 * share, from 価格, the price of an order.
 */
const JA_ONE_TEXT: readonly (readonly [string, readonly MessageKey[]])[] = [
  ['総負債', ['stock.totalLiabilities', 'stock.totalDebt']],
  ['純利益率', ['stock.netMargin', 'stock.netProfitMargin']],
  ['中立', ['stock.analyst.hold', 'stock.tradeStats.neutral', 'market.temperatureGauge.neutral']],
  ['確認', ['common.confirm', 'tradeAuth.confirm', 'auth.tfa.verify']],
  ['株価', ['watchlist.price', 'market.price', 'stock.quote', 'stock.tradeStats.price']],
  ['価格', ['trade.price', 'orders.price']],
];

/**
 * The columns are passed by position to the callback of describe.each, so their order here must
 * match its parameters. The const assertion keeps each row a tuple, which gives every parameter
 * the type of its own column instead of a union of them all.
 */
const LANGUAGES = [
  ['ko', ko, KO_GLOSSARY, KO_TELLING, KO_SAME_AS_ENGLISH, KO_ONE_TEXT],
  ['ja', ja, JA_GLOSSARY, JA_TELLING, JA_SAME_AS_ENGLISH, JA_ONE_TEXT],
] as const;

// Only the title uses the language code, through %s; the tests work on the other five columns.
describe.each(LANGUAGES)('%s catalog', (_code, catalog, glossary, telling, sameAsEnglish, oneText) => {
  it('writes every glossary term as fixed', () => {
    // Both glossaries must have the same fixed number of rows, so a term dropped from one language
    // is noticed.
    expect(glossary).toHaveLength(40);
    expect(glossaryMismatches(catalog, glossary)).toEqual([]);
  });

  it('writes the telling rows as fixed', () => {
    expect(glossaryMismatches(catalog, telling)).toEqual([]);
  });

  it('leaves only the fixed list of texts reading as in English', () => {
    // Looks only at keys present in the catalog. Keys left out, such as market.kr, also show
    // English to the user but are no concern of this list.
    const same = Object.keys(catalog).filter((key) => catalog[key] === english[key]);
    // Sorting copies of both sides makes the order of the list irrelevant. An untranslated text
    // that is not listed fails, and so does a listed key whose text no longer equals the English.
    expect(same.sort()).toEqual([...sameAsEnglish].sort());
  });

  it.each(oneText)('writes %s for every key of one notion', (text, keys) => {
    // Comparing pairs of key and text makes the failure name the key that departs from its group.
    expect(keys.map((key) => [key, catalog[key]])).toEqual(keys.map((key) => [key, text]));
  });
});

// Abbreviations whose point is dropped, and three dots that are not a full stop.
const endsSentence = (text: string): boolean => /\.$/.test(text) && !/(No|Exp|Est|Pref|\.\.)\.$/.test(text);

// These tests are written out per language, since a mark that one language requires is often
// barred in the other.
describe('punctuation', () => {
  it('Korean ends a text with a full stop exactly where English ends a sentence', () => {
    // Korean needs no exception of its own, because a shortened word drops its point: English
    // "No." is not a sentence end, so the Korean text must not end in a point either. For
    // trade.orderSubmitted both sides are true, as "successfully." and "접수되었습니다." each end a
    // sentence. For settings.logoutConfirm both are false, as the two texts end in a question
    // mark.
    const wrong = Object.keys(ko).filter((key) => endsSentence(english[key]) !== ko[key].endsWith('.'));
    expect(wrong).toEqual([]);
  });

  it('Japanese ends a text with 。 exactly where English ends a sentence', () => {
    // The same comparison with the Japanese mark. A text that ends in the half-width point counts
    // as having no stop, so it fails wherever English ends a sentence.
    const wrong = Object.keys(ja).filter((key) => endsSentence(english[key]) !== ja[key].endsWith('。'));
    expect(wrong).toEqual([]);
  });

  it('Korean uses half-width marks and the ellipsis character, never three dots', () => {
    // The wave dash is among the barred marks, so a Korean range is written as in "월–금
    // 9:00–18:00". A plain hyphen is not barred, which lets "1-2 영업일" through.
    const wrong = Object.entries(ko).filter(([, text]) => /\.\.\.|[。、？！（）〜]/.test(text));
    expect(wrong).toEqual([]);
  });

  it('Japanese uses full-width marks but for P/E (TTM), (HKT), sample names and three dots', () => {
    const wrong = Object.entries(ja).filter(([, text]) => {
      // Cuts out the permitted half-width passages before looking for forbidden marks. With a
      // string pattern, replace removes only the first occurrence, so a second "(HKT)" in one text
      // would still be caught. For "月〜金 9:00〜18:00 (HKT)" the rest holds wave dashes and colons
      // only, and passes.
      const rest = text.replace('P/E (TTM)', '').replace('(HKT)', '').replace('HSBC, Bank of China', '');
      // The en dash and the ellipsis character are barred along with the half-width marks. Ranges
      // therefore take the wave dash, and a text that trails off takes three points.
      return /[?!(),~…–]/.test(rest);
    });
    expect(wrong).toEqual([]);
  });

  it('Japanese keeps words together: a space only beside a placeholder, a path step or the product name', () => {
    const wrong = Object.entries(ja).filter(([key, text]) => {
      // These keys leave before the pattern is tried. The prefix covers any key that begins with
      // settings.help.a, so a further answer such as settings.help.a6 would be exempt as well.
      if (key === 'auth.unlockTitle' || key.startsWith('settings.help.a')) return false;
      // Matches a plain space only when a Japanese character stands on both sides. In "認証コードを
      // {{target}} に送信しました" the neighbours of the two spaces are braces, so it passes, while a
      // space between two kanji is caught. The u flag is required for the \p{Script=...} classes
      // to work.
      return /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}] [\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u.test(
        text,
      );
    });
    expect(wrong).toEqual([]);
  });
});

describe('Korean and Japanese through the runtime', () => {
  const start = translatorIn;

  it.each([
    ['ko', '$185 콜 2계약 매수 주문이 접수되었습니다.'],
    ['ja', '買い 2枚 コール $185 を送信しました。'],
  ] as const)('%s fills the option confirmation in its own order', (language, expected) => {
    const i18n = start(language);
    // The values carry the same names in both languages; only the texts place them differently.
    // Korean starts with the strike and puts the direction after the contracts, Japanese starts
    // with the direction. The dollar sign comes from the text, so the strike is the bare number
    // 185.
    const values =
      language === 'ko'
        ? { direction: '매수', contracts: 2, type: '콜', strike: 185 }
        : { direction: '買い', contracts: 2, type: 'コール', strike: 185 };
    expect(i18n.t('options.orderSubmitted', values)).toBe(expected);
  });

  it.each([
    ['ko', '조회'],
    ['ja', '回閲覧'],
  ] as const)('%s reads well without the read count', (language, expected) => {
    // Korean "조회 {{count}}" leaves a trailing blank when the count is empty, which the trim
    // removes. Japanese "{{count}}回閲覧" has no blank to leave.
    expect(start(language).t('time.reads', { count: '' }).trim()).toBe(expected);
  });

  it.each([
    ['ko', ['탐색', '미국', '홍콩', 'Korea', 'Taiwan']],
    ['ja', ['発見', '米国', '香港', 'Korea', 'Taiwan']],
  ] as const)('%s shows English for the keys it leaves out', (language, tabs) => {
    const i18n = start(language);
    // The keys stand in the order of the expected tabs. The first three have texts in both
    // catalogs; the last two are left out and come back as "Korea" and "Taiwan".
    const keys = ['market.discover', 'market.us', 'market.hk', 'market.kr', 'market.tw'];
    expect(keys.map((key) => i18n.t(key))).toEqual(tabs);
    // The expected text is read from the English catalog, so rewording the English does not break
    // this line.
    expect(i18n.t('statements.downloadFailed')).toBe(english['statements.downloadFailed']);
    expect(i18n.t('settings.showOrderBook', { defaultValue: 'Show order book' })).toBe('Show order book');
  });

  it('inserts values as given, without escaping', () => {
    const i18n = start('ko');
    // The ampersand and angle brackets must come out unchanged. With HTML escaping the user would
    // read "&amp;" and "&lt;" in the name of a stock.
    expect(i18n.t('stock.about', { name: 'AT&T <Class A>' })).toBe('AT&T <Class A> 소개');
  });
});
