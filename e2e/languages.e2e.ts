/*
 * Takes six languages through the app, one test each, comparing the shown texts with a table of
 * expected ones. A test picks the language signed out, then loads the settings by address, so the
 * language has to come from the saved choice. It loads the app once more to sign in, and walks
 * from the tabs and watchlist to a stock page and back to the settings. The settings hub is thus
 * checked twice by the same helper, once signed out and once signed in. Each test needs a context
 * that starts in English, which the picking helper asserts.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { APP_URL, closeBrowser, openApp } from './harness';
import { signIn } from './sign-in';

after(closeBrowser);

interface LanguageCase {
  code: 'ko' | 'ja' | 'id' | 'vi' | 'th' | 'hi';
  label: string;
  tabs: Record<'index' | 'market' | 'feed' | 'portfolio' | 'mine', string>;
  /**
   * The keys of `sortLabels` complete the `sort-label-` test ids, and only the columns listed are
   * checked: Korean names one, Thai three. Either entry of `marketStatus` is accepted, as the
   * state depends on the time of the run.
   */
  watchlist: { nameCode: string; sortLabels: Record<string, string>; marketStatus: readonly string[] };
  stock: { quoteTab: string; stats: readonly string[]; buy: string; sell: string };
  /**
   * The keys of `rows` complete the `settings-row-` test ids. `redUp` is looked for on the quote
   * settings page, not on the hub.
   */
  settings: { title: string; rows: Record<string, string>; redUp: string };
}

/**
 * Tab labels and settings rows are turned into regular expressions unescaped, so a label there
 * with a character such as ( or + would need escaping. The other texts are compared literally,
 * which is why P/E (TTM) can stand as it is.
 */
