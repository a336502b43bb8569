import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { retrySecret } from './retry-secret';

/**
 * The name a funding request is saved under: HMAC-SHA256 of what it sends (kind, account, currency,
 * amount, bank account) keyed by the per-install secret, so that a saved name cannot be matched to a
 * guessed request without the secret.
 */
export async function retrySlot(key: string): Promise<string> {
  const secret = await retrySecret();
  return bytesToHex(hmac(sha256, hexToBytes(secret), utf8ToBytes(key)));
}

/** The name that earlier versions saved a request under: the bare SHA-256 digest. */
export const legacySlot = (key: string): string => bytesToHex(sha256(utf8ToBytes(key)));
