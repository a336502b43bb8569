/*
 * Pins down how the Korean catalog must read: exact texts by key, groups of keys sharing one text,
 * rendered results, and two punctuation rules run over the whole catalog. Korean keeps half-width
 * marks, so its sentence check looks for a plain full stop. The two rules lean on each other:
 * three dots would also end with a full stop, and the second rule bans them in favour of the
 * single ellipsis character.
 */
import { koCatalog } from '../../../catalogs/ko';
import { KO_GLOSSARY } from '../glossaries';
import { endsSentence, type LanguageCase } from '../language-case';
import { SHARED_WITH_ENGLISH_KO_JA } from './ko-ja-shared';

/**
 * Placeholders may change places, since they are filled by name. English puts the direction first
 * in 'options.orderSubmitted', while Korean opens with the strike: 매수, 2, 콜 and 185 give '$185 콜
 * 2계약 매수 주문이 접수되었습니다.'. The strings must stay in plain quotes, because in backticks '${' would
 * start a JavaScript expression. In 'auth.otpSubtitle' the particle is written (으)로, as its form
 * depends on the last sound of a target known only at run time. Portfolio is 자산 as a page title
 * but 포트폴리오 in the settings, so rows cannot be merged by their English text.
 */
export const KOREAN: LanguageCase = {
  code: 'ko',
  name: 'Korean',
  catalog: koCatalog,
  glossary: KO_GLOSSARY,
  // Beyond the glossary: word order, particles, place-bound terms and the product name.
  telling: [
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
    [
      'auth.otpSubtitle',
      'Verification code sent to {{target}}',
      '인증번호가 {{target}}(으)로 발송되었습니다',
    ],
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
  ],
  sameAsEnglish: [...SHARED_WITH_ENGLISH_KO_JA, 'wealth.transfer.ccassId'],
  oneText: [
    ['매수', ['common.buy', 'stock.tradeStats.buy', 'stock.analyst.buy', 'stock.bid', 'options.bid']],
    ['매도', ['common.sell', 'stock.tradeStats.sell', 'stock.analyst.sell', 'stock.ask', 'options.ask']],
    ['확인', ['common.ok', 'common.confirm', 'tradeAuth.confirm']],
    ['보유', ['portfolio.positions', 'portfolio.holdings', 'stock.analyst.hold']],
    ['총부채', ['stock.totalLiabilities', 'stock.totalDebt']],
    ['순이익률', ['stock.netMargin', 'stock.netProfitMargin']],
    ['시장 온도', ['market.temperatureScore', 'market.temperature']],
    ['거래량', ['market.mostActive', 'market.volume', 'watchlist.volume', 'options.vol']],
  ],
  onScreen: [
    // English for the keys it leaves out, among its own tab names.
    ['market.discover', undefined, '탐색'],
    ['market.us', undefined, '미국'],
    ['market.hk', undefined, '홍콩'],
    ['market.kr', undefined, 'Korea'],
    ['market.tw', undefined, 'Taiwan'],
    ['statements.downloadFailed', undefined, 'Could not download the PDF.'],
    ['settings.showOrderBook', { defaultValue: 'Show order book' }, 'Show order book'],
    // The option confirmation in its own order.
    [
      'options.orderSubmitted',
      { direction: '매수', contracts: 2, type: '콜', strike: 185 },
      '$185 콜 2계약 매수 주문이 접수되었습니다.',
    ],
    // Reads well without the read count.
    ['time.reads', { count: '' }, '조회'],
    // Values go in as given, without escaping.
    ['stock.about', { name: 'AT&T <Class A>' }, 'AT&T <Class A> 소개'],
  ],
  conventions: {
    'ends a text with a full stop exactly where English ends a sentence': ({ catalog: ko, english }) => {
      // A key is wrong when just one of the two languages closes with a stop.
      // 'trade.orderSubmitted' ends with one in both and passes; 'auth.otpSubtitle' has one in
      // neither and passes as well. A text ending in … does not count as stopped, because that is
      // a character of its own.
      const wrong = Object.keys(ko).filter((key) => endsSentence(english[key]) !== ko[key].endsWith('.'));
      expect(wrong).toEqual([]);
    },

    'uses half-width marks and the ellipsis character, never three dots': ({ catalog: ko }) => {
      // The first half of the pattern finds three dots anywhere in a text, not just at its end;
      // the second finds the listed full-width marks. '월–금 9:00–18:00 (HKT)' passes, since neither
      // the en dash nor half-width brackets are listed. Filtering entries puts the text beside its
      // key when the check fails.
      const wrong = Object.entries(ko).filter(([, text]) => /\.\.\.|[。、？！（）〜]/.test(text));
      expect(wrong).toEqual([]);
    },
  },
};
