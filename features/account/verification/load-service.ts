import { SumsubSdkMissingError } from './sdk-missing';

export type SumsubService = typeof import('./sumsubService');

/**
 * Loads the adapter on demand, so that the vendor code is touched only when a verification starts.
 * An adapter that cannot be loaded counts as a missing SDK.
 */
export async function loadSumsubService(): Promise<SumsubService> {
  try {
    // Evaluated at the first require (Metro and Jest alike), not when the wizard's module loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand
    return require('./sumsubService') as SumsubService;
  } catch (err) {
    throw new SumsubSdkMissingError(err instanceof Error ? err.message : String(err));
  }
}
