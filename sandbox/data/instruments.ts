/**
 * Simulated instruments shared by the stand-ins (gateway REST, market-data stream, back-end
 * Korean/Taiwanese quotes), so that a quote read over REST and one read over the stream agree.
 * Prices are a deterministic function of time: the same instant gives the same price everywhere.
 */
import { logOffsetAt, seedOf, type PathParams } from './price-path';
import { roundToTick, stepPrice, tickAt, tickBands } from './tick-size';

export type SimMarket = 'US' | 'HK' | 'KR' | 'TW';
export type SimKind = 'stock' | 'etf' | 'index';

export interface SimInstrument {
  /** Bare code as the market writes it ("AAPL", "700", ".DJI", "005930"). */
  code: string;
  /** App symbol: code, a dot and the market ("AAPL.US", ".DJI.US"). */
  symbol: string;
  /** The gateway's instrument key ("ST/US/AAPL", "ETF/HK/2800", "IX/US/.SPX"). */
  counterId: string;
  name: string;
  market: SimMarket;
  kind: SimKind;
  currency: string;
  lotSize: number;
  /** Decimal places of the price as the gateway writes it; every simulated price is rounded to it. */
  priceScale: number;
  /**
   * Decimal scale of the stream's raw integer prices (price times 10^streamPriceScale); never below
   * priceScale, so a stream price is the gateway's price exactly.
   */
  streamPriceScale: number;
  basePrice: number;
  /** Shares outstanding (0 for indices). */
  totalShares: number;
  industry: string;
}

type Seed = Omit<SimInstrument, 'symbol' | 'counterId' | 'streamPriceScale'> & { counterId?: string };

/** The stream's price scale by market: US prices go out in ten-thousandths of a dollar. */
export const STREAM_PRICE_SCALE: Readonly<Record<SimMarket, number>> = { US: 4, HK: 3, KR: 0, TW: 2 };

