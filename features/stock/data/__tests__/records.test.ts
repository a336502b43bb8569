/*
 * Checks the pure functions that build and update a stock's record, its order book, its company
 * facts and the member rows of an index. A record starts from the symbol alone, then a REST quote
 * and a company profile are laid over it, and the cases pin which incoming values replace the held
 * ones and which count as absent. Session fields and book levels are read from the same quote but
 * kept apart from the record. The quote and profile builders supply complete defaults, so a case
 * names only the fields it is about.
 */
import {
  applyCompanyToRecord,
  companyInfoFromProfile,
  placeholderCompanyInfo,
} from '@/features/stock/data/company-info';
import { constituentRows, withMemberQuotes } from '@/features/stock/data/constituent-rows';
import { applyRestQuote, restBookFromQuote, restExtrasFromQuote } from '@/features/stock/data/rest-quote';
import { initialStockSnapshot, isIndexSymbol, marketHasDepth } from '@/features/stock/data/symbol-facts';
import type { CompanyProfile, MarketQuote } from '@/market-data/gateway/records';

/**
 * The local clock handed to applyRestQuote; it differs from the quote's own timestamp, so a mix-up
 * of quoteAsOfMs and quoteDataMs would show.
 */
const NOW = Date.UTC(2026, 11, 30, 15, 0, 0);

/**
 * The defaults fall from 200 to 190, which gives a change of -10 and -5%. Currency, lot size,
 * ratios and depth levels are left out, so a case that needs them must pass them. The timestamp is
 * text in epoch seconds.
 */
function quote(over: Partial<MarketQuote> = {}): MarketQuote {
  return {
    symbol: 'AAPL.US',
    lastDone: 190,
    prevClose: 200,
    open: 195,
    high: 199,
    low: 188,
    volume: 1000,
    turnover: 190_000,
    timestamp: '1767106800',
    tradeStatus: '103',
    ...over,
  };
}

/**
 * Empty strings and zeros stand for facts the profile does not have.
 */
function profile(over: Partial<CompanyProfile> = {}): CompanyProfile {
  return {
    name: 'Apple Inc.',
    description: 'Phones',
    employees: 0,
    ceo: '',
    foundedYear: 0,
    website: 'https://example.test',
    exchange: '',
    industry: 'Hardware',
    sector: '',
    headquarters: '',
    marketCap: 3e12,
    ...over,
  };
}

describe('symbol facts', () => {
  // The currency follows the symbol's own suffix and not the resolved market: 700.HK gets HKD,
  // while 600519.SH and a symbol without a dot also resolve to HK but get USD.
  it.each([
    ['AAPL.US', 'US', 'USD'],
    ['700.HK', 'HK', 'HKD'],
    ['D05.SG', 'SG', 'USD'],
    ['7203.JP', 'JP', 'USD'],
    ['005930.KR', 'KR', 'KRW'],
    ['2330.TW', 'TW', 'TWD'],
    ['600519.SH', 'HK', 'USD'],
    ['NODOT', 'HK', 'USD'],
  ])('%s is market %s in %s', (symbol, market, currency) => {
    expect(initialStockSnapshot(symbol)).toMatchObject({
      symbol,
      name: symbol,
      market,
      currency,
      lastPrice: 0,
    });
  });

  // HSCCI.HK shows that starting with HS is not enough for a Hong Kong symbol to count as an
  // index.
  it.each([
    ['HSI.HK', true],
    ['HSCEI.HK', true],
    ['HSTECH.HK', true],
    ['.IXIC.US', true],
    ['.DJI.US', true],
    ['HSCCI.HK', false],
    ['AAPL.US', false],
  ])('%s is an index: %s', (symbol, expected) => {
    expect(isIndexSymbol(symbol)).toBe(expected);
  });

  it('gives depth to the US and Hong Kong only', () => {
    expect(['US', 'HK', 'KR', 'TW', 'SG', 'JP', ''].filter(marketHasDepth)).toEqual(['US', 'HK']);
  });
});

