/**
 * UTF-8 for the stream codec. Text is written as standard UTF-8; on reading, bytes that are not
 * valid UTF-8 are taken one character per byte (ISO 8859-1) so a frame is never refused for the
 * encoding of one of its texts. Uses the platform's TextEncoder/TextDecoder when it has them and
 * plain routines otherwise (older JavaScript engines on phones lack TextDecoder). No text costs an
 * exception: a frame may hold thousands of texts, and a thrown decoder error costs microseconds each.
 */

/** One character per byte, each with the byte's value as its code. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 8192;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    // A typed array serves as the argument list as it is: no copy into a plain array.
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

/** Strict UTF-8 decoding in plain code; null when the bytes are not valid UTF-8. */
export function decodeUtf8Plain(bytes: Uint8Array): string | null {
  const codes: number[] = [];
  let out = '';
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 >= n) return null;
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80) return null;
      cp = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      if (i + 2 >= n) return null;
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) return null;
      cp = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      // Overlong forms and UTF-16 surrogates are not valid UTF-8.
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) return null;
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      if (i + 3 >= n) return null;
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const b3 = bytes[i + 3];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) return null;
      cp = ((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      if (cp < 0x10000 || cp > 0x10ffff) return null;
      i += 4;
    } else {
      return null;
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      codes.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      codes.push(cp);
    }
    if (codes.length >= 8192) {
      out += String.fromCharCode.apply(null, codes);
      codes.length = 0;
    }
  }
  return out + String.fromCharCode.apply(null, codes);
}

/** Whether the bytes are valid UTF-8, in one pass that builds nothing. */
export function isUtf8(bytes: Uint8Array): boolean {
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 >= n || (bytes[i + 1] & 0xc0) !== 0x80) return false;
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      if (i + 2 >= n) return false;
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80 || (bytes[i + 2] & 0xc0) !== 0x80) return false;
      // Overlong forms (E0 below A0) and UTF-16 surrogates (ED from A0) are not valid UTF-8.
      if ((b0 === 0xe0 && b1 < 0xa0) || (b0 === 0xed && b1 >= 0xa0)) return false;
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      if (i + 3 >= n) return false;
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80 || (bytes[i + 2] & 0xc0) !== 0x80 || (bytes[i + 3] & 0xc0) !== 0x80)
        return false;
      // Overlong forms (F0 below 90) and code points past U+10FFFF (F4 from 90).
      if ((b0 === 0xf0 && b1 < 0x90) || (b0 === 0xf4 && b1 >= 0x90)) return false;
      i += 4;
    } else {
      return false;
    }
  }
  return true;
}

/** Standard UTF-8 encoding in plain code; a lone surrogate is written as U+FFFD, as TextEncoder does. */
export function encodeUtf8Plain(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const lo = text.charCodeAt(i + 1);
      if (lo >= 0xdc00 && lo <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (lo - 0xdc00);
        i += 1;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}

export interface StreamTextEncoding {
  encodeUtf8(text: string): Uint8Array;
  /** Never throws: invalid UTF-8 comes back one character per byte. */
  decodeUtf8(bytes: Uint8Array): string;
}

/** Code units of the buffer that Latin-1 texts up to its size are widened in. */
const SCRATCH_UNITS = 4096;

interface PlatformDecoder {
  decode(bytes: Uint8Array): string;
}

/** The routines the codec installs, built from what the platform offers. */
export function makeStreamTextEncoding(
  globals: Record<string, unknown> = globalThis as never,
): StreamTextEncoding {
  const Encoder = globals.TextEncoder as (new () => { encode(t: string): Uint8Array }) | undefined;
  const Decoder = globals.TextDecoder as
    (new (label: string, opts: { fatal: boolean; ignoreBOM: boolean }) => PlatformDecoder) | undefined;
  const make = (label: string): PlatformDecoder | null => {
    if (!Decoder) return null;
    try {
      return new Decoder(label, { fatal: false, ignoreBOM: true });
    } catch {
      return null;
    }
  };
  // Not fatal: a strict decoder reports invalid bytes by throwing, which costs microseconds a text,
  // and a loose one is slow on the bytes it replaces. The bytes are checked first, in one pass.
  const loose = make('utf-8');
  const littleEndian = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;
  const wide = littleEndian ? make('utf-16le') : null;
  // One byte per UTF-16 code unit, each below 0x100: the platform decoder writes ISO 8859-1
  // without building the text piece by piece ("latin1" names windows-1252 there, not the same).
  // Short texts share one scratch buffer: a fresh buffer per text costs more than its decoding.
  const scratch = new Uint16Array(SCRATCH_UNITS);
  const latin1 = wide
    ? (bytes: Uint8Array) => {
        const units = bytes.length <= SCRATCH_UNITS ? scratch : new Uint16Array(bytes.length);
        units.set(bytes);
        return wide.decode(new Uint8Array(units.buffer, 0, 2 * bytes.length));
      }
    : decodeLatin1;
  const encoder = Encoder ? new Encoder() : null;
  return {
    encodeUtf8: encoder ? (text) => encoder.encode(text) : encodeUtf8Plain,
    decodeUtf8: loose
      ? (bytes) => (isUtf8(bytes) ? loose.decode(bytes) : latin1(bytes))
      : (bytes) => decodeUtf8Plain(bytes) ?? latin1(bytes),
  };
}