const SEEDS: Seed[] = [
  // US equities
  {
    code: 'AAPL',
    name: 'Apple Inc.',
    market: 'US',
    kind: 'stock',
    currency: 'USD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 190,
    totalShares: 15_300_000_000,
    industry: 'Consumer Electronics',
  },
  {
    code: 'MSFT',
    name: 'Microsoft Corporation',
    market: 'US',
    kind: 'stock',
    currency: 'USD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 410,
    totalShares: 7_430_000_000,
    industry: 'Software',
  },
  {
    code: 'NVDA',
    name: 'NVIDIA Corporation',
    market: 'US',
    kind: 'stock',
    currency: 'USD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 120,
    totalShares: 24_500_000_000,
    industry: 'Semiconductors',
  },
  {
    code: 'TSLA',
    name: 'Tesla, Inc.',
    market: 'US',
    kind: 'stock',
    currency: 'USD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 250,
    totalShares: 3_190_000_000,
    industry: 'Automobiles',
  },
  {
    code: 'AMZN',
    name: 'Amazon.com, Inc.',
    market: 'US',
    kind: 'stock',
    currency: 'USD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 180,
    totalShares: 10_500_000_000,
    industry: 'Internet Retail',
  },
  {
    code: 'GOOGL',
    name: 'Alphabet Inc.',
    market: 'US',
    kind: 'stock',
    currency: 'USD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 165,
    totalShares: 12_300_000_000,
    industry: 'Internet Services',
  },
  // US ETFs
  {
    code: 'SPY',
    name: 'SPDR S&P 500 ETF Trust',
    market: 'US',
    kind: 'etf',
    currency: 'USD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 520,
    totalShares: 0,
    industry: 'ETF',
  },
  {
    code: 'QQQ',
    name: 'Invesco QQQ Trust',
    market: 'US',
    kind: 'etf',
    currency: 'USD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 440,
    totalShares: 0,
    industry: 'ETF',
  },
  // US indices
  {
    code: '.DJI',
    name: 'Dow Jones Industrial Average',
    market: 'US',
    kind: 'index',
    currency: 'USD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 39000,
    totalShares: 0,
    industry: 'Index',
    counterId: 'IX/US/.DJI',
  },
  {
    code: '.IXIC',
    name: 'NASDAQ Composite',
    market: 'US',
    kind: 'index',
    currency: 'USD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 16500,
    totalShares: 0,
    industry: 'Index',
    counterId: 'IX/US/.IXIC',
  },
  {
    code: '.INX',
    name: 'S&P 500',
    market: 'US',
    kind: 'index',
    currency: 'USD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 5200,
    totalShares: 0,
    industry: 'Index',
    counterId: 'IX/US/.SPX',
  },
  // Hong Kong equities (board lots differ by stock)
  {
    code: '700',
    name: 'Tencent Holdings',
    market: 'HK',
    kind: 'stock',
    currency: 'HKD',
    lotSize: 100,
    priceScale: 3,
    basePrice: 380,
    totalShares: 9_400_000_000,
    industry: 'Internet Services',
  },
  {
    code: '9988',
    name: 'Alibaba Group',
    market: 'HK',
    kind: 'stock',
    currency: 'HKD',
    lotSize: 100,
    priceScale: 3,
    basePrice: 80,
    totalShares: 19_500_000_000,
    industry: 'Internet Retail',
  },
  {
    code: '5',
    name: 'HSBC Holdings',
    market: 'HK',
    kind: 'stock',
    currency: 'HKD',
    lotSize: 400,
    priceScale: 3,
    basePrice: 65,
    totalShares: 18_000_000_000,
    industry: 'Banks',
  },
  {
    code: '1299',
    name: 'AIA Group',
    market: 'HK',
    kind: 'stock',
    currency: 'HKD',
    lotSize: 200,
    priceScale: 3,
    basePrice: 60,
    totalShares: 11_300_000_000,
    industry: 'Insurance',
  },
  // Hong Kong ETF (its stock form is refused by the gateway with the ETF code)
  {
    code: '2800',
    name: 'Tracker Fund of Hong Kong',
    market: 'HK',
    kind: 'etf',
    currency: 'HKD',
    lotSize: 500,
    priceScale: 3,
    basePrice: 18,
    totalShares: 0,
    industry: 'ETF',
  },
  // Hong Kong indices
  {
    code: 'HSI',
    name: 'Hang Seng Index',
    market: 'HK',
    kind: 'index',
    currency: 'HKD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 17500,
    totalShares: 0,
    industry: 'Index',
  },
  {
    code: 'HSCEI',
    name: 'Hang Seng China Enterprises',
    market: 'HK',
    kind: 'index',
    currency: 'HKD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 6100,
    totalShares: 0,
    industry: 'Index',
  },
  {
    code: 'HSTECH',
    name: 'Hang Seng TECH Index',
    market: 'HK',
    kind: 'index',
    currency: 'HKD',
    lotSize: 1,
    priceScale: 2,
    basePrice: 3700,
    totalShares: 0,
    industry: 'Index',
  },
  // Korea
  {
    code: '005930',
    name: 'Samsung Electronics',
    market: 'KR',
    kind: 'stock',
    currency: 'KRW',
    lotSize: 1,
    priceScale: 0,
    basePrice: 72000,
    totalShares: 5_970_000_000,
    industry: 'Semiconductors',
  },
  {
    code: '000660',
    name: 'SK hynix',
    market: 'KR',
    kind: 'stock',
    currency: 'KRW',
    lotSize: 1,
    priceScale: 0,
    basePrice: 180000,
    totalShares: 728_000_000,
    industry: 'Semiconductors',
  },
  {
    code: '035420',
    name: 'NAVER',
    market: 'KR',
    kind: 'stock',
    currency: 'KRW',
    lotSize: 1,
    priceScale: 0,
    basePrice: 190000,
    totalShares: 158_000_000,
    industry: 'Internet Services',
  },
  // Taiwan (board lot 1000)
  {
    code: '2330',
    name: 'Taiwan Semiconductor Manufacturing',
    market: 'TW',
    kind: 'stock',
    currency: 'TWD',
    lotSize: 1000,
    priceScale: 2,
    basePrice: 900,
    totalShares: 25_900_000_000,
    industry: 'Semiconductors',
  },
  {
    code: '2317',
    name: 'Hon Hai Precision',
    market: 'TW',
    kind: 'stock',
    currency: 'TWD',
    lotSize: 1000,
    priceScale: 2,
    basePrice: 150,
    totalShares: 13_800_000_000,
    industry: 'Electronic Components',
  },
  {
    code: '2454',
    name: 'MediaTek',
    market: 'TW',
    kind: 'stock',
    currency: 'TWD',
    lotSize: 1000,
    priceScale: 2,
    basePrice: 1200,
    totalShares: 1_600_000_000,
    industry: 'Semiconductors',
  },
];