describe('applyRestQuote', () => {
  it('takes prices, day values and the times of the quote', () => {
    // The text timestamp 1767106800 is in seconds and comes out times 1000 as quoteDataMs, while
    // quoteAsOfMs is the clock that was passed in.
    const rec = applyRestQuote(initialStockSnapshot('AAPL.US'), quote({ currency: 'USD', lotSize: 1 }), NOW);
    expect(rec).toMatchObject({
      lastPrice: 190,
      prevClose: 200,
      change: -10,
      changePercent: -5,
      open: 195,
      high: 199,
      low: 188,
      volume: 1000,
      turnover: 190_000,
      isTrading: true,
      lotSize: 1,
      quoteAsOfMs: NOW,
      quoteDataMs: 1_767_106_800_000,
    });
  });

  it('keeps what the quote does not give', () => {
    // The values differ from those of the quote builder, so a field that was wrongly overwritten
    // cannot pass by chance.
    const before = {
      ...initialStockSnapshot('700.HK'),
      lastPrice: 300,
      prevClose: 290,
      marketCap: 5e11,
      peRatio: 20,
      dividendYield: 0.01,
      eps: 15,
      turnoverRate: 0.5,
      lotSize: 100,
      fiftyTwoWeekHigh: 400,
      fiftyTwoWeekLow: 250,
      isTrading: true,
      quoteDataMs: 123,
    };
    // Zero prices, an empty currency, status '0' and an unreadable timestamp all count as not
    // given. The expected change of 10 comes from the kept prices, 300 - 290.
    const rec = applyRestQuote(
      before,
      quote({ lastDone: 0, prevClose: 0, currency: '', tradeStatus: '0', timestamp: 'garbage' }),
      NOW,
    );
    expect(rec).toMatchObject({
      lastPrice: 300,
      prevClose: 290,
      change: 10,
      marketCap: 5e11,
      peRatio: 20,
      dividendYield: 0.01,
      eps: 15,
      turnoverRate: 0.5,
      lotSize: 100,
      currency: 'HKD',
      fiftyTwoWeekHigh: 400,
      fiftyTwoWeekLow: 250,
      isTrading: true,
    });
    // The data time is the exception to keeping old values: the earlier 123 must go, because it
    // would otherwise date this quote with the time of another.
    expect(rec).not.toHaveProperty('quoteDataMs');
  });

  it('takes optional ratios when present, even at 0', () => {
    // A ratio of 0 replaces the held 30, unlike a price of 0, which is ignored: for the optional
    // fields presence decides, not the value.
    const rec = applyRestQuote(
      { ...initialStockSnapshot('AAPL.US'), peRatio: 30 },
      quote({ peRatio: 0, epsTtm: 6.4, dividendYield: 0.005, marketCap: 2e12, yearHigh: 250, yearLow: 160 }),
      NOW,
    );
    expect(rec).toMatchObject({ peRatio: 0, eps: 6.4, dividendYield: 0.005, marketCap: 2e12 });
    expect(rec).toMatchObject({ fiftyTwoWeekHigh: 250, fiftyTwoWeekLow: 160 });
  });

  it('holds the session fields of the quote beside the record', () => {
    expect(
      restExtrasFromQuote(quote({ statusText: 'Pre-Market', marketPrice: 101, pretradeClose: 100 })),
    ).toEqual({
      tradeStatus: '103',
      statusText: 'Pre-Market',
      marketPrice: 101,
      pretradeClose: 100,
    });
    // Without session fields the text stays undefined, while both prices become 0.
    expect(restExtrasFromQuote(quote())).toMatchObject({
      statusText: undefined,
      marketPrice: 0,
      pretradeClose: 0,
    });
  });
});

