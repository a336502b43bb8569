/**
 * A straight-line reader for ServerMessage frames. The stream client decodes every frame it
 * receives, most of them large Quotes batches, so this reads the wire format directly into the same
 * records the generated schema describes (same type names, defaults and presence), instead of
 * walking the descriptors field by field. At load it checks its field table against the generated
 * descriptors; should they ever disagree (the .proto changed), the codec uses the generic reader.
 */
import { ScalarType, type DescMessage } from '@bufbuild/protobuf';
import { FeatureSet_FieldPresence } from '@bufbuild/protobuf/wkt';

import {
  MAX_DEPTH_LEVELS,
  MAX_IDS_PER_FRAME,
  MAX_LEVELS_PER_FRAME,
  MAX_QUOTES_PER_FRAME,
  MAX_TEXTS_PER_FRAME,
} from './frame-limits';
import {
  DepthSchema,
  DetailQuoteSchema,
  ErrorSchema,
  GoAwaySchema,
  InstrumentInfoSchema,
  InstrumentSchema,
  LevelSchema,
  LimitsSchema,
  ListQuoteSchema,
  OptionQuoteSchema,
  QuotesSchema,
  RenewedSchema,
  ServerMessageSchema,
  StatusSchema,
  SubscribedSchema,
  WelcomeSchema,
  type ServerMessage,
} from './gen/mdstream_pb';
import { decodeLatin1, decodeUtf8Plain } from './text-encoding';

const WIRE_VARINT = 0;
const WIRE_64 = 1;
const WIRE_LEN = 2;
const WIRE_START_GROUP = 3;
const WIRE_END_GROUP = 4;
const WIRE_32 = 5;

/** Nesting depth the generic reader allows (messages, and groups skipped inside them). */
const RECURSION_LIMIT = 100;
/**
 * Groups an unknown field may nest, by the depth of the message holding it (the frame is depth 1).
 * The schema nests messages four deep at most, far below the limit, so only skipped groups can
 * reach it, and each message's depth is fixed by its place in the schema.
 */
const SKIP_LIMIT_1 = RECURSION_LIMIT - 1;
const SKIP_LIMIT_2 = RECURSION_LIMIT - 2;
const SKIP_LIMIT_3 = RECURSION_LIMIT - 3;
const SKIP_LIMIT_4 = RECURSION_LIMIT - 4;

/**
 * Texts up to this many bytes are built in place: below it the platform decoder's call costs more
 * than the loop; above it the loop's string building costs far more than the decoder.
 */
const SHORT_TEXT_BYTES = 16;

export class DecodeError extends Error {}

export function tooManyEntries(what: string, count: number, cap: number): never {
  throw new DecodeError(`invalid ServerMessage: ${count} ${what}, at most ${cap} are read`);
}

/**
 * Eight bytes seen as two 32-bit words and as one signed 64-bit integer: writing the words and
 * reading the integer makes a bigint from a 64-bit value without going through a double, which
 * costs the engine about three times as much.
 */
const LONG_BUFFER = new ArrayBuffer(8);
const WORDS = new Int32Array(LONG_BUFFER);
const LONG = new BigInt64Array(LONG_BUFFER);
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;
const LO_WORD = LITTLE_ENDIAN ? 0 : 1;
const HI_WORD = LITTLE_ENDIAN ? 1 : 0;

/**
 * Reads a frame with the generic reader's exact rules, so that both accept the same bytes and give
 * the same records: a known field is read by its declared type whatever wire type its tag names
 * (the generic reader does not compare them), only a packed list looks at the wire type, a
 * sub-message's fields may run past its declared length (reading goes on from there), varints and
 * skipped fields follow the generic reader's limits, and any read past the frame's end fails.
 */
export class ServerReader {
  private buf: Uint8Array;
  private view: DataView;
  private len: number;
  private pos = 0;
  private lo = 0;
  private hi = 0;
  /** Depth levels of the Quotes body being read, both sides of every book. */
  private levels = 0;
  /** Texts read so far, each repeat of a singular field included. */
  private texts = 0;

