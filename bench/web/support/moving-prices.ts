/*
 * Stand-in options under which the list prices move on (nearly) every stream frame, whatever price
 * model the stand-in runs: its clock runs MARKET_SPEED times faster than the real one, so two
 * frames 50 ms apart quote the market six seconds apart (with the stand-in's present model, 91 % of
 * the simulated instruments' prices then differ from one frame to the next, against 8 % at real
 * speed). The clock never goes back, so quote times keep their order. Token lifetimes are
 * stretched by the same factor, so a session lasts as long in real time as it does in use; the
 * stream ticket is checked only when a stream opens, well within its (shortened) life.
 */
import type { SandboxOptions } from '../../../sandbox/context';

export const MARKET_SPEED = 120;

/** The stand-ins' defaults (sandbox/server.ts), stretched by MARKET_SPEED. */
const ACCESS_TOKEN_TTL_S = 300;
const REFRESH_TOKEN_TTL_S = 1800;

export function movingPriceOptions(
  realNow: () => number = Date.now,
): Pick<SandboxOptions, 'now' | 'accessTokenTtlS' | 'refreshTokenTtlS'> {
  const start = realNow();
  return {
    now: () => start + (realNow() - start) * MARKET_SPEED,
    accessTokenTtlS: ACCESS_TOKEN_TTL_S * MARKET_SPEED,
    refreshTokenTtlS: REFRESH_TOKEN_TTL_S * MARKET_SPEED,
  };
}
