/**
 * The simulated instruments of the stand-in stream: US, HK, KR and TW equities and US options,
 * with prices that take a small random step on every tick. Prices are held as raw integers at the
 * instrument's decimal scale, as the stream sends them.
 */
import { Kind, Session, State } from '../../market-data/stream/enums';

export interface SimInstrument {
  id: number;
  market: string;
  symbol: string;
  kind: Kind;
  priceScale: number;
  lotSize: number;
  currency: string;
  state: State;
  /** Raw prices at priceScale. */
  last: number;
  prevClose: number;
  open: number;
  high: number;
  low: number;
  /** The raw price step of the order book. */
  tick: number;
  volume: number;
  /** Options: the underlying's instrument. */
  underlying?: SimInstrument;
  strike?: number;
  isCall?: boolean;
}

interface Seed {
  market: string;
  symbol: string;
  price: number;
  lotSize: number;
}

const MARKET_SETUP: Record<string, { scale: number; currency: string }> = {
  US: { scale: 4, currency: 'USD' },
  HK: { scale: 3, currency: 'HKD' },
  KR: { scale: 0, currency: 'KRW' },
  TW: { scale: 2, currency: 'TWD' },
};

const EQUITIES: Seed[] = [
  { market: 'US', symbol: 'AAPL', price: 190.12, lotSize: 1 },
  { market: 'US', symbol: 'MSFT', price: 415.5, lotSize: 1 },
  { market: 'US', symbol: 'NVDA', price: 120.35, lotSize: 1 },
  { market: 'US', symbol: 'TSLA', price: 245.8, lotSize: 1 },
  { market: 'US', symbol: 'AMZN', price: 182.3, lotSize: 1 },
  { market: 'US', symbol: 'GOOGL', price: 168.9, lotSize: 1 },
  { market: 'US', symbol: 'META', price: 505.2, lotSize: 1 },
  { market: 'US', symbol: 'SPY', price: 545.1, lotSize: 1 },
  { market: 'US', symbol: 'QQQ', price: 470.25, lotSize: 1 },
  { market: 'US', symbol: 'BRK.B', price: 410.4, lotSize: 1 },
  { market: 'HK', symbol: '700', price: 380.2, lotSize: 100 },
  { market: 'HK', symbol: '9988', price: 82.45, lotSize: 100 },
  { market: 'HK', symbol: '5', price: 64.3, lotSize: 400 },
  { market: 'HK', symbol: '1299', price: 58.1, lotSize: 200 },
  { market: 'HK', symbol: '3690', price: 118.6, lotSize: 100 },
  { market: 'HK', symbol: '2800', price: 18.2, lotSize: 500 },
  { market: 'KR', symbol: '005930', price: 71200, lotSize: 1 },
  { market: 'KR', symbol: '000660', price: 178500, lotSize: 1 },
  { market: 'KR', symbol: '035420', price: 182000, lotSize: 1 },
  { market: 'TW', symbol: '2330', price: 985, lotSize: 1000 },
  { market: 'TW', symbol: '2317', price: 176.5, lotSize: 1000 },
  { market: 'TW', symbol: '2454', price: 1245, lotSize: 1000 },
];

const OCC = /^([A-Z][A-Z0-9.]{0,5}) *(\d{6})([CP])(\d{8})$/;

export class Catalog {
  private byKey = new Map<string, SimInstrument>();
  private ids = new Map<number, SimInstrument>();
  private nextId = 1;

  constructor(private readonly random: () => number = Math.random) {
    for (const seed of EQUITIES) this.addEquity(seed);
  }

  private key(market: string, symbol: string, kind: Kind): string {
    return `${market}:${symbol}:${kind}`;
  }

  private addEquity(seed: Seed): SimInstrument {
    const { scale, currency } = MARKET_SETUP[seed.market];
    const raw = Math.round(seed.price * 10 ** scale);
    const prevClose = Math.round(raw * (1 + (this.random() - 0.5) * 0.04));
    const inst: SimInstrument = {
      id: this.nextId++,
      market: seed.market,
      symbol: seed.symbol,
      kind: Kind.EQUITY,
      priceScale: scale,
      lotSize: seed.lotSize,
      currency,
      state: State.LIVE,
      last: raw,
      prevClose,
      open: prevClose,
      high: Math.max(raw, prevClose),
      low: Math.min(raw, prevClose),
      tick: Math.max(1, Math.round(raw / 5000)),
      volume: Math.round(this.random() * 1e6),
    };
    this.remember(inst);
    return inst;
  }

  private remember(inst: SimInstrument): void {
    this.byKey.set(this.key(inst.market, inst.symbol, inst.kind), inst);
    this.ids.set(inst.id, inst);
  }

  byId(id: number): SimInstrument | undefined {
    return this.ids.get(id);
  }

  /** The instrument the client names, or null when the stream does not know it. */
  find(market: string, symbol: string, kind: Kind): SimInstrument | null {
    const known = this.byKey.get(this.key(market, symbol, kind));
    if (known) return known;
    if (kind === Kind.OPTION && market === 'US') return this.makeOption(symbol);
    return null;
  }

  /** Any well-formed OCC symbol on a known US underlying is served. */
  private makeOption(symbol: string): SimInstrument | null {
    if (symbol.length !== 21) return null;
    const m = OCC.exec(symbol);
    if (!m) return null;
    const underlying = this.byKey.get(this.key('US', m[1], Kind.EQUITY));
    if (!underlying) return null;
    const strike = Number(m[4]) / 1000;
    const isCall = m[3] === 'C';
    const inst: SimInstrument = {
      id: this.nextId++,
      market: 'US',
      symbol,
      kind: Kind.OPTION,
      priceScale: 2,
      lotSize: 100,
      currency: 'USD',
      state: State.LIVE,
      last: 0,
      prevClose: 0,
      open: 0,
      high: 0,
      low: 0,
      tick: 1,
      volume: 0,
      underlying,
      strike,
      isCall,
    };
    this.priceOption(inst);
    inst.prevClose = inst.last;
    inst.open = inst.last;
    inst.high = inst.last;
    inst.low = inst.last;
    this.remember(inst);
    return inst;
  }

  private priceOption(o: SimInstrument): void {
    const u = o.underlying!;
    const spot = u.last / 10 ** u.priceScale;
    const intrinsic = Math.max(0, o.isCall ? spot - o.strike! : o.strike! - spot);
    const timeValue = spot * 0.03 * Math.exp(-Math.abs(spot - o.strike!) / (spot * 0.1));
    o.last = Math.max(1, Math.round((intrinsic + timeValue) * 100));
  }

  all(): SimInstrument[] {
    return [...this.byKey.values()];
  }

  /** One random step for every instrument. */
  step(): void {
    for (const inst of this.byKey.values()) {
      if (inst.kind !== Kind.EQUITY || inst.state === State.SUSPENDED) continue;
      const move = Math.round((this.random() - 0.5) * 4) * inst.tick;
      inst.last = Math.max(inst.tick, inst.last + move);
      inst.high = Math.max(inst.high, inst.last);
      inst.low = Math.min(inst.low, inst.last);
      inst.volume += Math.round(this.random() * 50) * inst.lotSize;
    }
    for (const inst of this.byKey.values()) {
      if (inst.kind !== Kind.OPTION) continue;
      this.priceOption(inst);
      inst.high = Math.max(inst.high, inst.last);
      inst.low = Math.min(inst.low, inst.last);
      inst.volume += Math.round(this.random() * 3);
    }
  }
}

export const SIM_SESSION = Session.REGULAR;
