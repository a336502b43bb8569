/**
 * A hook on the lenient readers' fallback paths, for the tests that hold the stand-ins to the
 * shapes the real parties send. Nothing installs a probe in the app, so a reader that falls back
 * pays one comparison with null; a reader that reads a good value never reaches this at all.
 */
export type LenientFallbackProbe = (reader: string, value: unknown) => void;

let probe: LenientFallbackProbe | null = null;

/** Installs (or with null removes) the probe. */
export function setLenientFallbackProbe(next: LenientFallbackProbe | null): void {
  probe = next;
}

/** Called by a reader that could not read a present value and gave its fallback instead. */
export function noteLenientFallback(reader: string, value: unknown): void {
  if (probe !== null) probe(reader, value);
}
