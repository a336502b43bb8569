import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';

import { base32Decode } from './base32';

export type TotpAlgorithm = 'sha1' | 'sha256' | 'sha512';

export interface TotpOptions {
  /** "sha1", "sha256" or "sha512"; anything else counts as "sha1". */
  algorithm?: string;
  /** Length of the code; 6 when absent, not a positive whole number or above 10. */
  digits?: number;
  /** Length of one time step in seconds; 30 when absent or not a positive whole number. */
  period?: number;
}

export interface TotpCountdown {
  code: string;
  /** Whole seconds left in the current step, from 1 to the period; never 0. */
  remainingSeconds: number;
  period: number;
}

export const DEFAULT_TOTP_DIGITS = 6;
/** The truncated value is below 2^31, so a code has at most 10 digits of its own. */
export const MAX_TOTP_DIGITS = 10;
export const DEFAULT_TOTP_PERIOD_S = 30;
export const DEFAULT_TOTP_ALGORITHM: TotpAlgorithm = 'sha1';

const HASHES = { sha1, sha256, sha512 } as const;

/**
 * A digits or period value the code can be made with. Zero or a negative value would divide by
 * zero or give an empty code, so those (and fractions, NaN) fall back to the default.
 */
export function positiveOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** A code length: a whole number from 1 to 10, else the default. */
export function digitsOr(value: number | undefined): number {
  const digits = positiveOr(value, DEFAULT_TOTP_DIGITS);
  return digits > MAX_TOTP_DIGITS ? DEFAULT_TOTP_DIGITS : digits;
}

export function normaliseAlgorithm(algorithm: string | undefined): TotpAlgorithm {
  const name = (algorithm ?? '').toLowerCase();
  return name === 'sha256' || name === 'sha512' ? name : DEFAULT_TOTP_ALGORITHM;
}

/** Unix time in whole seconds, read from the device clock at each call. */
function unixSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The counter as an unsigned 64-bit integer, most significant byte first. */
function counterBytes(counter: number): Uint8Array {
  const bytes = new Uint8Array(8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, Math.floor(counter / 2 ** 32));
  view.setUint32(4, counter >>> 0);
  return bytes;
}

/** RFC 4226 dynamic truncation of an HMAC into a code of `digits` decimal digits. */
function truncate(mac: Uint8Array, digits: number): string {
  const offset = mac[mac.length - 1] & 0x0f;
  const value =
    (mac[offset] & 0x7f) * 2 ** 24 + mac[offset + 1] * 2 ** 16 + mac[offset + 2] * 2 ** 8 + mac[offset + 3];
  return String(value % 10 ** digits).padStart(digits, '0');
}

function codeAt(seconds: number, secret: string, options: TotpOptions): string {
  const key = base32Decode(secret);
  const period = positiveOr(options.period, DEFAULT_TOTP_PERIOD_S);
  const digits = digitsOr(options.digits);
  const hash = HASHES[normaliseAlgorithm(options.algorithm)];
  const mac = hmac(hash, key, counterBytes(Math.floor(seconds / period)));
  return truncate(mac, digits);
}

/** The code of the current time step (RFC 6238). Raises "Invalid Base32 character: <c>" for a bad secret. */
export function generateCode(secret: string, options: TotpOptions = {}): string {
  return codeAt(unixSeconds(), secret, options);
}

/** Seconds left in the current step of `period` seconds: the period in its first second, 1 in its last. */
export function getRemainingSeconds(period: number = DEFAULT_TOTP_PERIOD_S): number {
  const p = positiveOr(period, DEFAULT_TOTP_PERIOD_S);
  return p - (unixSeconds() % p);
}

/** The current code with the seconds left in its step, both from one reading of the clock. */
export function generateCodeWithCountdown(secret: string, options: TotpOptions = {}): TotpCountdown {
  const seconds = unixSeconds();
  const period = positiveOr(options.period, DEFAULT_TOTP_PERIOD_S);
  return {
    code: codeAt(seconds, secret, options),
    remainingSeconds: period - (seconds % period),
    period,
  };
}

/** True only for the current step's code, compared as text: no drift window, no replay memory. */
export function verifyCode(code: string, secret: string, options: TotpOptions = {}): boolean {
  return generateCode(secret, options) === code;
}
