import type { TranslationCatalog } from '../catalog-types';
import { CATALOGS } from '../catalogs';
import { enCatalog } from '../catalogs/en';

const english: TranslationCatalog = enCatalog;
const placeholders = (text: string): string[] => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

/** Texts that read the same in every language. */
const IDENTICAL_KEYS = [
  'feed.flash',
  'trade.validityGtc',
  'trade.validityGtd',
  'tradeAuth.placeholder',
  'options.delta',
  'options.gamma',
  'options.theta',
  'options.vega',
  'options.rho',
  'settings.appName',
  'settings.paletteZent',
  'settings.wealth.codeTopSample',
  'settings.help.email',
];

const NAMES_PRODUCT = [
  'auth.unlockTitle',
  'mine.welcomeGuest',
  'settings.appName',
  'settings.paletteZent',
  'settings.help.a4',
  'settings.legal.termsContent',
  'settings.legal.privacyContent',
  'settings.legal.licensesContent',
];

/** Every rule a translation breaks, as readable lines (empty when it keeps them all). */
function catalogProblems(catalog: TranslationCatalog): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(catalog)) {
    if (!(key in english)) {
      problems.push(`${key}: not an English key`);
      continue;
    }
    if (typeof text !== 'string' || text.trim() === '') problems.push(`${key}: empty text`);
    else if (/[\r\n]/.test(text)) problems.push(`${key}: more than one line`);
    else if (/<\/?[a-z][^>]*>/i.test(text)) problems.push(`${key}: markup`);
    else if (/\\[nrtu]/.test(text)) problems.push(`${key}: escape sequence`);
    else if (placeholders(text).join() !== placeholders(english[key]).join())
      problems.push(`${key}: placeholders ${placeholders(text)} instead of ${placeholders(english[key])}`);
    else if (/(?![0-9])\p{Nd}/u.test(text)) problems.push(`${key}: digits that are not ASCII`);
    else if (IDENTICAL_KEYS.includes(key) && text !== english[key])
      problems.push(`${key}: must read as in English`);
    else if (NAMES_PRODUCT.includes(key) && !text.includes('Zentrova'))
      problems.push(`${key}: product name missing`);
  }
  return problems;
}

describe('the set of catalogs', () => {
  it('registers the nine languages, English holding every key', () => {
    expect(Object.keys(CATALOGS)).toEqual(['en', 'zh-CN', 'zh-HK', 'ko', 'ja', 'id', 'th', 'vi', 'hi']);
    expect(CATALOGS.en).toBe(enCatalog);
  });

  it.each(Object.entries(CATALOGS))('%s keeps the rules every catalog shares', (_code, catalog) => {
    expect(catalogProblems(catalog)).toEqual([]);
  });

  it('reports each way a translation can break them', () => {
    const broken: TranslationCatalog = {
      'market.notAKey': 'x',
      'stock.about': '{{company}} 소개',
      'trade.lotBreakdown': '{{lots}} 手',
      'common.ok': '',
      'common.back': '返回\n上一页',
      'common.close': '<b>关闭</b>',
      'common.confirm': '确认\\n',
      'time.reads': '١٢ قراءة',
      'feed.flash': '7x24',
      'mine.welcomeGuest': 'ようこそ',
      'trade.orderSubmitted': '{{name}} {{quantity}}주 {{direction}} 주문이 접수되었습니다.',
    };
    expect(catalogProblems(broken)).toEqual([
      'market.notAKey: not an English key',
      'stock.about: placeholders company instead of name',
      'trade.lotBreakdown: placeholders lots instead of lots,odd',
      'common.ok: empty text',
      'common.back: more than one line',
      'common.close: markup',
      'common.confirm: escape sequence',
      'time.reads: placeholders  instead of count',
      'feed.flash: must read as in English',
      'mine.welcomeGuest: product name missing',
    ]);
    expect(catalogProblems({ 'time.reads': '{{count}} ٣' })).toEqual([
      'time.reads: digits that are not ASCII',
    ]);
  });
});
