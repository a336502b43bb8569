/*
 * Pins down how the Japanese catalog must read, as one object holding both expected texts and
 * checks. The data part gives exact Japanese texts by key, keys that share one text, and texts
 * expected after placeholders are filled in. The conventions part holds functions that sweep the
 * whole catalog they are handed as an argument, not the imported one. Each sweep gathers the
 * entries that break a rule and expects that list to be empty, so a failure shows the offending
 * entries themselves.
 */
import { jaCatalog } from '../../../catalogs/ja';
import { JA_GLOSSARY } from '../glossaries';
import { endsSentence, type LanguageCase } from '../language-case';
import { SHARED_WITH_ENGLISH_KO_JA } from './ko-ja-shared';

/**
 * Rows go by key, not by English text, because one English label may need several Japanese ones:
 * 'Bank Accounts' is 銀行カード under 'profile.bankCards' but 銀行口座 under 'wealth.menu.bankCards'. A
 * telling row is key, English, Japanese, so its middle string has to follow any change to the
 * English wording. An onScreen row is key, options, result: with direction 買い, contracts 2, type
 * コール and strike 185, the template gives '買い 2枚 コール $185 を送信しました。'.
 */
export const JAPANESE: LanguageCase = {
  code: 'ja',
  name: 'Japanese',
  catalog: jaCatalog,
  glossary: JA_GLOSSARY,
  // Beyond the glossary: word order, particles, place-bound terms and the product name.
  telling: [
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
  ],
  sameAsEnglish: [...SHARED_WITH_ENGLISH_KO_JA, 'common.ok'],
  oneText: [
    ['総負債', ['stock.totalLiabilities', 'stock.totalDebt']],
    ['純利益率', ['stock.netMargin', 'stock.netProfitMargin']],
    ['中立', ['stock.analyst.hold', 'stock.tradeStats.neutral', 'market.temperatureGauge.neutral']],
    ['確認', ['common.confirm', 'tradeAuth.confirm', 'auth.tfa.verify']],
    ['株価', ['watchlist.price', 'market.price', 'stock.quote', 'stock.tradeStats.price']],
    ['価格', ['trade.price', 'orders.price']],
  ],
  onScreen: [
    // English for the keys it leaves out, among its own tab names.
    ['market.discover', undefined, '発見'],
    ['market.us', undefined, '米国'],
    ['market.hk', undefined, '香港'],
    ['market.kr', undefined, 'Korea'],
    ['market.tw', undefined, 'Taiwan'],
    ['statements.downloadFailed', undefined, 'Could not download the PDF.'],
    ['settings.showOrderBook', { defaultValue: 'Show order book' }, 'Show order book'],
    // The option confirmation in its own order.
    [
      'options.orderSubmitted',
      { direction: '買い', contracts: 2, type: 'コール', strike: 185 },
      '買い 2枚 コール $185 を送信しました。',
    ],
    // Reads well without the read count.
    ['time.reads', { count: '' }, '回閲覧'],
  ],
  conventions: {
    'ends a text with 。 exactly where English ends a sentence': ({ catalog: ja, english }) => {
      // The comparison works both ways: a 。 missing after an English sentence is caught, and so is
      // a 。 added where English has none. 'auth.otpSubtitle' has no full stop in English, so its
      // Japanese stops at 送信しました. Only keys present in Japanese are walked, which leaves out those
      // that fall back to English.
      const wrong = Object.keys(ja).filter((key) => endsSentence(english[key]) !== ja[key].endsWith('。'));
      expect(wrong).toEqual([]);
    },

    'uses full-width marks but for P/E (TTM), (HKT), sample names and three dots': ({ catalog: ja }) => {
      // Entries are filtered rather than keys, so a failure prints the text next to its key.
      const wrong = Object.entries(ja).filter(([, text]) => {
        // The permitted half-width pieces are cut out before the search. '月〜金 9:00〜18:00 (HKT)'
        // loses '(HKT)' and passes, since its 〜 is not the ASCII ~ in the pattern. A string passed
        // to replace removes just the first occurrence, so a second '(HKT)' in the same text would
        // be reported. The full stop is not in the pattern, which is how three dots get through
        // while the single … character does not.
        const rest = text.replace('P/E (TTM)', '').replace('(HKT)', '').replace('HSBC, Bank of China', '');
        return /[?!(),~…–]/.test(rest);
      });
      expect(wrong).toEqual([]);
    },

    'keeps words together: a space only beside a placeholder, a path step or the product name': ({
      catalog: ja,
    }) => {
      const wrong = Object.entries(ja).filter(([key, text]) => {
        // The prefix takes in the whole family of help answers, so a new key beginning with
        // 'settings.help.a' is exempt from the spacing rule too.
        if (key === 'auth.unlockTitle' || key.startsWith('settings.help.a')) return false;
        // A space counts only with a Japanese letter on both sides. '認証コードを {{target}} に送信しました'
        // passes because each space touches a brace, and '月〜金 9:00' because a digit follows. The u
        // flag is required for the \p{Script=…} classes to work.
        return /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}] [\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u.test(
          text,
        );
      });
      expect(wrong).toEqual([]);
    },
  },
};
