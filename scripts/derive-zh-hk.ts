/**
 * Writes the traditional Chinese catalog (core/i18n/catalogs/zh-HK.ts) from the simplified one: each
 * text is converted to Hong Kong traditional characters with OpenCC, then the Hong Kong terms below
 * replace the mainland words in the texts that use them. Run `npx tsx scripts/derive-zh-hk.ts` after
 * changing the simplified catalog and commit the result; the app itself never converts text.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { toHongKongText } from './lib/hong-kong-text';
import type { TranslatedCatalog } from '../core/i18n/catalog-types';
import type { MessageKey } from '../core/i18n/catalogs/en';
import { zhCNCatalog } from '../core/i18n/catalogs/zh-CN';

/**
 * The path starts from the script's own folder, so the output lands in the same place whatever
 * directory the command runs in. It also tells the formatter which configuration and parser to
 * use.
 */
const OUT_FILE = join(__dirname, '..', 'core', 'i18n', 'catalogs', 'zh-HK.ts');

/** A Hong Kong term: every `from` (after conversion) in each listed text becomes `to`. */
interface Term {
  /**
   * Matched as a literal substring of the text as conversion and the earlier terms have left it,
   * so it is written in converted characters, not simplified ones.
   */
  from: string;
  /**
   * Inserted literally; it may contain `from` itself, as 應用 → 應用程式 does.
   */
  to: string;
  /**
   * Typed by the English catalog's keys, so a misspelt key fails the type check. One key may stand
   * under several terms, which then build on each other.
   */
  keys: readonly MessageKey[];
}

/**
 * Order matters, since each term works on what the ones above it left. For `auth.tfa.noPassword`,
 * 登錄 becomes 登入 first and 設置 becomes 設定 next. `profile.logout` is absent from the 登錄 list because
 * 退出登錄 has already become 登出 there, and listing it would make the strict check throw. Terms name
 * their texts because one word can need different replacements: 通過 becomes 透過 in one text, while
 * 未通過 becomes 未獲接納 in another.
 */