const CASES: readonly LanguageCase[] = [
  {
    code: 'ko',
    label: '한국어',
    tabs: { index: '관심종목', market: '시장', feed: '피드', portfolio: '자산', mine: '내 정보' },
    watchlist: {
      nameCode: '종목명 / 코드',
      sortLabels: { changePercent: '등락률' },
      marketStatus: ['거래 중', '장 마감'],
    },
    stock: {
      quoteTab: '시세',
      stats: ['전일 종가', '시가총액', '거래대금', 'P/E (TTM)'],
      buy: '매수',
      sell: '매도',
    },
    settings: {
      title: '설정',
      rows: { accountSecurity: '계정 보안', quotePreference: '시세 설정', general: '일반' },
      redUp: '빨강 상승 / 초록 하락',
    },
  },
  {
    code: 'ja',
    label: '日本語',
    tabs: {
      index: 'ウォッチリスト',
      market: 'マーケット',
      feed: 'フィード',
      portfolio: 'ポートフォリオ',
      mine: 'マイページ',
    },
    watchlist: {
      nameCode: '名称 / コード',
      sortLabels: { changePercent: '騰落率' },
      marketStatus: ['取引中', '休場'],
    },
    stock: {
      quoteTab: '株価',
      stats: ['前日終値', '時価総額', '売買代金', 'P/E (TTM)'],
      buy: '買い',
      sell: '売り',
    },
    settings: {
      title: '設定',
      rows: { accountSecurity: 'アカウントセキュリティ', quotePreference: '株価表示設定', general: '一般' },
      redUp: '赤上昇 / 緑下落',
    },
  },
  {
    code: 'id',
    label: 'Bahasa Indonesia',
    tabs: { index: 'Daftar Pantau', market: 'Pasar', feed: 'Feed', portfolio: 'Portofolio', mine: 'Saya' },
    watchlist: {
      nameCode: 'Nama / Kode',
      sortLabels: { changePercent: 'Perub.%' },
      marketStatus: ['Perdagangan', 'Tutup'],
    },
    stock: {
      quoteTab: 'Kutipan',
      stats: ['Tutup Sebelumnya', 'Kapitalisasi Pasar', 'Nilai Transaksi', 'P/E (TTM)'],
      buy: 'Beli',
      sell: 'Jual',
    },
    settings: {
      title: 'Pengaturan',
      rows: { accountSecurity: 'Keamanan Akun', quotePreference: 'Preferensi Kutipan', general: 'Umum' },
      redUp: 'Merah Naik / Hijau Turun',
    },
  },
  {
    code: 'vi',
    label: 'Tiếng Việt',
    tabs: {
      index: 'Danh sách theo dõi',
      market: 'Thị trường',
      feed: 'Bảng tin',
      portfolio: 'Danh mục',
      mine: 'Tôi',
    },
    watchlist: {
      nameCode: 'Tên / Mã',
      sortLabels: { changePercent: '% thay đổi' },
      marketStatus: ['Giao dịch', 'Đóng cửa'],
    },
    stock: {
      quoteTab: 'Báo giá',
      stats: ['Đóng cửa trước', 'Vốn hóa', 'Doanh thu', 'P/E (TTM)'],
      buy: 'Mua',
      sell: 'Bán',
    },
    settings: {
      title: 'Cài đặt',
      rows: { accountSecurity: 'Bảo mật tài khoản', quotePreference: 'Tùy chọn báo giá', general: 'Chung' },
      redUp: 'Đỏ tăng / Xanh giảm',
    },
  },
  {
    code: 'th',
    label: 'ไทย',
    tabs: {
      index: 'รายการเฝ้าดู',
      market: 'ตลาด',
      feed: 'ฟีด',
      portfolio: 'พอร์ตโฟลิโอ',
      mine: 'ฉัน',
    },
    watchlist: {
      nameCode: 'ชื่อ / รหัส',
      sortLabels: { lastPrice: 'ราคา', change: 'เปลี่ยนแปลง', changePercent: 'Chg%' },
      marketStatus: ['กำลังซื้อขาย', 'ปิดตลาด'],
    },
    stock: {
      quoteTab: 'ราคา',
      stats: ['ปิดก่อนหน้า', 'มูลค่าตลาด', 'มูลค่าการซื้อขาย', 'P/E (TTM)'],
      buy: 'ซื้อ',
      sell: 'ขาย',
    },
    settings: {
      title: 'การตั้งค่า',
      rows: { accountSecurity: 'ความปลอดภัยบัญชี', quotePreference: 'การตั้งค่าราคา', general: 'ทั่วไป' },
      redUp: 'แดงขึ้น / เขียวลง',
    },
  },
  {
    code: 'hi',
    label: 'हिन्दी',
    tabs: { index: 'वॉचलिस्ट', market: 'बाजार', feed: 'फ़ीड', portfolio: 'पोर्टफोलियो', mine: 'मैं' },
    watchlist: {
      nameCode: 'नाम / कोड',
      sortLabels: { lastPrice: 'कीमत', change: 'बदलाव', changePercent: 'बदलाव%' },
      marketStatus: ['ट्रेडिंग', 'बंद'],
    },
    stock: {
      quoteTab: 'कोट',
      stats: ['पिछला बंद', 'बाजार पूंजीकरण', 'टर्नओवर', 'P/E (TTM)'],
      buy: 'खरीदें',
      sell: 'बेचें',
    },
    settings: {
      title: 'सेटिंग्स',
      rows: { accountSecurity: 'खाता सुरक्षा', quotePreference: 'कोट प्राथमिकता', general: 'सामान्य' },
      redUp: 'लाल ऊपर / हरा नीचे',
    },
  },
];

/**
 * Takes the first element with the id and reads it once. It waits for that element to exist but
 * not for its text to change, so callers wait for the screen or the language switch beforehand.
 */
const text = async (page: Page, testId: string): Promise<string> =>
  ((await page.getByTestId(testId).first().textContent()) ?? '').trim();

/**
 * Expects the page to be on the general settings. Starting from English proves that the label
 * changed through the pick, and waiting for the sheet to go keeps the final read from running too
 * early.
 */
async function pickLanguage(page: Page, code: string, label: string) {
  const current = page.getByTestId('settings-language-label');
  await current.waitFor({ timeout: 20_000 });
  assert.equal(await current.textContent(), 'English');
  await page.getByTestId('settings-language-row').click();
  await page.getByTestId('language-picker').waitFor();
  await page.getByTestId(`language-option-${code}`).click();
  await page.getByTestId('language-picker').waitFor({ state: 'detached' });
  assert.equal(await current.textContent(), label);
}

