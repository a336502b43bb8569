/*
 * Feeds the same bytes to decodeServer and decodeServerGeneric and requires equal messages, or an
 * exception from both, so the generic reader is the yardstick for the fast one. Frames come from
 * encodeServer where a well-formed message is enough, and from BinaryWriter or raw byte arrays
 * where the encoder could not produce the shape. The cases run from random frames through unknown
 * fields, repeated fields and merging to broken input, group nesting limits and unlisted enum
 * values.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

import { decodeServer, decodeServerGeneric, encodeServer, FAST_SERVER_READER } from '../codec';
import { type ErrorCode, type Kind, type Mode, State } from '../enums';
import { randomServerMessage as randomMessage, rng } from './random-server-message';
import { ServerMessageSchema } from '../gen/mdstream_pb';

describe('server frame reader', () => {
  it('serves with the generated schema as it stands', () => {
    expect(FAST_SERVER_READER).toBe(true);
  });

  it('reads 2000 random frames exactly as the generic reader does', () => {
    const r = rng(20270101);
    for (let i = 0; i < 2000; i++) {
      const bytes = encodeServer(randomMessage(r));
      expect(decodeServer(bytes)).toStrictEqual(decodeServerGeneric(bytes));
    }
  });

  it('skips unknown fields of every wire type, nested ones included', () => {
    const w = new BinaryWriter();
    w.tag(3, WireType.LengthDelimited).fork();
    // 2^63 sets the highest bit of a 64-bit value, so this varint takes the full ten bytes and a
    // skipper that stops earlier loses its place.
    w.tag(99, WireType.Varint).uint64(2n ** 63n);
    w.tag(98, WireType.Bit64).fixed64(7n);
    w.tag(97, WireType.Bit32).fixed32(7);
    w.tag(96, WireType.LengthDelimited).string('extra');
    // A group carries no length, so the reader has to walk its fields until the end tag with the
    // same number, 95.
    w.tag(95, WireType.StartGroup).tag(1, WireType.Varint).int32(5).tag(95, WireType.EndGroup);
    // The known field comes after the unknown ones, so id 8 is read only if each skip ended on the
    // exact byte.
    w.tag(2, WireType.LengthDelimited)
      .fork()
      .tag(1, WireType.Varint)
      .uint32(8)
      .tag(50, WireType.Varint)
      .int32(1)
      .join();
    w.join();
    w.tag(20, WireType.Varint).int32(1);
    const bytes = w.finish();
    const m = decodeServer(bytes);
    expect(m).toStrictEqual(decodeServerGeneric(bytes));
    expect(m.body.case === 'quotes' && m.body.value.list[0].id).toBe(8);
  });

  it('reads repeated ids packed and unpacked', () => {
    const w = new BinaryWriter();
    w.tag(4, WireType.LengthDelimited).fork();
    w.tag(1, WireType.Varint).uint32(5);
    // 300 needs two varint bytes, so the packed run is three bytes long but holds two ids. Both
    // forms append to one list in wire order, which gives [5, 6, 300].
    w.tag(1, WireType.LengthDelimited).fork().uint32(6).uint32(300).join();
    w.tag(4, WireType.Varint).int32(State.SUSPENDED);
    w.join();
    const m = decodeServer(w.finish());
    expect(m.body).toEqual({
      case: 'status',
      value: expect.objectContaining({ ids: [5, 6, 300], state: State.SUSPENDED }),
    });
  });

  it('merges a body member that comes twice, as the generic reader does', () => {
    const a = toBinary(
      ServerMessageSchema,
      create(ServerMessageSchema, { body: { case: 'quotes', value: { list: [{ id: 1 }] } } }),
    );
    const b = toBinary(
      ServerMessageSchema,
      create(ServerMessageSchema, {
        body: { case: 'quotes', value: { serverTimeMs: 9n, list: [{ id: 2 }] } },
      }),
    );
    // Protobuf lets encoded messages be joined end to end. A repeated message member of a oneof
    // merges, so the lists add up to ids 1 and 2, while serverTimeMs comes from the second part.
    const both = Uint8Array.from([...a, ...b]);
    expect(decodeServer(both)).toStrictEqual(decodeServerGeneric(both));
    // With a different member second, the last one wins and the quotes read before it are dropped.
    const other = Uint8Array.from([
      ...a,
      ...encodeServer({ body: { case: 'goAway', value: { reconnectAfterMs: 3 } } }),
    ]);
    expect(decodeServer(other)).toStrictEqual(decodeServerGeneric(other));
  });

  it.each([
    [
      'a truncated frame',
      encodeServer({ body: { case: 'welcome', value: { sessionId: 'abcdef' } } }).slice(0, -2),
    ],
    ['a nested length past its parent', Uint8Array.from([0x1a, 0x02, 0x12, 0x05, 0x08, 0x01])],
    ['wire type 6', Uint8Array.from([0x0e])],
    ['wire type 7', Uint8Array.from([0x0f])],
    [
      'an overlong varint',
      Uint8Array.from([0x08, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01]),
    ],
    ['a truncated double', Uint8Array.from([0x1a, 0x05, 0x22, 0x03, 0x51, 0x00, 0x00])],
    ['an unmatched end group', Uint8Array.from([0x0c])],
    ['field number 0', Uint8Array.from([0x00, 0x01])],
  ])('raises on %s, as the generic reader does', (_what, bytes) => {
    // The generic reader must throw first. That shows the bytes are really invalid and the fast
    // reader is not merely stricter.
    expect(() => decodeServerGeneric(bytes)).toThrow();
    expect(() => decodeServer(bytes)).toThrow();
  });

  /** `inner` as the body of the message reached by the length-delimited fields of `path`. */
  const within = (path: number[], inner: Uint8Array): Uint8Array =>
    path.reduceRight((bytes, field) => {
      // reduceRight wraps from the inside out: for [3, 2] the bytes go into field 2, and that
      // result into field 3. An empty path returns `inner` unchanged.
      const w = new BinaryWriter();
      w.tag(field, WireType.LengthDelimited).bytes(bytes);
      return w.finish();
    }, inner);
  /** An unknown field 15 made of `n` groups, each inside the one before. */
  const groups = (n: number) => Uint8Array.from([...Array(n).fill(0x7b), ...Array(n).fill(0x7c)]);

  // Groups in an unknown field may nest 100 deep, less the depth of the message holding them.
  it.each([
    ['the frame', [], 1],
    ['a quotes batch', [3], 2],
    ['a list quote', [3, 2], 3],
    ['an instrument of a subscription', [2, 2], 3],
    ['a depth level', [3, 5, 2], 4],
  ])(
    'skips groups nested as deep as the generic reader allows in %s, and no deeper',
    (_where, path, depth) => {
      // At the frame itself, depth 1, 99 groups must pass and 100 must fail; in a depth level,
      // depth 4, the limits are 96 and 97.
      const deepest = within(path, groups(100 - depth));
      expect(decodeServer(deepest)).toStrictEqual(decodeServerGeneric(deepest));
      const tooDeep = within(path, groups(101 - depth));
      expect(() => decodeServerGeneric(tooDeep)).toThrow();
      expect(() => decodeServer(tooDeep)).toThrow();
    },
  );

  it('keeps enum values the enumeration lacks', () => {
    // The casts only satisfy the type checker. The numbers go out and back as they are, so a value
    // added by a newer server is not lost or turned into a default.
    const m = decodeServer(
      encodeServer({
        body: {
          case: 'error',
          value: { code: 42 as ErrorCode, mode: 9 as Mode, instruments: [{ kind: 5 as Kind }] },
        },
      }),
    );
    expect(
      m.body.case === 'error' && [m.body.value.code, m.body.value.mode, m.body.value.instruments[0].kind],
    ).toEqual([42, 9, 5]);
  });
});
