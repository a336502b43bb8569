/** RFC 4648 section 6 alphabet; a character's index is its 5-bit value. */
export const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** A secret holds a character outside the alphabet; `character` is that character, upper-cased. */
export class InvalidBase32Error extends Error {
  constructor(readonly character: string) {
    super(`Invalid Base32 character: ${character}`);
    this.name = 'InvalidBase32Error';
  }
}

/**
 * Decodes a Base32 secret into its bytes. Case does not matter and whitespace and "=" are ignored
 * wherever they stand (authenticator apps show secrets in groups); bits that do not fill a last
 * byte are dropped, and neither the length nor the fill is checked.
 */
export function base32Decode(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '').toUpperCase();
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const c of clean) {
    const value = BASE32_ALPHABET.indexOf(c);
    if (value < 0) throw new InvalidBase32Error(c);
    // Only the low bits that are still to be emitted matter; masking keeps the buffer small.
    buffer = ((buffer << 5) | value) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}