/**
 * Works signed in or out, because it looks only at rows present in both states. The rows are
 * waited for first, since the title check at the end uses isVisible, which answers at once without
 * waiting.
 */
async function checkSettingsHub(page: Page, lang: LanguageCase) {
  await page.getByTestId('screen-settings').waitFor({ timeout: 20_000 });
  for (const [key, label] of Object.entries(lang.settings.rows)) {
    await page.getByTestId(`settings-row-${key}`).waitFor();
    assert.match(await text(page, `settings-row-${key}`), new RegExp(label));
  }
  assert.equal(await page.getByText(lang.settings.title, { exact: true }).first().isVisible(), true);
}

for (const lang of CASES) {
  test(`${lang.label} shows on the tabs, watchlist, stock page and settings, and survives a reload`, async () => {
    const { context, page } = await openApp('/settings/general');
    try {
      await pickLanguage(page, lang.code, lang.label);

      // A reload starts the app afresh: the saved choice must bring the language back.
      await page.goto(`${APP_URL}/settings`);
      await checkSettingsHub(page, lang);
      await page.getByTestId('settings-row-quotePreference').click();
      await page.getByTestId('screen-settings-quote').waitFor({ timeout: 10_000 });
      await page.getByText(lang.settings.redUp, { exact: true }).waitFor({ timeout: 10_000 });

      // Another full page load, so the language is restored from the saved choice a second time
      // before signing in.
      await page.goto(`${APP_URL}/`);
      await signIn(page);

      for (const [name, label] of Object.entries(lang.tabs)) {
        assert.match(await text(page, `tab-${name}`), new RegExp(label), `tab ${name}`);
      }
      const header = page.getByTestId('watchlist-table-header');
      await header.waitFor({ timeout: 15_000 });
      // One string covers both checks that follow. For Korean it must contain 종목명 / 코드 and also 거래
      // 중 or 장 마감.
      const headerText = (await header.textContent()) ?? '';
      assert.ok(headerText.includes(lang.watchlist.nameCode), headerText);
      assert.ok(
        lang.watchlist.marketStatus.some((status) => headerText.includes(status)),
        `market status in ${headerText}`,
      );
      for (const [column, label] of Object.entries(lang.watchlist.sortLabels)) {
        // Equality matters here: in Hindi the change column reads बदलाव and the percent column
        // बदलाव%, so a mere substring match would accept the percent label for both.
        assert.equal(await text(page, `sort-label-${column}`), label, `sort label ${column}`);
      }

      // This symbol has to be in the watchlist of the user who signs in, or the wait runs out.
      const row = page.getByTestId('watchlist-row-press-AAPL.US');
      await row.waitFor({ timeout: 15_000 });
      await row.click();
      const stock = page.getByTestId('screen-stock');
      await stock.waitFor({ timeout: 15_000 });
      assert.equal(await text(page, 'stock-tab-quote'), lang.stock.quoteTab);
      // The search stays inside the stock screen, so the same words on a screen still mounted
      // beneath it can't satisfy the check.
      for (const stat of lang.stock.stats) {
        await stock.getByText(stat, { exact: true }).first().waitFor({ timeout: 15_000 });
      }
      assert.equal(await text(page, 'operation-buy'), lang.stock.buy);
      assert.equal(await text(page, 'operation-sell'), lang.stock.sell);

      // Going back inside the app keeps the session, which a page load would end, so the hub below
      // is checked while signed in.
      await page.getByTestId('back').first().click();
      await page.getByTestId('screen-watchlist').waitFor({ timeout: 15_000 });
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('screen-mine').waitFor({ timeout: 15_000 });
      await page.getByTestId('mine-settings').click();
      await checkSettingsHub(page, lang);
    } finally {
      // Runs after a failed check too, so a failing language doesn't leave its pages open while
      // the next one is tested.
      await context.close();
    }
  });
}
