import { backoffDelay } from '@/core/time/backoff';

/** Delay before reconnect number `attempt` (0 first), or null to give up. */
export type ReconnectPolicy = (attempt: number) => number | null;

/** The account sockets' jittered exponential back-off (1–2 s up to 1–60 s), without a limit. */
export function jitteredBackoff(random: () => number = Math.random): ReconnectPolicy {
  return (attempt) => backoffDelay(attempt, random);
}

export interface DoublingBackoff {
  firstMs: number;
  factor: number;
  maxMs: number;
  /** Reconnects allowed without an open in between; the next failure gives up. */
  maxAttempts: number;
}

/** firstMs, firstMs×factor, … capped at maxMs, and a give-up after maxAttempts. */
export function doublingBackoff({ firstMs, factor, maxMs, maxAttempts }: DoublingBackoff): ReconnectPolicy {
  return (attempt) => (attempt >= maxAttempts ? null : Math.min(firstMs * factor ** attempt, maxMs));
}
