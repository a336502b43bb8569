/*
 * Exercises the codec from both ends: messages are encoded and decoded again, and hand-built bytes
 * are fed to the decoders. The text tests pin one rule on all the readers: valid UTF-8 is read as
 * such, and a text with any invalid sequence is read one character per byte, so bad text never
 * costs the whole frame. Broken framing, by contrast, must throw. The remaining tests cover
 * scalePrice, which turns a raw integer price into a number, and the two-way enumerations.
 */
import { create, toBinary, fromBinary } from '@bufbuild/protobuf';

import {
  decodeClient,
  decodeServer,
  decodeServerGeneric,
  encodeClient,
  encodeServer,
  type ClientMessageInit,
  type ServerMessageInit,
} from '../codec';
import { enumName, ErrorCode, Kind, Mode, Session, State } from '../enums';
import { PongSchema } from '../gen/mdstream_pb';
import { scalePrice } from '../scale-price';
import { decodeUtf8Plain, encodeUtf8Plain, isUtf8, makeStreamTextEncoding } from '../text-encoding';
import { rng } from './random-server-message';

/** Drops the generator's type tags so records compare by value. */
function plain(v: unknown): unknown {
  // JSON.stringify throws on a bigint, so 5n is turned into the text "5n", which also keeps it
  // distinct from the number 5. A key whose value is undefined disappears, so an absent optional
  // field compares equal to one that was not given.
  return JSON.parse(
    JSON.stringify(v, (k, x) => (k === '$typeName' ? undefined : typeof x === 'bigint' ? `${x}n` : x)),
  );
}

/**
 * The id is given although 0 is the default, because the decoded message contains it and the
 * client round trip compares whole values.
 */
const instrument = { id: 0, market: 'US', symbol: 'AAPL', kind: Kind.EQUITY };
const option = { id: 0, market: 'US', symbol: 'AAPL  240119C00190000', kind: Kind.OPTION };

/**
 * Each case sets every field that decoding fills in, since toEqual would reject an extra default.
 * The numbers reach the top of their ranges: 4294967295 for a 32-bit id and 18446744073709551615
 * for the 64-bit nonce.
 */
const CLIENT_MESSAGES: [string, ClientMessageInit][] = [
  [
    'hello',
    { body: { case: 'hello', value: { ticket: 'a.b.c', appVersion: '1.2.3', platform: 'android' } } },
  ],
  [
    'subscribe',
    { body: { case: 'subscribe', value: { mode: Mode.OPTIONS, instruments: [instrument, option] } } },
  ],
  [
    'unsubscribe',
    { body: { case: 'unsubscribe', value: { mode: Mode.DEPTH, ids: [1, 70000, 4294967295] } } },
  ],
  ['renew', { body: { case: 'renew', value: { ticket: 'fresh' } } }],
  ['ping', { body: { case: 'ping', value: { nonce: 18446744073709551615n } } }],
];

/**
 * Cases here may leave fields out, such as the list quote with nothing but id 2, because the
 * comparison accepts additional fields in the result. Lists must still have the same length.
 * Explicit zeros such as extPrevClose and gamma have to come back as zero, not as absent.
 */
