/*
 * Serves several simulated back ends from one HTTP server and picks among them by path prefix.
 * Starting builds one shared context, mounts every party on it and only then listens, so
 * ctx.origin is still empty while parties are being mounted. A request must pass the origin check
 * before the control endpoints or a party's router see it; WebSocket upgrades pass the same check
 * and go to a party's upgrade method instead. Closing stops order matching and cuts the open
 * connections.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { standInActivity } from './activity';
import { mountBackend } from './backend';
import { mountOddLotQuotes } from './backend/odd-lot-socket';
import {
  ACCOUNT_RECORDS_CONTROL_PATH,
  accountRecords,
  fillOrder,
  ORDER_FILL_CONTROL_PATH,
} from './backend/orders/fill-control';
import { matchingOf, type MarketHours } from './backend/trading/matching';
import type { Party, SandboxContext, SandboxOptions } from './context';
import { DEMO_USER, DEMO_USERS, type DemoUser } from './data/users';
import { mountGateway } from './gateway';
import { controlAllowed, isControlPath, originAllowed, type AccessRules } from './http/access';
import { send, type Fault } from './http/router';
import { mountIdentity } from './identity';
import { getStreamControl, mountStream } from './stream';
import { DEFAULT_TICK_MS } from './stream/stream-server';
import { mountSumsub, type SumsubParty } from './sumsub';
import { mountUpdate, type UpdateParty } from './update';

/** Addresses the app is configured with to reach each stand-in. */
export interface SandboxAddresses {
  /**
   * Scheme, host and actual port without a trailing slash; the other addresses are built on it.
   */
  origin: string;
  /** Gateway base URL (the app appends "/api" and the path). */
  gatewayUrl: string;
  /** Trading back end base URL. */
  backendUrl: string;
  /** OpenID Connect issuer. */
  oidcIssuer: string;
  /** Host of the version manifest. */
  versionHost: string;
  /** Market-data stream WebSocket URL. */
  streamUrl: string;
  /** The identity-verification vendor's API host. */
  sumsubUrl: string;
}

export interface Sandbox {
  addresses: SandboxAddresses;
  /**
   * The same object the parties were mounted with, not a copy of it.
   */
  ctx: SandboxContext;
  identity: Party;
  backend: Party;
  gateway: Party;
  stream: Party;
  update: UpdateParty;
  sumsub: SumsubParty;
  /**
   * Taken from ctx.users, so it is this instance's own copy of the user and not the shared
   * DEMO_USER, unless the list is empty.
   */
  demoUser: DemoUser;
  /** Token the "/__sandbox/" control endpoints require in the "X-Sandbox-Token" header; null: none. */
  controlToken: string | null;
  /** Clears faults and recorded requests of every party and the stream server's commanded behaviour. */
  resetFaults(): void;
  close(): Promise<void>;
}

const DEFAULTS = {
  accessTokenTtlS: 300,
  refreshTokenTtlS: 1800,
  gatewayApiKey: 'sandbox-gateway-key',
  // Looks Date.now up at each call, so a clock replaced after this module loads, as fake timers
  // do, still takes effect.
  now: () => Date.now(),
  streamTickMs: DEFAULT_TICK_MS,
  watchlistSize: null,
  marketHours: 'always-open' as MarketHours,
  autoMatch: true,
};

/**
 * Joins the chunks before decoding: a UTF-8 character split across two chunks would be garbled if
 * each were decoded alone.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Matches only at a slash boundary. With prefix "/gw", the path "/gw" gives "/", "/gw/api" gives
 * "/api", and "/gwx" gives null.
 */
function relative(path: string, prefix: string): string | null {
  if (path === prefix) return '/';
  if (path.startsWith(prefix + '/')) return path.slice(prefix.length);
  return null;
}

