/*
 * Exercises the vault functions over a mocked secure store, covering both stored values and
 * failures. The vault's contract is that a failing store never makes a call reject: writes and
 * deletes resolve to false, reads to null, and the failure goes to `console.error`. The spy on
 * that log both silences it and lets the tests count the entries.
 */
import { __secureStore } from '@/test/mocks/secure-store';

import {
  clearTotpSecret,
  deleteSecret,
  getSecret,
  isAvailable,
  loadTotpSecret,
  storeSecret,
  storeTotpSecret,
} from '../vault';

describe('secure vault', () => {
  let errorSpy: jest.SpyInstance;

  beforeEach(() => {
    __secureStore.clear();
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorSpy.mockRestore());

  it('keeps every slot under the app prefix and round-trips values', async () => {
    expect(isAvailable()).toBe(true);
    expect(await storeSecret('refresh_token', 'r-1')).toBe(true);
    expect(await storeTotpSecret('JBSWY3DPEHPK3PXP')).toBe(true);
    // Reads the mock's raw keys, which carry the prefix callers never pass; sorting makes the
    // check independent of write order.
    expect([...__secureStore.entries().keys()].sort()).toEqual([
      'zentrova_vault_refresh_token',
      'zentrova_vault_totp_secret',
    ]);
    expect(await getSecret('refresh_token')).toBe('r-1');
    expect(await loadTotpSecret()).toBe('JBSWY3DPEHPK3PXP');
    expect(await getSecret('never_written')).toBeNull();

    expect(await deleteSecret('refresh_token')).toBe(true);
    expect(await clearTotpSecret()).toBe(true);
    expect(__secureStore.entries().size).toBe(0);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  // The calls are wrapped in functions so that each starts only after `failNext` has armed the
  // failure.
  it.each([
    ['storeSecret', () => storeSecret('a', 'v'), false],
    ['getSecret', () => getSecret('a'), null],
    ['deleteSecret', () => deleteSecret('a'), false],
  ] as const)('%s logs a store failure and gives a plain result', async (name, call, expected) => {
    const failure = new Error('keystore unavailable');
    __secureStore.failNext(failure);
    await expect(call()).resolves.toBe(expected);
    expect(errorSpy).toHaveBeenCalledTimes(1);
    expect(errorSpy).toHaveBeenCalledWith('[SecureVault]', `${name} failed:`, failure);
  });

  it('turns a key the store rejects into a failure instead of raising', async () => {
    // The space, slash and colon fall outside the characters a store key may hold; each of the two
    // calls logs once.
    expect(await storeSecret('bad key/with:chars', 'v')).toBe(false);
    expect(await getSecret('bad key')).toBeNull();
    expect(errorSpy).toHaveBeenCalledTimes(2);
  });

  it('does not write the secret into its log line', async () => {
    __secureStore.failNext();
    await storeTotpSecret('SECRET-BASE32');
    // Serialising all the logged calls checks every argument at once, not just the message.
    expect(JSON.stringify(errorSpy.mock.calls)).not.toContain('SECRET-BASE32');
  });
});
