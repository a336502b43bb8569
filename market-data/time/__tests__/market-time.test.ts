/*
 * Checks how bar and quote times become market-local dates, and what the watchlist chart and the
 * option list keep after filtering. Instants are written as UTC texts and expected days as plain
 * dates, so results don't depend on the zone of the machine running the tests. The chart cases
 * build on the earlier ones: a chart takes its day from the same date conversion, and drops bars
 * whose time can't be read.
 */
import {
  activeExpiringOptions,
  marketTimestamp,
  marketTradingDay,
  watchlistChart,
} from '@/market-data/time/market-time';

const utc = (text: string) => Date.parse(text);

describe('marketTradingDay', () => {
  // Rows sit close to local midnight. 03:00 UTC is 22:00 of the day before in New York but 11:00
  // of the same day in Hong Kong. Seoul and Tokyo are UTC+9, so 15:00 UTC starts a new day and
  // 14:59:59 still belongs to the old one.
  it.each([
    ['US', '2024-01-02T03:00:00Z', '2024-01-01'],
    ['HK', '2024-01-02T03:00:00Z', '2024-01-02'],
    ['SG', '2024-01-02T16:30:00Z', '2024-01-03'],
    ['KR', '2024-01-02T15:00:00Z', '2024-01-03'],
    ['JP', '2024-01-02T14:59:59Z', '2024-01-02'],
    ['TW', '2024-06-30T16:00:00Z', '2024-07-01'],
    ['CN', '2024-12-31T16:00:00Z', '2025-01-01'],
  ])('in %s at %s is %s', (market, at, day) => {
    expect(marketTradingDay(market, utc(at))).toBe(day);
  });

  it('follows New York across the daylight-saving change', () => {
    // Winter: UTC-5, so 04:59 UTC is still the previous day.
    expect(marketTradingDay('US', utc('2024-03-09T04:59:00Z'))).toBe('2024-03-08');
    expect(marketTradingDay('US', utc('2024-03-09T05:00:00Z'))).toBe('2024-03-09');
    // After 2024-03-10 07:00 UTC New York is UTC-4: 04:00 UTC is already the new day.
    expect(marketTradingDay('US', utc('2024-03-11T03:59:00Z'))).toBe('2024-03-10');
    expect(marketTradingDay('US', utc('2024-03-11T04:00:00Z'))).toBe('2024-03-11');
    // Back to UTC-5 in November.
    expect(marketTradingDay('US', utc('2024-11-04T04:30:00Z'))).toBe('2024-11-03');
    expect(marketTradingDay('US', utc('2024-11-04T05:00:00Z'))).toBe('2024-11-04');
  });

  it('reads epoch seconds, milliseconds, numeric text and zoned date texts alike', () => {
    // This instant is 1,714,572,000,000 ms. Divided by 1000 it falls below 1e12 and is scaled back
    // up, so both numbers and their texts meet at the same value. The two date texts aren't
    // numeric and are parsed for their zone, with a lower-case z accepted.
    const ms = utc('2024-05-01T14:00:00Z');
    for (const t of [
      ms,
      ms / 1000,
      String(ms),
      String(ms / 1000),
      '2024-05-01T10:00:00-04:00',
      '2024-05-01T14:00:00z',
    ]) {
      expect(marketTradingDay('US', t)).toBe('2024-05-01');
    }
  });

  // Each row fails at a different point: XX has no zone, the unzoned text and the word give NaN,
  // and zero and -5 are read as seconds but fail the check for a positive instant.
  it.each([
    ['an unknown market', 'XX', 1_700_000_000_000],
    ['a date text without zone', 'US', '2024-05-01T14:00:00'],
    ['zero', 'US', 0],
    ['a negative time', 'US', -5],
    ['beyond the largest date', 'US', 8_640_000_000_000_001],
    ['an empty text', 'US', ''],
    ['null', 'US', null],
    ['a word', 'US', 'yesterday'],
  ])('gives nothing for %s', (_name, market, time) => {
    expect(marketTradingDay(market as string, time)).toBeUndefined();
  });

  it('keeps the largest expressible date valid', () => {
    // The upper bound is inclusive. This instant is midnight UTC, thus 08:00 of the same date in
    // Hong Kong; New York would still show the 12th.
    expect(marketTradingDay('HK', 8_640_000_000_000_000)).toBe('275760-09-13');
  });

  it('marketTimestamp treats 1e12 as the first millisecond value', () => {
    // One below the threshold counts as seconds and is multiplied by 1000; the threshold itself
    // stays as it is.
    expect(marketTimestamp(999_999_999_999)).toBe(999_999_999_999_000);
    expect(marketTimestamp(1e12)).toBe(1e12);
  });
});