const TYPE_OF_KIND: Record<SimKind, string> = { stock: 'ST', etf: 'ETF', index: 'IX' };

export const SIM_INSTRUMENTS: readonly SimInstrument[] = SEEDS.map((s) => ({
  ...s,
  symbol: `${s.code}.${s.market}`,
  counterId: s.counterId ?? `${TYPE_OF_KIND[s.kind]}/${s.market}/${s.code}`,
  streamPriceScale: Math.max(STREAM_PRICE_SCALE[s.market], s.priceScale),
}));

/** Whether the market-data stream serves the instrument: stocks and ETFs, not indices. */
export function isStreamed(inst: SimInstrument): boolean {
  return inst.kind !== 'index';
}

const BY_SYMBOL = new Map(SIM_INSTRUMENTS.map((i) => [i.symbol.toUpperCase(), i]));
const BY_COUNTER = new Map(SIM_INSTRUMENTS.map((i) => [i.counterId.toUpperCase(), i]));

/** Finds an instrument by app symbol ("AAPL.US") or counter id of any type ("ST/US/AAPL", "ETF/US/SPY"). */
export function findInstrument(key: string): SimInstrument | undefined {
  const up = key.toUpperCase();
  const bySymbol = BY_SYMBOL.get(up);
  if (bySymbol) return bySymbol;
  const exact = BY_COUNTER.get(up);
  if (exact) return exact;
  const parts = up.split('/');
  if (parts.length !== 3) return undefined;
  // The type part may be any the client guessed; match on market and code.
  return SIM_INSTRUMENTS.find((i) => {
    const [, market, code] = i.counterId.toUpperCase().split('/');
    return market === parts[1] && code === parts[2];
  });
}

export function findByCode(code: string, market: SimMarket): SimInstrument | undefined {
  const up = code.toUpperCase();
  return (
    SIM_INSTRUMENTS.find((i) => i.market === market && i.code.toUpperCase() === up) ??
    (market === 'US' ? FILLERS.find((i) => i.code === up) : undefined)
  );
}

/**
 * Extra US stocks for long watchlists (load tests): "ZF001", "ZF002" … made on first use, the same
 * ones in every sandbox of the process. They are quoted and streamed like the seeded instruments,
 * but no list, ranking or market card names them.
 */
const FILLERS: SimInstrument[] = [];
export const FILLER_CODE_PREFIX = 'ZF';

export function fillerInstruments(count: number): readonly SimInstrument[] {
  while (FILLERS.length < count) {
    const n = FILLERS.length + 1;
    const code = `${FILLER_CODE_PREFIX}${String(n).padStart(3, '0')}`;
    const inst: SimInstrument = {
      code,
      symbol: `${code}.US`,
      counterId: `ST/US/${code}`,
      name: `Filler Holdings ${n}`,
      market: 'US',
      kind: 'stock',
      currency: 'USD',
      lotSize: 1,
      priceScale: 2,
      streamPriceScale: STREAM_PRICE_SCALE.US,
      basePrice: 20 + ((n * 37) % 480),
      totalShares: 500_000_000 + n * 10_000_000,
      industry: 'Software',
    };
    FILLERS.push(inst);
    BY_SYMBOL.set(inst.symbol.toUpperCase(), inst);
    BY_COUNTER.set(inst.counterId.toUpperCase(), inst);
  }
  return FILLERS.slice(0, count);
}

/** A filler made earlier by its code, else undefined. */
export function findFiller(code: string): SimInstrument | undefined {
  return FILLERS.find((i) => i.code === code.toUpperCase());
}

export function instrumentsOf(market: SimMarket, kinds: SimKind[] = ['stock', 'etf']): SimInstrument[] {
  return SIM_INSTRUMENTS.filter((i) => i.market === market && kinds.includes(i.kind));
}

export const DAY_MS = 86_400_000;
/** A stable per-instrument number in [0, 1), from its symbol. */
function phaseOf(inst: SimInstrument): number {
  let h = 2166136261;
  for (let i = 0; i < inst.symbol.length; i++) {
    h ^= inst.symbol.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0) / 4294967296;
}

