/**
 * Milliseconds from an arbitrary origin that never jump with the wall clock: for measuring elapsed
 * time (lingers, probes, freshness windows). Wall-clock times shown to people or compared with
 * times from peers stay on Date.now().
 */
export function monotonicNow(): number {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof perf?.now === 'function' ? perf.now() : Date.now();
}

/**
 * Lets a timer of a long-lived singleton not hold a Node process open (tests, benchmarks, the
 * stand-ins' scripts); on the device a timer is a plain number and this does nothing.
 */
export function unrefTimer<T>(timer: T): T {
  (timer as { unref?: () => void } | null)?.unref?.();
  return timer;
}
