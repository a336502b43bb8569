import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Party, SandboxContext } from '../context';
import { Router, type SandboxReply, type SandboxRequest } from '../http/router';

/** The developer credentials the stand-in accepts (its own copy of the secret; sandbox only). */
export const SANDBOX_SUMSUB_CREDENTIALS = Object.freeze({
  appToken: 'sbx-sumsub-app-token',
  secretKey: 'sbx-sumsub-secret-key',
});

/** How far the request's timestamp may lie from the stand-in's clock, as the vendor allows. */
export const SIGNATURE_TS_WINDOW_S = 300;

export interface SumsubParty extends Party {
  /** Tokens issued so far, newest last. */
  issued: { token: string; userId: string; levelName: string }[];
}

const refuse = (status: number, description: string): SandboxReply => ({
  status,
  body: { description, code: status, errorName: status === 401 ? 'unauthorized' : 'bad-request' },
});

function header(req: SandboxRequest, name: string): string {
  const value = req.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
}

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The identity-verification vendor's REST API, base "<origin>/sumsub": only the SDK access-token
 * endpoint, which checks the app token and the request signature the way the vendor does.
 */
export function mountSumsub(
  ctx: SandboxContext,
  credentials: { appToken: string; secretKey: string } = SANDBOX_SUMSUB_CREDENTIALS,
): SumsubParty {
  const router = new Router();
  const issued: SumsubParty['issued'] = [];

  router.post('/resources/accessTokens/sdk', (req) => {
    if (header(req, 'X-App-Token') !== credentials.appToken) return refuse(401, 'App token is invalid');
    const ts = header(req, 'X-App-Access-Ts');
    if (!/^\d{1,12}$/.test(ts)) return refuse(401, 'Request timestamp is missing or malformed');
    if (Math.abs(Number(ts) - Math.floor(ctx.now() / 1000)) > SIGNATURE_TS_WINDOW_S)
      return refuse(401, 'Request timestamp is too far from the server time');
    // The signature covers the raw body text exactly as sent.
    const expected = createHmac('sha256', credentials.secretKey)
      .update(ts + 'POST' + '/resources/accessTokens/sdk' + req.text)
      .digest('hex');
    // Compared as sent: the signature is lower-case hex, and any other form is a different text.
    if (!sameHex(header(req, 'X-App-Access-Sig'), expected)) return refuse(401, 'Request signature mismatch');
    const body = req.body as { userId?: unknown; levelName?: unknown; ttlInSecs?: unknown } | undefined;
    if (!body || typeof body.userId !== 'string' || body.userId === '')
      return refuse(400, 'userId is required');
    if (typeof body.levelName !== 'string' || body.levelName === '')
      return refuse(400, 'levelName is required');
    if (typeof body.ttlInSecs !== 'number' || !(body.ttlInSecs > 0))
      return refuse(400, 'ttlInSecs must be a positive number');
    const token = `_act-sbx-${randomBytes(16).toString('hex')}`;
    issued.push({ token, userId: body.userId, levelName: body.levelName });
    return { body: { token, userId: body.userId } };
  });

  return { name: 'sumsub', prefix: '/sumsub', router, issued };
}
