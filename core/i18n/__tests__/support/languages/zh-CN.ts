/*
 * Pins down how the simplified Chinese catalog must read, chiefly through a long table of exact
 * texts by key, backed by rendered results and whole-catalog rules. The table settles choices no
 * general rule could derive, such as which of several synonyms a screen uses or whether a
 * placeholder has a space beside it. The rules cover punctuation, spacing, form of address and
 * help paths, and read only the Chinese catalog, without comparing it with English.
 */
import { zhCNCatalog } from '../../../catalogs/zh-CN';
import { IDENTICAL_KEYS } from '../catalog-rules';
import { ZH_CN_GLOSSARY } from '../glossaries';
import type { LanguageCase } from '../language-case';

/**
 * Synonyms are fixed key by key, so tidying them into one word breaks the table:
 * 'portfolio.deposit' is 存入, 'wealth.menu.deposit' is 存入资金 and 'wealth.deposit' is 入金. In the
 * onScreen rows, a string in the second place is the caller's default text. It loses to a
 * translation, as 'common.noData' still gives 暂无数据, and shows only where the key has none, as with
 * 'settings.showOrderBook'.
 */
export const SIMPLIFIED_CHINESE: LanguageCase = {
  code: 'zh-CN',
  name: 'simplified Chinese',
  catalog: zhCNCatalog,
  glossary: ZH_CN_GLOSSARY,
  quoted: {
    // Forms that depart from the English text.
    'settings.help.hours': '周一至周五 9:00-18:00（香港时间）',
    'settings.wealth.nameTopSample': '腾讯控股',
    'settings.wealth.marketTag': '港',
    'market.kr': '韩股',
    'wealth.menu.title': '全部功能',
    'market.temperature': '市场温度',
    'market.temperatureScore': '市场温度',
    'portfolio.gate.desc.guest': '开户、入金，极速交易',
    'trade.oddLotTip':
      '您所下订单包含不足 1 手数量的碎股，碎股成交会劣于整手股数的成交，不保证以最佳的价格成交',
    'wealth.bankNamePlaceholder': '例如：汇丰、中国银行',
    'options.contractsUnit': '张',
    'trade.oddLotBidAsk': '买 {{bid}}（{{bidSize}}）· 卖 {{ask}}（{{askSize}}）',
    'trade.error.missingBcan': '您的账户尚未开通港股碎股交易（缺少 HKEX BCAN），请联系客服。',
    // Spaces around placeholders: none before a time unit, one before a measure word.
    'time.mAgo': '{{count}}分钟前',
    'time.d': '{{count}}天',
    'common.shares': '{{count}} 股',
    'common.stocks': '{{count}} 只股票',
    'trade.lotBreakdown': '{{lots}} 手 + {{odd}} 股',
    'market.advances': '上涨 {{count}}',
    'stock.about': '关于 {{name}}',
    'auth.otpSubtitle': '验证码已发送至 {{target}}',
    'orders.cancelConfirm': '确认取消 {{symbol}} 的订单？',
    'auth.resendIn': '{{seconds}}秒后重发',
    'market.searchMarket': '搜索{{market}}股票',
    // ASCII forms: label and value, abbreviations, ellipsis, slashes, ranges, dashes.
    'trade.stepLot': '按手（{{size}}）',
    'auth.kyc.skipForNow': '暂时跳过（POC）',
    'auth.kyc.agreeTerms': '我已阅读并同意《服务条款》',
    'profile.account': '账号: {{number}}',
    'options.multiplier': '合约乘数: ×{{count}}',
    'update.currentVersion': '当前版本: v{{version}}',
    'update.size': '下载大小: {{size}}',
    'auth.kyc.tinNumber': '税务识别号 (TIN)',
    'feed.loadingMore': '加载中...',
    'update.checking': '检查中...',
    'watchlist.nameCode': '名称 / 代码',
    'portfolio.gate.btn.guest': '登录 / 注册',
    'mine.loginRegister': '登录/注册',
    'wealth.estimatedArrivalValue': '2小时内（FPS）/ 1-2个工作日（电汇）',
    'portfolio.gate.desc.underReview': '预计 1–2 个工作日，请耐心等待',
    'wealth.bankCodePlaceholder': '例如 004',
    'market.topETF': '热门ETF',
    'search.etfs': 'ETF基金',
    'wealth.ipo.title': 'IPO 中心',
    'wealth.ipo.subscribeSuccess': 'IPO 认购已提交',
    'auth.kyc.w9Certification': 'W-9 税表认证',
    'auth.kyc.webOnly': '证件验证仅可在原生App中使用。',
    'tradeAuth.subtitle': '请输入6位交易密码',
    'auth.unlockTitle': '解锁 Zentrova',
    'mine.welcomeGuest': '欢迎来到Zentrova',
    'auth.unlockHint': '使用生物识别验证身份，返回你的账户。',
    'feed.composePlaceholder': '分享你的想法...',
    // Abbreviations written in Chinese.
    'stock.eps': '每股收益',
    'stock.roe': '净资产收益率',
    'stock.roa': '总资产收益率',
    'stock.bvps': '每股净资产',
    'stock.dividend.dps': '每股股息',
    'options.oi': '持仓量',
    'options.iv': '隐含波动率',
    'watchlist.ytd': '年初至今',
    'stock.ceo': '首席执行官',
    'wealth.fpsId': '转数快编号',
    'market.us': '美股',
    'market.hk': '港股',
    'market.tw': '台股',
    // Terms that differ by place.
    'tabs.watchlist': '关注',
    'watchlist.added': '已加入自选',
    'watchlist.removed': '已移出自选',
    'watchlist.addStock': '添加自选',
    'settings.portfolio': '持仓',
    'portfolio.positions': '持仓',
    'portfolio.deposit': '存入',
    'portfolio.withdraw': '提取',
    'wealth.menu.deposit': '存入资金',
    'wealth.menu.withdraw': '提取资金',
    'wealth.deposit': '入金',
    'wealth.withdrawal': '提现',
    'options.directionCall': '看涨',
    'options.directionPut': '看跌',
    'orders.cancelButton': '撤单',
    'orders.cancelTitle': '取消订单',
    'orders.statusCanceled': '已取消',
    'trade.cancelled': '已撤销',
    'statements.daily': '日结单',
    'statements.monthly': '月结单',
    'feed.ipo': '新股',
    'wealth.menu.ipo': '新股申购',
    'wealth.accountHKD': '港币账户',
    'wealth.accountUSD': '美元账户',
    'common.noData': '暂无数据',
  },
  // Only the fixed texts and the ETF list read as in English.
  sameAsEnglish: [...IDENTICAL_KEYS, 'stock.relatedETFs'],
  // Everything else is written in Chinese, not left partly in English.
  script: { pattern: /\p{Script=Han}/u, exceptions: [] },
  onScreen: [
    // English for the keys it leaves out.
    ['common.loading', undefined, 'Loading…'],
    ['statements.downloadFailed', undefined, 'Could not download the PDF.'],
    // Its own text before a caller default, and a caller default before nothing.
    ['common.noData', 'No data available', '暂无数据'],
    ['settings.showOrderBook', 'Show order book', 'Show order book'],
    // Placeholders in their Chinese places.
    [
      'options.orderSubmitted',
      { direction: '买入', contracts: 2, type: '认购', strike: '150' },
      '买入 2 张 认购 $150 已成功提交。',
    ],
    [
      'trade.orderSubmitted',
      { direction: '卖出', quantity: 100, name: '腾讯控股' },
      '卖出 100 股 腾讯控股 已成功提交。',
    ],
    ['time.reads', { count: '' }, '阅读'],
    ['common.shares', { count: 1 }, '1 股'],
  ],
  conventions: {
    'uses full-width sentence punctuation after Chinese text': ({ catalog: zh }) => {
      // A single point after a Chinese character is wrong, but '加载中...' passes because two more
      // dots follow the first. The colon is not listed, so '账号: {{number}}' passes. A half-width
      // bracket counts only when Chinese follows it, which lets '税务识别号 (TIN)' through.
      const halfWidth = /\p{Script=Han}(?:[,?!;]|\.(?!\.\.))|\((?=\p{Script=Han})/u;
      expect(Object.keys(zh).filter((key) => halfWidth.test(zh[key]))).toEqual([]);
    },

    'puts no space between two Chinese characters': ({ catalog: zh }) => {
      // Brackets between the space and the next character do not hide the space, so a gap before 「
      // is found as well. '名称 / 代码' passes because a slash stands between its spaces. The rule
      // reads templates, not rendered text: '100 股 腾讯控股' has such a gap on screen only because a
      // name filled the placeholder.
      const spaced = /\p{Script=Han} +[「」《》（）]*\p{Script=Han}/u;
      expect(Object.keys(zh).filter((key) => spaced.test(zh[key]))).toEqual([]);
    },

    'addresses the reader as 您, and as 你 only in two casual texts': ({ catalog: zh }) => {
      // 您 is a character of its own, so searching for 你 does not hit the polite form. Sorting
      // makes the result independent of catalog order.
      expect(
        Object.keys(zh)
          .filter((key) => zh[key].includes('你'))
          .sort(),
      ).toEqual(['auth.unlockHint', 'feed.composePlaceholder']);
      // Shows that the polite form is really in use, as the check above would also pass if the
      // texts addressed nobody; at least 21 must contain it.
      expect(Object.keys(zh).filter((key) => zh[key].includes('您')).length).toBeGreaterThan(20);
    },

    'sets each step of a help path in corner brackets': ({ catalog: zh }) => {
      for (const key of ['settings.help.a1', 'settings.help.a3', 'settings.help.a5']) {
        // Requires a path of two steps or more, such as 「A」>「B」, somewhere in the answer.
        expect(zh[key]).toMatch(/「[^」]+」(>「[^」]+」)+/);
        // One good path satisfies the line above, so this one examines every > in the text: a
        // closing bracket must stand directly before it and an opening one directly after. '「A」>
        // 「B」' fails because of the space.
        expect(zh[key]).not.toMatch(/[^」]>|>[^「]/);
      }
      expect(zh['settings.help.a4']).toContain('Zentrova');
    },

    'leaves long texts in one paragraph that names the product': ({ catalog: zh }) => {
      for (const key of ['settings.legal.termsContent', 'settings.legal.privacyContent']) {
        // The name must be the very first thing in the text, with no heading or space before it.
        expect(zh[key].startsWith('Zentrova')).toBe(true);
        // A floor that a mere title or one-line stub would not reach.
        expect(zh[key].length).toBeGreaterThan(80);
      }
      // The dot stops at a line break, so the product name and the list of libraries have to stand
      // on the same line, in that order.
      expect(zh['settings.legal.licensesContent']).toMatch(/Zentrova.*例如：React Native、Expo 和 i18next/);
    },
  },
};