const SERVER_MESSAGES: [string, ServerMessageInit][] = [
  [
    'welcome',
    {
      body: {
        case: 'welcome',
        value: {
          sessionId: 's-1',
          limits: { list: 300, detail: 5, options: 120, depth: 2 },
          ticketExpiresAtMs: 1767225600000n,
        },
      },
    },
  ],
  [
    'subscribed',
    {
      body: {
        case: 'subscribed',
        value: {
          mode: Mode.LIST,
          instruments: [
            {
              id: 7,
              market: 'HK',
              symbol: '700',
              kind: Kind.EQUITY,
              priceScale: -2,
              lotSize: 100,
              currency: 'HKD',
              state: State.SUSPENDED,
            },
          ],
        },
      },
    },
  ],
  [
    'quotes',
    {
      body: {
        case: 'quotes',
        value: {
          serverTimeMs: 1767225600123n,
          list: [{ id: 1, last: 19012n, prevClose: -5n, volume: 123456, asOfMs: 1767225600000n }, { id: 2 }],
          detail: [
            {
              id: 3,
              last: 1n,
              bid: 2n,
              ask: 3n,
              open: 4n,
              high: 5n,
              low: 6n,
              prevClose: 7n,
              extLast: 8n,
              extPrevClose: 0n,
              lastSize: 9,
              bidSize: 10,
              askSize: 11,
              volume: 12,
              asOfMs: 13n,
              session: Session.OVERNIGHT,
            },
          ],
          options: [
            {
              id: 4,
              last: 150n,
              bid: 145n,
              ask: 155n,
              underlying: 19000n,
              lastSize: 1,
              bidSize: 2,
              askSize: 3,
              asOfMs: 14n,
              iv: 0.25,
              delta: -0.5,
              gamma: 0,
              theta: -0.01,
              vega: 0.2,
              rho: 1e-9,
            },
          ],
          depth: [
            {
              id: 5,
              bids: [
                { price: 100n, size: 10, orders: 1 },
                { price: 99n, size: 20, orders: 2 },
              ],
              asks: [{ price: 101n, size: 5, orders: 1 }],
              asOfMs: 15n,
            },
          ],
        },
      },
    },
  ],
  [
    'status',
    { body: { case: 'status', value: { ids: [1, 2], mode: Mode.DEPTH, market: 'HK', state: State.STALE } } },
  ],
  [
    'error',
    {
      body: {
        case: 'error',
        value: {
          code: ErrorCode.UNKNOWN_INSTRUMENT,
          message: 'no such instrument',
          ids: [9],
          instruments: [instrument],
          mode: Mode.DETAIL,
        },
      },
    },
  ],
  ['goAway', { body: { case: 'goAway', value: { reconnectAfterMs: 5000 } } }],
  ['renewed', { body: { case: 'renewed', value: { ticketExpiresAtMs: 1767226200000n } } }],
];

describe('stream codec', () => {
  it.each(CLIENT_MESSAGES)('round-trips the client message %s', (_case, init) => {
    const decoded = decodeClient(encodeClient(init));
    expect(plain(decoded)).toEqual(plain({ body: init.body }));
  });

  it.each(SERVER_MESSAGES)('round-trips the server message %s', (_case, init) => {
    // Every value given comes back; defaults fill the rest.
    expect(plain(decodeServer(encodeServer(init)))).toMatchObject(plain(init) as object);
  });

  // Pong goes through the protobuf library directly, so this covers the schema and not the codec's
  // own functions.
  it('round-trips the Pong message, which is no body choice', () => {
    const bytes = toBinary(PongSchema, create(PongSchema, { nonce: 42n }));
    expect(fromBinary(PongSchema, bytes).nonce).toBe(42n);
  });

  it('tells absent optional prices from zero and reads unset fields as defaults', () => {
    const m = decodeServer(
      encodeServer({ body: { case: 'quotes', value: { list: [{ id: 1, last: 0n }], detail: [{ id: 2 }] } } }),
    );
    // The throw narrows the body's type for the lines below, and fails the test with a clear
    // message if another case was decoded.
    if (m.body.case !== 'quotes') throw new Error('expected quotes');
    const [lq] = m.body.value.list;
    // An optional field set to 0n is written to the frame and comes back as 0n, while one left out
    // comes back undefined. Code that tests a price for truthiness would confuse the two.
    expect(lq.last).toBe(0n);
    expect(lq.prevClose).toBeUndefined();
    // A field that is not optional has no absent state, so a missing time reads as 0n and cannot
    // be told from a real zero.
    expect(lq.asOfMs).toBe(0n);
    expect(m.body.value.serverTimeMs).toBe(0n);
    expect(m.body.value.detail[0].session).toBe(Session.UNSPECIFIED);
    expect(m.body.value.options).toEqual([]);
  });

  it('reads a Welcome without limits as having none', () => {
    const m = decodeServer(encodeServer({ body: { case: 'welcome', value: { sessionId: 'x' } } }));
    if (m.body.case !== 'welcome') throw new Error('expected welcome');
    expect(m.body.value.limits).toBeUndefined();
    expect(m.body.value.ticketExpiresAtMs).toBe(0n);
  });

  it('decodes a zero-length frame to a message without a body', () => {
    // Protobuf writes nothing for a message with no fields set, so an empty frame is valid input
    // and must not throw.
    expect(decodeServer(new Uint8Array(0)).body.case).toBeUndefined();
  });

  // 0x0f is field 1 with wire type 7, which does not exist. 0x0a 0x05 promises five bytes where
  // one follows. The 0xff after 0x08 has its continuation bit set, but the frame ends there.
  it.each([
    ['a tag with an invalid wire type', [0x0f]],
    ['a length running past the end', [0x0a, 0x05, 0x01]],
    ['a truncated varint', [0x08, 0xff]],
  ])('raises on %s', (_what, bytes) => {
    expect(() => decodeServer(Uint8Array.from(bytes))).toThrow();
  });

  it('raises on a record that cannot be encoded', () => {
    expect(() =>
      encodeClient({ body: { case: 'ping', value: { nonce: 'many' as unknown as bigint } } }),
    ).toThrow();
  });
});

