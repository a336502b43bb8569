/*
 * Stream codec: decoding realistic Quotes frames with the app's codec against the static code that
 * protobufjs 7 generates for the same .proto (`pbjs -t static-module`, written at bench time), and
 * encoding the client's messages. Prints times per frame and the ratio protobufjs time / codec time
 * (1 or more: the codec is as fast or faster).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import {
  decodeServer,
  encodeClient,
  encodeClientGeneric,
  encodeServer,
  type ClientMessageInit,
} from '../market-data/stream/codec';
import { Kind, Mode, Session } from '../market-data/stream/enums';

const ROOT = join(__dirname, '..');
const PROTO = join(ROOT, 'market-data', 'stream', 'proto', 'mdstream.proto');
/** Inside the repository (and ignored by git), so the generated module finds protobufjs/minimal. */
const GENERATED = join(ROOT, 'dist-bench-codec', 'mdstream-static.js');

/** What the benchmark uses of a generated message class. */
interface StaticMessage {
  decode(bytes: Uint8Array): unknown;
  encode(message: unknown): { finish(): Uint8Array };
  fromObject(object: Record<string, unknown>): unknown;
}

/** The static module pbjs writes for the schema: plain code per message type, no reflection at run time. */
function staticCode(): { ServerMessage: StaticMessage; ClientMessage: StaticMessage } {
  mkdirSync(join(GENERATED, '..'), { recursive: true });
  const pbjs = join(ROOT, 'node_modules', '.bin', 'pbjs');
  const r = spawnSync(pbjs, ['-t', 'static-module', '-w', 'commonjs', '-o', GENERATED, PROTO], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`pbjs failed (${r.status ?? r.signal})`);
  const generated = createRequire(__filename)(GENERATED) as {
    mdstream: { ServerMessage: StaticMessage; ClientMessage: StaticMessage };
  };
  return generated.mdstream;
}
const NOW = 1767225600000;

function listFrame(): Uint8Array {
  return encodeServer({
    body: {
      case: 'quotes',
      value: {
        serverTimeMs: BigInt(NOW),
        list: Array.from({ length: 300 }, (_, i) => ({
          id: 1000 + i,
          last: BigInt(1_000_000 + i * 137),
          prevClose: BigInt(995_000 + i * 131),
          volume: 1_000_000 + i * 9_173,
          asOfMs: BigInt(NOW - i * 17),
        })),
      },
    },
  });
}

function detailFrame(): Uint8Array {
  const level = (p: number, n: number) => ({ price: BigInt(p), size: 100 * (n + 1), orders: n + 1 });
  return encodeServer({
    body: {
      case: 'quotes',
      value: {
        serverTimeMs: BigInt(NOW),
        detail: Array.from({ length: 5 }, (_, i) => ({
          id: 10 + i,
          last: BigInt(3_802_000 + i),
          bid: BigInt(3_801_000 + i),
          ask: BigInt(3_803_000 + i),
          open: BigInt(3_790_000),
          high: BigInt(3_830_000),
          low: BigInt(3_770_000),
          prevClose: BigInt(3_785_000),
          extLast: BigInt(3_805_000),
          lastSize: 300,
          bidSize: 12_000,
          askSize: 8_500,
          volume: 14_250_300,
          asOfMs: BigInt(NOW - i),
          session: Session.REGULAR,
        })),
        depth: Array.from({ length: 2 }, (_, d) => ({
          id: 10 + d,
          bids: Array.from({ length: 10 }, (_, n) => level(3_801_000 - n * 200, n)),
          asks: Array.from({ length: 10 }, (_, n) => level(3_803_000 + n * 200, n)),
          asOfMs: BigInt(NOW),
        })),
      },
    },
  });
}

const SUBSCRIBE: ClientMessageInit = {
  body: {
    case: 'subscribe',
    value: {
      mode: Mode.LIST,
      instruments: Array.from({ length: 300 }, (_, i) => ({
        id: 0,
        market: i % 2 ? 'HK' : 'US',
        symbol: i % 2 ? String(700 + i) : `SYM${i}`,
        kind: Kind.EQUITY,
      })),
    },
  },
};
const PING: ClientMessageInit = { body: { case: 'ping', value: { nonce: 12345n } } };

/** Calls per timed slice of a round, chosen so one slice takes about `sliceMs`. */
function callsPerSlice(fn: () => unknown, sliceMs: number): number {
  for (let i = 0; i < 500; i++) fn(); // warm-up
  let n = 50;
  for (;;) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) fn();
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    if (ms >= sliceMs / 4) return Math.max(1, Math.round((n * sliceMs) / ms));
    n *= 4;
  }
}

