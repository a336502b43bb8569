/*
 * Plays the server's side of the market data stream so that hub tests run without a connection.
 * The hub registers a listener and hands over the instruments it wants through `sync`; a test then
 * confirms ids, sends frames or changes the connection state, and each such call goes straight to
 * the listener. Confirm an instrument before sending its figures, because the lookup passed along
 * with a frame resolves just the ids confirmed so far.
 */
import { create } from '@bufbuild/protobuf';

import type { HubClient } from '@/market-data/hub/create-quote-hub';
import { instrumentKey, type InstrumentRef } from '@/market-data/instruments';
import { Kind, type Mode, State } from '@/market-data/stream/enums';
import {
  InstrumentInfoSchema,
  QuotesSchema,
  StatusSchema,
  type InstrumentInfo,
  type Quotes,
  type Status,
} from '@/market-data/stream/gen/mdstream_pb';
import type { StreamLimits, StreamListener, SubscriptionEntry } from '@/market-data/stream/types';

type QuotesInit = Parameters<typeof create<typeof QuotesSchema>>[1];
type StatusInit = Parameters<typeof create<typeof StatusSchema>>[1];
type InfoExtra = Partial<Pick<InstrumentInfo, 'priceScale' | 'lotSize' | 'currency' | 'state'>>;

/** A stream client stand-in that records syncs and confirms ids on demand. */
export class FakeClient implements HubClient {
  listener: StreamListener | null = null;
  limits: StreamLimits | null = null;
  readonly syncs: { mode: Mode; keys: string[] }[] = [];
  /**
   * Overwritten at each sync, so it holds the latest request per mode, while `syncs` keeps the
   * whole sequence.
   */
  private readonly desired = new Map<Mode, string[]>();
  private readonly ids = new Map<string, number>();
  private readonly byId = new Map<number, SubscriptionEntry[]>();

  setListener(listener: StreamListener | null): void {
    this.listener = listener;
  }

  sync(mode: Mode, refs: readonly InstrumentRef[]): void {
    const keys = refs.map(instrumentKey);
    this.desired.set(mode, keys);
    this.syncs.push({ mode, keys });
  }

  idFor(mode: Mode, key: string): number | undefined {
    return this.ids.get(`${mode}|${key}`);
  }

  /** The keys last synced for a mode. */
  synced(mode: Mode): string[] {
    return this.desired.get(mode) ?? [];
  }

  /** Confirms a subscription as the server would and tells the hub. */
  confirm(mode: Mode, ref: InstrumentRef, id: number, extra: InfoExtra = {}): SubscriptionEntry {
    const key = instrumentKey(ref);
    const info = create(InstrumentInfoSchema, {
      id,
      market: ref.market,
      symbol: ref.symbol,
      kind: ref.kind,
      priceScale: extra.priceScale ?? 2,
      lotSize: extra.lotSize ?? 100,
      currency: extra.currency ?? (ref.market === 'HK' ? 'HKD' : 'USD'),
      state: extra.state ?? State.LIVE,
    });
    const entry = { key, info };
    this.ids.set(`${mode}|${key}`, id);
    // An entry with the same key is replaced: confirming AAPL as id 1 in LIST and then in DETAIL
    // leaves one entry, the later one. Filing comes before the listener call, so the id already
    // resolves when the hub hears of it.
    const filed = (this.byId.get(id) ?? []).filter((e) => e.key !== key);
    this.byId.set(id, [...filed, entry]);
    this.listener?.onSubscribed?.(mode, entry);
    return entry;
  }

  /**
   * An arrow property keeps `this` bound when the function is passed on as a bare value. The table
   * is not split by mode, so an id confirmed in LIST resolves for a DETAIL quote too.
   */
  lookup = (id: number): readonly SubscriptionEntry[] => this.byId.get(id) ?? [];

  quotes(init: QuotesInit): Quotes {
    const frame = create(QuotesSchema, init);
    this.listener?.onQuotes?.(frame, this.lookup);
    return frame;
  }

  status(init: StatusInit): Status {
    const status = create(StatusSchema, init);
    this.listener?.onStatus?.(status, this.lookup);
    return status;
  }

  open(sessionId = 's1'): void {
    this.listener?.onState?.('open', sessionId);
  }

  drop(): void {
    this.listener?.onState?.('waiting', '');
  }
}

export const equity = (market: string, symbol: string): InstrumentRef => ({
  market,
  symbol,
  kind: Kind.EQUITY,
});
export const option = (symbol: string): InstrumentRef => ({ market: 'US', symbol, kind: Kind.OPTION });