describe('stream text', () => {
  // Takes a frame and returns the one text in it. Welcome serves as the carrier for all the server
  // text cases below.
  const sessionOf = (frame: Uint8Array) => {
    const m = decodeServer(frame);
    if (m.body.case !== 'welcome') throw new Error('expected welcome');
    return m.body.value.sessionId;
  };
  // Writes seven bits a byte, lowest first, with the high bit set on all but the last: 300 gives
  // 0xac, 0x02.
  const varint = (n: number): number[] => (n < 0x80 ? [n] : [(n & 0x7f) | 0x80, ...varint(n >>> 7)]);
  // ServerMessage { welcome { sessionId = bytes } }.
  const wrap = (inner: number[]) => {
    // Each length is written as a single byte, which is a correct varint only below 128. With the
    // two bytes added here, inner may hold at most 125 bytes; the longer case further down uses
    // varint instead.
    const welcome = [0x0a, inner.length, ...inner];
    return Uint8Array.from([0x0a, welcome.length, ...welcome]);
  };

  it('decodes valid UTF-8 as UTF-8', () => {
    const text = 'Tencent 騰訊 🚀';
    const frame = encodeServer({ body: { case: 'welcome', value: { sessionId: text } } });
    expect(sessionOf(frame)).toBe(text);
  });

  it('reads invalid UTF-8 one character per byte instead of failing the frame', () => {
    // 0xe9 opens a three-byte sequence, but 0x42 cannot continue it. The whole text is then read
    // per byte, including the 0x41 that was fine on its own.
    expect(sessionOf(wrap([0x41, 0xe9, 0x42]))).toBe('A\u00e9B');
    expect(sessionOf(wrap([0xc3]))).toBe('\u00c3');
    expect(sessionOf(wrap([0xed, 0xa0, 0x80]))).toBe('\u00ed\u00a0\u0080'); // encoded surrogate
  });

  it('reads invalid UTF-8 per byte on the generic reader and the serving side too', () => {
    const generic = decodeServerGeneric(wrap([0x41, 0xe9, 0x42]));
    // If the case were wrong, the expression would be false and fail the comparison, so no
    // separate check of the case is needed.
    expect(generic.body.case === 'welcome' && generic.body.value.sessionId).toBe('A\u00e9B');
    // ClientMessage { hello { ticket = 0xff 0x41 } }.
    const hello = decodeClient(Uint8Array.from([0x0a, 0x04, 0x0a, 0x02, 0xff, 0x41]));
    expect(hello.body.case === 'hello' && hello.body.value.ticket).toBe('\u00ffA');
  });

  it('writes a text with a lone surrogate without refusing it', () => {
    // A lone surrogate has no UTF-8 form. The writer puts U+FFFD in its place, so this text does
    // not survive the round trip unchanged.
    const frame = encodeClient({ body: { case: 'renew', value: { ticket: 'a\ud800b' } } });
    const m = decodeClient(frame);
    if (m.body.case !== 'renew') throw new Error('expected renew');
    expect(m.body.value.ticket).toBe('a\ufffdb');
  });

  it('reads long texts, valid and not, by the same rules as short ones', () => {
    // The bytes 0 to 255 in order are invalid as a whole, because 0x80 follows 0x7f as a
    // continuation byte with nothing to continue.
    const every = Array.from({ length: 256 }, (_, b) => b);
    const long = (text: string) => encodeServer({ body: { case: 'welcome', value: { sessionId: text } } });
    expect(sessionOf(long('A'.repeat(5000)))).toBe('A'.repeat(5000));
    // Each copy takes 13 bytes, four characters of three bytes and a space, 520 in all. The
    // characters start at shifting offsets, so a decoder that split a long text in the middle of a
    // character would show here.
    expect(sessionOf(long('騰訊控股 '.repeat(40)))).toBe('騰訊控股 '.repeat(40));
    // Every byte value, once as a whole text and once per byte: 0x80 to 0x9f stay themselves
    // (windows-1252 would turn them into other characters).
    const w = (inner: number[]) => {
      // Both lengths need two bytes now: 256 is written 0x80 0x02, and the 259 bytes around it
      // 0x83 0x02.
      const bytes = [0x0a, ...varint(inner.length), ...inner];
      return Uint8Array.from([0x0a, ...varint(bytes.length), ...bytes]);
    };
    expect(sessionOf(w(every))).toBe(String.fromCharCode(...every));
  });

  it('decodes any bytes as the strict decoder would, or one character per byte where it refuses', () => {
    // Runs of bytes near the boundaries of UTF-8's forms, so that valid and invalid sequences of
    // every length come up: overlong, surrogate, past U+10FFFF, truncated, stray continuation.
    const picks = [0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0];
    picks.push(0xe1, 0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff);
    // With fatal set, the decoder throws on invalid input instead of putting in U+FFFD, which is
    // what lets expected tell the two outcomes apart. ignoreBOM keeps a leading byte order mark in
    // the text.
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    const expected = (bytes: Uint8Array) => {
      try {
        return strict.decode(bytes);
      } catch {
        return String.fromCharCode(...bytes);
      }
    };
    const platform = makeStreamTextEncoding();
    // The empty object offers no TextDecoder or TextEncoder, so this instance has to use the plain
    // implementation, while the one above may use the platform's.
    const plainOnly = makeStreamTextEncoding({});
    // The fixed seed gives the same 3000 samples on every run, so a failure repeats.
    const r = rng(4040);
    let invalid = 0;
    for (let i = 0; i < 3000; i++) {
      const bytes = Uint8Array.from(
        { length: 1 + Math.floor(r() * 6) },
        () => picks[Math.floor(r() * picks.length)],
      );
      const want = expected(bytes);
      // Validity is derived from the result. A valid non-ASCII sequence gives fewer characters
      // than bytes, so it differs from the per-byte reading: 0xc2 0x80 becomes one character, not
      // two. Where the two readings are equal, the bytes are valid only if all of them are ASCII.
      const valid = want !== String.fromCharCode(...bytes) || bytes.every((b) => b < 0x80);
      if (!valid) invalid++;
      // The three results are compared together so that a failure shows which of them disagrees.
      expect([isUtf8(bytes), platform.decodeUtf8(bytes), plainOnly.decodeUtf8(bytes)]).toEqual([
        valid,
        want,
        want,
      ]);
    }
    // Guards the sample itself: with few invalid texts the loop would pass without testing the
    // fallback much.
    expect(invalid).toBeGreaterThan(500);
  });

  describe('without a platform TextDecoder or TextEncoder', () => {
    const enc = makeStreamTextEncoding({});

    it.each([
      ['ASCII', 'hello'],
      ['two-byte', 'é ñ ü'],
      ['three-byte', '騰訊控股'],
      ['four-byte', '🚀 𝄞'],
      ['empty', ''],
    ])('encodes and decodes %s text as the platform would', (_what, text) => {
      const bytes = enc.encodeUtf8(text);
      // The runtime's own TextEncoder is the reference for the plain encoder.
      expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
      expect(enc.decodeUtf8(bytes)).toBe(text);
    });

    // 0xc0 0xaf would be a two-byte form of the slash, 0xe4 0xb8 lacks its third byte, 0xf4 0x90
    // 0x80 0x80 works out to U+110000, and 0xed 0xb0 0x80 to the surrogate U+DC00.
    it.each([
      ['a stray continuation byte', [0x80]],
      ['an overlong form', [0xc0, 0xaf]],
      ['a truncated sequence', [0xe4, 0xb8]],
      ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
      ['an encoded surrogate', [0xed, 0xb0, 0x80]],
    ])('takes %s one character per byte', (_what, bytes) => {
      const u8 = Uint8Array.from(bytes);
      // The plain decoder only reports invalid bytes, by returning null. Reading them one
      // character per byte is left to decodeUtf8.
      expect(decodeUtf8Plain(u8)).toBeNull();
      expect(enc.decodeUtf8(u8)).toBe(String.fromCharCode(...bytes));
    });

    it('writes a lone surrogate as U+FFFD', () => {
      expect(Array.from(encodeUtf8Plain('\udc00'))).toEqual([0xef, 0xbf, 0xbd]);
    });
  });
});