function slice(fn: () => unknown, calls: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) fn();
  return Number(process.hrtime.bigint() - t0) / calls / 1000;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

interface Pair {
  ours: number;
  theirs: number;
  /** Median of the rounds' ratios, their time / ours. */
  ratio: number;
}

/**
 * The two codecs interleaved round by round (ours, theirs, ours, …, the order swapped every
 * round), so that both see the same machine state; the ratio is the median of the rounds' ratios.
 */
function race(ours: () => unknown, theirs: () => unknown, rounds = 21, sliceMs = 40): Pair {
  const a = callsPerSlice(ours, sliceMs);
  const b = callsPerSlice(theirs, sliceMs);
  const oursUs: number[] = [];
  const theirsUs: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let x: number;
    let y: number;
    if (r % 2 === 0) {
      x = slice(ours, a);
      y = slice(theirs, b);
    } else {
      y = slice(theirs, b);
      x = slice(ours, a);
    }
    oursUs.push(x);
    theirsUs.push(y);
    ratios.push(y / x);
  }
  return { ours: median(oursUs), theirs: median(theirsUs), ratio: median(ratios) };
}

const fmt = (us: number) => `${us.toFixed(2)} µs`;
const line = (what: string, p: Pair) =>
  `${what}: codec ${fmt(p.ours)}, protobufjs ${fmt(p.theirs)}, ratio ${p.ratio.toFixed(2)}`;

const protobufVersion = () =>
  (createRequire(__filename)('protobufjs/package.json') as { version: string }).version;

export async function run(): Promise<void> {
  const { ServerMessage: PbServer, ClientMessage: PbClient } = staticCode();
  console.log(
    `protobufjs: the static code protobufjs ${protobufVersion()} generates for the schema (pbjs -t static-module)`,
  );
  console.log(
    'ratio: protobufjs time / codec time, median of 21 interleaved rounds (1 or more: the codec is as fast or faster)',
  );

  for (const [name, bytes] of [
    ['Quotes, 300 list quotes', listFrame()],
    ['Quotes, 5 detail quotes + 2 depth books', detailFrame()],
  ] as [string, Uint8Array][]) {
    // Both read the same bytes the same way before they are timed.
    const ours = decodeServer(bytes);
    const theirs = PbServer.decode(bytes) as unknown as { quotes: { list: unknown[] } };
    if (ours.body.case !== 'quotes') throw new Error('codec misread the frame');
    if (theirs.quotes.list.length !== ours.body.value.list.length)
      throw new Error('protobufjs misread the frame');
    console.log(
      line(
        `decode ${name} (${bytes.length} bytes)`,
        race(
          () => decodeServer(bytes),
          () => PbServer.decode(bytes),
        ),
      ),
    );
  }

  const subscribeValue = (SUBSCRIBE.body as { value: { instruments: object[] } }).value;
  // Fields at their default are left out, as the codec leaves them out: the generated code writes
  // every field an object sets, also a zero.
  const subPb = PbClient.fromObject({
    subscribe: {
      mode: Mode.LIST,
      instruments: subscribeValue.instruments.map((i) =>
        Object.fromEntries(Object.entries(i).filter(([, v]) => v !== 0 && v !== '')),
      ),
    },
  });
  const pingPb = PbClient.fromObject({ ping: { nonce: 12345 } });
  const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
  if (
    !same(encodeClient(SUBSCRIBE), PbClient.encode(subPb).finish()) ||
    !same(encodeClient(PING), PbClient.encode(pingPb).finish())
  )
    throw new Error('the codec and protobufjs write different bytes');
  console.log(
    line(
      'encode Subscribe of 300 instruments',
      race(
        () => encodeClient(SUBSCRIBE),
        () => PbClient.encode(subPb).finish(),
      ),
    ),
  );
  console.log(
    line(
      'encode Subscribe of 300 instruments, generic encoder',
      race(
        () => encodeClientGeneric(SUBSCRIBE),
        () => PbClient.encode(subPb).finish(),
      ),
    ),
  );
  console.log(
    line(
      'encode Ping, generic encoder',
      race(
        () => encodeClientGeneric(PING),
        () => PbClient.encode(pingPb).finish(),
      ),
    ),
  );
  console.log(
    line(
      'encode Ping',
      race(
        () => encodeClient(PING),
        () => PbClient.encode(pingPb).finish(),
      ),
    ),
  );
}
