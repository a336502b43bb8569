import type { Party, SandboxContext } from '../context';
import { Router, type SandboxReply } from '../http/router';
import { StreamServer, type StreamControl } from './stream-server';

export { issueStreamTicket, verifyStreamTicket, STREAM_PATH, STREAM_TICKET_TTL_S } from './tickets';
export type { StreamControl } from './stream-server';

export interface StreamParty extends Party {
  control: StreamControl;
}

const controls = new WeakMap<Party, StreamServer>();

/** The fault controls of a mounted stream party (the sandbox hands parties out as plain `Party`). */
export function getStreamControl(party: Party): StreamControl {
  const server = controls.get(party);
  if (!server) throw new Error(`party ${party.name} is not the stream stand-in`);
  return server;
}

type Command = { command?: string } & Record<string, unknown>;

/**
 * POST "<origin>/md/control" {command, ...}: the same commands for tests in other processes,
 * e.g. {command: "close", code: 4000} or {command: "goAway", reconnectAfterMs: 5000}.
 */
function runCommand(server: StreamServer, body: Command): SandboxReply {
  const num = (k: string) => (typeof body[k] === 'number' ? (body[k] as number) : undefined);
  switch (body.command) {
    case 'status':
      server.sendStatus({
        ids: body.ids as number[] | undefined,
        mode: num('mode'),
        market: body.market as string | undefined,
        state: num('state') ?? 0,
      });
      break;
    case 'error':
      server.sendError({
        code: num('code') ?? 0,
        message: String(body.message ?? ''),
        ids: body.ids as number[],
        mode: num('mode'),
      });
      break;
    case 'goAway':
      server.goAway(num('reconnectAfterMs') ?? 0);
      break;
    case 'renewed':
      server.sendRenewed(num('ticketExpiresAtMs'));
      break;
    case 'close':
      server.close(num('code') ?? 1000, String(body.reason ?? ''));
      break;
    case 'silent':
      server.setSilent(body.silent !== false);
      break;
    case 'malformed':
      server.sendMalformed();
      break;
    case 'limits':
      server.setLimits((body.limits as object) ?? {});
      break;
    case 'reset':
      server.reset();
      break;
    case 'sessions':
      return { body: { sessions: server.sessions() } };
    default:
      return { status: 400, body: { error_msg: `unknown stream command ${String(body.command)}` } };
  }
  return { body: { ok: true } };
}

/** Market-data stream stand-in: a WebSocket at "<origin>/md/stream". */
export function mountStream(ctx: SandboxContext): StreamParty {
  const router = new Router();
  const server = new StreamServer(ctx);
  router.post('/control', (req) => runCommand(server, (req.body as Command) ?? {}), { public: true });
  const party: StreamParty = {
    name: 'stream',
    prefix: '/md',
    router,
    upgrade: (req, socket, head, path) => server.upgrade(req, socket, head, path),
    control: server,
  };
  controls.set(party, server);
  return party;
}
