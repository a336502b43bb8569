/*
 * Stream codec, hostile frames: the frames within the byte cap that cost the reader most, each
 * decoded (or refused) on its own. Prints the median time of a decode and the heap it grew by
 * (garbage included, measured with the collector held off by a fresh heap before each run).
 * Goal: every one under 10 ms and 10 MB on the development machine.
 */
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import {
  decodeServer,
  MAX_DEPTH_LEVELS,
  MAX_FRAME_BYTES,
  MAX_IDS_PER_FRAME,
  MAX_LEVELS_PER_FRAME,
  MAX_QUOTES_PER_FRAME,
} from '../market-data/stream/codec';

const TIME_GOAL_MS = 10;
const HEAP_GOAL_MB = 10;
const RUNS = 15;
/** The longest text the reader builds in place, without the platform decoder. */
const SHORT_TEXT = 16;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Wraps a Quotes body (field 3 of the frame). */
function quotesFrame(body: (w: BinaryWriter) => void): Uint8Array {
  const w = new BinaryWriter();
  w.tag(3, WireType.LengthDelimited).fork();
  body(w);
  w.join();
  return w.finish();
}

/** Repeats `entry` while the frame stays within the byte cap (minus room for the envelope). */
function fill(w: BinaryWriter, entryBytes: number, entry: (w: BinaryWriter) => void, max = Infinity): void {
  const n = Math.min(max, Math.floor((MAX_FRAME_BYTES - 16) / entryBytes));
  for (let i = 0; i < n; i++) entry(w);
}

const FRAMES: [string, () => Uint8Array][] = [
  [
    '1 MiB of empty depth entries (refused at the quote cap)',
    () => quotesFrame((w) => fill(w, 2, (x) => x.tag(5, WireType.LengthDelimited).uint32(0))),
  ],
  [
    '1 MiB of empty levels in depth books (refused at the level caps)',
    () =>
      quotesFrame((w) =>
        fill(w, 2 * MAX_DEPTH_LEVELS + 3, (x) => {
          x.tag(5, WireType.LengthDelimited).fork();
          for (let i = 0; i < MAX_DEPTH_LEVELS; i++) x.tag(2, WireType.LengthDelimited).uint32(0);
          x.join();
        }),
      ),
  ],
  [
    `allowed: ${MAX_LEVELS_PER_FRAME} full levels in ${MAX_LEVELS_PER_FRAME / (2 * MAX_DEPTH_LEVELS)} books`,
    () =>
      quotesFrame((w) => {
        for (let b = 0; b < MAX_LEVELS_PER_FRAME / (2 * MAX_DEPTH_LEVELS); b++) {
          w.tag(5, WireType.LengthDelimited).fork().tag(1, WireType.Varint).uint32(b);
          for (const side of [2, 3])
            for (let i = 0; i < MAX_DEPTH_LEVELS; i++)
              w.tag(side, WireType.LengthDelimited)
                .fork()
                .tag(1, WireType.Varint)
                .sint64(-(2n ** 62n))
                .tag(2, WireType.Varint)
                .uint32(2 ** 31)
                .tag(3, WireType.Varint)
                .uint32(2 ** 31)
                .join();
          w.join();
        }
      }),
  ],
  [
    `allowed: ${MAX_QUOTES_PER_FRAME} detail quotes with every field`,
    () =>
      quotesFrame((w) => {
        for (let q = 0; q < MAX_QUOTES_PER_FRAME; q++) {
          w.tag(3, WireType.LengthDelimited).fork();
          w.tag(1, WireType.Varint).uint32(q);
          for (let f = 2; f <= 10; f++) w.tag(f, WireType.Varint).sint64(-(2n ** 62n) + BigInt(f));
          for (let f = 11; f <= 14; f++) w.tag(f, WireType.Varint).uint32(2 ** 31);
          w.tag(15, WireType.Varint)
            .int64(2n ** 62n)
            .tag(16, WireType.Varint)
            .int32(1);
          w.join();
        }
      }),
  ],
  [
    'allowed: one list quote whose price repeats to 1 MiB',
    () =>
      quotesFrame((w) => {
        w.tag(2, WireType.LengthDelimited).fork();
        fill(w, 2, (x) => x.tag(2, WireType.Varint).sint64(1n));
        w.join();
      }),
  ],
  [
    'allowed: a Status whose market is a 1 MiB ASCII text',
    () => {
      const w = new BinaryWriter();
      w.tag(4, WireType.LengthDelimited)
        .fork()
        .tag(3, WireType.LengthDelimited)
        .string('A'.repeat(MAX_FRAME_BYTES - 16))
        .join();
      return w.finish();
    },
  ],
  [
    'allowed: a Status whose market is a 1 MiB text that is not UTF-8',
    () => {
      const w = new BinaryWriter();
      w.tag(4, WireType.LengthDelimited)
        .fork()
        .tag(3, WireType.LengthDelimited)
        .bytes(new Uint8Array(MAX_FRAME_BYTES - 16).fill(0xff))
        .join();
      return w.finish();
    },
  ],
  [
    `allowed: a Status whose market repeats a ${SHORT_TEXT} byte text to 1 MiB`,
    () => {
      const w = new BinaryWriter();
      w.tag(4, WireType.LengthDelimited).fork();
      fill(w, SHORT_TEXT + 2, (x) => x.tag(3, WireType.LengthDelimited).string('A'.repeat(SHORT_TEXT)));
      w.join();
      return w.finish();
    },
  ],
  [
    `allowed: a Status of ${MAX_IDS_PER_FRAME} packed ids padded to 1 MiB with an unknown field`,
    () => {
      const w = new BinaryWriter();
      w.tag(4, WireType.LengthDelimited).fork().tag(1, WireType.LengthDelimited).fork();
      for (let i = 0; i < MAX_IDS_PER_FRAME; i++) w.uint32(2 ** 31 + i);
      w.join()
        .tag(9, WireType.LengthDelimited)
        .bytes(new Uint8Array(MAX_FRAME_BYTES - 32 - 5 * MAX_IDS_PER_FRAME))
        .join();
      return w.finish();
    },
  ],
  [
    '1 MiB of packed status ids (refused at the id cap)',
    () => {
      const w = new BinaryWriter();
      w.tag(4, WireType.LengthDelimited).fork().tag(1, WireType.LengthDelimited).fork();
      fill(w, 1, (x) => x.uint32(1));
      w.join().join();
      return w.finish();
    },
  ],
];

