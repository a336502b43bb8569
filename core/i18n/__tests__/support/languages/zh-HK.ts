/*
 * Describes the Hong Kong Chinese catalog as one row of data for a suite that runs the same checks
 * over each language. `quoted` fixes whole texts, `terms` asks only that a word occurs in the
 * texts listed with it, `onScreen` gives what the translator must show, and `conventions` holds
 * functions called with the catalog. Two of those functions set the catalog against the simplified
 * one it is derived from, key by key and as a whole, so a change to the simplified texts has to be
 * carried through the derivation before these checks pass again.
 */
import { deriveZhHK } from '../../../../../scripts/derive-zh-hk';
import type { TranslationCatalog } from '../../../catalog-types';
import { zhCNCatalog } from '../../../catalogs/zh-CN';
import { zhHKCatalog } from '../../../catalogs/zh-HK';
import { ZH_HK_GLOSSARY } from '../glossaries';
import type { LanguageCase } from '../language-case';

/**
 * `Object.keys` yields plain strings, so the punctuation check reads the simplified texts through
 * the catalog type that also describes the Hong Kong ones.
 */
const cn = zhCNCatalog as TranslationCatalog;

// The simplified texts without their Chinese characters: placeholders, Latin words, digits, punctuation.
const skeleton = (text: string): string => text.replace(/\p{Script=Han}+/gu, '·');

/**
 * Two words for one notion can both be right here, each tied to its own keys: 'profile.logout'
 * must read 登出 while 'settings.logout' must read 退出登錄, and 設定 and 設置 each have their row in
 * `terms`. Before unifying such a pair, change both the exact text and the term rows:
 * 'settings.logout' stands in `quoted` and again under 登錄.
 */
