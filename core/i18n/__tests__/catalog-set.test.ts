/*
 * Tests the registered catalogs as a set, and the rule helpers that judge them. The first cases
 * pin the languages and the lists of permitted gaps, then every catalog goes through the shared
 * rules and each translation is held against its own gaps. The last cases feed the helpers small
 * faulty catalogs, because an empty problem list proves something only if the helpers do report
 * faults.
 */
import type { TranslatedCatalog, TranslationCatalog } from '../catalog-types';
import { CATALOGS } from '../catalogs';
import { enCatalog } from '../catalogs/en';
import {
  CHINESE_GAPS,
  COVERAGE_GAPS,
  FURTHER_GAPS,
  catalogProblems,
  expectedKeys,
  gapsFilled,
  TRANSLATIONS,
} from './support/catalog-rules';

const english: TranslationCatalog = enCatalog;

// The type checker refuses a translated key that English lacks.
// @ts-expect-error 'market.notAKey' is not an English key
const withUnknownKey: TranslatedCatalog = { 'market.notAKey': 'x' };

describe('the set of catalogs', () => {
  it('registers the nine languages, English holding every key', () => {
    expect(Object.keys(CATALOGS)).toEqual(['en', 'zh-CN', 'zh-HK', 'ko', 'ja', 'id', 'th', 'vi', 'hi']);
    expect(CATALOGS.en).toBe(enCatalog);
  });

  it('lists gaps that are English keys, each once', () => {
    // The gap counts are pinned, so adding or closing a gap means changing these numbers together
    // with the lists.
    expect(CHINESE_GAPS).toHaveLength(14);
    expect(FURTHER_GAPS).toHaveLength(190);
    for (const gaps of Object.values(COVERAGE_GAPS)) {
      // A Set drops repeats, so a key listed twice makes its size smaller than the array's length.
      expect(new Set(gaps).size).toBe(gaps.length);
      expect(gaps.filter((key) => !(key in english))).toEqual([]);
    }
  });

  it.each(Object.entries(CATALOGS))('%s keeps the rules every catalog shares', (_code, catalog) => {
    expect(catalogProblems(catalog)).toEqual([]);
  });

  describe.each(TRANSLATIONS)('%s', (code, catalog) => {
    it('leaves its gaps to English', () => {
      expect(gapsFilled(code, catalog)).toEqual([]);
    });

    // A catalog nobody has written yet shows English everywhere; once written it must be complete.
    const written = Object.keys(catalog).length > 0;
    // The choice is made while the tests are being collected, so an empty catalog shows up as a
    // skipped test and not as a failure.
    (written ? it : it.skip)('holds every English key but its gaps', () => {
      expect(Object.keys(catalog).sort()).toEqual(expectedKeys(code));
    });
  });

  it('reports each way a translation can break them', () => {
    // One fault per entry, in the order of the messages expected below. The last entry is the
    // exception: it has the right placeholders in another order, which is allowed, so no message
    // names it.
    const broken: TranslationCatalog = {
      ...withUnknownKey,
      'stock.about': '{{company}} 소개',
      'trade.lotBreakdown': '{{lots}} 手',
      'common.ok': '',
      'common.back': '返回\n上一页',
      'common.close': '<b>关闭</b>',
      'common.confirm': '确认\\n',
      'common.share': '分享&nbsp;',
      'time.reads': '١٢ قراءة',
      'time.mAgo': '{{count}}{{count}}分钟前',
      'time.hAgo': '{{ count }}小时前',
      'time.dAgo': '{{count}}天前 {count}',
      'feed.flash': '7x24',
      'mine.welcomeGuest': 'ようこそ',
      'options.orderSubmitted': '{{direction}} {{contracts}} 张 {{type}} {{strike}}$ 已成功提交。',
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
      'common.share: escape sequence',
      'time.reads: placeholders  instead of count',
      'time.mAgo: placeholders count,count instead of count',
      'time.hAgo: placeholders  instead of count',
      'time.dAgo: malformed placeholder',
      'feed.flash: must read as in English',
      'mine.welcomeGuest: product name missing',
      'options.orderSubmitted: dollar sign not directly before the strike',
    ]);
    // Digits need their own calls: in the catalog above, 'time.reads' also lacks its placeholder,
    // and that is the one problem reported for it. Here the placeholder is present, so the foreign
    // digit is what gets reported.
    expect(catalogProblems({ 'time.reads': '{{count}} ٣' })).toEqual([
      'time.reads: digits that are not ASCII',
    ]);
    expect(catalogProblems({ 'time.reads': '{{count}} 次阅读１' })).toEqual([
      'time.reads: digits that are not ASCII',
    ]);
  });

  it('reports a gap a translation fills and a key set that is not complete', () => {
    // 'common.ok' is filled too but is not a gap of zh-CN, so it must not be reported.
    expect(gapsFilled('zh-CN', { 'common.loading': '加载中...', 'common.ok': '确定' })).toEqual([
      'common.loading',
    ]);
    expect(gapsFilled('ko', { 'common.retry': '다시 시도' })).toEqual(['common.retry']);
    // Gaps differ by language: 'common.retry' is a gap for ko just above, yet zh-CN must hold it.
    expect(expectedKeys('zh-CN')).not.toContain('common.loading');
    expect(expectedKeys('zh-CN')).toContain('common.retry');
  });
});
