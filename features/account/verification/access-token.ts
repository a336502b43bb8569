import { getSumsubApiUrl } from '@/core/config/api-config-store';
import { getHttpFetch, type HttpFetch } from '@/session/api/http';

import { hmacSha256 } from './hmac';

export const SUMSUB_TOKEN_PATH = '/resources/accessTokens/sdk';
/** How long a token asked for by the developer trial lives. */
export const SUMSUB_TOKEN_TTL_S = 600;

export interface AccessTokenOptions {
  /** The vendor's API host; the configuration store's by default. */
  baseUrl?: string;
  /** Epoch milliseconds; the wall clock by default (the vendor checks the timestamp against its own). */
  now?: () => number;
  fetch?: HttpFetch;
}

/** The signed request, apart from sending it: the signature covers exactly `body`. */
export function signTokenRequest(
  appToken: string,
  secretKey: string,
  userId: string,
  levelName: string,
  nowMs: number,
): { body: string; headers: Record<string, string> } {
  const ts = String(Math.floor(nowMs / 1000));
  const body = JSON.stringify({ userId, levelName, ttlInSecs: SUMSUB_TOKEN_TTL_S });
  const signature = hmacSha256(secretKey, ts + 'POST' + SUMSUB_TOKEN_PATH + body);
  return {
    body,
    headers: {
      'Content-Type': 'application/json',
      'X-App-Token': appToken,
      'X-App-Access-Sig': signature,
      'X-App-Access-Ts': ts,
    },
  };
}

/**
 * Asks the vendor's REST API for an SDK access token with developer credentials. The secret key is
 * only the HMAC key: it is never sent and never appears in an error or log line.
 */
export async function generateAccessToken(
  appToken: string,
  secretKey: string,
  userId: string,
  levelName: string,
  options: AccessTokenOptions = {},
): Promise<string> {
  if (!appToken || !secretKey) throw new Error('Sumsub credentials are missing');
  const base = (options.baseUrl ?? getSumsubApiUrl()).replace(/\/+$/, '');
  const now = options.now ?? Date.now;
  const { body, headers } = signTokenRequest(appToken, secretKey, userId, levelName, now());
  const reply = await (options.fetch ?? getHttpFetch())(base + SUMSUB_TOKEN_PATH, {
    method: 'POST',
    headers,
    body,
  });
  if (reply.status < 200 || reply.status > 299) {
    let text = '';
    try {
      text = await reply.text();
    } catch {
      // An unreadable body still reports the status.
    }
    throw new Error(`Sumsub token request failed (${reply.status}): ${text}`);
  }
  const json: unknown = await reply.json().catch(() => null);
  const token = typeof json === 'object' && json !== null ? (json as { token?: unknown }).token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error('Sumsub token reply holds no token');
  return token;
}