export const TRADITIONAL_CHINESE: LanguageCase = {
  code: 'zh-HK',
  name: 'traditional Chinese',
  catalog: zhHKCatalog,
  glossary: ZH_HK_GLOSSARY,
  quoted: {
    'market.session.closed': '已收市',
    'common.closed': '已收盤',
    'profile.logout': '登出',
    'settings.logout': '退出登錄',
    'options.strike': '行使價',
    'options.iv': '引伸波幅',
    'wealth.pnl.timeWeightedReturn': '時間加權回報率',
    'feed.like': '讚好',
    'feed.block': '封鎖',
    'update.currentVersion': '目前版本: v{{version}}',
    'auth.unlockHint': '使用生物認證返回你的帳戶。',
    'auth.unlockTitle': '解鎖 Zentrova',
    'mine.welcomeGuest': '歡迎來到Zentrova',
    'auth.kyc.agreePrivacy': '我已閱讀並同意《私隱政策》',
    'auth.privacyPolicy': '隱私政策',
    'auth.kyc.hasTin': '我擁有該國家嘅稅務識別號',
    'auth.kyc.noTinReason': '冇稅務識別號嘅原因',
    'auth.kyc.marketsOfInterest': '感興趣嘅市場',
    'auth.kyc.pepFamilyDeclaration': '本人嘅直系親屬唔係政治公眾人物',
    'settings.help.hours': '週一至週五 9:00-18:00（香港時間）',
    'common.stocks': '{{count}} 隻股票',
    'market.topETF': '熱門ETF',
    'wealth.ipo.title': 'IPO 中心',
    'wealth.fpsId': '轉數快編號',
    'settings.title': '設置',
  },
  // Hong Kong terms and the texts that carry them, where the simplified catalog has its own word.
  terms: [
    [
      '登入',
      ['auth.login', 'auth.loginWithEmail', 'auth.hasAccount', 'auth.tfa.subtitle', 'settings.help.a5'],
    ],
    ['設定', ['auth.setPassword', 'auth.kyc.notConfigured', 'wealth.stub.leverage', 'settings.help.a3']],
    [
      '帳戶',
      ['profile.bankCards', 'wealth.addBankTitle', 'wealth.ipo.noRef', 'settings.legal.privacyContent'],
    ],
    ['帳號', ['wealth.accountNumberPlaceholder', 'wealth.accountTooShort']],
    ['資料', ['auth.kycPersonal', 'auth.kyc.employment', 'wealth.transfer.stockDetails']],
    ['聯絡', ['trade.error.missingBcan', 'wealth.transfer.contactName', 'wealth.margin.notAvailableHint']],
    ['載入', ['common.loadFailed', 'auth.kyc.stepsLoadFailed', 'wealth.ipo.retryRefs']],
    [
      '電郵',
      [
        'auth.kyc.validation.emailMissing',
        'auth.registerFlow.verifyEmailHint',
        'wealth.transfer.contactEmail',
      ],
    ],
    [
      '及',
      [
        'auth.kyc.validation.earlierStepMissing',
        'statements.preferencesUnavailable',
        'settings.legal.termsContent',
      ],
    ],
    ['私隱', ['auth.kyc.agreePrivacy', 'settings.legal.privacyContent']],
    ['支援', ['statements.preferencesUnavailable', 'settings.help.a4']],
    ['新增', ['wealth.addBankTitle', 'wealth.addSuccess']],
    ['應用程式', ['update.required', 'settings.legal.licensesContent']],
    ['原始碼', ['settings.legal.licensesContent']],
    ['網絡', ['auth.registerFlow.loadFailed']],
    ['網路', ['tradeAuth.networkError']],
    ['連結', ['auth.registerFlow.verifyEmailHint']],
    ['傳送', ['statements.preferencesUnavailable']],
    ['紀錄', ['orders.fillHistory']],
    ['透過', ['wealth.stub.cashPlus']],
    ['搜尋', ['auth.kyc.searchCountries']],
    ['儲存', ['settings.legal.privacyContent']],
    ['獲接納', ['auth.kyc.verificationDeclined']],
    ['住址', ['auth.kyc.validation.residencyMismatch']],
    ['政治人物', ['auth.kyc.validation.pepUnsupported']],
    ['偵測', ['auth.tfa.subtitle']],
    ['裝置', ['auth.tfa.subtitle']],
    ['未能', ['wealth.ipo.retryRefs']],
    ['點按', ['wealth.ipo.retryRefs']],
    // The simplified words that stay, in traditional characters.
    ['設置', ['settings.title', 'settings.quote.watchlistSettings']],
    ['賬戶', ['settings.accountSecurity', 'wealth.menu.account']],
    ['登錄', ['mine.loginRegister', 'feed.loginRequired', 'portfolio.gate.btn.guest', 'settings.logout']],
    ['隱私', ['auth.privacyPolicy', 'settings.privacyPolicy']],
  ],
  onScreen: [
    // English for the keys it leaves out.
    ['common.loading', undefined, 'Loading…'],
    // The option order message with the dollar sign before the strike.
    [
      'options.orderSubmitted',
      { direction: '買入', contracts: 3, type: '認購', strike: '42.5' },
      '買入 3 張 認購 $42.5 已成功提交。',
    ],
    ['market.session.premarket', undefined, '盤前'],
  ],
  conventions: {
    'keeps the simplified punctuation, spacing and placeholders, but for the unlock hint': ({
      catalog: hk,
    }) => {
      // A run of Han characters shrinks to one dot whatever its length, so '目前版本: v{{version}}'
      // becomes '·: v{{version}}' and a longer or shorter Hong Kong wording still matches. A moved
      // space, a renamed placeholder or another colon does not. A key missing from the Hong Kong
      // catalog throws here instead of being listed.
      const differing = Object.keys(cn).filter((key) => skeleton(hk[key]) !== skeleton(cn[key]));
      // The list is exact in both directions: a second differing key fails, and so does the unlock
      // hint once its punctuation matches the simplified text again.
      expect(differing).toEqual(['auth.unlockHint']);
    },

    'is the converter output of the simplified catalog with the Hong Kong terms': ({ catalog: hk }) => {
      // Fails when the simplified catalog or the term list changed without running scripts/derive-zh-hk.ts,
      // or when this file was edited by hand.
      expect(deriveZhHK(zhCNCatalog)).toEqual(hk);
    },

    'writes no simplified-only character': ({ catalog: hk }) => {
      // A sample of common characters, not the full simplified set. Without the `g` flag `test`
      // keeps no position between calls, so each text is searched from its start.
      const simplifiedOnly = /[们这说为这时门后发账户经过会对实现设]/u;
      // The result lists keys, so a failure names the texts to correct.
      expect(Object.keys(hk).filter((key) => simplifiedOnly.test(hk[key]))).toEqual([]);
    },
  },
};
