/*
 * Turns the back end's loosely typed ticket reply into a checked StreamTicket, and recognises the
 * error that means streaming is not offered. parseTicket insists on a ticket and a usable socket
 * address and throws without them, but tolerates an unreadable expiry by assuming ten minutes. The
 * lifetime is optional and read from the ticket itself when that is a JWT. Nothing here uses the
 * network or keeps state between calls.
 */
import type { StreamTicket } from '@/market-data/stream/types';

/** The back end's ticket reply as sent (GET "/market-data/stream-ticket"). */
export interface StreamTicketReply {
  ticket?: unknown;
  stream_url?: unknown;
  expires_at?: unknown;
}

/** Expiry assumed when the reply's expires_at cannot be read. */
export const FALLBACK_TICKET_TTL_MS = 600_000;
/**
 * Numbers below this count as seconds: 1,700,000,000 is multiplied by 1000, while
 * 1,700,000,000,000 is kept.
 */
const EPOCH_MS_THRESHOLD = 1e12;
const NOT_CONFIGURED_TEXT = 'market-data streaming is not configured';
const SERVICE_UNAVAILABLE = 503;

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const BASE64URL_INDEX: Record<string, number> = Object.fromEntries([...BASE64URL].map((c, i) => [c, i]));

/** Decodes base64url, skipping every character outside its alphabet (padding included). */
function base64UrlBytes(text: string): Uint8Array {
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of text) {
    const v = BASE64URL_INDEX[ch];
    if (v === undefined) continue;
    // Old high bits are not masked out: the shift drops them past 32 bits, and at most 12 low bits
    // are still needed. With 6 bits pending, the next character makes 12, so one byte leaves and 4
    // bits stay.
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

function utf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Without TextDecoder each byte becomes one character, which garbles non-ASCII claims but leaves
  // the ASCII digits of iat and exp intact.
  return String.fromCharCode(...bytes);
}

/** The ticket's validity span from its JWT claims (exp - iat), or undefined. Not verified. */
export function ticketLifetimeMs(ticket: unknown): number | undefined {
  if (typeof ticket !== 'string') return undefined;
  const parts = ticket.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const claims: unknown = JSON.parse(utf8Text(base64UrlBytes(parts[1])));
    if (!claims || typeof claims !== 'object') return undefined;
    const { iat, exp } = claims as { iat?: unknown; exp?: unknown };
    if (
      typeof iat !== 'number' ||
      typeof exp !== 'number' ||
      !Number.isFinite(iat) ||
      !Number.isFinite(exp)
    ) {
      return undefined;
    }
    // JWT times are in seconds, so an iat of 1000 and an exp of 1600 give 600,000 ms.
    return exp > iat ? (exp - iat) * 1000 : undefined;
  } catch {
    return undefined;
  }
}

function epochMs(n: number): number {
  return n < EPOCH_MS_THRESHOLD ? n * 1000 : n;
}

function expiryMs(value: unknown, now: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return epochMs(value);
  // Number() reads blank text as 0, which would put the expiry in 1970, so blank text goes to the
  // fallback.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return epochMs(n);
    const parsed = Date.parse(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return now + FALLBACK_TICKET_TTL_MS;
}

/** The socket address: ws(s) URLs as given, anything else resolved against the back end's origin. */
function streamUrlOf(streamUrl: unknown, backendBaseUrl: string): string {
  if (typeof streamUrl !== 'string' || streamUrl.trim() === '') {
    throw new Error('Stream ticket reply has no stream_url');
  }
  if (/^wss?:\/\//i.test(streamUrl)) return streamUrl;
  // Keeping only the origin drops a base path such as /v2, so md/stream resolves to /md/stream.
  const origin = new URL(backendBaseUrl).origin;
  const resolved = new URL(streamUrl, origin).toString();
  const url = resolved.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:');
  if (!/^wss?:/i.test(url)) throw new Error(`Stream ticket reply has an unusable stream_url: ${streamUrl}`);
  return url;
}

/** Turns the back end's reply into the ticket the stream client connects with. */
export function parseTicket(
  reply: StreamTicketReply,
  backendBaseUrl: string,
  now: number = Date.now(),
): StreamTicket {
  if (!reply || typeof reply !== 'object') throw new Error('Stream ticket reply is not an object');
  if (typeof reply.ticket !== 'string' || reply.ticket === '') {
    throw new Error('Stream ticket reply has no ticket');
  }
  const ticket: StreamTicket = {
    ticket: reply.ticket,
    streamUrl: streamUrlOf(reply.stream_url, backendBaseUrl),
    expiresAtMs: expiryMs(reply.expires_at, now),
  };
  const lifetimeMs = ticketLifetimeMs(reply.ticket);
  // The key is left out, not set to undefined, when no lifetime is known.
  if (lifetimeMs !== undefined) ticket.lifetimeMs = lifetimeMs;
  return ticket;
}

/** The back end's answer that it has no market-data streaming. */
export function isStreamingNotConfigured(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { status, message } = error as { status?: unknown; message?: unknown };
  // Another 503, such as one for maintenance, must not match, so the text is checked too, ignoring
  // case.
  return (
    status === SERVICE_UNAVAILABLE &&
    typeof message === 'string' &&
    message.toLowerCase().includes(NOT_CONFIGURED_TEXT)
  );
}
