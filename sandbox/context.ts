import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { MarketHours } from './backend/trading/matching';
import type { DemoUser } from './data/users';
import type { Router } from './http/router';

/** Options of one sandbox instance (tests pass small lifetimes to exercise expiry). */
export interface SandboxOptions {
  port?: number;
  host?: string;
  /** Access-token lifetime in seconds. */
  accessTokenTtlS?: number;
  /** Refresh-token lifetime in seconds. */
  refreshTokenTtlS?: number;
  /** Gateway API key the stand-in gateway accepts. */
  gatewayApiKey?: string;
  /** Milliseconds since the epoch; injectable so expiry is exact in tests. */
  now?: () => number;
  /** Milliseconds between two rounds of stream quotes (20 frames/s is 50). */
  streamTickMs?: number;
  /**
   * Instruments on the demo user's default watchlist: its seeded ones first, then simulated US
   * stocks made for the purpose; null keeps the seeded list.
   */
  watchlistSize?: number | null;
  /**
   * When orders trade: "always-open" (the default) fills at any hour; "sessions" makes orders wait
   * for their market's regular session.
   */
  marketHours?: MarketHours;
  /**
   * Whether the back end's matching loop runs by itself at the stream's tick (the default); tests
   * that control the clock turn it off and run its ticks themselves.
   */
  autoMatch?: boolean;
  /** Origins the web app is served from; absent allows any loopback origin. */
  allowedOrigins?: string[];
  /** Token the "/__sandbox/" control endpoints require; absent leaves them open (in-process tests). */
  controlToken?: string;
}

/** Token check the identity stand-in offers the other parties. */
export interface TokenVerifier {
  /** The user an unexpired access token belongs to, or null. */
  verifyAccessToken(token: string): DemoUser | null;
}

export interface SandboxContext {
  options: Required<Omit<SandboxOptions, 'port' | 'host' | 'allowedOrigins' | 'controlToken'>>;
  users: DemoUser[];
  now: () => number;
  /** Filled in by the identity party when it mounts. */
  tokens: TokenVerifier;
  /** Absolute origin of the running server, e.g. "http://127.0.0.1:4300" (set once listening). */
  origin: string;
}

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, path: string) => void;

/** One remote party mounted under its own base path. */
export interface Party {
  name: string;
  /** Base path, e.g. "/v2"; requests under it reach `router` with the prefix removed. */
  prefix: string;
  router: Router;
  /** WebSocket upgrades under the prefix (path relative to the prefix). */
  upgrade?: UpgradeHandler;
}