export function roundToScale(value: number, scale: number): number {
  const f = 10 ** scale;
  return Math.round(value * f) / f;
}

const pathParams = new WeakMap<SimInstrument, PathParams>();

/**
 * The instrument's random walk: stocks move about 1.1 to 1.8 % in a day (a daily range of about 2
 * to 3 %), funds and indices about 0.8 %.
 */
function pathOf(inst: SimInstrument): PathParams {
  let p = pathParams.get(inst);
  if (!p) {
    const dailyVolatility = inst.kind === 'stock' ? 0.011 + 0.007 * phaseOf(inst) : 0.008;
    p = { seed: seedOf(inst.symbol), dailyVolatility };
    pathParams.set(inst, p);
  }
  return p;
}

/** Prices read at whole minutes (day samples, bars, closes), kept: the same instants are read often. */
const minuteCache = new Map<string, number>();
const MINUTE_CACHE_LIMIT = 200_000;

/** The simulated price at an instant (epoch ms), on the exchange's grid and the instrument's scale. */
export function priceAt(inst: SimInstrument, nowMs: number): number {
  const cacheable = nowMs % 60_000 === 0;
  const key = cacheable ? `${inst.symbol}@${inst.basePrice}@${nowMs}` : '';
  if (cacheable) {
    const hit = minuteCache.get(key);
    if (hit !== undefined) return hit;
  }
  const raw = inst.basePrice * Math.exp(logOffsetAt(pathOf(inst), nowMs));
  const price = roundToScale(roundToTick(bandsOf(inst), raw), inst.priceScale);
  if (cacheable) {
    if (minuteCache.size >= MINUTE_CACHE_LIMIT) minuteCache.clear();
    minuteCache.set(key, price);
  }
  return price;
}

/** The instrument's exchange price steps (the HK spread table, the KRX and TWSE bands, US cents). */
export function bandsOf(inst: SimInstrument) {
  return tickBands(inst.market, inst.kind);
}

/** A price as the stream's raw integer at `scale` decimals. */
export function toRawPrice(price: number, scale: number): number {
  return Math.round(price * 10 ** scale);
}

/** The instrument's price step at a price (by default its base price), by its exchange's rules. */
export function tickOf(inst: SimInstrument, price = inst.basePrice): number {
  return tickAt(bandsOf(inst), price);
}

export interface SimQuote {
  last: number;
  prevClose: number;
  open: number;
  high: number;
  low: number;
  /** Shares (or index points volume) traded since the start of the UTC day. */
  volume: number;
  turnover: number;
  bid: number;
  ask: number;
  bidSize: number;
  askSize: number;
  /** Epoch ms of the quote. */
  timestamp: number;
}

const SAMPLE_STEP_MS = 5 * 60_000;

/** The start (epoch ms) of the UTC day that holds the instant: the simulated trading day. */
export function dayStartOf(nowMs: number): number {
  return Math.floor(nowMs / DAY_MS) * DAY_MS;
}

/** The previous close: the price at the last instant of the day before. */
export function prevCloseAt(inst: SimInstrument, nowMs: number): number {
  return priceAt(inst, dayStartOf(nowMs) - 1);
}

/** Shares traded since the start of the UTC day, in whole lots. */
export function volumeAt(inst: SimInstrument, nowMs: number): number {
  const elapsed = (nowMs - dayStartOf(nowMs)) / DAY_MS;
  const dailyShares = inst.kind === 'index' ? 2_000_000_000 : Math.max(1_000_000, inst.totalShares * 0.004);
  return Math.floor((dailyShares * elapsed) / inst.lotSize) * inst.lotSize;
}

/**
 * The full quote at an instant. The trading day is the UTC day: the previous close is the price at
 * the end of the day before, open the price at the day's start, high and low sampled over the day.
 */