describe('restBookFromQuote', () => {
  const regular = { bidDepths: [{ price: 10, volume: 300 }], askDepths: [{ price: 10.1, volume: 100 }] };
  const overnight = { overnightBidDepths: [{ price: 9, volume: 5 }], overnightAskDepths: [] };

  it('uses the overnight levels while the overnight session trades and has some', () => {
    // One side with levels is enough to choose the overnight book, and the empty side stays empty
    // instead of borrowing the regular asks. The share is 5 of 5, so 100 to 0.
    const book = restBookFromQuote(quote({ ...regular, ...overnight, tradeStatus: '207' }));
    expect(book).toEqual({ bids: [{ price: 9, quantity: 5 }], asks: [], buyPercent: 100, sellPercent: 0 });
  });

  // Both conditions are needed: the first row has the overnight status but no overnight levels,
  // the second has the levels under another status. The shares are 300 and 100 of 400, so 75 and
  // 25.
  it.each([
    ['207 without overnight levels', { ...regular, tradeStatus: '207' }],
    ['a regular session', { ...regular, ...overnight, tradeStatus: '103' }],
  ])('uses the regular levels for %s', (_label, over) => {
    expect(restBookFromQuote(quote(over))).toEqual({
      bids: [{ price: 10, quantity: 300 }],
      asks: [{ price: 10.1, quantity: 100 }],
      buyPercent: 75,
      sellPercent: 25,
    });
  });

  it('gives 0 and 0 when the levels hold no quantity, and no book without levels', () => {
    // A level with volume 0 still makes a book, but the total is 0, so the shares must be 0
    // instead of the NaN that 0 / 0 gives.
    expect(restBookFromQuote(quote({ askDepths: [{ price: 1, volume: 0 }] }))).toMatchObject({
      buyPercent: 0,
      sellPercent: 0,
    });
    expect(restBookFromQuote(quote({ bidDepths: [], askDepths: [] }))).toBeNull();
  });
});

describe('company facts', () => {
  it('shows N/A where the profile has nothing', () => {
    expect(placeholderCompanyInfo('AAPL.US')).toMatchObject({ name: 'AAPL.US', description: '', ceo: 'N/A' });
    // The name falls back to the symbol instead of N/A, the founding year turns into text, and 0
    // employees reads as unknown.
    expect(companyInfoFromProfile(profile({ name: '', foundedYear: 1976, employees: 0 }), 'AAPL.US')).toEqual(
      {
        name: 'AAPL.US',
        sector: 'N/A',
        industry: 'Hardware',
        ceo: 'N/A',
        founded: '1976',
        headquarters: 'N/A',
        employees: 'N/A',
        website: 'https://example.test',
        description: 'Phones',
      },
    );
  });

  it('names the stock and sets its market cap only from a profile with a market cap', () => {
    const rec = initialStockSnapshot('AAPL.US');
    expect(applyCompanyToRecord(rec, profile())).toMatchObject({ name: 'Apple Inc.', marketCap: 3e12 });
    expect(applyCompanyToRecord(rec, profile({ name: '' }))).toMatchObject({
      name: 'AAPL.US',
      marketCap: 3e12,
    });
    // Without a market cap the whole profile is passed over, its name included, and toBe demands
    // the very same record object, not an equal copy.
    expect(applyCompanyToRecord(rec, profile({ marketCap: 0 }))).toBe(rec);
  });
});

describe('index members', () => {
  it('take the last price and change of their quotes; members without one stay at 0', () => {
    const rows = constituentRows([
      { symbol: '700.HK', name: 'Tencent', weight: 8.5 },
      { symbol: '9988.HK', name: 'Alibaba' },
      { symbol: '3690.HK', name: 'Meituan' },
    ]);
    // Quotes are matched by symbol, not by position: the second quote belongs to the third row,
    // and the rows keep their order. A prevClose of 0 gives a change of 0 instead of a division by
    // zero, though the price of 50 is still taken.
    const priced = withMemberQuotes(rows, [
      quote({ symbol: '700.HK', lastDone: 110, prevClose: 100 }),
      quote({ symbol: '3690.HK', lastDone: 50, prevClose: 0 }),
    ]);
    expect(priced.map((r) => [r.symbol, r.weight, r.lastPrice, r.changePercent])).toEqual([
      ['700.HK', 8.5, 110, 10],
      ['9988.HK', 0, 0, 0],
      ['3690.HK', 0, 50, 0],
    ]);
  });
});
