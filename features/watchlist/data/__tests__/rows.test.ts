/*
 * Checks how watchlist rows are built and priced. buildLoadedRows turns raw back-end entries into
 * rows, carrying over quotes from the rows held before, and applyRestQuotes then lays REST quotes
 * over such rows at a given time. The recurring rule is that a price already held is not lost to a
 * reload, a missing quote or a zero. The last test pins the built-in list.
 */
import type { MarketQuote } from '@/market-data/gateway/records';

import { DEFAULT_WATCHLIST } from '../default-watchlist';
import { applyRestQuotes, buildLoadedRows } from '../rows';
import { blankItem, type WatchlistItem } from '../watchlist-item';

/**
 * Months count from 0, so this is 3 June 2026, 06:00 UTC, which is the same calendar day in Hong
 * Kong.
 */
const NOW = Date.UTC(2026, 5, 3, 6, 0, 0);

/**
 * A valid quote 10 above its previous close. The timestamp is a string in whole seconds, one
 * minute before NOW, so its data time is expected as NOW - 60_000.
 */
function quote(symbol: string, over: Partial<MarketQuote> = {}): MarketQuote {
  return {
    symbol,
    lastDone: 110,
    prevClose: 100,
    open: 101,
    high: 112,
    low: 99,
    volume: 5000,
    turnover: 550000,
    timestamp: String(Math.floor(NOW / 1000) - 60),
    tradeStatus: '103',
    ...over,
  };
}

/**
 * A row that already has a quote. The odd currency X, the volume 77 and the time 123 are markers:
 * they show which fields a reload keeps and which it takes from the new entry.
 */
const priced = (symbol: string, market: string, lastPrice: number): WatchlistItem => ({
  ...blankItem(symbol, symbol, market, 'X'),
  lastPrice,
  prevClose: 50,
  change: lastPrice - 50,
  volume: 77,
  quoteAsOfMs: 123,
});

describe('rows from the back-end list', () => {
  // The market becomes the symbol's suffix; without one the symbol stays bare and the row counts
  // as US in USD. An empty or null currency falls back to that of the market, with USD for SG,
  // while a given currency wins, as EUR does for a US entry.
  it.each([
    [{ symbol: '700', market: 'HK', currency: 'HKD', security_id: 's' }, '700.HK', 'HK', 'HKD'],
    [{ symbol: 'AAPL', market: '', currency: '', security_id: 's' }, 'AAPL', 'US', 'USD'],
    [{ symbol: 'AAPL' }, 'AAPL', 'US', 'USD'],
    [{ symbol: '005930', market: 'KR', currency: '', security_id: 's' }, '005930.KR', 'KR', 'KRW'],
    [{ symbol: '2330', market: 'TW', currency: null }, '2330.TW', 'TW', 'TWD'],
    [{ symbol: '600519', market: 'CN' }, '600519.CN', 'CN', 'CNY'],
    [{ symbol: 'X', market: 'SG' }, 'X.SG', 'SG', 'USD'],
    [{ symbol: 'ABC', market: 'US', currency: 'EUR' }, 'ABC.US', 'US', 'EUR'],
  ])('%j gives %s in %s priced in %s', (entry, symbol, market, currency) => {
    const { rows } = buildLoadedRows([entry], []);
    // The name is the symbol as sent, without the suffix: 700 for 700.HK.
    expect(rows).toEqual([blankItem(symbol, String(entry.symbol), market, currency)]);
  });

  it('keeps the back end order and passes only entries with a security id to the membership', () => {
    const { rows, membership } = buildLoadedRows(
      [
        { symbol: 'TSLA', market: 'US', currency: 'USD', security_id: 'sec-tsla' },
        { symbol: '700', market: 'HK', currency: 'HKD', security_id: '' },
        { symbol: 'AAPL', market: '', currency: '', security_id: 'sec-aapl' },
      ],
      [],
    );
    // 700 has an empty security id: it keeps its place among the rows but is left out of the
    // membership.
    expect(rows.map((r) => r.symbol)).toEqual(['TSLA.US', '700.HK', 'AAPL']);
    expect(membership).toEqual([
      { symbol: 'TSLA.US', securityId: 'sec-tsla' },
      { symbol: 'AAPL', securityId: 'sec-aapl' },
    ]);
  });

  it('drops entries that are not records or have no symbol', () => {
    // A numeric symbol such as 12 is dropped as well and is not converted to text.
    const { rows } = buildLoadedRows(
      [null, 7, { market: 'US' }, { symbol: 12 }, { symbol: 'OK', market: 'US' }],
      [],
    );
    expect(rows.map((r) => r.symbol)).toEqual(['OK.US']);
  });

  it('a reload keeps the quote of a priced row and blanks a row held at price 0', () => {
    const held = [
      priced('700.HK', 'HK', 380),
      blankItem('AAPL.US', 'AAPL', 'US', 'USD'),
      priced('GONE.US', 'US', 9),
    ];
    const { rows } = buildLoadedRows(
      [
        { symbol: 'AAPL', market: 'US', currency: 'USD' },
        { symbol: '700', market: 'HK', currency: 'HKD' },
      ],
      held,
    );
    // Order and membership come from the new entries, so GONE.US disappears and AAPL moves to the
    // front. 700.HK keeps its price, volume and times, but its name changes from 700.HK to 700 and
    // its currency from X to HKD.
    expect(rows).toEqual([
      blankItem('AAPL.US', 'AAPL', 'US', 'USD'),
      { ...held[0], name: '700', market: 'HK', currency: 'HKD' },
    ]);
  });
});