export function quoteAt(inst: SimInstrument, nowMs: number): SimQuote {
  const dayStart = dayStartOf(nowMs);
  const last = priceAt(inst, nowMs);
  const open = priceAt(inst, dayStart);
  const prevClose = prevCloseAt(inst, nowMs);
  let high = Math.max(open, last);
  let low = Math.min(open, last);
  for (let t = dayStart + SAMPLE_STEP_MS; t < nowMs; t += SAMPLE_STEP_MS) {
    const px = priceAt(inst, t);
    if (px > high) high = px;
    if (px < low) low = px;
  }
  const volume = volumeAt(inst, nowMs);
  const sizeSeed = Math.floor(nowMs / 1000) % 17;
  return {
    last,
    prevClose,
    open,
    high,
    low,
    volume,
    turnover: roundToScale(volume * ((open + last) / 2), 2),
    bid: roundToScale(stepPrice(bandsOf(inst), last, -1), inst.priceScale),
    ask: roundToScale(stepPrice(bandsOf(inst), last, 1), inst.priceScale),
    bidSize: inst.lotSize * (3 + sizeSeed),
    askSize: inst.lotSize * (5 + ((sizeSeed * 7) % 13)),
    timestamp: nowMs,
  };
}

export interface SimDepthLevel {
  price: number;
  /** Shares resting at the price. */
  volume: number;
  /** Orders making up the volume. */
  orders: number;
}

/** Order-book levels around the price, best first; the bid and ask sides start at the quote's. */
export function depthAt(
  inst: SimInstrument,
  nowMs: number,
  levels = 10,
): { bids: SimDepthLevel[]; asks: SimDepthLevel[] } {
  const last = priceAt(inst, nowMs);
  const bands = bandsOf(inst);
  const second = Math.floor(nowMs / 1000);
  const bids: SimDepthLevel[] = [];
  const asks: SimDepthLevel[] = [];
  for (let i = 0; i < levels; i++) {
    const size = inst.lotSize * (((second + i * 5) % 23) + 1);
    const orders = 1 + ((second + i * 3) % 8);
    // Level by level on the exchange's grid, so a book that crosses a band changes its step there.
    bids.push({
      price: roundToScale(stepPrice(bands, last, -(i + 1)), inst.priceScale),
      volume: size,
      orders,
    });
    asks.push({
      price: roundToScale(stepPrice(bands, last, i + 1), inst.priceScale),
      volume: size + inst.lotSize,
      orders: orders + 1,
    });
  }
  return { bids, asks };
}

/** Bars of `barMs` each ending at the bar that contains `nowMs`, oldest first. */
export function barsAt(
  inst: SimInstrument,
  nowMs: number,
  barMs: number,
  count: number,
): { time: number; open: number; high: number; low: number; close: number; volume: number }[] {
  const out = [];
  const lastStart = Math.floor(nowMs / barMs) * barMs;
  for (let i = count - 1; i >= 0; i--) {
    const start = lastStart - i * barMs;
    const end = Math.min(start + barMs - 1, nowMs);
    const open = priceAt(inst, start);
    const close = priceAt(inst, end);
    const mid = priceAt(inst, start + Math.floor((end - start) / 2));
    out.push({
      time: start,
      open,
      high: Math.max(open, close, mid),
      low: Math.min(open, close, mid),
      close,
      volume: inst.lotSize * (100 + (Math.floor(start / barMs) % 97) * 10),
    });
  }
  return out;
}

/** Option contracts of the simulated chains (US equities and ETFs only). */
export interface SimOption {
  underlying: SimInstrument;
  /** YYYY-MM-DD */
  expiry: string;
  type: 'call' | 'put';
  strike: number;
  /** Gateway counter id, e.g. "OP/US/AAPL250117C150000". */
  counterId: string;
  /** 21-character OCC symbol, e.g. "AAPL  250117C00150000". */
  occSymbol: string;
}

/** The next `count` Friday expiries after `nowMs` (UTC), as YYYY-MM-DD. */
export function optionExpiries(nowMs: number, count = 4): string[] {
  const d = new Date(Math.floor(nowMs / DAY_MS) * DAY_MS);
  const out: string[] = [];
  while (out.length < count) {
    d.setUTCDate(d.getUTCDate() + 1);
    if (d.getUTCDay() === 5) out.push(d.toISOString().slice(0, 10));
  }
  return out;
}

function strikeStep(price: number): number {
  if (price < 50) return 1;
  if (price < 200) return 2.5;
  if (price < 1000) return 5;
  return 10;
}

export function optionCounterId(code: string, expiry: string, type: 'call' | 'put', strike: number): string {
  const yymmdd = expiry.slice(2).replace(/-/g, '');
  return `OP/US/${code}${yymmdd}${type === 'call' ? 'C' : 'P'}${Math.round(strike * 1000)}`;
}

