/**
 * Subscription bookkeeping of the stream client: per mode the set asked for (desired), the server's
 * confirmed ids, rejections, and the delayed retry of instruments the server did not know.
 * The server's set is kept equal to the desired one with the fewest messages.
 */
import { instrumentKey, type InstrumentRef } from '@/market-data/instruments';

import type { ClientMessageInit } from './codec';
import { UNKNOWN_RETRY_MAX_MS, UNKNOWN_RETRY_MIN_MS } from './constants';
import { ErrorCode, Kind, Mode } from './enums';
import type { Instrument, InstrumentInfo } from './gen/mdstream_pb';
import type { SubscriptionEntry } from './types';

/** Order of subscription after Welcome; the modes an error with MODE_UNSPECIFIED applies to. */
export const MODE_ORDER: readonly Mode[] = [Mode.LIST, Mode.DETAIL, Mode.OPTIONS, Mode.DEPTH];

/** Rejections with these codes survive a new Welcome; all others are forgotten there. */
export const KEPT_REJECTIONS: readonly ErrorCode[] = [
  ErrorCode.UNKNOWN_INSTRUMENT,
  ErrorCode.UNSUPPORTED_MODE,
  ErrorCode.BAD_REQUEST,
];

/** Re-subscribe delay after the n-th UNKNOWN_INSTRUMENT (0 first): d/2 + random() x d/2. */
export function unknownRetryDelay(attempts: number, random: () => number = Math.random): number {
  const d = Math.min(UNKNOWN_RETRY_MAX_MS, UNKNOWN_RETRY_MIN_MS * 2 ** attempts);
  return d / 2 + random() * (d / 2);
}

/** What the book needs of the client that holds it. */
export interface SubscriptionHost {
  isReady(): boolean;
  send(message: ClientMessageInit): void;
  random(): number;
  onSubscribed(mode: Mode, entry: SubscriptionEntry): void;
  onRejected(mode: Mode, key: string, code: ErrorCode): void;
}

interface UnknownRetry {
  attempts: number;
  timer: ReturnType<typeof setTimeout> | null;
}

const NO_ENTRIES: readonly SubscriptionEntry[] = Object.freeze([]);

function keyOf(i: Pick<Instrument, 'market' | 'symbol' | 'kind'>): string {
  return instrumentKey(i);
}

function perMode<V>(store: Map<Mode, Map<string, V>>, mode: Mode): Map<string, V> {
  let m = store.get(mode);
  if (!m) {
    m = new Map();
    store.set(mode, m);
  }
  return m;
}

export class SubscriptionBook {
  private desired = new Map<Mode, Map<string, InstrumentRef>>();
  private ids = new Map<Mode, Map<string, number>>();
  private byId = new Map<number, SubscriptionEntry[]>();
  private rejected = new Map<Mode, Map<string, ErrorCode>>();
  private unknownRetries = new Map<string, UnknownRetry>();

  constructor(private readonly host: SubscriptionHost) {}

  /** Makes `refs` the desired set of `mode`; when connected, sends the difference. */
  sync(mode: Mode, refs: readonly InstrumentRef[]): void {
    const next = new Map<string, InstrumentRef>();
    for (const ref of refs) {
      if (ref.kind === Kind.EQUITY || ref.kind === Kind.OPTION) next.set(keyOf(ref), ref);
    }
    const prev = perMode(this.desired, mode);
    this.desired.set(mode, next);

    const rejected = perMode(this.rejected, mode);
    for (const key of [...rejected.keys()]) {
      if (!next.has(key)) {
        rejected.delete(key);
        this.clearUnknownRetry(mode, key);
      }
    }
    if (!this.host.isReady()) return;

    const added: InstrumentRef[] = [];
    for (const [key, ref] of next) {
      if (!prev.has(key) && !rejected.has(key)) added.push(ref);
    }
    const ids = perMode(this.ids, mode);
    const gone: number[] = [];
    for (const key of prev.keys()) {
      if (next.has(key)) continue;
      const id = ids.get(key);
      if (id !== undefined) {
        gone.push(id);
        ids.delete(key);
      }
    }
    this.sendUnsubscribe(mode, gone);
    if (added.length > 0) this.sendSubscribe(mode, added);
  }

  idFor(mode: Mode, key: string): number | undefined {
    return this.ids.get(mode)?.get(key);
  }

  isRejected(mode: Mode, key: string): boolean {
    return this.rejected.get(mode)?.has(key) ?? false;
  }

  lookup(id: number): readonly SubscriptionEntry[] {
    return this.byId.get(id) ?? NO_ENTRIES;
  }

  sendSubscribe(mode: Mode, refs: readonly InstrumentRef[]): void {
    this.host.send({
      body: {
        case: 'subscribe',
        value: {
          mode,
          instruments: refs.map((r) => ({ id: 0, market: r.market, symbol: r.symbol, kind: r.kind })),
        },
      },
    });
  }

