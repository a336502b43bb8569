/*
 * Holds decodeServer to the behaviour of decodeServerGeneric on damaged input, and then to its own
 * size limits. The first part encodes random messages, damages the bytes and requires both readers
 * to accept or refuse alike, with equal values. The second part builds frames just over and
 * exactly at each limit. Some are written field by field with BinaryWriter and end in a broken
 * field, which shows that the limit stops the reader before it gets to the end.
 */
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

import {
  decodeServer,
  decodeServerGeneric,
  encodeServer,
  MAX_DEPTH_LEVELS,
  MAX_FRAME_BYTES,
  MAX_IDS_PER_FRAME,
  MAX_LEVELS_PER_FRAME,
  MAX_QUOTES_PER_FRAME,
  MAX_TEXTS_PER_FRAME,
} from '../codec';
import { randomServerMessage, rng } from './random-server-message';

type Outcome = { ok: true; value: unknown } | { ok: false };

/**
 * Turns a throw into a value so that two readers can be compared. The error is dropped, so they
 * may refuse a frame with different messages.
 */
function attempt(read: (bytes: Uint8Array) => unknown, bytes: Uint8Array): Outcome {
  try {
    return { ok: true, value: read(bytes) };
  } catch {
    return { ok: false };
  }
}

/** One random damage of an encoded frame: a changed, flipped, inserted, removed or cut byte run. */
function mutate(bytes: Uint8Array, r: () => number): Uint8Array {
  // A plain array is used because the edits insert and remove bytes, which a Uint8Array cannot do.
  const out = Array.from(bytes);
  // The position may equal the length, which lets an insertion append. The edits that change a
  // byte in place therefore check i first, and do nothing at the end.
  const at = () => Math.floor(r() * (out.length + 1));
  // Half of the bytes come from a short list that matters to varints and lengths: 0x7f is the
  // largest single-byte varint, while 0x80 and 0xff announce a further byte.
  const byte = () =>
    r() < 0.5 ? Math.floor(r() * 256) : [0x00, 0x01, 0x02, 0x05, 0x7f, 0x80, 0xff][Math.floor(r() * 7)];
  const edits = 1 + Math.floor(r() * 3);
  for (let e = 0; e < edits; e++) {
    const i = at();
    switch (Math.floor(r() * 6)) {
      case 0:
        if (i < out.length) out[i] = byte();
        break;
      case 1:
        if (i < out.length) out[i] ^= 1 << Math.floor(r() * 8);
        break;
      case 2:
        out.splice(i, 0, byte());
        break;
      case 3:
        out.splice(i, 1 + Math.floor(r() * 3));
        break;
      case 4:
        out.length = Math.min(out.length, i);
        break;
      // With a draw of 5, 0x1a (field 3 with a length) becomes 0x1d (field 3 as a 32-bit value).
      // Draws run from 0 to 5, the wire types that exist; type 7 can still arise from the other
      // edits.
      default:
        // A tag's wire type changed: the low three bits of a byte.
        if (i < out.length) out[i] = (out[i] & ~7) | Math.floor(r() * 6);
    }
  }
  return Uint8Array.from(out);
}

describe('server frame reader on damaged frames', () => {
  it('accepts exactly the frames the generic reader accepts, with the same values (20000 mutations)', () => {
    const r = rng(424242);
    const disagreements: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const bytes = mutate(encodeServer(randomServerMessage(r)), r);
      const fast = attempt(decodeServer, bytes);
      const generic = attempt(decodeServerGeneric, bytes);
      // Accepting or refusing alike comes first; values are compared only when both readers
      // accepted.
      let same = fast.ok === generic.ok;
      if (same && fast.ok && generic.ok) {
        try {
          // toStrictEqual also tells a key set to undefined from a missing key, which toEqual
          // would let pass.
          expect(fast.value).toStrictEqual(generic.value);
        } catch {
          same = false;
        }
      }
      // Keeps the first five disagreements so that a broad failure stays readable. The loop goes
      // on to the end.
      if (!same && disagreements.length < 5)
        disagreements.push(
          `${fast.ok ? 'fast read' : 'fast refused'} / ${generic.ok ? 'generic read' : 'generic refused'}: ${Buffer.from(bytes).toString('hex')}`,
        );
    }
    // Comparing with an empty list prints the kept frames as hex on failure, ready to be decoded
    // on their own.
    expect(disagreements).toEqual([]);
  });
});