describe('scalePrice', () => {
  // A positive scale divides by that power of ten and a negative one multiplies, so 12345 at 2 is
  // 123.45 and 7 at -2 is 700. The match is exact: 3 at 1 must give 0.3, where 3 * 0.1 would give
  // 0.30000000000000004. The last row shows the limit of a double: 2^53 + 1 rounds to 2^53.
  it.each([
    [12345n, 2, 123.45],
    [12345, 2, 123.45],
    [3n, 1, 0.3],
    [7n, -2, 700],
    [5n, -3, 5000],
    [12345n, 0, 12345],
    [12345n, undefined, 12345],
    [0n, 4, 0],
    [-1999n, 2, -19.99],
    [9007199254740993n, 0, 9007199254740992],
  ])('scales %p at %p to %p', (raw, scale, want) => {
    expect(scalePrice(raw, scale)).toBe(want);
  });

  it('keeps an absent price absent at any scale', () => {
    // Both undefined and null come back as undefined, so callers have one absent value to test
    // for.
    expect(scalePrice(undefined, 2)).toBeUndefined();
    expect(scalePrice(null, -2)).toBeUndefined();
  });
});

describe('stream enumerations', () => {
  it('convert both ways and have no name for a number they lack', () => {
    // Protobuf sends an enumeration as its number, so these values are part of the wire format and
    // cannot be renumbered freely.
    expect(Mode.LIST).toBe(1);
    expect(Mode[4]).toBe('DEPTH');
    expect(Session.CLOSED).toBe(6);
    expect(State.CLOSED).toBe(4);
    expect(ErrorCode[99]).toBeUndefined();
    expect(enumName(ErrorCode, 3)).toBe('LIMIT_EXCEEDED');
    // An unknown number is given back as its digits, so a code added by the server can still be
    // printed.
    expect(enumName(ErrorCode, 99)).toBe('99');
  });
});