  /** Unsubscribes the ids that no key of the mode still holds confirmed. */
  private sendUnsubscribe(mode: Mode, candidates: readonly number[]): void {
    if (candidates.length === 0) return;
    const held = new Set(perMode(this.ids, mode).values());
    const list = [...new Set(candidates)].filter((id) => !held.has(id));
    if (list.length > 0) this.host.send({ body: { case: 'unsubscribe', value: { mode, ids: list } } });
  }

  handleSubscribed(mode: Mode, infos: readonly InstrumentInfo[]): void {
    const desired = perMode(this.desired, mode);
    const rejected = perMode(this.rejected, mode);
    const ids = perMode(this.ids, mode);
    const unwanted: number[] = [];
    for (const info of infos) {
      const key = keyOf(info);
      const entry: SubscriptionEntry = { key, info };
      const filed = this.byId.get(info.id);
      if (!filed) this.byId.set(info.id, [entry]);
      else {
        const at = filed.findIndex((e) => e.key === key);
        if (at >= 0) filed[at] = entry;
        else filed.push(entry);
      }
      if (!desired.has(key) || rejected.has(key)) {
        unwanted.push(info.id);
      } else {
        ids.set(key, info.id);
        this.host.onSubscribed(mode, entry);
      }
    }
    this.sendUnsubscribe(mode, unwanted);
  }

  /** The instrument part of an error frame: rejects every named key where it is desired. */
  rejectNamed(code: ErrorCode, ids: readonly number[], instruments: readonly Instrument[], mode: Mode): void {
    const modes = mode === Mode.MODE_UNSPECIFIED ? MODE_ORDER : [mode];
    const keys = new Set<string>();
    for (const i of instruments) keys.add(keyOf(i));
    for (const id of ids) for (const e of this.lookup(id)) keys.add(e.key);
    for (const key of keys) {
      for (const m of modes) {
        if (this.desired.get(m)?.has(key)) this.reject(m, key, code);
      }
    }
  }

  private reject(mode: Mode, key: string, code: ErrorCode): void {
    perMode(this.rejected, mode).set(key, code);
    this.ids.get(mode)?.delete(key);
    if (code === ErrorCode.UNKNOWN_INSTRUMENT) this.scheduleUnknownRetry(mode, key);
    this.host.onRejected(mode, key, code);
  }

  private clearUnknownRetry(mode: Mode, key: string): void {
    const id = `${mode}|${key}`;
    const rec = this.unknownRetries.get(id);
    if (rec?.timer) clearTimeout(rec.timer);
    this.unknownRetries.delete(id);
  }

  private scheduleUnknownRetry(mode: Mode, key: string): void {
    const id = `${mode}|${key}`;
    let rec = this.unknownRetries.get(id);
    if (!rec) {
      rec = { attempts: 0, timer: null };
      this.unknownRetries.set(id, rec);
    }
    if (rec.timer) return;
    const delay = unknownRetryDelay(rec.attempts, () => this.host.random());
    rec.attempts += 1;
    const record = rec;
    record.timer = setTimeout(() => {
      record.timer = null;
      const ref = this.desired.get(mode)?.get(key);
      const rejected = this.rejected.get(mode);
      if (!ref || rejected?.get(key) !== ErrorCode.UNKNOWN_INSTRUMENT) return;
      rejected.delete(key);
      if (this.host.isReady()) this.sendSubscribe(mode, [ref]);
    }, delay);
  }

  /** Before the listener hears of a Welcome: forget the rejections a new connection may lift. */
  forgetTransientRejections(): void {
    for (const rejected of this.rejected.values()) {
      for (const [key, code] of [...rejected]) {
        if (!KEPT_REJECTIONS.includes(code)) rejected.delete(key);
      }
    }
  }

  /** After Welcome: one Subscribe per mode with every desired reference not rejected. */
  subscribeAll(): void {
    for (const mode of MODE_ORDER) {
      const rejected = this.rejected.get(mode);
      const refs: InstrumentRef[] = [];
      for (const [key, ref] of this.desired.get(mode) ?? []) {
        if (!rejected?.has(key)) refs.push(ref);
      }
      if (refs.length > 0) this.sendSubscribe(mode, refs);
    }
  }

  /** Teardown: the server's ids are learnt again on the next connection. */
  forgetConfirmed(): void {
    this.ids.clear();
    this.byId.clear();
  }

  /** Stop: every rejection and every unknown-instrument retry goes. */
  forgetRejections(): void {
    this.rejected.clear();
    for (const rec of this.unknownRetries.values()) if (rec.timer) clearTimeout(rec.timer);
    this.unknownRetries.clear();
  }
}
