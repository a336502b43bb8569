/*
 * Stream codec: decoding realistic Quotes frames with the app's codec against protobufjs decoding
 * the same bytes from the same .proto, and encoding the client's messages.
 * Prints times per frame and the ratio protobufjs time / codec time (1 or more: the codec is as
 * fast or faster).
 */
import { join } from 'node:path';

import protobuf from 'protobufjs';

import {
  decodeServer,
  encodeClient,
  encodeServer,
  type ClientMessageInit,
} from '../market-data/stream/codec';
import { Kind, Mode, Session } from '../market-data/stream/enums';

const PROTO = join(__dirname, '..', 'market-data', 'stream', 'proto', 'mdstream.proto');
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

/** Median microseconds per call over several timed rounds. */
function time(fn: () => unknown, minRoundMs = 150, rounds = 7): number {
  for (let i = 0; i < 200; i++) fn(); // warm-up
  const perCall: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let n = 0;
    const start = process.hrtime.bigint();
    let elapsed = 0;
    while (elapsed < minRoundMs * 1e6) {
      for (let i = 0; i < 50; i++) fn();
      n += 50;
      elapsed = Number(process.hrtime.bigint() - start);
    }
    perCall.push(elapsed / n / 1000);
  }
  perCall.sort((a, b) => a - b);
  return perCall[Math.floor(perCall.length / 2)];
}

const fmt = (us: number) => `${us.toFixed(2)} µs`;

export async function run(): Promise<void> {
  const root = await protobuf.load(PROTO);
  const PbServer = root.lookupType('mdstream.ServerMessage');
  const PbClient = root.lookupType('mdstream.ClientMessage');

  const frames: [string, Uint8Array][] = [
    ['Quotes, 300 list quotes', listFrame()],
    ['Quotes, 5 detail quotes + 2 depth books', detailFrame()],
  ];
  let oursTotal = 0;
  let theirsTotal = 0;
  for (const [name, bytes] of frames) {
    // Both read the same bytes the same way before they are timed.
    const ours = decodeServer(bytes);
    const theirs = PbServer.decode(bytes) as unknown as { quotes: { list: unknown[]; detail: unknown[] } };
    if (ours.body.case !== 'quotes') throw new Error('codec misread the frame');
    if (theirs.quotes.list.length !== ours.body.value.list.length)
      throw new Error('protobufjs misread the frame');
    const a = time(() => decodeServer(bytes));
    const b = time(() => PbServer.decode(bytes));
    oursTotal += a;
    theirsTotal += b;
    console.log(
      `decode ${name} (${bytes.length} bytes): codec ${fmt(a)}, protobufjs ${fmt(b)}, ratio ${(b / a).toFixed(2)}`,
    );
  }
  console.log(`decode ratio (protobufjs / codec, both frames): ${(theirsTotal / oursTotal).toFixed(2)}`);

  const subPb = PbClient.fromObject({
    subscribe: {
      mode: Mode.LIST,
      instruments: (SUBSCRIBE.body as { value: { instruments: object[] } }).value.instruments,
    },
  });
  const encSub = time(() => encodeClient(SUBSCRIBE));
  const encSubPb = time(() => PbClient.encode(subPb).finish());
  const encPing = time(() => encodeClient(PING));
  console.log(`encode Subscribe of 300 instruments: codec ${fmt(encSub)}, protobufjs ${fmt(encSubPb)}`);
  console.log(`encode Ping: codec ${fmt(encPing)}`);
}