const HK_TERMS: readonly Term[] = [
  // Texts whose wording changes beyond a term come first, so the terms below see the new wording.
  {
    from: '使用生物識別驗證身份，返回你的賬戶。',
    to: '使用生物認證返回你的帳戶。',
    keys: ['auth.unlockHint'],
  },
  { from: '退出登錄', to: '登出', keys: ['profile.logout'] },
  { from: '政治公眾人物暫', to: '政治人物暫', keys: ['auth.kyc.validation.pepUnsupported'] },
  { from: '居住地址', to: '住址', keys: ['auth.kyc.validation.residencyMismatch'] },
  { from: '未通過', to: '未獲接納', keys: ['auth.kyc.verificationDeclined'] },
  {
    from: '登錄',
    to: '登入',
    keys: [
      'auth.login',
      'auth.loginOrRegister',
      'auth.loginWithPhone',
      'auth.loginWithEmail',
      'auth.loginWithPassword',
      'auth.hasAccount',
      'auth.setPassword',
      'auth.passwordHint',
      'auth.kyc.validation.emailMissing',
      'auth.tfa.subtitle',
      'auth.tfa.passwordPlaceholder',
      'auth.tfa.noPassword',
      'settings.security.changeLoginPwd',
      'settings.security.biometricLogin',
      'settings.help.q5',
      'settings.help.a5',
    ],
  },
  {
    from: '設置',
    to: '設定',
    keys: [
      'auth.setPassword',
      'auth.setTradePassword',
      'auth.kyc.notConfigured',
      'auth.tfa.noPassword',
      'statements.preferencesUnavailable',
      'wealth.stub.leverage',
      'settings.help.a3',
      'settings.help.a5',
    ],
  },
  {
    from: '賬戶',
    to: '帳戶',
    keys: [
      'profile.bankCards',
      'auth.kyc.validation.emailMissing',
      'wealth.addBankTitle',
      'wealth.holderNamePlaceholder',
      'wealth.addSuccess',
      'wealth.stub.transferIn',
      'wealth.stub.transferOut',
      'wealth.ipo.noRef',
      'settings.help.a1',
      'settings.help.a3',
      'settings.help.a5',
      'settings.legal.privacyContent',
    ],
  },
  { from: '賬號', to: '帳號', keys: ['wealth.accountNumberPlaceholder', 'wealth.accountTooShort'] },
  {
    from: '信息',
    to: '資料',
    keys: [
      'auth.kycPersonal',
      'auth.kyc.step.identity',
      'auth.kyc.taxLockedNotice',
      'auth.kyc.employment',
      'auth.kyc.certifyAndSign',
      'auth.kyc.validation.earlierStepMissing',
      'wealth.transfer.stockDetails',
      'settings.legal.privacyContent',
    ],
  },
  {
    from: '聯繫',
    to: '聯絡',
    keys: [
      'trade.error.missingBcan',
      'auth.kyc.taxLockedNotice',
      'auth.kyc.validation.pepUnsupported',
      'wealth.transfer.contactName',
      'wealth.transfer.contactEmail',
      'wealth.ipo.noRef',
      'wealth.margin.notAvailableHint',
    ],
  },
  {
    from: '加載',
    to: '載入',
    keys: [
      'common.loadFailed',
      'auth.kyc.stepsLoadFailed',
      'auth.registerFlow.loadFailed',
      'wealth.ipo.retryRefs',
    ],
  },
  { from: '郵箱', to: '電郵', keys: ['auth.kyc.validation.emailMissing', 'wealth.transfer.contactEmail'] },
  { from: '郵件', to: '電郵', keys: ['auth.registerFlow.verifyEmailHint'] },
  {
    from: '和',
    to: '及',
    keys: [
      'auth.kyc.validation.earlierStepMissing',
      'statements.preferencesUnavailable',
      'settings.legal.termsContent',
    ],
  },
  { from: '隱私', to: '私隱', keys: ['auth.kyc.agreePrivacy', 'settings.legal.privacyContent'] },
  { from: '支持', to: '支援', keys: ['statements.preferencesUnavailable', 'settings.help.a4'] },
  { from: '添加', to: '新增', keys: ['wealth.addBankTitle', 'wealth.addSuccess'] },
  { from: '應用', to: '應用程式', keys: ['update.required', 'settings.legal.licensesContent'] },
  { from: '源代碼', to: '原始碼', keys: ['settings.legal.licensesContent'] },
  { from: '收盤', to: '收市', keys: ['market.session.closed'] },
  { from: '行權價', to: '行使價', keys: ['options.strike'] },
  { from: '隱含波動率', to: '引伸波幅', keys: ['options.iv'] },
  { from: '收益率', to: '回報率', keys: ['wealth.pnl.timeWeightedReturn'] },
  { from: '點贊', to: '讚好', keys: ['feed.like'] },
  { from: '拉黑', to: '封鎖', keys: ['feed.block'] },
  { from: '無法', to: '未能', keys: ['wealth.ipo.retryRefs'] },
  { from: '點擊', to: '點按', keys: ['wealth.ipo.retryRefs'] },
  { from: '當前', to: '目前', keys: ['update.currentVersion'] },
  { from: '檢測', to: '偵測', keys: ['auth.tfa.subtitle'] },
  { from: '設備', to: '裝置', keys: ['auth.tfa.subtitle'] },
  { from: '網絡', to: '網路', keys: ['tradeAuth.networkError'] },
  { from: '鏈接', to: '連結', keys: ['auth.registerFlow.verifyEmailHint'] },
  { from: '發送', to: '傳送', keys: ['statements.preferencesUnavailable'] },
  { from: '記錄', to: '紀錄', keys: ['orders.fillHistory'] },
  { from: '通過', to: '透過', keys: ['wealth.stub.cashPlus'] },
  { from: '搜索', to: '搜尋', keys: ['auth.kyc.searchCountries'] },
  { from: '存儲', to: '儲存', keys: ['settings.legal.privacyContent'] },
  // Written Cantonese in four account-opening texts.
  {
    from: '的',
    to: '嘅',
    keys: [
      'auth.kyc.hasTin',
      'auth.kyc.noTinReason',
      'auth.kyc.marketsOfInterest',
      'auth.kyc.pepFamilyDeclaration',
    ],
  },
  { from: '沒有', to: '冇', keys: ['auth.kyc.noTinReason'] },
  { from: '不是', to: '唔係', keys: ['auth.kyc.pepFamilyDeclaration'] },
];

