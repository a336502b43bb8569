/*
 * Runs the web secure store against fake browser storage, to show that values round-trip in memory
 * and that malformed keys are refused.
 */
import { platformSecureStore } from '../secure-store.web';

describe('web secure store', () => {
  // One fake serves as both localStorage and sessionStorage, so a single set of assertions covers
  // the two.
  const persistent = { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() };
  const g = globalThis as { localStorage?: unknown; sessionStorage?: unknown };

  beforeAll(() => {
    g.localStorage = persistent;
    g.sessionStorage = persistent;
  });
  afterAll(() => {
    delete g.localStorage;
    delete g.sessionStorage;
  });

  it('keeps secrets in page memory and never in browser storage', async () => {
    await platformSecureStore.setItem('zentrova_vault_access_token', 'tok');
    expect(await platformSecureStore.getItem('zentrova_vault_access_token')).toBe('tok');
    await platformSecureStore.deleteItem('zentrova_vault_access_token');
    expect(await platformSecureStore.getItem('zentrova_vault_access_token')).toBeNull();
    expect(persistent.setItem).not.toHaveBeenCalled();
    expect(persistent.getItem).not.toHaveBeenCalled();
  });

  it('rejects keys a device store would reject', async () => {
    await expect(platformSecureStore.setItem('has space', 'v')).rejects.toThrow(/Invalid key/);
    // The empty key fails because the pattern needs at least one character. The check runs inside
    // an async method, so it surfaces as a rejected promise, not a synchronous throw.
    await expect(platformSecureStore.getItem('')).rejects.toThrow(/Invalid key/);
  });
});
