import type { Party, SandboxContext } from '../context';
import { Router } from '../http/router';

/** Market-data stream stand-in: a WebSocket at "<origin>/md/stream". */
export function mountStream(_ctx: SandboxContext): Party {
  const router = new Router();
  return { name: 'stream', prefix: '/md', router };
}
