/*
 * Tests the launch path with a fake vendor SDK, along with the locale and HMAC helpers. The fake
 * writes each builder call into `mockSdk.calls` and keeps the handlers and the expiry callback, so
 * a test can launch first and then play the SDK's part by calling them. The native module entry
 * must be present before a launch, and the loader's cached promise is dropped before each launch
 * test.
 */
import { NativeModules } from 'react-native';

import { hmacSha256 } from '../hmac';
import { launchSumsubKyc } from '../launch';
import { mapToSumsubLocale } from '../locale';
import { resetSumsubSdkLoader } from '../sdk-loader';
import { isSumsubSdkMissing } from '../sdk-missing';
import type { SumsubSdkEvent } from '../types';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix has to stay. The factory runs at the first
 * require of the vendor module, which happens during a launch, when this object already exists.
 */
const mockSdk = {
  handlers: {} as { onStatusChanged?: (e: SumsubSdkEvent) => void; onLog?: (e: SumsubSdkEvent) => void },
  expiry: null as null | (() => Promise<string>),
  calls: [] as string[],
  result: { success: true, status: 'Pending' } as unknown,
};

jest.mock('@sumsub/react-native-mobilesdk-module', () => {
  const builder = {
    withHandlers(h: typeof mockSdk.handlers) {
      mockSdk.handlers = h;
      mockSdk.calls.push('handlers');
      return builder;
    },
    withDebug(flag: boolean) {
      mockSdk.calls.push(`debug:${flag}`);
      return builder;
    },
    withLocale(locale: string) {
      mockSdk.calls.push(`locale:${locale}`);
      return builder;
    },
    build() {
      mockSdk.calls.push('build');
      return {
        launch: () => {
          mockSdk.calls.push('launch');
          // Read at launch time, so a test can set `mockSdk.result` any time before that.
          return Promise.resolve(mockSdk.result);
        },
      };
    },
  };
  return {
    __esModule: true,
    default: {
      init(token: string, expiry: () => Promise<string>) {
        mockSdk.calls.push(`init:${token}`);
        mockSdk.expiry = expiry;
        return builder;
      },
    },
  };
});

describe('mapToSumsubLocale', () => {
  // Order matters in the mapping: `zh-HK` is tested before the general `zh` prefix, otherwise it
  // would give `zh`. Codes outside Chinese are cut at the first dash, so `pt-BR` gives `pt`, and
  // an empty or undefined language falls back to `en`.
  it.each([
    ['', 'en'],
    [undefined, 'en'],
    ['en', 'en'],
    ['zh-CN', 'zh'],
    ['zh-HK', 'zh-TW'],
    ['zh-TW', 'zh'],
    ['zh', 'zh'],
    ['ko', 'ko'],
    ['ja', 'ja'],
    ['id', 'id'],
    ['th', 'th'],
    ['vi', 'vi'],
    ['hi', 'hi'],
    ['pt-BR', 'pt'],
  ])('%p gives %p', (language, locale) => {
    expect(mapToSumsubLocale(language)).toBe(locale);
  });
});

