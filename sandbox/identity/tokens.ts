import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { SandboxContext } from '../context';
import type { DemoUser } from '../data/users';

/**
 * JWT-shaped tokens of the identity stand-in: HS256-signed with a secret made per instance, so a
 * token from another run or an altered one is unknown. Access tokens are checked by signature and
 * expiry alone (as resource servers do); refresh tokens also by a registry that revocation and
 * rotation update.
 */
export interface TokenSet {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_expires_in: number;
  scope: string;
  session_state: string;
}

export interface TokenClaims {
  iss: string;
  sub: string;
  email: string;
  iat: number;
  exp?: number;
  jti: string;
  typ: 'Bearer' | 'Refresh';
  azp: string;
  sid: string;
  scope: string;
}

interface RefreshRecord {
  userId: string;
  /** Epoch ms; 0 when the token has no lifetime. */
  expiresAtMs: number;
  active: boolean;
  sid: string;
  scope: string;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export class TokenIssuer {
  private readonly secret = randomBytes(32);
  private readonly refresh = new Map<string, RefreshRecord>();
  private counter = 0;

  constructor(
    private readonly ctx: SandboxContext,
    private readonly issuer: () => string,
    private readonly clientId: string,
  ) {}

  private sign(claims: TokenClaims): string {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'sandbox' }));
    const body = b64url(JSON.stringify(claims));
    const sig = createHmac('sha256', this.secret).update(`${head}.${body}`).digest('base64url');
    return `${head}.${body}.${sig}`;
  }

  /** The claims of a well-formed token signed by this instance (expiry not checked), else null. */
  decode(token: string): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = createHmac('sha256', this.secret).update(`${parts[0]}.${parts[1]}`).digest();
    let given: Buffer;
    try {
      given = Buffer.from(parts[2], 'base64url');
    } catch {
      return null;
    }
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      return null;
    }
  }

  issue(user: DemoUser, scope: string, sid = b64url(randomBytes(9))): TokenSet {
    const nowMs = this.ctx.now();
    const iat = Math.floor(nowMs / 1000);
    const { accessTokenTtlS, refreshTokenTtlS } = this.ctx.options;
    const base = { iss: this.issuer(), sub: user.id, email: user.email, iat, azp: this.clientId, sid, scope };
    const access = this.sign({
      ...base,
      exp: Math.floor((nowMs + accessTokenTtlS * 1000) / 1000),
      jti: `at-${++this.counter}-${b64url(randomBytes(6))}`,
      typ: 'Bearer',
    });
    const refreshJti = `rt-${++this.counter}-${b64url(randomBytes(6))}`;
    const refreshExpiresAtMs = refreshTokenTtlS > 0 ? nowMs + refreshTokenTtlS * 1000 : 0;
    const refresh = this.sign({
      ...base,
      ...(refreshExpiresAtMs ? { exp: Math.floor(refreshExpiresAtMs / 1000) } : {}),
      jti: refreshJti,
      typ: 'Refresh',
    });
    this.refresh.set(refreshJti, {
      userId: user.id,
      expiresAtMs: refreshExpiresAtMs,
      active: true,
      sid,
      scope,
    });
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_in: accessTokenTtlS,
      refresh_expires_in: refreshTokenTtlS > 0 ? refreshTokenTtlS : 0,
      scope,
      session_state: sid,
    };
  }

  private userById(id: string): DemoUser | null {
    return this.ctx.users.find((u) => u.id === id) ?? null;
  }

  /** The user of an unexpired access token of this instance, else null. */
  verifyAccessToken(token: string): DemoUser | null {
    const claims = this.decode(token);
    if (!claims || claims.typ !== 'Bearer' || typeof claims.exp !== 'number') return null;
    if (this.ctx.now() >= claims.exp * 1000) return null;
    return this.userById(claims.sub);
  }

  /**
   * Exchanges an active refresh token for a new pair. The presented token is used up (rotation),
   * so a second refresh with the same token is refused, as a replay would be.
   */
  rotate(token: string): TokenSet | null {
    const claims = this.decode(token);
    if (!claims || claims.typ !== 'Refresh') return null;
    const record = this.refresh.get(claims.jti);
    if (!record || !record.active) return null;
    if (record.expiresAtMs > 0 && this.ctx.now() >= record.expiresAtMs) return null;
    const user = this.userById(record.userId);
    if (!user) return null;
    record.active = false;
    return this.issue(user, record.scope, record.sid);
  }

  /** Revokes a refresh token; true when it was an active one. */
  revoke(token: string): boolean {
    const claims = this.decode(token);
    const record = claims && claims.typ === 'Refresh' ? this.refresh.get(claims.jti) : undefined;
    if (!record || !record.active) return false;
    record.active = false;
    return true;
  }

  /** Revokes every refresh token of a user (tests: the server-side session ended). */
  revokeUser(userId: string): void {
    for (const record of this.refresh.values()) if (record.userId === userId) record.active = false;
  }
}
