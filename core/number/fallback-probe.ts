import { createLogger } from '@/core/logger';

/**
 * A hook on the lenient readers' fallback paths, for the tests that hold the stand-ins to the
 * shapes the real parties send. Nothing installs a probe in the app, so a reader that falls back
 * pays one comparison with null; a reader that reads a good value never reaches this at all.
 */
export type LenientFallbackProbe = (reader: string, value: unknown) => void;

/** The first characters of a value, enough to name it in a warning. */
const MAX_SHOWN_CHARS = 80;

let probe: LenientFallbackProbe | null = null;

// The browser tests' export is built with this switch on: there every fallback is a warning that
// the harness collects from the page. In every other build the switch is inlined as undefined at
// build time and the branch is dropped from the bundle.
if (process.env.EXPO_PUBLIC_ZENTROVA_LENIENT_PROBE === '1') {
  const log = createLogger('LenientFallback');
  probe = (reader, value) => {
    const shown =
      typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? String(value));
    log.warn(`${reader}(${shown.slice(0, MAX_SHOWN_CHARS)})`);
  };
}

/** Installs (or with null removes) the probe. */
export function setLenientFallbackProbe(next: LenientFallbackProbe | null): void {
  probe = next;
}

/** Called by a reader that could not read a present value and gave its fallback instead. */
export function noteLenientFallback(reader: string, value: unknown): void {
  if (probe !== null) probe(reader, value);
}
