/**
 * The phones run on Hermes, whose Intl lacks region names, plural rules and several options. The
 * formatting the app does (numbers, dates, market days, sorting, country names, counted messages) is
 * run once on the full Intl and once on Hermes's, each time with freshly loaded modules since many
 * build their formatters on import; the texts must be the same.
 */
import { installHermesIntl } from '@/test/hermes-intl';

/** Fixed instants: 2026-12-17 16:05:09 UTC and a New York session's close. */
const INSTANT_MS = Date.UTC(2026, 11, 17, 16, 5, 9);
/**
 * The instant is 16:00 on 17 December in New York but already 05:00 on the 18th in Hong Kong, so
 * the two market-day calls below see different local dates.
 */
const NY_CLOSE_MS = Date.UTC(2026, 11, 17, 21, 0, 0);
const LANGUAGES = ['en', 'zh-CN', 'zh-HK', 'ko', 'ja', 'id', 'th', 'vi', 'hi'] as const;

// Required inside the function: each run loads the modules afresh.
function formattedTexts(): Record<string, unknown> {
  const { numberFormat } = require('@/core/number/number-format');
  const { formatCount } = require('@/features/watchlist/table/format-count');
  const { sortRows } = require('@/features/watchlist/data/groups-and-sort');
  const { formatMoney, formatRate } = require('@/features/wealth/cash/amount');
  const { marginAmountText } = require('@/features/wealth/margin/margin-details');
  const { moneyText, wholeText } = require('@/features/wealth/pnl/pnl-model');
  const { formatAmount } = require('@/features/portfolio/holdings/format');
  const { indexPrice } = require('@/features/market/components/market-format');
  const { localeNumber, usDecimals, usFixed2 } = require('@/features/stock/format/number-format');
  const { formatStat } = require('@/features/stock/format/header-format');
  const { formatUsd } = require('@/features/trade/option/option-math');
  const ticketText = require('@/features/trade/ticket/ticket-text');
  const { ipoDateText } = require('@/features/wealth/ipo/ipo-model');
  const { recordTimeText } = require('@/features/wealth/records/record-format');
  const { ticketTimeText } = require('@/features/wealth/ticket/ticket-format');
  const { articleDateText } = require('@/features/feed/article/article-record');
  const { monthLabel } = require('@/features/statements/statement-items');
  const { marketTradingDay } = require('@/market-data/time/market-time');
  const { countryList } = require('@/features/account/kyc/pickers/countries');
  const { isBlank } = require('@/features/account/kyc/text-rules');
  const { normaliseUsTin } = require('@/features/account/kyc/tax/tax-declaration');
  const { i18n } = require('@/core/i18n');
  const iso = new Date(INSTANT_MS).toISOString();
  // No expected texts are written down: the result is plain data that the two runs are compared
  // on. Inputs are constant, so the clock cannot cause a difference. The samples include awkward
  // values such as -0.4, which rounds to a negative zero, and amounts with more decimals than
  // money usually shows.
  return {
    numbers: [
      numberFormat().format(1234567.891),
      formatCount(9876),
      formatCount(12_345_678),
      formatMoney(-1234.5),
      formatRate(7.123456),
      marginAmountText('HKD', 98765.432),
      moneyText('USD', 1234.5),
      wholeText(-0.4),
      formatAmount(1e6),
      indexPrice(23456.7891),
      localeNumber(1234.5678),
      usDecimals(0.5, 2, 4),
      usFixed2(1234),
      formatStat(1234567),
      formatUsd(99.999),
      ticketText.formatAmount(4321.1),
      (1234567).toLocaleString(),
    ],
    dates: [
      ipoDateText(INSTANT_MS),
      recordTimeText(iso),
      ticketTimeText(iso),
      articleDateText(iso, 'en-US'),
      articleDateText(iso, 'zh-HK'),
      monthLabel('2026-03', 'All'),
      marketTradingDay('US', NY_CLOSE_MS),
      marketTradingDay('HK', NY_CLOSE_MS),
    ],
    sorted: sortRows(['beta', 'Alpha', 'gamma', 'Ä'], ['beta', 'Alpha', 'gamma', 'Ä'], 'asc'),
    countries: Object.fromEntries(LANGUAGES.map((l) => [l, countryList(l)])),
    counted: [i18n.t('common.stocks', { count: 3 }), i18n.t('common.shares', { lng: 'zh-HK', count: 1 })],
    // Full-width digits and spaces, an ideographic space, a zero-width space, a ligature.
    typed: [
      normaliseUsTin('１２３－４５－６７８９'),
      ['\u3000', '\u200B', 'ﬁ', 'Ｌｉ'].map((text) => isBlank(text)),
    ],
  };
}

