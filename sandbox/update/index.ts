import type { Party, SandboxContext } from '../context';
import { Router } from '../http/router';

/** Update server stand-in publishing the version manifest at "<origin>/update/api/version". */
export function mountUpdate(_ctx: SandboxContext): Party {
  const router = new Router();
  return { name: 'update', prefix: '/update', router };
}
