/**
 * The instruments of the stand-in stream: the shared simulated stocks and ETFs (the gateway quotes
 * the same ones), and options on the US ones, made on demand from their OCC symbols. The stream
 * keeps no prices of its own: every quote is read from the shared functions of time.
 */
import { Kind, Session, State } from '../../market-data/stream/enums';
import {
  findFiller,
  isStreamed,
  OPTION_CONTRACT_SIZE,
  OPTION_PRICE_SCALE,
  optionUnderlying,
  parseOccSymbol,
  SIM_INSTRUMENTS,
  type OptionContract,
  type SimInstrument,
} from '../data/instruments';

export interface StreamInstrument {
  /** The server's id on this stream. */
  id: number;
  market: string;
  /** Stream symbol: the market's code ("AAPL", "700") or an OCC option symbol. */
  symbol: string;
  kind: Kind;
  priceScale: number;
  lotSize: number;
  currency: string;
  state: State;
  /** The shared instrument: the equity itself, or an option's underlying. */
  sim: SimInstrument;
  /** Options only. */
  contract?: OptionContract;
}

/** Options made on demand beyond this many are not remembered (a client may name any strike). */
const MAX_OPTIONS = 5000;

export class Catalog {
  private byKey = new Map<string, StreamInstrument>();
  private ids = new Map<number, StreamInstrument>();
  private nextId = 1;
  private optionCount = 0;

  constructor() {
    for (const sim of SIM_INSTRUMENTS) if (isStreamed(sim)) this.rememberSim(sim);
  }

  private rememberSim(sim: SimInstrument): StreamInstrument {
    const inst: StreamInstrument = {
      id: this.nextId++,
      market: sim.market,
      symbol: sim.code,
      kind: Kind.EQUITY,
      priceScale: sim.streamPriceScale,
      lotSize: sim.lotSize,
      currency: sim.currency,
      state: State.LIVE,
      sim,
    };
    this.remember(inst);
    return inst;
  }

  private key(market: string, symbol: string, kind: Kind): string {
    return `${market}:${symbol}:${kind}`;
  }

  private remember(inst: StreamInstrument): void {
    this.byKey.set(this.key(inst.market, inst.symbol, inst.kind), inst);
    this.ids.set(inst.id, inst);
  }

  byId(id: number): StreamInstrument | undefined {
    return this.ids.get(id);
  }

  /** The instrument the client names, or null when the stream does not know it. */
  find(market: string, symbol: string, kind: Kind): StreamInstrument | null {
    const known = this.byKey.get(this.key(market, symbol, kind));
    if (known) return known;
    if (kind === Kind.OPTION && market === 'US') return this.makeOption(symbol);
    const filler = kind === Kind.EQUITY && market === 'US' ? findFiller(symbol) : undefined;
    return filler ? this.rememberSim(filler) : null;
  }

  /** Any well-formed OCC symbol on a simulated US stock or ETF is served. */
  private makeOption(symbol: string): StreamInstrument | null {
    const contract = parseOccSymbol(symbol);
    const underlying = contract && optionUnderlying(contract.code);
    if (!contract || !underlying) return null;
    if (this.optionCount >= MAX_OPTIONS) return null;
    this.optionCount++;
    const inst: StreamInstrument = {
      id: this.nextId++,
      market: 'US',
      symbol,
      kind: Kind.OPTION,
      priceScale: OPTION_PRICE_SCALE,
      lotSize: OPTION_CONTRACT_SIZE,
      currency: underlying.currency,
      state: State.LIVE,
      sim: underlying,
      contract,
    };
    this.remember(inst);
    return inst;
  }

  all(): StreamInstrument[] {
    return [...this.byKey.values()];
  }
}

export const SIM_SESSION = Session.REGULAR;
