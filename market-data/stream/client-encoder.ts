/**
 * A straight-line writer of the client's frames (Hello, Subscribe, Unsubscribe, Renew, Ping) that
 * gives the generated encoder's bytes without building a message first: fields in number order,
 * proto3 defaults left out, a set oneof member written even when empty, ids packed. Whatever it
 * does not handle exactly (an unknown member, a value out of range or of the wrong type, unknown
 * fields) it leaves to the generated encoder by answering null, so errors stay the generated ones.
 */
import type { ClientMessageInit } from './codec';

type Utf8 = (text: string) => Uint8Array;

const U32_MAX = 0xffffffff;
const I32_MAX = 0x7fffffff;
const U64_MAX = (1n << 64n) - 1n;

/** Thrown inside the writer to hand the message to the generated encoder. */
const GIVE_UP = Symbol('give up');

let buf = new Uint8Array(4096);
let pos = 0;

function reserve(bytes: number): void {
  if (pos + bytes <= buf.length) return;
  let size = buf.length * 2;
  while (size < pos + bytes) size *= 2;
  const next = new Uint8Array(size);
  next.set(buf.subarray(0, pos));
  buf = next;
}

function varintSize(v: number): number {
  return v < 0x80 ? 1 : v < 0x4000 ? 2 : v < 0x200000 ? 3 : v < 0x10000000 ? 4 : 5;
}

/** A 32-bit unsigned varint; the caller made sure of the range. */
function writeVarint(v: number): void {
  reserve(5);
  while (v > 0x7f) {
    buf[pos++] = (v & 0x7f) | 0x80;
    v >>>= 7;
  }
  buf[pos++] = v;
}

function writeVarint64(v: bigint): void {
  reserve(10);
  while (v > 0x7fn) {
    buf[pos++] = Number(v & 0x7fn) | 0x80;
    v >>= 7n;
  }
  buf[pos++] = Number(v);
}

/**
 * Opens a length-delimited field: its tag and one byte set aside for the length, which `close`
 * fills in (moving the body up when the length needs more than one byte). Gives where it starts.
 */
function open(tag: number): number {
  writeVarint(tag);
  reserve(1);
  return pos++;
}

function close(lengthAt: number): void {
  const length = pos - lengthAt - 1;
  if (length < 0x80) {
    buf[lengthAt] = length;
    return;
  }
  const extra = varintSize(length) - 1;
  reserve(extra);
  buf.copyWithin(lengthAt + 1 + extra, lengthAt + 1, pos);
  const end = pos + extra;
  pos = lengthAt;
  writeVarint(length);
  pos = end;
}

function writeText(tag: number, text: string, utf8: Utf8): void {
  const n = text.length;
  if (n === 0) return;
  const at = open(tag);
  reserve(n);
  const start = pos;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c > 0x7f) {
      // Beyond ASCII: the codec's own UTF-8 writing, so replacement of lone surrogates agrees.
      pos = start;
      const encoded = utf8(text);
      reserve(encoded.length);
      buf.set(encoded, pos);
      pos += encoded.length;
      break;
    }
    buf[pos++] = c;
  }
  close(at);
}

const isU32 = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= U32_MAX;
/** Enums: only the non-negative values (a negative one takes ten bytes; left to the generic path). */
const isEnum = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= I32_MAX;

function u32Of(v: unknown): number {
  if (v === undefined) return 0;
  if (!isU32(v)) throw GIVE_UP;
  return v;
}

function enumOf(v: unknown): number {
  if (v === undefined) return 0;
  if (!isEnum(v)) throw GIVE_UP;
  return v;
}

function textOf(v: unknown): string {
  if (v === undefined) return '';
  if (typeof v !== 'string') throw GIVE_UP;
  return v;
}

type Fields = Record<string, unknown>;

/**
 * The fields of a message record. Members the schema does not name are ignored, as by the
 * generated encoder; unknown fields carried from a decoded message are left to it.
 */
function fieldsOf(value: unknown): Fields {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw GIVE_UP;
  if ((value as Fields).$unknown !== undefined) throw GIVE_UP;
  return value as Fields;
}

function writeSubscribe(v: Fields, utf8: Utf8): void {
  const mode = enumOf(v.mode);
  if (mode !== 0) {
    writeVarint(0x08);
    writeVarint(mode);
  }
  const list = v.instruments;
  if (list === undefined) return;
  if (!Array.isArray(list)) throw GIVE_UP;
  for (const item of list) {
    const f = fieldsOf(item);
    const id = u32Of(f.id);
    const kind = enumOf(f.kind);
    const at = open(0x12);
    if (id !== 0) {
      writeVarint(0x08);
      writeVarint(id);
    }
    writeText(0x12, textOf(f.market), utf8);
    writeText(0x1a, textOf(f.symbol), utf8);
    if (kind !== 0) {
      writeVarint(0x20);
      writeVarint(kind);
    }
    close(at);
  }
}

function writeUnsubscribe(v: Fields): void {
  const mode = enumOf(v.mode);
  if (mode !== 0) {
    writeVarint(0x08);
    writeVarint(mode);
  }
  const ids = v.ids;
  if (ids === undefined) return;
  if (!Array.isArray(ids)) throw GIVE_UP;
  if (ids.length === 0) return;
  const at = open(0x12);
  for (const id of ids) {
    if (!isU32(id)) throw GIVE_UP;
    writeVarint(id);
  }
  close(at);
}

function writePing(v: Fields): void {
  const nonce = v.nonce;
  let n: bigint;
  if (nonce === undefined) n = 0n;
  else if (typeof nonce === 'bigint') n = nonce;
  else if (typeof nonce === 'number' && Number.isSafeInteger(nonce)) n = BigInt(nonce);
  else throw GIVE_UP;
  if (n < 0n || n > U64_MAX) throw GIVE_UP;
  if (n === 0n) return;
  writeVarint(0x08);
  writeVarint64(n);
}

/**
 * The frame's bytes, equal to the generated encoder's, or null when this message is one to leave
 * to it. `utf8` is the codec's text encoder.
 */
export function encodeClientFast(message: ClientMessageInit, utf8: Utf8): Uint8Array | null {
  pos = 0;
  try {
    const body = fieldsOf(message).body;
    if (body === undefined) return new Uint8Array(0);
    if (typeof body !== 'object' || body === null) return null;
    const { case: kind, value } = body as { case?: unknown; value?: unknown };
    if (kind === undefined) return new Uint8Array(0);
    const f = fieldsOf(value);
    let at: number;
    switch (kind) {
      case 'hello':
        at = open(0x0a);
        writeText(0x0a, textOf(f.ticket), utf8);
        writeText(0x12, textOf(f.appVersion), utf8);
        writeText(0x1a, textOf(f.platform), utf8);
        break;
      case 'subscribe':
        at = open(0x12);
        writeSubscribe(f, utf8);
        break;
      case 'unsubscribe':
        at = open(0x1a);
        writeUnsubscribe(f);
        break;
      case 'renew':
        at = open(0x22);
        writeText(0x0a, textOf(f.ticket), utf8);
        break;
      case 'ping':
        at = open(0x2a);
        writePing(f);
        break;
      default:
        return null;
    }
    close(at);
    return buf.slice(0, pos);
  } catch (err) {
    if (err === GIVE_UP) return null;
    throw err;
  }
}