/** Texts whose converted form needs a fix before the terms apply. */
const GLYPH_FIXES: readonly Term[] = [
  { from: '周一至周五', to: '週一至週五', keys: ['settings.help.hours'] },
  { from: '只股票', to: '隻股票', keys: ['common.stocks'] },
];

/** Applies `terms` to `catalog`, failing when a term no longer occurs in a text it names. */
function applyTerms(
  catalog: Record<string, string>,
  terms: readonly Term[],
  strict: boolean,
): Record<string, string> {
  // Replacements gather in a copy, so the caller's catalog stays as it was.
  const out = { ...catalog };
  // Terms form the outer loop, so a term is finished in all its texts before the next one starts.
  // The order of the list therefore holds for each text.
  for (const { from, to, keys } of terms) {
    for (const key of keys) {
      const text = out[key];
      // An unknown key throws in both modes, because this test comes before `strict` is looked at.
      // A key whose simplified text is undefined ends here too, as it never reaches the converted
      // catalog.
      if (text === undefined) throw new Error(`${key}: not in the simplified catalog`);
      if (!text.includes(from)) {
        // A changed simplified text can make a term obsolete. Throwing here stops the run before
        // anything is written, and the message quotes the text with the earlier replacements
        // already in it.
        if (strict) throw new Error(`${key}: "${from}" not found in "${text}"`);
        // Without `strict`, a text that lacks the wording is left unchanged and the next key is
        // tried.
        continue;
      }
      // Replaces each occurrence in one pass and doesn't search the result again, so 應用 → 應用程式
      // ends. A second run over the output would give 應用程式程式, which is why the derivation starts
      // from the simplified catalog each time.
      out[key] = text.split(from).join(to);
    }
  }
  return out;
}

/** The traditional Chinese catalog for `simplified`: converted, then given the Hong Kong terms. */
export function deriveZhHK(simplified: TranslatedCatalog): Record<string, string> {
  // Filled in the simplified catalog's order, which the generated file then follows.
  const converted: Record<string, string> = {};
  for (const [key, text] of Object.entries(simplified)) {
    // Only undefined texts are dropped; an empty string is still converted and kept.
    if (text !== undefined) converted[key] = toHongKongText(text);
  }
  // The inner call runs first: glyph fixes are lenient, since the conversion may already give the
  // wanted form. The Hong Kong terms are strict, so a stale one is reported rather than silently
  // ignored.
  return applyTerms(applyTerms(converted, GLYPH_FIXES, false), HK_TERMS, true);
}

async function main(): Promise<void> {
  // Derivation runs before any output is prepared, so a term that fails leaves the existing
  // catalog file untouched.
  const derived = deriveZhHK(zhCNCatalog);
  // JSON quoting makes each key and text a valid TypeScript string literal; a line break inside a
  // text, for example, comes out as the two characters \n.
  const body = Object.entries(derived)
    .map(([key, text]) => `  ${JSON.stringify(key)}: ${JSON.stringify(text)},`)
    .join('\n');
  const source = `import type { TranslatedCatalog } from '../catalog-types';

/**
 * The traditional Chinese texts (Hong Kong, also used for Taiwan and Macau). Generated from the
 * simplified catalog by scripts/derive-zh-hk.ts: change the simplified text or the script's term list
 * and run it again rather than editing this file.
 */
export const zhHKCatalog: TranslatedCatalog = {
${body}
};
`;
  // Loaded here so that tests can import the derivation without the formatter.
  const prettier = await import('prettier');
  // The lookup gives null when no configuration applies, and the empty object then leaves the
  // formatter's defaults.
  const options = (await prettier.resolveConfig(OUT_FILE)) ?? {};
  // `filepath` comes last so that it wins over the configuration; its .ts ending selects the
  // parser. Formatting finishes before the write starts, so a syntax error in the source can't
  // replace the old file.
  writeFileSync(OUT_FILE, await prettier.format(source, { ...options, filepath: OUT_FILE }));
  console.log(`wrote ${Object.keys(derived).length} texts to ${OUT_FILE}`);
}

// Importing the module only defines the derivation; the file is written just when the script is
// run directly.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    // Sets a failing status without cutting the process short, so the error output can still
    // finish.
    process.exitCode = 1;
  });
}
