import { SumsubSdkMissingError } from './sdk-missing';

export type SumsubService = typeof import('./sumsubService');

/** A require that failed because the module is not in this build (Node and Jest, or Metro). */
export function isModuleNotFound(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  return (
    (err as { code?: unknown }).code === 'MODULE_NOT_FOUND' || /^Requiring unknown module/.test(err.message)
  );
}

/**
 * Loads the adapter on demand, so that the vendor code is touched only when a verification starts.
 * An adapter missing from the build counts as a missing SDK; an adapter that fails while loading is
 * a fault and passes through, so that it never skips verification silently.
 */
export function loadSumsubService(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand
  load: () => SumsubService = () => require('./sumsubService') as SumsubService,
): Promise<SumsubService> {
  try {
    return Promise.resolve(load());
  } catch (err) {
    if (isModuleNotFound(err)) {
      return Promise.reject(new SumsubSdkMissingError(err instanceof Error ? err.message : String(err)));
    }
    return Promise.reject(err);
  }
}
