import { SumsubSdkMissingError } from './sdk-missing';
import type { SumsubSdkModule } from './types';

/** The vendor has no browser SDK: the web export always reports the module as missing. */
export function loadSumsubSdk(): Promise<SumsubSdkModule> {
  return Promise.reject(new SumsubSdkMissingError('no web build of the SDK'));
}

export function resetSumsubSdkLoader(): void {}
