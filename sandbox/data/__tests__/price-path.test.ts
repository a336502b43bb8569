/**
 * @jest-environment node
 *
 * The simulated market must look like one: prices that wander without a period, with daily ranges
 * of real stocks, the same at an instant whoever asks; option prices from the model that gives
 * their greeks.
 */
import {
  DAY_MS,
  optionChain,
  optionExpiries,
  optionQuoteAt,
  priceAt,
  SIM_INSTRUMENTS,
  type SimInstrument,
} from '@/sandbox/data/instruments';

const START = Date.UTC(2027, 0, 4);
const MINUTE_MS = 60_000;
const stocks = SIM_INSTRUMENTS.filter((i) => i.kind === 'stock');
const bySymbol = (symbol: string) => SIM_INSTRUMENTS.find((i) => i.symbol === symbol)!;

/** High less low over each UTC day, sampled every five minutes as the day's quote is, over its open. */
function dailyRanges(inst: SimInstrument, days: number): number[] {
  const out: number[] = [];
  for (let d = 0; d < days; d++) {
    const day = START + d * DAY_MS;
    let high = -Infinity;
    let low = Infinity;
    for (let t = day; t < day + DAY_MS; t += 5 * MINUTE_MS) {
      const p = priceAt(inst, t);
      high = Math.max(high, p);
      low = Math.min(low, p);
    }
    out.push((high - low) / priceAt(inst, day));
  }
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Autocorrelation of a series at a lag. */
function autocorrelation(xs: number[], lag: number): number {
  const mean = xs.reduce((s, x) => s + x, 0) / xs.length;
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i++) {
    den += (xs[i] - mean) ** 2;
    if (i >= lag) num += (xs[i] - mean) * (xs[i - lag] - mean);
  }
  return num / den;
}

describe('price paths', () => {
  it('give the same price for an instant whatever was asked before, and another path per instrument', () => {
    const aapl = bySymbol('AAPL.US');
    const instants = [START + 12_345, START + 7 * DAY_MS + 999, START - 400 * DAY_MS, START + 61_000];
    const first = instants.map((t) => priceAt(aapl, t));
    const backwards = [...instants].reverse().map((t) => priceAt(aapl, t));
    expect(backwards.reverse()).toEqual(first);
    // Two instruments with the same base price still move apart.
    const twin = { ...bySymbol('TSLA.US'), basePrice: aapl.basePrice };
    const moves = (inst: SimInstrument) => priceAt(inst, START + DAY_MS) / priceAt(inst, START);
    expect(moves(twin)).not.toBeCloseTo(moves(aapl), 4);
  });

  it('range about 1 to 3 % a day, like real stocks', () => {
    for (const inst of stocks) {
      const ranges = dailyRanges(inst, 10);
      const typical = median(ranges);
      expect({ inst: inst.symbol, typical: typical > 0.01 && typical < 0.035 }).toEqual({
        inst: inst.symbol,
        typical: true,
      });
      for (const r of ranges) expect(r).toBeGreaterThan(0.003);
      for (const r of ranges) expect(r).toBeLessThan(0.08);
    }
  });

  it('have no period: minute returns are uncorrelated at every lag up to four hours', () => {
    const nvda = bySymbol('NVDA.US');
    const returns: number[] = [];
    let before = priceAt(nvda, START);
    for (let t = START + MINUTE_MS; t <= START + 10 * DAY_MS; t += MINUTE_MS) {
      const p = priceAt(nvda, t);
      returns.push(Math.log(p / before));
      before = p;
    }
    // Ten days of minutes: noise alone stays well within 0.06 at each lag.
    for (let lag = 1; lag <= 240; lag++) expect(Math.abs(autocorrelation(returns, lag))).toBeLessThan(0.06);
  });

  it('stay near their base price over the years', () => {
    for (const inst of stocks) {
      for (let d = -730; d <= 730; d += 7) {
        const ratio = priceAt(inst, START + d * DAY_MS) / inst.basePrice;
        expect(ratio).toBeGreaterThan(0.7);
        expect(ratio).toBeLessThan(1.4);
      }
    }
  });
});

/** The normal distribution function to about 1e-12 (the complementary error function's continued fraction). */
function phi(x: number): number {
  const z = Math.abs(x) / Math.SQRT2;
  // erfc by Lentz's continued fraction for large z, by its series for small z.
  let erfc: number;
  if (z < 2) {
    let sum = z;
    let term = z;
    for (let n = 1; n < 60; n++) {
      term *= (-z * z) / n;
      sum += term / (2 * n + 1);
    }
    erfc = 1 - (2 / Math.sqrt(Math.PI)) * sum;
  } else {
    let f = 0;
    for (let n = 60; n >= 1; n--) f = n / 2 / (z + f);
    erfc = Math.exp(-z * z) / Math.sqrt(Math.PI) / (z + f);
  }
  return x >= 0 ? 1 - erfc / 2 : erfc / 2;
}

/** Black-Scholes at no rate, written out here as the reference the quotes are held to. */
function reference(type: 'call' | 'put', s: number, k: number, years: number, iv: number) {
  const sd = iv * Math.sqrt(years);
  const d1 = (Math.log(s / k) + (sd * sd) / 2) / sd;
  const d2 = d1 - sd;
  return type === 'call' ? s * phi(d1) - k * phi(d2) : k * phi(-d2) - s * phi(-d1);
}

describe('option quotes', () => {
  const aapl = bySymbol('AAPL.US');
  const NOW = Date.UTC(2027, 2, 3, 15, 41, 27);

  it.each([0, 1, 3])('price at the implied volatility and delta they show (expiry %i)', (which) => {
    const expiry = optionExpiries(NOW)[which];
    const years = (Date.parse(`${expiry}T20:00:00Z`) - NOW) / (365 * DAY_MS);
    for (const o of optionChain(aapl, expiry)) {
      const q = optionQuoteAt(aapl, expiry, o.type, o.strike, NOW);
      const fair = reference(o.type, q.underlying, o.strike, years, q.impliedVolatility);
      // The shown volatility is rounded to four decimals and the price to cents.
      expect(Math.abs(q.last - Math.max(fair, 0.01))).toBeLessThan(0.011 + q.vega * 0.01);
      expect(q.bid).toBeLessThanOrEqual(q.last);
      expect(q.ask).toBeGreaterThanOrEqual(q.last);
      const h = q.underlying * 1e-4;
      const slope =
        (reference(o.type, q.underlying + h, o.strike, years, q.impliedVolatility) -
          reference(o.type, q.underlying - h, o.strike, years, q.impliedVolatility)) /
        (2 * h);
      expect(q.delta).toBeCloseTo(slope, 3);
    }
  });

  it('keep put-call parity at every strike, and charge next to nothing far out of the money', () => {
    const expiry = optionExpiries(NOW)[0];
    for (const o of optionChain(aapl, expiry).filter((x) => x.type === 'call')) {
      const call = optionQuoteAt(aapl, expiry, 'call', o.strike, NOW);
      const put = optionQuoteAt(aapl, expiry, 'put', o.strike, NOW);
      // Quotes at the one-cent floor hide their true value; parity is exact above it, to rounding.
      if (call.last > 0.01 && put.last > 0.01)
        expect(Math.abs(call.last - put.last - (call.underlying - o.strike))).toBeLessThanOrEqual(0.011);
      if (call.delta < 0.02) expect(call.last).toBeLessThan(0.1);
      if (put.delta > -0.02) expect(put.last).toBeLessThan(0.1);
    }
  });
});