function once(bytes: Uint8Array): { ms: number; mb: number } {
  gc();
  const before = process.memoryUsage().heapUsed;
  const t0 = process.hrtime.bigint();
  let kept: unknown;
  try {
    kept = decodeServer(bytes);
  } catch (err) {
    kept = err;
  }
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  const mb = (process.memoryUsage().heapUsed - before) / 2 ** 20;
  if (kept === undefined) throw new Error('nothing decoded');
  return { ms, mb };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function run(): void {
  console.log(
    `worst allowed and refused frames, median of ${RUNS} decodes; goal under ${TIME_GOAL_MS} ms and ${HEAP_GOAL_MB} MB`,
  );
  let worstMs = 0;
  let worstMb = 0;
  for (const [name, make] of FRAMES) {
    const bytes = make();
    if (bytes.length > MAX_FRAME_BYTES) throw new Error(`${name}: ${bytes.length} bytes is over the cap`);
    let refused = '';
    try {
      decodeServer(bytes);
    } catch (err) {
      refused = err instanceof Error ? err.message : String(err);
    }
    if (name.startsWith('allowed') === Boolean(refused)) throw new Error(`${name}: ${refused || 'was read'}`);
    for (let i = 0; i < 3; i++) once(bytes); // warm-up
    const runs = Array.from({ length: RUNS }, () => once(bytes));
    const ms = median(runs.map((r) => r.ms));
    const mb = median(runs.map((r) => r.mb));
    worstMs = Math.max(worstMs, ms);
    worstMb = Math.max(worstMb, mb);
    console.log(`${name} (${bytes.length} bytes): ${ms.toFixed(2)} ms, ${mb.toFixed(1)} MB`);
  }
  const met = worstMs < TIME_GOAL_MS && worstMb < HEAP_GOAL_MB;
  console.log(
    `worst frame: ${worstMs.toFixed(2)} ms, ${worstMb.toFixed(1)} MB (${met ? 'within' : 'OVER'} the goal)`,
  );
}
