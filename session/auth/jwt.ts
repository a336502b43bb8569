import { base64ToBytes, utf8Decode } from './base64';

/**
 * Reads a JWT's payload without verifying its signature: the result is for display only
 * (the e-mail claim on the developer screen), never for a decision about access.
 */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('Invalid JWT');
  let body = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  while (body.length % 4 !== 0) body += '=';
  let payload: unknown;
  try {
    payload = JSON.parse(utf8Decode(base64ToBytes(body)));
  } catch {
    throw new Error('Invalid JWT');
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) throw new Error('Invalid JWT');
  return payload as Record<string, unknown>;
}