/** Starts every stand-in on one loopback port (0 picks a free one). */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  // The ?? operator keeps an explicit 0 or false: refreshTokenTtlS 0 stays 0 and means refresh
  // tokens without expiry, and autoMatch false stays off.
  const options = {
    accessTokenTtlS: opts.accessTokenTtlS ?? DEFAULTS.accessTokenTtlS,
    refreshTokenTtlS: opts.refreshTokenTtlS ?? DEFAULTS.refreshTokenTtlS,
    gatewayApiKey: opts.gatewayApiKey ?? DEFAULTS.gatewayApiKey,
    now: opts.now ?? DEFAULTS.now,
    streamTickMs: opts.streamTickMs ?? DEFAULTS.streamTickMs,
    watchlistSize: opts.watchlistSize ?? DEFAULTS.watchlistSize,
    marketHours: opts.marketHours ?? DEFAULTS.marketHours,
    autoMatch: opts.autoMatch ?? DEFAULTS.autoMatch,
  };
  // Users and their accounts arrays are copied, so adding or changing one here leaves DEMO_USERS
  // and other instances alone. The token verifier and origin are placeholders: the first refuses
  // every token until identity is mounted, the second is set after listening.
  const ctx: SandboxContext = {
    options,
    users: DEMO_USERS.map((u) => ({ ...u, accounts: [...u.accounts] })),
    now: () => options.now(),
    tokens: { verifyAccessToken: () => null },
    origin: '',
  };
  // Identity first: it installs the token verifier the others use.
  const identity = mountIdentity(ctx);
  const backend = mountBackend(ctx);
  const gateway = mountGateway(ctx);
  const stream = mountStream(ctx);
  const update = mountUpdate(ctx);
  const sumsub = mountSumsub(ctx);
  // Dispatch walks this list in order, so where two prefixes overlap the earlier party gets the
  // first try.
  const parties = [identity, backend, gateway, stream, update, sumsub, mountOddLotQuotes(ctx)];
  const access: AccessRules = {
    allowedOrigins: opts.allowedOrigins ?? null,
    controlToken: opts.controlToken ?? process.env.SANDBOX_CONTROL_TOKEN ?? null,
    // A function and not a value, because ctx.origin is still empty at this point.
    ownOrigin: () => ctx.origin,
  };

  /**
   * Control endpoints for tests in other processes (the browser tests):
   * POST /__sandbox/fault {party, route, fault} sets a fault, {party, route} without fault clears it;
   * POST /__sandbox/reset clears every fault and recorded request;
   * POST /__sandbox/requests {party, route} counts the requests that reached the route: a test that
   * closes a page mid-request waits on it, since only the stand-in knows the request arrived.
   */
  const control = (path: string, text: string) => {
    let body: { party?: string; route?: string; fault?: Fault } = {};
    try {
      // An empty body counts as {}, which is enough for a reset; the fault and requests commands
      // then answer 400 for want of a party.
      body = text ? JSON.parse(text) : {};
    } catch {
      return { status: 400, body: { error_msg: 'control body must be JSON' } };
    }
    if (path === '/__sandbox/reset') {
      resetAll();
      return { status: 200, body: { ok: true } };
    }
    if (path === '/__sandbox/requests') {
      const party = parties.find((p) => p.name === body.party);
      if (!party || !body.route) return { status: 400, body: { error_msg: 'party and route are required' } };
      // Counts since the last reset, because resetAll empties the recorded list.
      const count = party.router.recorded.filter((r) => r.route === body.route).length;
      return { status: 200, body: { count } };
    }
    if (path === '/__sandbox/fault') {
      const party = parties.find((p) => p.name === body.party);
      if (!party || !body.route) return { status: 400, body: { error_msg: 'party and route are required' } };
      if (body.fault) party.router.setFault(body.route, body.fault);
      else party.router.clearFault(body.route);
      return { status: 200, body: { ok: true, routes: party.router.routeKeys() } };
    }
    return { status: 404, body: { error_msg: 'unknown control path' } };
  };

  // Declared after control, which is fine as control only runs once requests arrive. Setting
  // length to 0 empties each array in place, so code holding a reference to it sees the reset too.
  const resetAll = () => {
    for (const p of parties) {
      p.router.clearFaults();
      p.router.recorded.length = 0;
    }
    getStreamControl(stream).reset();
  };

  const server: Server = createServer(async (req, res) => {
    try {
      // The base only makes the relative request URL parseable. Dispatch uses the path alone,
      // without the query.
      const path = new URL(req.url ?? '/', 'http://sandbox.local').pathname;
      // The request stream can be read only once, so the text is collected here and handed to
      // whichever handler takes the request.
      const text = await readBody(req);
      const origin = req.headers.origin;
      if (!originAllowed(origin, access)) {
        send(res, { status: 403, body: { error_msg: 'origin not allowed' } });
        return;
      }
      // Set before dispatch, so error replies carry the header as well and a page can read them.
      // Vary stops a cache from serving a reply made for one origin to another.
      if (origin !== undefined) {
        res.setHeader('Access-Control-Allow-Origin', origin);
        res.setHeader('Vary', 'Origin');
      }
      if (isControlPath(path) && req.method !== 'OPTIONS' && !controlAllowed(req, access)) {
        send(res, { status: 401, body: { error_msg: 'control needs the sandbox token' } });
        return;
      }
      if (path === ACCOUNT_RECORDS_CONTROL_PATH) {
        send(res, accountRecords(ctx, text ? JSON.parse(text) : {}));
        return;
      }
      if (path === ORDER_FILL_CONTROL_PATH) {
        send(res, await fillOrder(ctx, text ? JSON.parse(text) : {}));
        return;
      }
      if (path.startsWith('/__sandbox/')) {
        send(res, control(path, text));
        return;
      }
      for (const party of parties) {
        const rel = relative(path, party.prefix);
        if (rel === null) continue;
        // A matching prefix is not enough: when the router reports that it did not handle the
        // request, the next party is tried.
        if (await party.router.handle(req, res, text, rel)) return;
      }
      if (req.method === 'OPTIONS') {
        send(res, { status: 204 });
        return;
      }
      send(res, { status: 404, body: { error_msg: `no sandbox route for ${req.method} ${path}` } });
    } catch (err) {
      // Once headers are out the status can no longer change, so a late failure adds nothing to
      // the reply.
      if (!res.headersSent) send(res, { status: 500, body: { error_msg: String(err) } });
    }
  });
  server.on('upgrade', (req, socket, head) => {
    // A page of another origin may not open the stand-ins' sockets either.
    if (!originAllowed(req.headers.origin, access)) {
      socket.destroy();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://sandbox.local').pathname;
    for (const party of parties) {
      const rel = relative(path, party.prefix);
      if (rel !== null && party.upgrade) {
        party.upgrade(req, socket, head, rel);
        return;
      }
    }
    // Node leaves an upgrading socket to this listener, so one that no party claims must be ended
    // here or the client would keep waiting.
    socket.destroy();
  });
  // server.close waits for open connections to end. Keeping them here lets close() cut keep-alive
  // and WebSocket connections that could otherwise hold it up.
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection. It is removed once listening,
    // when the promise is settled.
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // The port really bound, which differs from opts.port when that is 0 or left out.
  const { port } = server.address() as AddressInfo;
  const activity = standInActivity();
  activity.running += 1;
  activity.started += 1;
  let closed = false;
  // Orders trade against the simulated market at the pace the stream quotes it.
  if (options.autoMatch) matchingOf(ctx).start(options.streamTickMs);
  const origin = `http://${opts.host ?? '127.0.0.1'}:${port}`;
  ctx.origin = origin;
  // These paths must agree with the prefixes the parties are mounted under, since dispatch goes by
  // those. The stream address swaps the leading "http" for "ws".
  const addresses: SandboxAddresses = {
    origin,
    gatewayUrl: `${origin}/gw`,
    backendUrl: `${origin}/v2`,
    oidcIssuer: `${origin}/id/realms/quilra`,
    versionHost: `${origin}/update`,
    streamUrl: `${origin.replace(/^http/, 'ws')}/md/stream`,
    sumsubUrl: `${origin}/sumsub`,
  };
  return {
    addresses,
    ctx,
    identity,
    backend,
    gateway,
    stream,
    update,
    sumsub,
    demoUser: ctx.users[0] ?? DEMO_USER,
    controlToken: access.controlToken,
    resetFaults: resetAll,
    close: () =>
      new Promise<void>((resolve) => {
        // The closed flag keeps a second close() from lowering the running count twice. The
        // promise still resolves then, because the callback ignores the error server.close passes
        // it.
        if (!closed) activity.running -= 1;
        closed = true;
        matchingOf(ctx).stop();
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
