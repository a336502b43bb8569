/** Jittered exponential reconnect back-off, shared by the market-data stream and the account sockets. */

export const RECONNECT_MIN_MS = 1000;
export const RECONNECT_MAX_MS = 60000;

/**
 * Delay before reconnect attempt `attempt` (0 first): uniform between RECONNECT_MIN_MS and
 * min(RECONNECT_MAX_MS, RECONNECT_MIN_MS x 2^(attempt+1)), i.e. 1-2 s, 1-4 s, ... up to 1-60 s.
 */
export function backoffDelay(attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(RECONNECT_MAX_MS, RECONNECT_MIN_MS * 2 ** (attempt + 1));
  return RECONNECT_MIN_MS + random() * (ceiling - RECONNECT_MIN_MS);
}
