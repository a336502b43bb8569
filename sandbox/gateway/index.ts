import type { Party, SandboxContext } from '../context';
import { Router } from '../http/router';

/** Market-data gateway stand-in, base "<origin>/gw" (the app adds "/api"). */
export function mountGateway(_ctx: SandboxContext): Party {
  const router = new Router();
  return { name: 'gateway', prefix: '/gw', router };
}