describe('server frame caps', () => {
  const level = { price: 1n, size: 1, orders: 1 };
  // Frames are given as functions, so a large one is built only when its test runs. In the last
  // case each side is exactly at MAX_DEPTH_LEVELS and only the sum over all entries is too large.
  it.each([
    ['a frame over the byte cap', () => new Uint8Array(MAX_FRAME_BYTES + 1)],
    [
      'more quotes than a batch may hold',
      () =>
        encodeServer({
          body: {
            case: 'quotes',
            value: { list: Array.from({ length: MAX_QUOTES_PER_FRAME + 1 }, () => ({ id: 1 })) },
          },
        }),
    ],
    [
      'more depth levels than a side may hold',
      () =>
        encodeServer({
          body: {
            case: 'quotes',
            value: { depth: [{ id: 1, bids: Array.from({ length: MAX_DEPTH_LEVELS + 1 }, () => level) }] },
          },
        }),
    ],
    [
      'more status ids than a frame may name',
      () =>
        encodeServer({
          body: {
            case: 'status',
            value: { ids: Array.from({ length: MAX_IDS_PER_FRAME + 1 }, (_, i) => i) },
          },
        }),
    ],
    [
      'more levels in all than a frame may hold',
      () =>
        encodeServer({
          body: {
            case: 'quotes',
            value: {
              depth: Array.from({ length: MAX_LEVELS_PER_FRAME / MAX_DEPTH_LEVELS + 1 }, (_, i) => ({
                id: i,
                bids: Array.from({ length: MAX_DEPTH_LEVELS }, () => level),
              })),
            },
          },
        }),
    ],
  ])('refuses %s with a decode error', (_case, frame) => {
    expect(() => decodeServer(frame())).toThrow(/invalid ServerMessage/);
  });

  /** The given entries, then a field whose length runs past the frame's end. */
  function overCapThenCut(entries: (w: BinaryWriter) => void, body: number): Uint8Array {
    const w = new BinaryWriter();
    // fork starts a nested message and join puts its length in front, so the entries need not be
    // measured beforehand.
    w.tag(body, WireType.LengthDelimited).fork();
    entries(w);
    w.join();
    // 0x0a 0x7f promises 127 bytes that are not there. A reader that checked its limit only after
    // reading everything would fail on this field, with another message than the one expected.
    return Uint8Array.from([...w.finish(), 0x0a, 0x7f]);
  }

  it.each([
    [
      'quotes',
      3,
      (w: BinaryWriter) => {
        // A zero after a length-delimited tag is an empty entry, so each quote costs two bytes.
        // The <= writes one more than the limit allows.
        for (let i = 0; i <= MAX_QUOTES_PER_FRAME; i++) w.tag(5, WireType.LengthDelimited).uint32(0);
      },
      /quotes, at most/,
    ],
    [
      'depth levels',
      3,
      (w: BinaryWriter) => {
        w.tag(5, WireType.LengthDelimited).fork();
        for (let i = 0; i <= MAX_DEPTH_LEVELS; i++) w.tag(3, WireType.LengthDelimited).uint32(0);
        w.join();
      },
      /depth levels, at most/,
    ],
    [
      'packed status ids',
      4,
      (w: BinaryWriter) => {
        // Packed ids share one tag and one length, so the reader has to count the values inside
        // and not the fields.
        w.tag(1, WireType.LengthDelimited).fork();
        for (let i = 0; i <= MAX_IDS_PER_FRAME; i++) w.uint32(i);
        w.join();
      },
      /ids, at most/,
    ],
    [
      'error ids and instruments together',
      5,
      (w: BinaryWriter) => {
        // The ids alone are exactly at the limit, and the single instrument goes over it, so the
        // two lists must share one count.
        for (let i = 0; i < MAX_IDS_PER_FRAME; i++) w.tag(3, WireType.Varint).uint32(i);
        w.tag(4, WireType.LengthDelimited).uint32(0);
      },
      /ids, at most/,
    ],
    [
      'a status market sent again and again',
      4,
      (w: BinaryWriter) => {
        // The market is a single field, so the last one sent would win, yet every copy has to be
        // counted. The byte 0xff is not valid UTF-8.
        for (let i = 0; i <= MAX_TEXTS_PER_FRAME; i++)
          w.tag(3, WireType.LengthDelimited).bytes(Uint8Array.of(0xff));
      },
      /texts, at most/,
    ],
    [
      'an error message sent again after its instruments',
      5,
      (w: BinaryWriter) => {
        // The instruments stay at the id limit and bring one text each. The second loop repeats
        // the message until the texts number MAX_TEXTS_PER_FRAME + 1, so only the text limit is
        // passed.
        for (let i = 0; i < MAX_IDS_PER_FRAME; i++)
          w.tag(4, WireType.LengthDelimited).fork().tag(2, WireType.LengthDelimited).string('US').join();
        for (let i = MAX_IDS_PER_FRAME; i <= MAX_TEXTS_PER_FRAME; i++)
          w.tag(2, WireType.LengthDelimited).string('x'.repeat(17));
      },
      /texts, at most/,
    ],
  ])(
    'stops at the cap on %s while reading, before the rest of the frame',
    (_what, body, entries, message) => {
      expect(() => decodeServer(overCapThenCut(entries, body))).toThrow(message);
    },
  );

  it('counts the entries of a Quotes body sent twice together', () => {
    // Rounding up makes two halves exceed the limit while one alone does not: with a limit of 1000
    // it would be 501 and 1002. Protobuf merges a message field that is sent twice, so the lists
    // add up.
    const half = Math.ceil((MAX_QUOTES_PER_FRAME + 1) / 2);
    const w = new BinaryWriter();
    for (let k = 0; k < 2; k++) {
      w.tag(3, WireType.LengthDelimited).fork();
      for (let i = 0; i < half; i++) w.tag(2, WireType.LengthDelimited).uint32(0);
      w.join();
    }
    expect(() => decodeServer(w.finish())).toThrow(/quotes, at most/);
  });

  it('reads frames at the caps', () => {
    // The depth entry counts as a quote too, so the list holds one fewer and the total is exactly
    // the limit.
    const m = decodeServer(
      encodeServer({
        body: {
          case: 'quotes',
          value: {
            list: Array.from({ length: MAX_QUOTES_PER_FRAME - 1 }, () => ({ id: 1 })),
            depth: [{ id: 2, bids: Array.from({ length: MAX_DEPTH_LEVELS }, () => level), asks: [] }],
          },
        },
      }),
    );
    expect(m.body.case === 'quotes' && m.body.value.depth[0].bids).toHaveLength(MAX_DEPTH_LEVELS);

    // The largest real text frame: every instrument with its three texts, one of them not UTF-8.
    const info = { id: 1, market: 'HK', symbol: '00700', currency: 'HKD' };
    const subscribed = encodeServer({
      body: {
        case: 'subscribed',
        value: { instruments: Array.from({ length: MAX_IDS_PER_FRAME }, () => info) },
      },
    });
    // The last byte is the D of the last currency. Replacing it with 0xff makes that one text
    // invalid UTF-8 and leaves every length in the frame correct.
    const read = decodeServer(Uint8Array.from([...subscribed.subarray(0, -1), 0xff]));
    const last = read.body.case === 'subscribed' ? read.body.value.instruments : [];
    expect(last).toHaveLength(MAX_IDS_PER_FRAME);
    expect(last[MAX_IDS_PER_FRAME - 1].currency).toBe('HK\u00ff');
  });
});