export function occSymbol(code: string, expiry: string, type: 'call' | 'put', strike: number): string {
  const yymmdd = expiry.slice(2).replace(/-/g, '');
  const strikeText = String(Math.round(strike * 1000)).padStart(8, '0');
  return `${code.padEnd(6, ' ')}${yymmdd}${type === 'call' ? 'C' : 'P'}${strikeText}`;
}

/** The chain of one expiry: `strikesEachSide` strikes below and above the base price. */
export function optionChain(inst: SimInstrument, expiry: string, strikesEachSide = 10): SimOption[] {
  const step = strikeStep(inst.basePrice);
  const center = Math.round(inst.basePrice / step) * step;
  const out: SimOption[] = [];
  for (let i = -strikesEachSide; i <= strikesEachSide; i++) {
    const strike = roundToScale(center + i * step, 3);
    if (strike <= 0) continue;
    for (const type of ['call', 'put'] as const) {
      out.push({
        underlying: inst,
        expiry,
        type,
        strike,
        counterId: optionCounterId(inst.code, expiry, type, strike),
        occSymbol: occSymbol(inst.code, expiry, type, strike),
      });
    }
  }
  return out;
}

/** The parts of an option contract as its symbols name them. */
export interface OptionContract {
  /** The underlying's code. */
  code: string;
  /** YYYY-MM-DD */
  expiry: string;
  type: 'call' | 'put';
  strike: number;
}

/** Whether YYYY-MM-DD names a day of the calendar (not 2027-02-30 or 2027-13-01). */
function isCalendarDay(day: string): boolean {
  const ms = Date.parse(`${day}T00:00:00Z`);
  return Number.isFinite(ms) && new Date(ms).toISOString().slice(0, 10) === day;
}

function contractOf(code: string, yy: string, mm: string, dd: string, right: string, strike: string) {
  const expiry = `20${yy}-${mm}-${dd}`;
  if (!isCalendarDay(expiry)) return null;
  const type: 'call' | 'put' = right === 'C' ? 'call' : 'put';
  return { code, expiry, type, strike: Number(strike) / 1000 };
}

/**
 * Parses a gateway option counter id or code ("OP/US/AAPL250117C150000") into its parts; null
 * when it is no option code or its expiry is no calendar day.
 */
export function parseOptionCounterId(id: string): OptionContract | null {
  const code = id.includes('/') ? id.split('/').slice(2).join('/') : id;
  const m = /^(.+?)(\d{2})(\d{2})(\d{2})([CP])(\d+)$/.exec(code);
  if (!m) return null;
  return contractOf(m[1], m[2], m[3], m[4], m[5], m[6]);
}

/** Root padded to six, yymmdd, C or P, strike in thousandths as eight digits: 21 characters. */
const OCC_SYMBOL = /^([A-Z][A-Z0-9.]{0,5}) *(\d{2})(\d{2})(\d{2})([CP])(\d{8})$/;

/** Parses a 21-character OCC symbol ("AAPL  250117C00150000"); null for any other text. */
export function parseOccSymbol(symbol: string): OptionContract | null {
  if (symbol.length !== 21) return null;
  const m = OCC_SYMBOL.exec(symbol);
  if (!m) return null;
  return contractOf(m[1], m[2], m[3], m[4], m[5], m[6]);
}

/** The US stock or ETF an option code names as its underlying. */
export function optionUnderlying(code: string): SimInstrument | undefined {
  const inst = findByCode(code, 'US');
  return inst && inst.kind !== 'index' ? inst : undefined;
}

/** Option prices are quoted in cents, per share, for contracts of 100 shares. */
export const OPTION_PRICE_SCALE = 2;
export const OPTION_CONTRACT_SIZE = 100;

export interface SimOptionQuote {
  last: number;
  prevClose: number;
  bid: number;
  ask: number;
  volume: number;
  openInterest: number;
  impliedVolatility: number;
  /** The underlying's price at the same instant. */
  underlying: number;
  delta: number;
  gamma: number;
  /** Per calendar day. */
  theta: number;
  /** Per volatility point. */
  vega: number;
  /** Per rate point. */
  rho: number;
}