  constructor(
    bytes: Uint8Array,
    private readonly decodeText: (bytes: Uint8Array) => string,
  ) {
    this.buf = bytes;
    this.len = bytes.length;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private fail(what: string): never {
    throw new DecodeError(`invalid ServerMessage: ${what} at byte ${this.pos}`);
  }

  private bounds(): void {
    if (this.pos > this.len) this.fail('premature end');
  }

  /** An unsigned 32-bit varint: the low 32 bits of up to ten bytes. */
  private u32(): number {
    const pos = this.pos;
    if (pos < this.len) {
      const b = this.buf[pos];
      if (b < 0x80) {
        this.pos = pos + 1;
        return b;
      }
    }
    return this.u32Long();
  }

  /** u32 for a varint of more than one byte, or one at the frame's end. */
  private u32Long(): number {
    const buf = this.buf;
    // A local position: one field write per varint, not one per byte. A read past the end gives
    // undefined, which ends the varint; the bounds check then refuses it.
    let pos = this.pos;
    let b = buf[pos++];
    let v = b & 0x7f;
    if (b & 0x80) {
      b = buf[pos++];
      v |= (b & 0x7f) << 7;
      if (b & 0x80) {
        b = buf[pos++];
        v |= (b & 0x7f) << 14;
        if (b & 0x80) {
          b = buf[pos++];
          v |= (b & 0x7f) << 21;
          if (b & 0x80) {
            b = buf[pos++];
            v |= (b & 0x0f) << 28;
            for (let n = 5; (b & 0x80) !== 0 && n < 10; n++) b = buf[pos++];
            if ((b & 0x80) !== 0) {
              this.pos = pos;
              this.fail('varint');
            }
          }
        }
      }
    }
    this.pos = pos;
    this.bounds();
    return v >>> 0;
  }

  /** A 64-bit varint into lo/hi. */
  private varint64(): void {
    const buf = this.buf;
    let pos = this.pos;
    let lo = 0;
    let hi = 0;
    let b = 0;
    for (let shift = 0; shift < 28; shift += 7) {
      b = buf[pos++];
      lo |= (b & 0x7f) << shift;
      if ((b & 0x80) === 0) return this.took(pos, lo, hi);
    }
    b = buf[pos++];
    lo |= (b & 0x0f) << 28;
    hi = (b & 0x70) >> 4;
    if ((b & 0x80) === 0) return this.took(pos, lo, hi);
    for (let shift = 3; shift <= 31; shift += 7) {
      b = buf[pos++];
      hi |= (b & 0x7f) << shift;
      if ((b & 0x80) === 0) return this.took(pos, lo, hi);
    }
    this.pos = pos;
    return this.fail('varint');
  }

  private took(pos: number, lo: number, hi: number): void {
    this.pos = pos;
    this.bounds();
    this.lo = lo;
    this.hi = hi;
  }

  /** lo/hi as a signed 64-bit bigint: straight from the integer when it fits 32 bits. */
  private big(): bigint {
    const lo = this.lo | 0;
    const hi = this.hi | 0;
    if (hi === lo >> 31) return BigInt(lo);
    WORDS[LO_WORD] = lo;
    WORDS[HI_WORD] = hi;
    return LONG[0];
  }

  /**
   * A varint of at most four bytes (below 2^28), or -1 with nothing read for a longer one or one
   * that could run past the frame's end; the 64-bit readers then take the full path.
   */
  private short(): number {
    const buf = this.buf;
    const pos = this.pos;
    if (pos + 4 > this.len) return -1;
    let b = buf[pos];
    let v = b & 0x7f;
    if (b < 0x80) {
      this.pos = pos + 1;
      return v;
    }
    b = buf[pos + 1];
    v |= (b & 0x7f) << 7;
    if (b < 0x80) {
      this.pos = pos + 2;
      return v;
    }
    b = buf[pos + 2];
    v |= (b & 0x7f) << 14;
    if (b < 0x80) {
      this.pos = pos + 3;
      return v;
    }
    b = buf[pos + 3];
    v |= (b & 0x7f) << 21;
    if (b < 0x80) {
      this.pos = pos + 4;
      return v;
    }
    return -1;
  }

  private int64(): bigint {
    const n = this.short();
    if (n >= 0) return BigInt(n);
    this.varint64();
    return this.big();
  }

  private sint64(): bigint {
    const n = this.short();
    if (n >= 0) return BigInt((n >>> 1) ^ -(n & 1));
    this.varint64();
    const mask = -(this.lo & 1);
    this.lo = ((this.lo >>> 1) | ((this.hi & 1) << 31)) ^ mask;
    this.hi = (this.hi >>> 1) ^ mask;
    return this.big();
  }

  private sint32(): number {
    const n = this.u32();
    return (n >>> 1) ^ -(n & 1);
  }

  private int32(): number {
    return this.u32() | 0;
  }

  private double(): number {
    const at = this.pos;
    this.pos += 8;
    if (this.pos > this.len) this.fail('double');
    return this.view.getFloat64(at, true);
  }

  /** End of the text `textStart` last passed over. */
  private textEnd = 0;

  /**
   * Passes over a text, counting it toward the cap, and gives where it starts (`textEnd` where it
   * ends). A singular field sent again keeps only its last text, so the readers decode a text once
   * its message has been read (`textOf`): a text repeated to fill the frame is decoded once.
   */
  private textStart(): number {
    if (++this.texts > MAX_TEXTS_PER_FRAME) tooManyEntries('texts', this.texts, MAX_TEXTS_PER_FRAME);
    const n = this.u32();
    const start = this.pos;
    this.pos += n;
    this.bounds();
    this.textEnd = this.pos;
    return start;
  }

  /** The text of bytes `start` to `end`: invalid UTF-8 one character per byte. */
  private textOf(start: number, end: number): string {
    const buf = this.buf;
    if (end - start > SHORT_TEXT_BYTES) return this.decodeText(buf.subarray(start, end));
    let s = '';
    for (let i = start; i < end; i++) {
      const c = buf[i];
      if (c > 0x7f) {
        // Short and not ASCII: the plain routines cost less than a call of the platform decoder.
        const bytes = buf.subarray(start, end);
        return decodeUtf8Plain(bytes) ?? decodeLatin1(bytes);
      }
      s += String.fromCharCode(c);
    }
    return s;
  }

  /** A tag as a number: field number above 0, wire type 0 to 5, at most five bytes. */
  private tag(): number {
    const pos = this.pos;
    if (pos < this.len) {
      const b = this.buf[pos];
      // One byte: fields 1 to 15, which is every field the schema declares.
      if (b < 0x80) {
        this.pos = pos + 1;
        if (b < 8 || (b & 7) > 5) this.fail('tag');
        return b;
      }
    }
    return this.tagLong();
  }

  private tagLong(): number {
    const start = this.pos;
    const tag = this.u32();
    const read = this.pos - start;
    if (read > 5 || (read === 5 && this.buf[this.pos - 1] > 0x0f)) this.fail('tag overflows 32 bits');
    if (tag >>> 3 <= 0 || (tag & 7) > 5) this.fail('tag');
    return tag;
  }

  private skip(wire: number, field: number, limit: number): void {
    switch (wire) {
      case WIRE_VARINT:
        while (this.buf[this.pos++] & 0x80) {
          // the varint's continuation bytes
        }
        break;
      case WIRE_64:
        this.pos += 8;
        break;
      case WIRE_32:
        this.pos += 4;
        break;
      case WIRE_LEN: {
        const n = this.u32();
        this.pos += n;
        break;
      }
      case WIRE_START_GROUP:
        if (limit <= 0) this.fail('groups nested too deep');
        for (;;) {
          const tag = this.tag();
          if ((tag & 7) === WIRE_END_GROUP) {
            if (tag >>> 3 !== field) this.fail('end group');
            break;
          }
          this.skip(tag & 7, tag >>> 3, limit - 1);
        }
        break;
      default:
        this.fail(`wire type ${wire}`);
    }
    this.bounds();
  }

  /** Enters a length-delimited message: its end, counted from after the length. */
  private open(): number {
    const n = this.u32();
    return this.pos + n;
  }

  /** Repeated uint32: packed when the tag says length-delimited, else one value. */
  private u32s(into: number[], wire: number, others: number): void {
    if (wire === WIRE_LEN) {
      const end = this.u32() + this.pos;
      const room = MAX_IDS_PER_FRAME - others;
      while (this.pos < end) {
        if (into.length >= room) tooManyEntries('ids', into.length + others + 1, MAX_IDS_PER_FRAME);
        into.push(this.u32());
      }
    } else {
      if (into.length + others >= MAX_IDS_PER_FRAME)
        tooManyEntries('ids', into.length + others + 1, MAX_IDS_PER_FRAME);
      into.push(this.u32());
    }
  }

  // ---- messages ----

  serverMessage(): ServerMessage {
    const end = this.len;
    let body: ServerMessage['body'] = { case: undefined };
    while (this.pos < end) {
      const tag = this.tag();
      // A repeated oneof member merges into the one already read.
      switch (tag >>> 3) {
        case 1:
          body = { case: 'welcome', value: this.welcome(body.case === 'welcome' ? body.value : undefined) };
          break;
        case 2:
          body = {
            case: 'subscribed',
            value: this.subscribed(body.case === 'subscribed' ? body.value : undefined),
          };
          break;
        case 3:
          body = { case: 'quotes', value: this.quotes(body.case === 'quotes' ? body.value : undefined) };
          break;
        case 4:
          body = { case: 'status', value: this.status(body.case === 'status' ? body.value : undefined) };
          break;
        case 5:
          body = { case: 'error', value: this.error(body.case === 'error' ? body.value : undefined) };
          break;
        case 6:
          body = { case: 'goAway', value: this.goAway(body.case === 'goAway' ? body.value : undefined) };
          break;
        case 7:
          body = { case: 'renewed', value: this.renewed(body.case === 'renewed' ? body.value : undefined) };
          break;
        default:
          this.skip(tag & 7, tag >>> 3, SKIP_LIMIT_1);
      }
    }
    return { $typeName: 'mdstream.ServerMessage', body };
  }

  private welcome(into?: Welcome) {
    // A message field that was not sent is absent, not undefined.
    const m = into ?? ({ $typeName: 'mdstream.Welcome', sessionId: '', ticketExpiresAtMs: 0n } as Welcome);
    const end = this.open();
    let session = -1;
    let sessionEnd = 0;
    while (this.pos < end) {
      const tag = this.tag();
      const f = tag >>> 3;
      if (f === 1) {
        session = this.textStart();
        sessionEnd = this.textEnd;
      } else if (f === 2) m.limits = this.limits(m.limits);
      else if (f === 3) m.ticketExpiresAtMs = this.int64();
      else this.skip(tag & 7, f, SKIP_LIMIT_2);
    }
    if (session >= 0) m.sessionId = this.textOf(session, sessionEnd);
    return m;
  }

  private limits(into?: Limits) {
    const m: Limits = into ?? { $typeName: 'mdstream.Limits', list: 0, detail: 0, options: 0, depth: 0 };
    const end = this.open();
    while (this.pos < end) {
      const tag = this.tag();
      const f = tag >>> 3;
      if (f === 1) m.list = this.u32();
      else if (f === 2) m.detail = this.u32();
      else if (f === 3) m.options = this.u32();
      else if (f === 4) m.depth = this.u32();
      else this.skip(tag & 7, f, SKIP_LIMIT_3);
    }
    return m;
  }

  private subscribed(into?: Subscribed) {
    const m: Subscribed = into ?? { $typeName: 'mdstream.Subscribed', mode: 0, instruments: [] };
    const end = this.open();
    while (this.pos < end) {
      const tag = this.tag();
      const f = tag >>> 3;
      if (f === 1) m.mode = this.int32();
      else if (f === 2) {
        if (m.instruments.length >= MAX_IDS_PER_FRAME)
          tooManyEntries('instruments', m.instruments.length + 1, MAX_IDS_PER_FRAME);
        m.instruments.push(this.instrumentInfo());
      } else this.skip(tag & 7, f, SKIP_LIMIT_2);
    }
    return m;
  }

  private instrumentInfo() {
    const m: InstrumentInfo = {
      $typeName: 'mdstream.InstrumentInfo',
      id: 0,
      market: '',
      symbol: '',
      kind: 0,
      priceScale: 0,
      lotSize: 0,
      currency: '',
      state: 0,
    };
    const end = this.open();
    let market = -1;
    let marketEnd = 0;
    let symbol = -1;
    let symbolEnd = 0;
    let currency = -1;
    let currencyEnd = 0;
    while (this.pos < end) {
      const tag = this.tag();
      switch (tag >>> 3) {
        case 1:
          m.id = this.u32();
          break;
        case 2:
          market = this.textStart();
          marketEnd = this.textEnd;
          break;
        case 3:
          symbol = this.textStart();
          symbolEnd = this.textEnd;
          break;
        case 4:
          m.kind = this.int32();
          break;
        case 5:
          m.priceScale = this.sint32();
          break;
        case 6:
          m.lotSize = this.u32();
          break;
        case 7:
          currency = this.textStart();
          currencyEnd = this.textEnd;
          break;
        case 8:
          m.state = this.int32();
          break;
        default:
          this.skip(tag & 7, tag >>> 3, SKIP_LIMIT_3);
      }
    }
    if (market >= 0) m.market = this.textOf(market, marketEnd);
    if (symbol >= 0) m.symbol = this.textOf(symbol, symbolEnd);
    if (currency >= 0) m.currency = this.textOf(currency, currencyEnd);
    return m;
  }

  private quotes(into?: Quotes) {
    const m: Quotes = into ?? {
      $typeName: 'mdstream.Quotes',
      serverTimeMs: 0n,
      list: [],
      detail: [],
      options: [],
      depth: [],
    };
    // A Quotes body read again merges into the first: its entries count on from there.
    let count = m.list.length + m.detail.length + m.options.length + m.depth.length;
    let levels = 0;
    for (const d of m.depth) levels += d.bids.length + d.asks.length;
    this.levels = levels;
    const end = this.open();
    while (this.pos < end) {
      const tag = this.tag();
      const f = tag >>> 3;
      if (f >= 2 && f <= 5 && ++count > MAX_QUOTES_PER_FRAME)
        tooManyEntries('quotes', count, MAX_QUOTES_PER_FRAME);
      switch (f) {
        case 1:
          m.serverTimeMs = this.int64();
          break;
        case 2:
          m.list.push(this.listQuote());
          break;
        case 3:
          m.detail.push(this.detailQuote());
          break;
        case 4:
          m.options.push(this.optionQuote());
          break;
        case 5:
          m.depth.push(this.depthQuote());
          break;
        default:
          this.skip(tag & 7, tag >>> 3, SKIP_LIMIT_2);
      }
    }
    return m;
  }

  private listQuote(): ListQuote {
    // Read into locals and built once, in one of four fixed shapes (the two optional prices
    // present or not), so that every quote of a batch shares its object layout.
    let id = 0;
    let last: bigint | undefined;
    let prevClose: bigint | undefined;
    let volume = 0;
    let asOfMs = 0n;
    const end = this.open();
    while (this.pos < end) {
      const tag = this.tag();
      switch (tag >>> 3) {
        case 1:
          id = this.u32();
          break;
        case 2:
          last = this.sint64();
          break;
        case 3:
          prevClose = this.sint64();
          break;
        case 4:
          volume = this.u32();
          break;
        case 5:
          asOfMs = this.int64();
          break;
        default:
          this.skip(tag & 7, tag >>> 3, SKIP_LIMIT_3);
      }
    }
    const $typeName = 'mdstream.ListQuote';
    if (last !== undefined) {
      return prevClose !== undefined
        ? { $typeName, id, last, prevClose, volume, asOfMs }
        : { $typeName, id, last, volume, asOfMs };
    }
    return prevClose !== undefined
      ? { $typeName, id, prevClose, volume, asOfMs }
      : { $typeName, id, volume, asOfMs };
  }

  private detailQuote() {
    const m = {
      $typeName: 'mdstream.DetailQuote',
      id: 0,
      lastSize: 0,
      bidSize: 0,
      askSize: 0,
      volume: 0,
      asOfMs: 0n,
      session: 0,
    } as DetailQuote;
    const end = this.open();
    while (this.pos < end) {
      const tag = this.tag();
      switch (tag >>> 3) {
        case 1:
          m.id = this.u32();
          break;
        case 2:
          m.last = this.sint64();
          break;
        case 3:
          m.bid = this.sint64();
          break;
        case 4:
          m.ask = this.sint64();
          break;
        case 5:
          m.open = this.sint64();
          break;
        case 6:
          m.high = this.sint64();
          break;
        case 7:
          m.low = this.sint64();
          break;
        case 8:
          m.prevClose = this.sint64();
          break;
        case 9:
          m.extLast = this.sint64();
          break;
        case 10:
          m.extPrevClose = this.sint64();
          break;
        case 11:
          m.lastSize = this.u32();
          break;
        case 12:
          m.bidSize = this.u32();
          break;
        case 13:
          m.askSize = this.u32();
          break;
        case 14:
          m.volume = this.u32();
          break;
        case 15:
          m.asOfMs = this.int64();
          break;
        case 16:
          m.session = this.int32();
          break;
        default:
          this.skip(tag & 7, tag >>> 3, SKIP_LIMIT_3);
      }
    }
    return m;
  }

  private optionQuote() {
    const m = {
      $typeName: 'mdstream.OptionQuote',
      id: 0,
      lastSize: 0,
      bidSize: 0,
      askSize: 0,
      asOfMs: 0n,
    } as OptionQuote;
    const end = this.open();
    while (this.pos < end) {
      const tag = this.tag();
      switch (tag >>> 3) {
        case 1:
          m.id = this.u32();
          break;
        case 2:
          m.last = this.sint64();
          break;
        case 3:
          m.bid = this.sint64();
          break;
        case 4:
          m.ask = this.sint64();
          break;
        case 5:
          m.underlying = this.sint64();
          break;
        case 6:
          m.lastSize = this.u32();
          break;
        case 7:
          m.bidSize = this.u32();
          break;
        case 8:
          m.askSize = this.u32();
          break;
        case 9:
          m.asOfMs = this.int64();
          break;
        case 10:
          m.iv = this.double();
          break;
        case 11:
          m.delta = this.double();
          break;
        case 12:
          m.gamma = this.double();
          break;
        case 13:
          m.theta = this.double();
          break;
        case 14:
          m.vega = this.double();
          break;
        case 15:
          m.rho = this.double();
          break;
        default:
          this.skip(tag & 7, tag >>> 3, SKIP_LIMIT_3);
      }
    }
    return m;
  }

  private depthQuote() {
    const m: Depth = { $typeName: 'mdstream.Depth', id: 0, bids: [], asks: [], asOfMs: 0n };
    const end = this.open();
    while (this.pos < end) {
      const tag = this.tag();
      switch (tag >>> 3) {
        case 1:
          m.id = this.u32();
          break;
        case 2:
          this.countLevel(m.bids.length);
          m.bids.push(this.level());
          break;
        case 3:
          this.countLevel(m.asks.length);
          m.asks.push(this.level());
          break;
        case 4:
          m.asOfMs = this.int64();
          break;
        default:
          this.skip(tag & 7, tag >>> 3, SKIP_LIMIT_3);
      }
    }
    return m;
  }

  /** Counts one more level of a side that holds `side` already; raises past a cap. */
  private countLevel(side: number): void {
    if (side >= MAX_DEPTH_LEVELS) tooManyEntries('depth levels', side + 1, MAX_DEPTH_LEVELS);
    if (++this.levels > MAX_LEVELS_PER_FRAME)
      tooManyEntries('levels in all', this.levels, MAX_LEVELS_PER_FRAME);
  }

  private level() {
    const m: Level = { $typeName: 'mdstream.Level', price: 0n, size: 0, orders: 0 };
    const end = this.open();
    while (this.pos < end) {
      const tag = this.tag();
      const f = tag >>> 3;
      if (f === 1) m.price = this.sint64();
      else if (f === 2) m.size = this.u32();
      else if (f === 3) m.orders = this.u32();
      else this.skip(tag & 7, f, SKIP_LIMIT_4);
    }
    return m;
  }

  private status(into?: Status) {
    const m: Status = into ?? { $typeName: 'mdstream.Status', ids: [], mode: 0, market: '', state: 0 };
    const end = this.open();
    let market = -1;
    let marketEnd = 0;
    while (this.pos < end) {
      const tag = this.tag();
      const f = tag >>> 3;
      if (f === 1) this.u32s(m.ids, tag & 7, 0);
      else if (f === 2) m.mode = this.int32();
      else if (f === 3) {
        market = this.textStart();
        marketEnd = this.textEnd;
      } else if (f === 4) m.state = this.int32();
      else this.skip(tag & 7, f, SKIP_LIMIT_2);
    }
    if (market >= 0) m.market = this.textOf(market, marketEnd);
    return m;
  }

  private error(into?: ErrorMessage) {
    const m: ErrorMessage = into ?? {
      $typeName: 'mdstream.Error',
      code: 0,
      message: '',
      ids: [],
      instruments: [],
      mode: 0,
    };
    const end = this.open();
    let message = -1;
    let messageEnd = 0;
    while (this.pos < end) {
      const tag = this.tag();
      switch (tag >>> 3) {
        case 1:
          m.code = this.int32();
          break;
        case 2:
          message = this.textStart();
          messageEnd = this.textEnd;
          break;
        case 3:
          this.u32s(m.ids, tag & 7, m.instruments.length);
          break;
        case 4:
          if (m.ids.length + m.instruments.length >= MAX_IDS_PER_FRAME)
            tooManyEntries('ids', m.ids.length + m.instruments.length + 1, MAX_IDS_PER_FRAME);
          m.instruments.push(this.instrument());
          break;
        case 5:
          m.mode = this.int32();
          break;
        default:
          this.skip(tag & 7, tag >>> 3, SKIP_LIMIT_2);
      }
    }
    if (message >= 0) m.message = this.textOf(message, messageEnd);
    return m;
  }

  private instrument() {
    const m: Instrument = { $typeName: 'mdstream.Instrument', id: 0, market: '', symbol: '', kind: 0 };
    const end = this.open();
    let market = -1;
    let marketEnd = 0;
    let symbol = -1;
    let symbolEnd = 0;
    while (this.pos < end) {
      const tag = this.tag();
      const f = tag >>> 3;
      if (f === 1) m.id = this.u32();
      else if (f === 2) {
        market = this.textStart();
        marketEnd = this.textEnd;
      } else if (f === 3) {
        symbol = this.textStart();
        symbolEnd = this.textEnd;
      } else if (f === 4) m.kind = this.int32();
      else this.skip(tag & 7, f, SKIP_LIMIT_3);
    }
    if (market >= 0) m.market = this.textOf(market, marketEnd);
    if (symbol >= 0) m.symbol = this.textOf(symbol, symbolEnd);
    return m;
  }

  private goAway(into?: GoAway) {
    const m: GoAway = into ?? { $typeName: 'mdstream.GoAway', reconnectAfterMs: 0 };
    const end = this.open();
    while (this.pos < end) {
      const tag = this.tag();
      if (tag >>> 3 === 1) m.reconnectAfterMs = this.u32();
      else this.skip(tag & 7, tag >>> 3, SKIP_LIMIT_2);
    }
    return m;
  }

  private renewed(into?: Renewed) {
    const m: Renewed = into ?? { $typeName: 'mdstream.Renewed', ticketExpiresAtMs: 0n };
    const end = this.open();
    while (this.pos < end) {
      const tag = this.tag();
      if (tag >>> 3 === 1) m.ticketExpiresAtMs = this.int64();
      else this.skip(tag & 7, tag >>> 3, SKIP_LIMIT_2);
    }
    return m;
  }
}

type Body<C extends NonNullable<ServerMessage['body']['case']>> = Extract<
  ServerMessage['body'],
  { case: C }
>['value'];
type Welcome = Body<'welcome'>;
type Subscribed = Body<'subscribed'>;
type Quotes = Body<'quotes'>;
type Status = Body<'status'>;
type ErrorMessage = Body<'error'>;
type GoAway = Body<'goAway'>;
type Renewed = Body<'renewed'>;
type Limits = NonNullable<Welcome['limits']>;
type InstrumentInfo = Subscribed['instruments'][number];
type Instrument = ErrorMessage['instruments'][number];
type ListQuote = Quotes['list'][number];
type DetailQuote = Quotes['detail'][number];
type OptionQuote = Quotes['options'][number];
type Depth = Quotes['depth'][number];
type Level = Depth['bids'][number];

/** Field table the reader above is written for: name, number, wire shape. */
type Shape = 'u32' | 'i32' | 's32' | 'enum' | 'str' | 'i64' | 's64' | 'f64' | 'msg' | 'msgs' | 'u32s';

const EXPECTED: [DescMessage, [string, number, Shape, boolean?][]][] = [
  [
    ServerMessageSchema,
    [
      ['welcome', 1, 'msg'],
      ['subscribed', 2, 'msg'],
      ['quotes', 3, 'msg'],
      ['status', 4, 'msg'],
      ['error', 5, 'msg'],
      ['goAway', 6, 'msg'],
      ['renewed', 7, 'msg'],
    ],
  ],
  [
    WelcomeSchema,
    [
      ['sessionId', 1, 'str'],
      ['limits', 2, 'msg'],
      ['ticketExpiresAtMs', 3, 'i64'],
    ],
  ],
  [
    LimitsSchema,
    [
      ['list', 1, 'u32'],
      ['detail', 2, 'u32'],
      ['options', 3, 'u32'],
      ['depth', 4, 'u32'],
    ],
  ],
  [
    SubscribedSchema,
    [
      ['mode', 1, 'enum'],
      ['instruments', 2, 'msgs'],
    ],
  ],
  [
    InstrumentInfoSchema,
    [
      ['id', 1, 'u32'],
      ['market', 2, 'str'],
      ['symbol', 3, 'str'],
      ['kind', 4, 'enum'],
      ['priceScale', 5, 's32'],
      ['lotSize', 6, 'u32'],
      ['currency', 7, 'str'],
      ['state', 8, 'enum'],
    ],
  ],
  [
    QuotesSchema,
    [
      ['serverTimeMs', 1, 'i64'],
      ['list', 2, 'msgs'],
      ['detail', 3, 'msgs'],
      ['options', 4, 'msgs'],
      ['depth', 5, 'msgs'],
    ],
  ],
  [
    ListQuoteSchema,
    [
      ['id', 1, 'u32'],
      ['last', 2, 's64', true],
      ['prevClose', 3, 's64', true],
      ['volume', 4, 'u32'],
      ['asOfMs', 5, 'i64'],
    ],
  ],
  [
    DetailQuoteSchema,
    [
      ['id', 1, 'u32'],
      ['last', 2, 's64', true],
      ['bid', 3, 's64', true],
      ['ask', 4, 's64', true],
      ['open', 5, 's64', true],
      ['high', 6, 's64', true],
      ['low', 7, 's64', true],
      ['prevClose', 8, 's64', true],
      ['extLast', 9, 's64', true],
      ['extPrevClose', 10, 's64', true],
      ['lastSize', 11, 'u32'],
      ['bidSize', 12, 'u32'],
      ['askSize', 13, 'u32'],
      ['volume', 14, 'u32'],
      ['asOfMs', 15, 'i64'],
      ['session', 16, 'enum'],
    ],
  ],
  [
    OptionQuoteSchema,
    [
      ['id', 1, 'u32'],
      ['last', 2, 's64', true],
      ['bid', 3, 's64', true],
      ['ask', 4, 's64', true],
      ['underlying', 5, 's64', true],
      ['lastSize', 6, 'u32'],
      ['bidSize', 7, 'u32'],
      ['askSize', 8, 'u32'],
      ['asOfMs', 9, 'i64'],
      ['iv', 10, 'f64', true],
      ['delta', 11, 'f64', true],
      ['gamma', 12, 'f64', true],
      ['theta', 13, 'f64', true],
      ['vega', 14, 'f64', true],
      ['rho', 15, 'f64', true],
    ],
  ],
  [
    DepthSchema,
    [
      ['id', 1, 'u32'],
      ['bids', 2, 'msgs'],
      ['asks', 3, 'msgs'],
      ['asOfMs', 4, 'i64'],
    ],
  ],
  [
    LevelSchema,
    [
      ['price', 1, 's64'],
      ['size', 2, 'u32'],
      ['orders', 3, 'u32'],
    ],
  ],
  [
    StatusSchema,
    [
      ['ids', 1, 'u32s'],
      ['mode', 2, 'enum'],
      ['market', 3, 'str'],
      ['state', 4, 'enum'],
    ],
  ],
  [
    ErrorSchema,
    [
      ['code', 1, 'enum'],
      ['message', 2, 'str'],
      ['ids', 3, 'u32s'],
      ['instruments', 4, 'msgs'],
      ['mode', 5, 'enum'],
    ],
  ],
  [
    InstrumentSchema,
    [
      ['id', 1, 'u32'],
      ['market', 2, 'str'],
      ['symbol', 3, 'str'],
      ['kind', 4, 'enum'],
    ],
  ],
  [GoAwaySchema, [['reconnectAfterMs', 1, 'u32']]],
  [RenewedSchema, [['ticketExpiresAtMs', 1, 'i64']]],
];

// ScalarType is used by its imported name, never through a module-level alias: the web export
// inlines requires, and an alias becomes a require() that resolves to the package's CommonJS
// build, a second copy of the whole library in the bundle.
const SCALAR_SHAPE: Partial<Record<ScalarType, Shape>> = {
  [ScalarType.UINT32]: 'u32',
  [ScalarType.INT32]: 'i32',
  [ScalarType.SINT32]: 's32',
  [ScalarType.STRING]: 'str',
  [ScalarType.INT64]: 'i64',
  [ScalarType.SINT64]: 's64',
  [ScalarType.DOUBLE]: 'f64',
};

function shapeOf(field: DescMessage['fields'][number]): Shape | null {
  switch (field.fieldKind) {
    case 'scalar':
      return SCALAR_SHAPE[field.scalar] ?? null;
    case 'enum':
      return 'enum';
    case 'message':
      return 'msg';
    case 'list':
      if (field.listKind === 'message') return 'msgs';
      if (field.listKind === 'scalar' && field.scalar === ScalarType.UINT32) return 'u32s';
      return null;
    default:
      return null;
  }
}

/** Whether the generated schema is exactly the one this reader was written for. */
export function readerMatchesSchema(): boolean {
  for (const [schema, fields] of EXPECTED) {
    if (schema.fields.length !== fields.length) return false;
    for (const [name, number, shape, optional] of fields) {
      const f = schema.fields.find((x) => x.localName === name);
      if (!f || f.number !== number || shapeOf(f) !== shape) return false;
      if (
        shape !== 'msg' &&
        shape !== 'msgs' &&
        shape !== 'u32s' &&
        (f.presence === FeatureSet_FieldPresence.EXPLICIT) !== (optional === true)
      ) {
        return false;
      }
    }
  }
  return true;
}
