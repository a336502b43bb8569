import { bytesToBase64Url, utf8Encode } from './base64';
import { getCryptoProvider } from './crypto';

/** Random bytes behind each value; base64url makes 64, 43 and 32 characters of them. */
const VERIFIER_BYTES = 48;
const STATE_BYTES = 24;

/** One authorization request's PKCE values (RFC 7636, method S256). */
export interface PkceParams {
  verifier: string;
  challenge: string;
  state: string;
}

export function generateVerifier(): string {
  return bytesToBase64Url(getCryptoProvider().randomBytes(VERIFIER_BYTES));
}

export async function computeChallenge(verifier: string): Promise<string> {
  return bytesToBase64Url(await getCryptoProvider().sha256(utf8Encode(verifier)));
}

export function generateState(): string {
  return bytesToBase64Url(getCryptoProvider().randomBytes(STATE_BYTES));
}

export async function generatePkceParams(): Promise<PkceParams> {
  const verifier = generateVerifier();
  return { verifier, challenge: await computeChallenge(verifier), state: generateState() };
}