/**
 * Runs the formatting once, on the Intl that install puts in place or on the native one when
 * install is omitted. The install function returns its own undo, which runs in finally so that an
 * error while loading or formatting cannot leave the reduced Intl to later tests.
 */
function loadedUnder(install?: () => () => void): Record<string, unknown> {
  let texts: Record<string, unknown> = {};
  const restore = install?.();
  try {
    // Requires made inside this callback get a fresh module registry. Install must come before it,
    // because a formatter built on import keeps the Intl it was built with. The callback runs
    // synchronously, so texts is filled before the return.
    jest.isolateModules(() => {
      texts = formattedTexts();
    });
  } finally {
    restore?.();
  }
  return texts;
}

describe('formatting on the phones’ Intl', () => {
  it('gives the same texts without region names, plural rules and the options Hermes lacks', () => {
    const full = loadedUnder();
    const hermes = loadedUnder(installHermesIntl);
    expect(hermes).toEqual(full);
  });

  it('stands in for Hermes faithfully: what it lacks is absent or refused, normalize as Hermes has it', () => {
    const restore = installHermesIntl();
    try {
      expect([Intl.DisplayNames, Intl.PluralRules, Intl.RelativeTimeFormat]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // Unsupported options must throw and not be ignored, so that formatting code which relies on
      // them fails visibly in the comparison.
      expect(() => new Intl.NumberFormat('en', { notation: 'compact' })).toThrow(RangeError);
      expect(() => (1).toLocaleString('en', { signDisplay: 'always' })).toThrow(RangeError);
      // Only the number formatter lacks formatToParts; the date formatter must keep it, as checked
      // below.
      expect(new Intl.NumberFormat('en').formatToParts).toBeUndefined();
      expect(() => new Date(0).toLocaleString('en', { dayPeriod: 'short' })).toThrow(RangeError);
      expect(new Intl.DateTimeFormat('en', { timeZone: 'Asia/Hong_Kong' }).formatToParts(0)).not.toHaveLength(
        0,
      );
      // NFKC folds compatibility forms, so full-width digits become ASCII and the ligature becomes
      // two letters.
      expect(['１２３', 'e\u0301', 'ﬁ'].map((t) => t.normalize('NFKC'))).toEqual(['123', 'é', 'fi']);
      expect('é'.normalize('NFD')).toHaveLength(2);
      expect('e\u0301'.normalize()).toBe('é');
      expect(() => 'a'.normalize('nfkc')).toThrow(RangeError);
      // Only a missing or undefined form selects NFC. Null is turned into the string 'null', which
      // is no valid form.
      expect(() => 'a'.normalize(null as unknown as string)).toThrow(RangeError);
    } finally {
      restore();
    }
  });

  it('names countries in traditional characters for 繁體中文 without Intl region names', () => {
    let names: string[] = [];
    const restore = installHermesIntl();
    try {
      // A fresh load is needed here too, or a countries module loaded earlier could bring along
      // names built on the full Intl.
      jest.isolateModules(() => {
        const { countryList } = require('@/features/account/kyc/pickers/countries');
        names = countryList('zh-HK').map((e: { name: string }) => e.name);
      });
    } finally {
      restore();
    }
    // Characters that differ between the scripts, from common country names.
    const simplifiedOnly = /[国岛尔亚兰罗马伦维东纳乌韩鲁]/;
    // An empty list would pass this check, so the next one requires some well-known traditional
    // names to be present, in any order.
    expect(names.filter((n) => simplifiedOnly.test(n))).toEqual([]);
    expect(names).toEqual(expect.arrayContaining(['中國', '英國', '俄羅斯', '韓國', '荷蘭']));
  });
});