describe('REST quotes over the rows', () => {
  it('sets prices, day figures, trading flag and times from the quote', () => {
    const [row] = applyRestQuotes([blankItem('700.HK', '700', 'HK', 'HKD')], [quote('700.HK')], NOW);
    // The change is 110 - 100 = 10, and as a percentage 10 / 100 gives 10. quoteAsOfMs is the time
    // passed in, whereas quoteDataMs comes from the quote's own timestamp.
    expect(row).toMatchObject({
      lastPrice: 110,
      prevClose: 100,
      change: 10,
      changePercent: 10,
      volume: 5000,
      turnover: 550000,
      high: 112,
      low: 99,
      open: 101,
      isTrading: true,
      chartReference: { day: '2026-06-03', previousClose: 100 },
      quoteAsOfMs: NOW,
      quoteDataMs: NOW - 60_000,
      quoteMissing: false,
    });
  });

  it('takes the trading day in the market time zone', () => {
    // 23:30 UTC on the 2nd is already the 3rd in Hong Kong and still the 2nd in New York.
    const ts = String(Date.UTC(2026, 5, 2, 23, 30) / 1000);
    const rows = applyRestQuotes(
      [blankItem('700.HK', '700', 'HK', 'HKD'), blankItem('AAPL.US', 'AAPL', 'US', 'USD')],
      [quote('700.HK', { timestamp: ts }), quote('AAPL.US', { timestamp: ts })],
      NOW,
    );
    expect(rows.map((r) => r.chartReference?.day)).toEqual(['2026-06-03', '2026-06-02']);
  });

  it('a quote without a usable time still sets the prices but no chart day or data time', () => {
    // The row starts with an old chart reference and data time, so the test can tell that they are
    // removed and not merely left unset.
    const start = {
      ...priced('700.HK', 'HK', 5),
      chartReference: { day: '2020-01-01', previousClose: 1 },
      quoteDataMs: 1,
    };
    const [row] = applyRestQuotes([start], [quote('700.HK', { timestamp: '' })], NOW);
    expect(row.lastPrice).toBe(110);
    expect(row.quoteAsOfMs).toBe(NOW);
    // The key itself must be gone; a key holding undefined would still fail this check.
    expect(row).not.toHaveProperty('chartReference');
    expect(row).not.toHaveProperty('quoteDataMs');
  });

  it('keeps a held price when the quote has none above 0', () => {
    const [row] = applyRestQuotes(
      [priced('700.HK', 'HK', 60)],
      [quote('700.HK', { lastDone: 0, prevClose: 0 })],
      NOW,
    );
    // The zeros of the quote replace neither price, and the change is worked out from the held
    // ones: 60 - 50 = 10, and 10 / 50 = 20 percent.
    expect(row).toMatchObject({ lastPrice: 60, prevClose: 50, change: 10, changePercent: 20 });
  });

  it('a row left out keeps its price, or is marked missing when it never had one', () => {
    const held = [priced('700.HK', 'HK', 60), blankItem('AAPL.US', 'AAPL', 'US', 'USD')];
    const rows = applyRestQuotes(held, [], NOW);
    // The priced row comes back as the very same object, so an empty answer causes no change to
    // it. The row still at price 0 is copied with the missing flag set.
    expect(rows[0]).toBe(held[0]);
    expect(rows[1]).toEqual({ ...held[1], quoteMissing: true });
  });

  it('reads numbers sent as junk as 0 and stays finite', () => {
    // The casts push values past the type that a server could still send: NaN, a text and a
    // missing field. Each reads as 0, which keeps sums and sorting finite.
    const junk = quote('700.HK', { volume: NaN, high: 'x' as never, turnover: undefined as never });
    const [row] = applyRestQuotes([blankItem('700.HK', '700', 'HK', 'HKD')], [junk], NOW);
    expect([row.volume, row.high, row.turnover]).toEqual([0, 0, 0]);
  });
});

describe('built-in list', () => {
  it('lists nineteen blank rows, Hong Kong first, each in its market currency', () => {
    expect(DEFAULT_WATCHLIST.map((r) => r.symbol)).toEqual([
      '700.HK',
      '9988.HK',
      '3690.HK',
      '1810.HK',
      '9618.HK',
      '2318.HK',
      '1211.HK',
      '9888.HK',
      'AAPL.US',
      'NVDA.US',
      'TSLA.US',
      'MSFT.US',
      'GOOGL.US',
      'AMZN.US',
      'META.US',
      '005930.KR',
      '000660.KR',
      '2330.TW',
      '2317.TW',
    ]);
    // The three rows checked in full are the first Korean row at index 15, the last row and the
    // first. They pin name, market and currency, which the symbol list above does not cover.
    expect(DEFAULT_WATCHLIST[15]).toEqual(blankItem('005930.KR', 'Samsung Electronics', 'KR', 'KRW'));
    expect(DEFAULT_WATCHLIST[18]).toEqual(blankItem('2317.TW', 'Hon Hai', 'TW', 'TWD'));
    expect(DEFAULT_WATCHLIST[0]).toEqual(blankItem('700.HK', 'Tencent', 'HK', 'HKD'));
  });
});