describe('watchlistChart', () => {
  const at = (text: string) => utc(text);

  it('keeps only the last trading day, oldest first, skipping bad closes and taking the later of duplicates', () => {
    const bars = [
      { time: at('2024-05-02T14:35:00Z'), close: 11 },
      { time: at('2024-05-01T19:55:00Z'), close: 9 }, // previous New York day
      { time: at('2024-05-02T14:30:00Z'), close: 10 },
      { time: at('2024-05-02T14:40:00Z'), close: 0 },
      { time: at('2024-05-02T14:45:00Z'), close: Number.NaN },
      { time: '2024-05-02T14:50:00', close: 13 }, // no zone: unreadable
      { time: at('2024-05-02T14:35:00Z') / 1000, close: 12 }, // same instant in seconds
    ];
    // Three distinct instants survive the filter. The bar given in seconds lands on the same key
    // as the first bar and replaces 11 with 12, so input order decides between duplicates. The 1
    // May bar then ends the walk back from the newest.
    expect(watchlistChart(bars, 'US')).toEqual({
      day: '2024-05-02',
      points: [
        { time: at('2024-05-02T14:30:00Z'), close: 10 },
        { time: at('2024-05-02T14:35:00Z'), close: 12 },
      ],
    });
  });

  it('stops at the first bar of another day even if an older one shares the last day', () => {
    // Hong Kong is UTC+8: the middle bar lies on the previous local day.
    const bars = [
      { time: at('2024-05-02T01:30:00Z'), close: 1 },
      { time: at('2024-05-01T08:00:00Z'), close: 2 },
      { time: at('2024-05-02T02:00:00Z'), close: 3 },
      { time: at('2024-05-02T02:05:00Z'), close: 4 },
    ];
    // Sorting puts close 2 first, at 16:00 on 1 May in Hong Kong. The walk back from close 4
    // therefore passes 3 and 1 before it stops.
    const chart = watchlistChart(bars, 'HK');
    expect(chart?.day).toBe('2024-05-02');
    expect(chart?.points.map((p) => p.close)).toEqual([1, 3, 4]);
  });

  it('gives nothing with one bar on the last day, no bars, or a market without zone', () => {
    // The newest bar alone fixes the day. 2 May has a single point, and the chart doesn't fall
    // back to 1 May although that day has two.
    expect(
      watchlistChart(
        [
          { time: at('2024-05-01T15:00:00Z'), close: 1 },
          { time: at('2024-05-01T15:05:00Z'), close: 2 },
          { time: at('2024-05-02T15:00:00Z'), close: 3 },
        ],
        'US',
      ),
    ).toBeUndefined();
    expect(watchlistChart([], 'US')).toBeUndefined();
    expect(
      watchlistChart(
        [
          { time: at('2024-05-02T15:00:00Z'), close: 1 },
          { time: at('2024-05-02T15:05:00Z'), close: 2 },
        ],
        'XX',
      ),
    ).toBeUndefined();
  });
});

describe('activeExpiringOptions', () => {
  it('drops expired and unreadable options, then empty groups, without touching the input', () => {
    const groups = [
      {
        name: 'A',
        options: [
          { name: 'a1', expiresAtMs: 500 },
          { name: 'a2', expiresAtMs: 2000 },
        ],
      },
      {
        name: 'B',
        options: [
          { name: 'b1', expiresAtMs: Number.NaN },
          { name: 'b2', expiresAtMs: 1000 },
        ],
      },
      { name: 'C', options: [{ name: 'c1', expiresAtMs: 3000 }] },
    ];
    // Expiry must be strictly later than now, so b2 at exactly 1000 goes; with b1 unreadable,
    // group B is left empty and disappears.
    const kept = activeExpiringOptions(groups, 1000);
    expect(kept).toEqual([
      { name: 'A', options: [{ name: 'a2', expiresAtMs: 2000 }] },
      { name: 'C', options: [{ name: 'c1', expiresAtMs: 3000 }] },
    ]);
    // Filtering must build new arrays and group objects, since callers may still hold the
    // unfiltered groups.
    expect(groups[0].options).toHaveLength(2);
    expect(kept[0]).not.toBe(groups[0]);
  });
});