describe('hmacSha256', () => {
  it('matches the RFC 4231 vector and reads both texts as UTF-8', () => {
    expect(hmacSha256('Jefe', 'what do ya want for nothing?')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
    // Node's own HMAC over the same UTF-8 bytes.
    const { createHmac } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    // Non-ASCII text in both key and message would expose a helper that reads either one as
    // something other than UTF-8.
    expect(hmacSha256('clé', '例え')).toBe(createHmac('sha256', 'clé').update('例え').digest('hex'));
  });
});

describe('launchSumsubKyc', () => {
  let logSpy: jest.SpyInstance;
  const native = NativeModules as Record<string, unknown>;

  beforeEach(() => {
    // Without this, a loader promise kept from an earlier test would skip the native-module check,
    // and the absent-SDK test would launch the fake instead of failing.
    resetSumsubSdkLoader();
    mockSdk.calls = [];
    mockSdk.handlers = {};
    mockSdk.result = { success: true, status: 'Pending' };
    native.SNSMobileSDKModule = {};
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    delete native.SNSMobileSDKModule;
    logSpy.mockRestore();
  });

  it('builds the SDK with token, handlers, debug and locale, and passes the result on unchanged', async () => {
    const result = { success: false, status: 'Incomplete', errorMsg: 'closed' };
    mockSdk.result = result;
    // `toBe` compares identity: the vendor's object itself has to come back, even for an
    // unsuccessful result, which resolves and does not reject.
    await expect(launchSumsubKyc('tok-1', async () => 'tok-2', 'zh-HK', { debug: true })).resolves.toBe(
      result,
    );
    expect(mockSdk.calls).toEqual([
      'init:tok-1',
      'handlers',
      'debug:true',
      'locale:zh-TW',
      'build',
      'launch',
    ]);
  });

  it('hands the refreshed token to the SDK and logs status changes', async () => {
    const refresh = jest.fn(async () => 'fresh');
    await launchSumsubKyc('tok-1', refresh, 'en', { debug: true });
    await expect(mockSdk.expiry!()).resolves.toBe('fresh');
    expect(refresh).toHaveBeenCalledTimes(1);
    mockSdk.handlers.onStatusChanged!({ prevStatus: 'Ready', newStatus: 'Pending' });
    expect(logSpy).toHaveBeenCalledWith('[Sumsub]', 'Status: Ready => Pending');
  });

  it('never prints a token in an SDK log line, and prints none outside debug builds', async () => {
    await launchSumsubKyc('secret-token-1', async () => 'secret-token-2', 'en', { debug: true });
    // The expiry callback has to run first, because that is how `secret-token-2` joins the tokens
    // known to this run. The two secrets are then blanked as known tokens, while the `_act-` and
    // `eyJ` strings were never handed over and are caught by their shape alone.
    await mockSdk.expiry!();
    mockSdk.handlers.onLog!({
      message: 'token secret-token-1 then secret-token-2, header _act-sbx-abc.def and eyJhbGc.eyJzdWIi.sig',
    });
    const printed = logSpy.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(printed).toContain('[Sumsub] token [redacted] then [redacted]');
    expect(printed).not.toMatch(/secret-token|_act-sbx|eyJ/);

    logSpy.mockClear();
    mockSdk.calls = [];
    // `debug: false` is passed explicitly because the default is `__DEV__`, which would tie the
    // outcome to the test environment.
    await launchSumsubKyc('tok', async () => '', 'en', { debug: false });
    mockSdk.handlers.onLog!({ message: 'anything' });
    expect(logSpy).not.toHaveBeenCalled();
    expect(mockSdk.calls).toContain('debug:false');
  });

  it('fails with the loader’s module-not-found error before any vendor screen when the native SDK is absent', async () => {
    delete native.SNSMobileSDKModule;
    const err = await launchSumsubKyc('tok', async () => '', 'en').catch((e: unknown) => e);
    expect(isSumsubSdkMissing(err)).toBe(true);
    expect((err as Error).message).toContain('Cannot find module');
    // An empty list shows that the failure came before `init`, the first call the fake records.
    expect(mockSdk.calls).toEqual([]);
  });

  it('lets an SDK error through unchanged, not as a missing SDK', async () => {
    const boom = new Error('Aborted since another instance is in use! (import)');
    // `requireMock` returns the same module object that the loader will require, so a spy on its
    // `init` takes effect inside the launch.
    const { default: sdk } = jest.requireMock('@sumsub/react-native-mobilesdk-module');
    const init = jest.spyOn(sdk, 'init').mockImplementation(() => {
      throw boom;
    });
    const err = await launchSumsubKyc('tok', async () => '', 'en').catch((e: unknown) => e);
    expect(err).toBe(boom);
    expect(isSumsubSdkMissing(err)).toBe(false);
    // The fake module is shared by the tests in this file, so a spy left in place would make later
    // launches throw.
    init.mockRestore();
  });
});
