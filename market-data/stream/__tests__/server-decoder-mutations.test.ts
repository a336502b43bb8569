import {
  decodeServer,
  decodeServerGeneric,
  encodeServer,
  MAX_DEPTH_LEVELS,
  MAX_FRAME_BYTES,
  MAX_IDS_PER_FRAME,
  MAX_QUOTES_PER_FRAME,
} from '../codec';
import { randomServerMessage, rng } from './random-server-message';

type Outcome = { ok: true; value: unknown } | { ok: false };

function attempt(read: (bytes: Uint8Array) => unknown, bytes: Uint8Array): Outcome {
  try {
    return { ok: true, value: read(bytes) };
  } catch {
    return { ok: false };
  }
}

/** One random damage of an encoded frame: a changed, flipped, inserted, removed or cut byte run. */
function mutate(bytes: Uint8Array, r: () => number): Uint8Array {
  const out = Array.from(bytes);
  const at = () => Math.floor(r() * (out.length + 1));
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
      let same = fast.ok === generic.ok;
      if (same && fast.ok && generic.ok) {
        try {
          expect(fast.value).toStrictEqual(generic.value);
        } catch {
          same = false;
        }
      }
      if (!same && disagreements.length < 5)
        disagreements.push(
          `${fast.ok ? 'fast read' : 'fast refused'} / ${generic.ok ? 'generic read' : 'generic refused'}: ${Buffer.from(bytes).toString('hex')}`,
        );
    }
    expect(disagreements).toEqual([]);
  });
});

describe('server frame caps', () => {
  const level = { price: 1n, size: 1, orders: 1 };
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
  ])('refuses %s with a decode error', (_case, frame) => {
    expect(() => decodeServer(frame())).toThrow(/invalid ServerMessage/);
  });

  it('reads frames at the caps', () => {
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
  });
});
