import { NativeModules } from 'react-native';

import { isModuleNotFound } from './load-service';
import { SumsubSdkMissingError } from './sdk-missing';
import type { SumsubSdkModule } from './types';

let loaded: Promise<SumsubSdkModule> | null = null;

async function importSdk(): Promise<SumsubSdkModule> {
  // The JavaScript side loads in any build; without the native half (Expo Go, a build made before the
  // config plugin ran) its launch would fail later with an unrelated TypeError.
  if (!NativeModules.SNSMobileSDKModule) throw new SumsubSdkMissingError('native module not linked');
  let mod: unknown;
  try {
    // Metro evaluates a module at its first require, so the vendor code runs only from here on.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand
    mod = require('@sumsub/react-native-mobilesdk-module');
  } catch (err) {
    // Only a module absent from the build is a missing SDK; one that fails while it loads is a fault
    // and must not let the application go in without verification.
    if (!isModuleNotFound(err)) throw err;
    throw new SumsubSdkMissingError(err instanceof Error ? err.message : String(err));
  }
  const sdk = ((mod as { default?: unknown }).default ?? mod) as Partial<SumsubSdkModule>;
  // A module that is there but not as expected (a changed vendor release) is a fault, not a missing SDK.
  if (typeof sdk.init !== 'function') throw new Error('The identity-verification SDK has no init function');
  return sdk as SumsubSdkModule;
}

/** Loads the vendor SDK on first use; a failed load is tried again on the next launch. */
export function loadSumsubSdk(): Promise<SumsubSdkModule> {
  if (!loaded) {
    loaded = importSdk();
    loaded.catch(() => {
      loaded = null;
    });
  }
  return loaded;
}

/** Test hook: forget the loaded module. */
export function resetSumsubSdkLoader(): void {
  loaded = null;
}
