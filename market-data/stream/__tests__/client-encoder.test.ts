/*
 * Encodes client messages in three ways and compares the bytes as hex. For the inputs in FRAMES,
 * encodeClientFast, encodeClientGeneric and encodeClient must agree byte for byte. For inputs the
 * fast writer declines, it has to return null, and encodeClient must then end as the generic
 * encoder does, with the same bytes or with an error. The generic encoder is thus the reference
 * throughout, apart from one frame that is spelled out in hex.
 */
import { create } from '@bufbuild/protobuf';

import { encodeClientFast } from '../client-encoder';
import { encodeClient, encodeClientGeneric, type ClientMessageInit } from '../codec';
import { Kind, Mode } from '../enums';
import { ClientMessageSchema } from '../gen/mdstream_pb';
import { makeStreamTextEncoding } from '../text-encoding';

const utf8 = makeStreamTextEncoding().encodeUtf8;
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

/**
 * Mixes the shapes within one list: every third id is 0, the others grow by 977 a step, so their
 * varints take from two bytes (977 at i = 1) to four (2930023 at i = 2999). Entry 0 is an option
 * with id 0, US and SYM0; entry 1 is an equity with id 977, HK and 701.
 */
const instruments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i % 3 === 0 ? 0 : i * 977,
    market: i % 2 ? 'HK' : 'US',
    symbol: i % 2 ? String(700 + i) : `SYM${i}`,
    kind: i % 5 === 0 ? Kind.OPTION : Kind.EQUITY,
  }));

/** Frames the client sends, with the edges of every field: defaults, long texts, big numbers. */
const FRAMES: [string, ClientMessageInit][] = [
  ['no body', {}],
  ['hello', { body: { case: 'hello', value: { ticket: 'eyJ.a.b', appVersion: '1.4.0', platform: 'ios' } } }],
  ['hello with defaults only', { body: { case: 'hello', value: {} } }],
  ['hello with a 200-character ticket', { body: { case: 'hello', value: { ticket: 'x'.repeat(200) } } }],
  [
    'hello with a 20,000-character ticket',
    { body: { case: 'hello', value: { ticket: 't'.repeat(20_000) } } },
  ],
  [
    'hello in other scripts',
    { body: { case: 'hello', value: { ticket: '騰訊 🚀 é', platform: 'a\ud800b' } } },
  ],
  [
    'subscribe of 300',
    { body: { case: 'subscribe', value: { mode: Mode.LIST, instruments: instruments(300) } } },
  ],
  [
    'subscribe of 3000',
    { body: { case: 'subscribe', value: { mode: Mode.DEPTH, instruments: instruments(3000) } } },
  ],
  ['subscribe without instruments', { body: { case: 'subscribe', value: { mode: Mode.DETAIL } } }],
  ['subscribe of an empty instrument', { body: { case: 'subscribe', value: { instruments: [{}] } } }],
  [
    'subscribe of a non-ASCII symbol',
    {
      body: {
        case: 'subscribe',
        value: { mode: Mode.LIST, instruments: [{ market: 'KR', symbol: '삼성' }] },
      },
    },
  ],
  [
    'unsubscribe',
    {
      body: { case: 'unsubscribe', value: { mode: Mode.OPTIONS, ids: [0, 1, 127, 128, 16384, 4294967295] } },
    },
  ],
  ['unsubscribe of none', { body: { case: 'unsubscribe', value: { mode: Mode.LIST, ids: [] } } }],
  ['renew', { body: { case: 'renew', value: { ticket: 'next.ticket.sig' } } }],
  ['ping', { body: { case: 'ping', value: { nonce: 12345n } } }],
  ['ping of zero', { body: { case: 'ping', value: { nonce: 0n } } }],
  ['ping of the largest nonce', { body: { case: 'ping', value: { nonce: 18446744073709551615n } } }],
  ['ping without a value', { body: { case: 'ping', value: {} } }],
  [
    'a member the schema does not name',
    { body: { case: 'renew', value: { ticket: 'a', extra: 1 } as never } },
  ],
];

describe('client frame writer', () => {
  it.each(FRAMES)('writes %s byte for byte as the generated encoder does', (_name, init) => {
    const fast = encodeClientFast(init, utf8);
    // Null means the fast writer declined the input. It is checked first so that such a case fails
    // as a decline and not as an error inside hex.
    expect(fast).not.toBeNull();
    expect(hex(fast as Uint8Array)).toBe(hex(encodeClientGeneric(init)));
    expect(hex(encodeClient(init))).toBe(hex(encodeClientGeneric(init)));
  });

  it('writes a message built with create the same way', () => {
    // A message from create carries $typeName beside its fields, unlike the plain objects in
    // FRAMES, and the fast writer must still take it.
    const message = create(ClientMessageSchema, {
      body: { case: 'subscribe', value: { mode: Mode.LIST, instruments: instruments(40) } },
    });
    expect(hex(encodeClientFast(message, utf8) as Uint8Array)).toBe(hex(encodeClientGeneric(message)));
  });

  it('gives every frame its own bytes, unchanged by a later frame', () => {
    const first = encodeClient({ body: { case: 'ping', value: { nonce: 1n } } });
    encodeClient({ body: { case: 'renew', value: { ticket: 'z'.repeat(5000) } } });
    // The hex is taken only after the second, much longer frame was written, so a result that
    // shared a reused buffer would show here. The bytes read: 2a is field 5 with a length, 02 that
    // length, 08 field 1 as a varint, 01 the nonce.
    expect(hex(first)).toBe('2a020801');
  });

  // Each value sits just outside what the fast writer takes: 2 ** 32 is one more than the largest
  // 32-bit id, and 1n << 64n one more than the largest nonce in FRAMES.
  it.each([
    ['a fractional id', { body: { case: 'unsubscribe', value: { ids: [1.5] } } }],
    ['an id beyond 32 bits', { body: { case: 'unsubscribe', value: { ids: [2 ** 32] } } }],
    ['a negative enum', { body: { case: 'subscribe', value: { mode: -1 } } }],
    ['a nonce as text', { body: { case: 'ping', value: { nonce: '12' } } }],
    ['a nonce beyond 64 bits', { body: { case: 'ping', value: { nonce: 1n << 64n } } }],
    ['an unknown member', { body: { case: 'pong', value: {} } }],
    [
      'unknown fields kept from a decoded message',
      {
        body: {
          case: 'renew',
          value: { ticket: 'a', $unknown: [{ no: 9, wireType: 0, data: new Uint8Array([1]) }] },
        },
      },
    ],
    ['a number as a ticket', { body: { case: 'renew', value: { ticket: 7 } } }],
  ])('leaves %s to the generated encoder', (_name, init) => {
    // The inputs break the declared type on purpose, so the cast has to go through unknown.
    const message = init as unknown as ClientMessageInit;
    expect(encodeClientFast(message, utf8)).toBeNull();
    let generic: string | Error;
    try {
      generic = hex(encodeClientGeneric(message));
    } catch (err) {
      generic = err as Error;
    }
    // Whether the generic encoder throws or writes is not fixed per case; encodeClient only has to
    // do the same. When both throw, their messages are not compared.
    if (generic instanceof Error) expect(() => encodeClient(message)).toThrow();
    else expect(hex(encodeClient(message))).toBe(generic);
  });
});
