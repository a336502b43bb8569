/* expo-crypto for Jest, on Node's crypto: real digests, random bytes and UUIDs. */
import { createHash, randomBytes, randomUUID as nodeRandomUUID } from 'node:crypto';

export { CryptoDigestAlgorithm, CryptoEncoding } from 'expo-crypto/build/Crypto.types';

/**
 * Keys are the algorithm strings callers pass, values the names Node's `createHash` takes.
 */
const NODE_ALGORITHMS: Record<string, string> = {
  'SHA-1': 'sha1',
  'SHA-256': 'sha256',
  'SHA-384': 'sha384',
  'SHA-512': 'sha512',
  MD5: 'md5',
};

/**
 * Throws for a name outside the table, which the async callers turn into a rejected promise.
 */
function nodeAlgorithm(algorithm: string): string {
  const name = NODE_ALGORITHMS[algorithm];
  if (!name) throw new Error(`expo-crypto mock: unsupported algorithm ${algorithm}`);
  return name;
}

export async function digestStringAsync(
  algorithm: string,
  data: string,
  options: { encoding?: 'hex' | 'base64' } = {},
): Promise<string> {
  // Any encoding other than 'base64', or none, gives hex.
  return createHash(nodeAlgorithm(algorithm))
    .update(data, 'utf8')
    .digest(options.encoding === 'base64' ? 'base64' : 'hex');
}

export async function digest(algorithm: string, data: ArrayBuffer | ArrayBufferView): Promise<ArrayBuffer> {
  // A view may cover only part of its buffer, so its offset and length are kept.
  const bytes = ArrayBuffer.isView(data)
    ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
    : new Uint8Array(data);
  const out = createHash(nodeAlgorithm(algorithm)).update(bytes).digest();
  // A Node Buffer can sit inside a larger ArrayBuffer, so only the digest's own range is copied
  // out: 32 bytes for SHA-256.
  return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) as ArrayBuffer;
}

export function getRandomBytes(count: number): Uint8Array {
  return new Uint8Array(randomBytes(count));
}

export async function getRandomBytesAsync(count: number): Promise<Uint8Array> {
  return getRandomBytes(count);
}

export function getRandomValues<T extends ArrayBufferView>(array: T): T {
  const bytes = randomBytes(array.byteLength);
  // Fills the caller's memory in place, whatever the element type: a Uint32Array of 4 gets 16
  // random bytes.
  new Uint8Array(array.buffer, array.byteOffset, array.byteLength).set(bytes);
  return array;
}

export function randomUUID(): string {
  return nodeRandomUUID();
}
