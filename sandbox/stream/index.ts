/*
 * Mounts the market-data stream as a sandbox party with two ways in: WebSocket upgrades, and a
 * JSON control route that drives faults on the same StreamServer. mountStream joins both to one
 * server and records that server under the party object, from which getStreamControl later
 * recovers it. A control request passes the JSON object check, then runCommand, which reads and
 * checks a command's fields before calling the server. A refused field therefore leaves the server
 * untouched and comes back as a 400.
 */
import type { Party, SandboxContext } from '../context';
import { StreamServer, type StreamControl, type StreamLimitsConfig } from './stream-server';
import { Router, type SandboxReply } from '../http/router';

export { issueStreamTicket, verifyStreamTicket, STREAM_PATH, STREAM_TICKET_TTL_S } from './tickets';
export type { StreamControl } from './stream-server';

export interface StreamParty extends Party {
  control: StreamControl;
}

/**
 * Looked up by object identity, so a copy of a party is not found. The weak keys let a discarded
 * party and its server be collected.
 */
const controls = new WeakMap<Party, StreamServer>();

/** The fault controls of a mounted stream party (the sandbox hands parties out as plain `Party`). */
export function getStreamControl(party: Party): StreamControl {
  const server = controls.get(party);
  if (!server) throw new Error(`party ${party.name} is not the stream stand-in`);
  return server;
}

type Command = { command?: string } & Record<string, unknown>;

/** A field of a control command that is present but of the wrong type. */
class BadCommand extends Error {}

/**
 * POST "<origin>/md/control" {command, ...}: the same commands for tests in other processes,
 * e.g. {command: "close", code: 4000} or {command: "goAway", reconnectAfterMs: 5000}. A field of
 * the wrong type is refused with a 400 naming it.
 */
function runCommand(server: StreamServer, body: Command): SandboxReply {
  // Missing and null both give undefined, so the defaults at the call sites apply. The text "5",
  // 2.5 and -1 are refused, not converted.
  const num = (k: string): number | undefined => {
    const v = body[k];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
      throw new BadCommand(`${k} must be a whole number`);
    return v;
  };
  const text = (k: string): string | undefined => {
    const v = body[k];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new BadCommand(`${k} must be text`);
    return v;
  };
  // An empty list is valid and stays distinct from an absent one, which gives undefined.
  const ids = (): number[] | undefined => {
    const v = body.ids;
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v) || !v.every((id) => Number.isInteger(id) && id >= 0)) {
      throw new BadCommand('ids must be a list of instrument ids');
    }
    return v as number[];
  };
  try {
    switch (body.command) {
      case 'status':
        server.sendStatus({
          ids: ids(),
          mode: num('mode'),
          market: text('market'),
          state: num('state') ?? 0,
        });
        break;
      case 'error':
        server.sendError({
          code: num('code') ?? 0,
          message: text('message') ?? '',
          ids: ids(),
          mode: num('mode'),
        });
        break;
      case 'goAway':
        server.goAway(num('reconnectAfterMs') ?? 0);
        break;
      case 'renewed':
        server.sendRenewed(num('ticketExpiresAtMs'));
        break;
      case 'close': {
        // Checked before the call because ws throws on codes such as 1005 or 2999, and that error
        // would pass the catch below instead of becoming a 400.
        const code = num('code') ?? 1000;
        if (code !== 1000 && (code < 3000 || code > 4999))
          throw new BadCommand('code must be 1000 or 3000-4999');
        server.close(code, text('reason') ?? '');
        break;
      }
      case 'silent':
        // Only an explicit false ends the silence; the bare command starts it.
        server.setSilent(body.silent !== false);
        break;
      case 'malformed':
        server.sendMalformed();
        break;
      case 'limits': {
        const limits = body.limits ?? {};
        if (typeof limits !== 'object' || Array.isArray(limits))
          throw new BadCommand('limits must be an object');
        // One bad entry refuses the whole command: {list: 3, detail: -1} names limits.detail and
        // leaves list unchanged too.
        const bad = Object.entries(limits as object).find(
          ([, v]) => !Number.isInteger(v) || (v as number) < 0,
        );
        if (bad) throw new BadCommand(`limits.${bad[0]} must be a whole number`);
        server.setLimits(limits as Partial<StreamLimitsConfig>);
        break;
      }
      case 'reset':
        server.reset();
        break;
      case 'sessions':
        return { body: { sessions: server.sessions() } };
      default:
        return { status: 400, body: { error_msg: `unknown stream command ${String(body.command)}` } };
    }
  } catch (err) {
    if (err instanceof BadCommand) return { status: 400, body: { error_msg: err.message } };
    // Anything but a BadCommand is no mistake in the request's fields, so it goes on to the
    // caller.
    throw err;
  }
  return { body: { ok: true } };
}

/** Market-data stream stand-in: a WebSocket at "<origin>/md/stream". */
export function mountStream(ctx: SandboxContext): StreamParty {
  const router = new Router();
  const server = new StreamServer(ctx);
  router.post(
    '/control',
    (req) => {
      const body = req.body;
      // null and arrays also have typeof "object", so each needs its own test.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return { status: 400, body: { error_msg: 'a stream command is a JSON object' } };
      }
      return runCommand(server, body as Command);
    },
    { public: true },
  );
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
