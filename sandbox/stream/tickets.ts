/**
 * Stream tickets of the stand-ins: JWT-shaped ("header.payload.signature", base64url) with the
 * user in "sub" and "iat"/"exp" in epoch seconds, signed with HMAC-SHA256 under a secret made per
 * sandbox instance. The back end's ticket route issues them; the stream server verifies them.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { SandboxContext } from '../context';
import type { DemoUser } from '../data/users';

/** Default validity of a stream ticket. */
export const STREAM_TICKET_TTL_S = 600;
/** Path of the stream WebSocket on the sandbox origin (what the ticket route names as stream_url). */
export const STREAM_PATH = '/md/stream';

export interface IssuedStreamTicket {
  ticket: string;
  /** Epoch seconds. */
  iat: number;
  exp: number;
  expiresAtMs: number;
}

export interface VerifiedStreamTicket {
  user: DemoUser;
  iat: number;
  exp: number;
}

const secrets = new WeakMap<SandboxContext, Buffer>();

function secretOf(ctx: SandboxContext): Buffer {
  let s = secrets.get(ctx);
  if (!s) {
    s = randomBytes(32);
    secrets.set(ctx, s);
  }
  return s;
}

const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

function sign(ctx: SandboxContext, signingInput: string): Buffer {
  return createHmac('sha256', secretOf(ctx)).update(signingInput).digest();
}

export function issueStreamTicket(
  ctx: SandboxContext,
  user: Pick<DemoUser, 'id'>,
  ttlS: number = STREAM_TICKET_TTL_S,
): IssuedStreamTicket {
  const iat = Math.floor(ctx.now() / 1000);
  const exp = iat + ttlS;
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ sub: user.id, iat, exp, aud: 'mdstream' }));
  const input = `${header}.${payload}`;
  return { ticket: `${input}.${sign(ctx, input).toString('base64url')}`, iat, exp, expiresAtMs: exp * 1000 };
}

/** The ticket's user when the signature holds, it is not expired and the user exists; else null. */
export function verifyStreamTicket(ctx: SandboxContext, ticket: string): VerifiedStreamTicket | null {
  const parts = ticket.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  const want = sign(ctx, `${header}.${payload}`);
  const got = Buffer.from(signature, 'base64url');
  if (got.length !== want.length || !timingSafeEqual(got, want)) return null;
  let claims: { sub?: unknown; iat?: unknown; exp?: unknown; aud?: unknown };
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims.exp !== 'number' || typeof claims.iat !== 'number' || claims.aud !== 'mdstream')
    return null;
  if (claims.exp * 1000 <= ctx.now()) return null;
  const user = ctx.users.find((u) => u.id === claims.sub);
  return user ? { user, iat: claims.iat, exp: claims.exp } : null;
}
