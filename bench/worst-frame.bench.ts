/*
 * Stream codec, hostile frames: the frames within the byte cap that cost the reader most, each
 * decoded (or refused) on its own. Prints the median time of a decode and the heap it grew by
 * (garbage included, measured with the collector held off by a fresh heap before the decode), and
 * the median time of the generic reader (`fromBinary`) on the same bytes, timed in turn with it so
 * that both see the same load. Goal: every one at most 10 ms and 10 MB on the development machine,
 * and none slower than the generic reader; `run` raises otherwise, so `npm run bench` fails.
 */
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import {
  decodeServer,
  decodeServerGeneric,
  MAX_DEPTH_LEVELS,
  MAX_FRAME_BYTES,
  MAX_IDS_PER_FRAME,
  MAX_LEVELS_PER_FRAME,
  MAX_QUOTES_PER_FRAME,
  MAX_TEXTS_PER_FRAME,
} from '../market-data/stream/codec';

const TIME_GOAL_MS = 10;
const HEAP_GOAL_MB = 10;
const RUNS = 60;
/** The longest text the reader builds in place, without the platform decoder. */
const SHORT_TEXT = 16;
/** Bytes of each text when the frame holds as many texts as it may, filling the byte cap. */
const TEXT_AT_CAP = Math.floor((MAX_FRAME_BYTES - 64) / MAX_TEXTS_PER_FRAME) - 3;

/** `n` bytes of ASCII ending in 0xff, which is never valid UTF-8. */
const invalidText = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i === n - 1 ? 0xff : 0x41));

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
    `a Status whose market repeats a ${SHORT_TEXT} byte text to 1 MiB (refused at the text cap)`,
    () => {
      const w = new BinaryWriter();
      w.tag(4, WireType.LengthDelimited).fork();
      fill(w, SHORT_TEXT + 2, (x) => x.tag(3, WireType.LengthDelimited).string('A'.repeat(SHORT_TEXT)));
      w.join();
      return w.finish();
    },
  ],
  [
    'an Error whose message repeats a one-byte 0xff text to 1 MiB (refused at the text cap)',
    () => {
      const w = new BinaryWriter();
      w.tag(5, WireType.LengthDelimited).fork();
      fill(w, 3, (x) => x.tag(2, WireType.LengthDelimited).bytes(Uint8Array.of(0xff)));
      w.join();
      return w.finish();
    },
  ],
  [
    `an Error whose message repeats a ${SHORT_TEXT + 1} byte text ending 0xff to 1 MiB (refused at the text cap)`,
    () => {
      const w = new BinaryWriter();
      w.tag(5, WireType.LengthDelimited).fork();
      const text = invalidText(SHORT_TEXT + 1);
      fill(w, SHORT_TEXT + 3, (x) => x.tag(2, WireType.LengthDelimited).bytes(text));
      w.join();
      return w.finish();
    },
  ],
  ...[true, false].map((valid): [string, () => Uint8Array] => [
    `allowed: a Status whose market repeats ${MAX_TEXTS_PER_FRAME} times, ${TEXT_AT_CAP} bytes ${valid ? 'of ASCII' : 'ending 0xff'}`,
    () => {
      const w = new BinaryWriter();
      w.tag(4, WireType.LengthDelimited).fork();
      const text = valid ? new Uint8Array(TEXT_AT_CAP).fill(0x41) : invalidText(TEXT_AT_CAP);
      for (let i = 0; i < MAX_TEXTS_PER_FRAME; i++) w.tag(3, WireType.LengthDelimited).bytes(text);
      w.join();
      return w.finish();
    },
  ]),
  [
    `allowed: ${MAX_IDS_PER_FRAME} subscribed instruments, each with three texts not UTF-8`,
    () => {
      const w = new BinaryWriter();
      w.tag(2, WireType.LengthDelimited).fork();
      const text = invalidText(TEXT_AT_CAP - 3);
      for (let i = 0; i < MAX_IDS_PER_FRAME; i++) {
        w.tag(2, WireType.LengthDelimited).fork().tag(1, WireType.Varint).uint32(i);
        for (const f of [2, 3, 7]) w.tag(f, WireType.LengthDelimited).bytes(text);
        w.join();
      }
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

type Decode = (bytes: Uint8Array) => unknown;

function decodeOrRefuse(decode: Decode, bytes: Uint8Array): unknown {
  try {
    return decode(bytes);
  } catch (err) {
    return err;
  }
}

/** The heap one decode grows by, from a fresh heap. */
function heapOf(decode: Decode, bytes: Uint8Array): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = decodeOrRefuse(decode, bytes);
  const mb = (process.memoryUsage().heapUsed - before) / 2 ** 20;
  if (kept === undefined) throw new Error('nothing decoded');
  return mb;
}

/**
 * Times of `batch` decodes in a row. No collection is forced before them: a forced one slows the
 * decodes after it several times over, both readers alike, and hides how they differ; a
 * collection that the readers' own garbage causes is counted.
 */
function timesOf(decode: Decode, bytes: Uint8Array, batch: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < batch; i++) {
    const t0 = process.hrtime.bigint();
    decodeOrRefuse(decode, bytes);
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return times;
}

const BATCH = 5;
const WARM_UPS = 20;
/** Ratio of medians within which the two readers count as equally fast. */
const TIE = 1.05;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function run(): void {
  console.log(
    `worst allowed and refused frames, median of ${RUNS} decodes (heap: of 5); goal at most ${TIME_GOAL_MS} ms and ` +
      `${HEAP_GOAL_MB} MB, and no slower than fromBinary`,
  );
  let worstMs = 0;
  let worstMb = 0;
  const slower: string[] = [];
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
    // Warm-up: enough decodes for the engine to compile both readers' paths for this frame.
    for (let i = 0; i < WARM_UPS; i++) {
      decodeOrRefuse(decodeServer, bytes);
      decodeOrRefuse(decodeServerGeneric, bytes);
    }
    const ours: number[] = [];
    const generic: number[] = [];
    // Batches of the two readers in turn, so that both see the machine's load alike.
    for (let i = 0; i < RUNS; i += BATCH) {
      ours.push(...timesOf(decodeServer, bytes, BATCH));
      generic.push(...timesOf(decodeServerGeneric, bytes, BATCH));
    }
    const ms = median(ours);
    const mb = median(Array.from({ length: 5 }, () => heapOf(decodeServer, bytes)));
    const genericMs = median(generic);
    worstMs = Math.max(worstMs, ms);
    worstMb = Math.max(worstMb, mb);
    // A frame of one long text times the same text routine twice (the generic reader is
    // configured with the app's): a tie within the machine's noise is not counted as slower.
    if (ms > genericMs * TIE) slower.push(name);
    console.log(
      `${name} (${bytes.length} bytes): ${ms.toFixed(2)} ms, ${mb.toFixed(1)} MB; fromBinary ${genericMs.toFixed(2)} ms`,
    );
  }
  const met = worstMs <= TIME_GOAL_MS && worstMb <= HEAP_GOAL_MB && slower.length === 0;
  console.log(
    `worst frame: ${worstMs.toFixed(2)} ms, ${worstMb.toFixed(1)} MB, ` +
      `slower than fromBinary on ${slower.length} (${met ? 'within' : 'OVER'} the goal)`,
  );
  if (!met) {
    throw new Error(
      `worst frame over its goal: ${worstMs.toFixed(2)} ms, ${worstMb.toFixed(1)} MB` +
        (slower.length ? `; slower than fromBinary on: ${slower.join('; ')}` : ''),
    );
  }
}
