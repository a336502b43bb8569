/*
 * Covers the two faults that must not pass for a missing SDK: a vendor module that throws while
 * loading, and one without `init`. Each test builds its own loader through `freshLoader`, because
 * the loader keeps its promise in module scope.
 */
import { NativeModules } from 'react-native';

import type { SumsubSdkModule } from '../types';

const native = NativeModules as Record<string, unknown>;

/** The loader and the missing-SDK test of a fresh module registry, with the vendor module given. */
function freshLoader(vendor: () => unknown) {
  let loader!: { loadSumsubSdk: () => Promise<SumsubSdkModule> };
  let missing!: { isSumsubSdkMissing: (err: unknown) => boolean };
  // The callback runs synchronously, so both variables are set before the return. The mock is
  // registered before the requires, and both modules come from the same registry.
  jest.isolateModules(() => {
    jest.doMock('@sumsub/react-native-mobilesdk-module', vendor);
    loader = require('../sdk-loader');
    missing = require('../sdk-missing');
  });
  return { ...loader, ...missing };
}

describe('loadSumsubSdk', () => {
  beforeEach(() => {
    // An empty object is enough to pass the loader's check for the native half; without it the
    // load would stop before the vendor module is required.
    native.SNSMobileSDKModule = {};
  });
  afterEach(() => {
    delete native.SNSMobileSDKModule;
    jest.dontMock('@sumsub/react-native-mobilesdk-module');
  });

  it('lets a vendor module that fails while loading through, not as a missing SDK', async () => {
    const broken = new TypeError("Cannot read properties of undefined (reading 'addListener')");
    const { loadSumsubSdk, isSumsubSdkMissing } = freshLoader(() => {
      throw broken;
    });
    const err = await loadSumsubSdk().catch((e: unknown) => e);
    expect(err).toBe(broken);
    expect(isSumsubSdkMissing(err)).toBe(false);
  });

  it('fails a vendor module without the expected entry point as a fault, not as a missing SDK', async () => {
    // With no `default` export the loader examines the module object itself, finds `launch` but no
    // `init`, and throws a plain error.
    const { loadSumsubSdk, isSumsubSdkMissing } = freshLoader(() => ({ launch: () => undefined }));
    const err = await loadSumsubSdk().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(isSumsubSdkMissing(err)).toBe(false);
  });
});