/** The standard normal distribution function (Abramowitz and Stegun 26.2.17, error below 1e-7). */
function normCdf(x: number): number {
  const t = 1 / (1 + 0.2316419 * Math.abs(x));
  const poly =
    t * (0.31938153 + t * (-0.356563782 + t * (1.781477937 + t * (-1.821255978 + t * 1.330274429))));
  const tail = normPdf(x) * poly;
  return x >= 0 ? 1 - tail : tail;
}

function normPdf(x: number): number {
  return Math.exp(-(x * x) / 2) / Math.sqrt(2 * Math.PI);
}

/** Black-Scholes sensitivities at no interest rate. */
function greeks(type: 'call' | 'put', spot: number, strike: number, years: number, iv: number) {
  const k = Math.max(strike, 1e-6);
  const sd = iv * Math.sqrt(years);
  const d1 = (Math.log(spot / k) + (sd * sd) / 2) / sd;
  const d2 = d1 - sd;
  const pdf = normPdf(d1);
  const call = type === 'call';
  return {
    delta: call ? normCdf(d1) : normCdf(d1) - 1,
    gamma: pdf / (spot * sd),
    theta: -(spot * pdf * iv) / (2 * Math.sqrt(years)) / 365,
    vega: (spot * pdf * Math.sqrt(years)) / 100,
    rho: call ? (k * years * normCdf(d2)) / 100 : (-k * years * normCdf(-d2)) / 100,
  };
}

/**
 * The implied volatility of a strike: the underlying's at-the-money level on a smile that rises away
 * from the money and leans to the puts' side (lower strikes), flatter for longer expiries.
 */
export function impliedVolatilityOf(
  inst: SimInstrument,
  strike: number,
  spot: number,
  years: number,
): number {
  const atm = 0.25 + 0.1 * phaseOf(inst);
  const m = Math.log(Math.max(strike, 1e-6) / Math.max(spot, 1e-6)) / Math.sqrt(Math.max(years, 1 / 365) * 4);
  return Math.min(Math.max(atm * (1 + 0.9 * m * m - 0.35 * m), 0.05), 3);
}

/** The Black-Scholes price of a European option at no interest rate and no dividend. */
export function blackScholesPrice(
  type: 'call' | 'put',
  spot: number,
  strike: number,
  years: number,
  iv: number,
): number {
  const k = Math.max(strike, 1e-6);
  const sd = iv * Math.sqrt(years);
  const d1 = (Math.log(spot / k) + (sd * sd) / 2) / sd;
  const d2 = d1 - sd;
  return type === 'call' ? spot * normCdf(d1) - k * normCdf(d2) : k * normCdf(-d2) - spot * normCdf(-d1);
}

/** Years from the instant to an expiry's close (20:00 UTC); a contract at or past it keeps one day. */
function yearsTo(expiry: string, nowMs: number): number {
  const expiryMs = Date.parse(`${expiry}T20:00:00Z`);
  return Number.isFinite(expiryMs) ? Math.max((expiryMs - nowMs) / (365 * DAY_MS), 1 / 365) : 1 / 365;
}

/**
 * An option's quote from the same model as its greeks: the Black-Scholes price at the implied
 * volatility the chain shows, so prices, greeks and put-call parity agree.
 */
export function optionQuoteAt(
  inst: SimInstrument,
  expiry: string,
  type: 'call' | 'put',
  strike: number,
  nowMs: number,
): SimOptionQuote {
  const years = yearsTo(expiry, nowMs);
  const iv = impliedVolatilityOf(inst, strike, priceAt(inst, nowMs), years);
  const valueAt = (t: number) => {
    const s = priceAt(inst, t);
    const y = yearsTo(expiry, t);
    const price = blackScholesPrice(type, s, strike, y, impliedVolatilityOf(inst, strike, s, y));
    return roundToScale(Math.max(price, 0.01), 2);
  };
  const last = valueAt(nowMs);
  const seed = Math.round(strike * 10) % 53;
  const spot = priceAt(inst, nowMs);
  return {
    last,
    prevClose: valueAt(dayStartOf(nowMs) - 1),
    bid: roundToScale(Math.max(last - 0.05, 0.01), 2),
    ask: roundToScale(last + 0.05, 2),
    volume: 10 * (seed + 1),
    openInterest: 100 * (seed + 7),
    impliedVolatility: roundToScale(iv, 4),
    underlying: spot,
    ...greeks(type, spot, strike, years, iv),
  };
}
