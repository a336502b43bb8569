import type { Party, SandboxContext } from '../context';
import { Router } from '../http/router';

/** OpenID Connect identity server stand-in, issuer "<origin>/id/realms/quilra". */
export function mountIdentity(ctx: SandboxContext): Party {
  const router = new Router();
  ctx.tokens = { verifyAccessToken: () => null };
  return { name: 'identity', prefix: '/id', router };
}
