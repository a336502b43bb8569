import {
  DEFAULT_TOTP_ALGORITHM,
  DEFAULT_TOTP_DIGITS,
  digitsOr,
  DEFAULT_TOTP_PERIOD_S,
  positiveOr,
  type TotpOptions,
} from './totp';

export interface OtpAuthParams {
  issuer: string;
  account: string;
  /** "" when the URI carries none. */
  secret: string;
  /** Lower case, as given; not checked against the known names. */
  algorithm: string;
  digits: number;
  period: number;
}

const URI_PREFIX = 'otpauth://totp/';

/** application/x-www-form-urlencoded, as the URL standard serialises a query. */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The "otpauth://totp/" key URI that authenticator apps import. */
export function formatOtpAuthUri(
  issuer: string,
  account: string,
  secret: string,
  options: TotpOptions = {},
): string {
  const label =
    issuer !== ''
      ? `${encodeURIComponent(issuer)}:${encodeURIComponent(account)}`
      : encodeURIComponent(account);
  const pairs: [string, string][] = [
    ['secret', secret],
    ['issuer', issuer],
    ['algorithm', (options.algorithm ?? DEFAULT_TOTP_ALGORITHM).toUpperCase()],
    ['digits', String(digitsOr(options.digits))],
    ['period', String(positiveOr(options.period, DEFAULT_TOTP_PERIOD_S))],
  ];
  const query = pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
  return `${URI_PREFIX}${label}?${query}`;
}

/** A leading whole number (whitespace and a sign allowed); the default when none, or not above 0. */
function leadingPositiveIntegerOr(value: string | null, fallback: number): number {
  if (value === null) return fallback;
  const n = parseInt(value, 10);
  return Number.isNaN(n) || n <= 0 ? fallback : n;
}

/**
 * Reads a key URI. Raises the URL parser's error for a text that is no URL, "Not an otpauth URI: <uri>"
 * for another scheme, "Unsupported OTP type: <host>" for any type but "totp" (case-sensitive), and
 * the percent decoder's error for a broken escape in the label.
 */
export function parseOtpAuthUri(uri: string): OtpAuthParams {
  const url = new URL(uri);
  if (url.protocol !== 'otpauth:') throw new Error(`Not an otpauth URI: ${uri}`);
  if (url.host !== 'totp') throw new Error(`Unsupported OTP type: ${url.host}`);

  const label = decodeURIComponent(url.pathname.replace(/^\//, ''));
  const colon = label.indexOf(':');
  const labelIssuer = colon >= 0 ? label.slice(0, colon) : '';
  const account = colon >= 0 ? label.slice(colon + 1) : label;

  const query = url.searchParams;
  const issuer = query.get('issuer');
  return {
    issuer: issuer !== null && issuer !== '' ? issuer : labelIssuer,
    account,
    secret: query.get('secret') ?? '',
    algorithm: (query.get('algorithm') ?? DEFAULT_TOTP_ALGORITHM).toLowerCase(),
    digits: digitsOr(leadingPositiveIntegerOr(query.get('digits'), DEFAULT_TOTP_DIGITS)),
    period: leadingPositiveIntegerOr(query.get('period'), DEFAULT_TOTP_PERIOD_S),
  };
}
