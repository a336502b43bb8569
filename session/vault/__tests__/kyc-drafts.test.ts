import { vaultKey } from '@/core/storage/vault';
import { __secureStore } from '@/test/mocks/secure-store';

import {
  clearKycDrafts,
  encodeUserIdForSlot,
  isKycDraftStep,
  KYC_DRAFT_STEP_IDS,
  kycDraftSlot,
  loadKycDrafts,
  saveKycDraft,
} from '../kyc-drafts';

describe('account-opening drafts', () => {
  let errorSpy: jest.SpyInstance;

  beforeEach(() => {
    __secureStore.clear();
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorSpy.mockRestore());

  it('saves and loads the draft steps and never the tax step', async () => {
    expect(KYC_DRAFT_STEP_IDS).toEqual(['identity', 'personal', 'address', 'acknowledgement']);
    expect(isKycDraftStep('tax')).toBe(false);
    await saveKycDraft('u1', 'identity', { firstName: 'Ana', idType: 'passport' });
    await saveKycDraft('u1', 'address', { city: 'Hong Kong' });
    await saveKycDraft('u1', 'tax', { tin: '123' });
    // Two entries for three saves: the tax step is turned away before anything is written, not
    // merely filtered out on loading.
    expect(__secureStore.entries().size).toBe(2);
    expect(await loadKycDrafts('u1')).toEqual({
      identity: { firstName: 'Ana', idType: 'passport' },
      address: { city: 'Hong Kong' },
    });
  });

  it('leaves out a broken draft while the other steps load', async () => {
    await saveKycDraft('u1', 'personal', { job: 'pilot' });
    // Written straight through the mocked module, since saveKycDraft would not store such text.
    // The first value fails in JSON.parse; the second parses, but to a string, which the
    // plain-object check rejects.
    const { setItemAsync } = jest.requireMock('expo-secure-store');
    await setItemAsync(vaultKey(kycDraftSlot('u1', 'identity')), '{"firstName":');
    await setItemAsync(vaultKey(kycDraftSlot('u1', 'address')), '"just text"');
    expect(await loadKycDrafts('u1')).toEqual({ personal: { job: 'pilot' } });
  });

  it('keeps users apart, whatever characters their ids hold', async () => {
    // Ids outside the secure store's key alphabet, and ids whose naive forms would collide.
    const ids = ['user@example.com', 'user_example.com', 'a_b', 'a', '用户 42', '6162', 'ab'];
    for (const id of ids) await saveKycDraft(id, 'identity', { owner: id });
    // A save whose key was refused would still resolve, so the silent console is what shows that
    // each key was accepted.
    expect(errorSpy).not.toHaveBeenCalled();
    // One entry per id proves that no two share a slot: "ab" becomes 6162, while the id "6162"
    // becomes 36313632.
    expect(__secureStore.entries().size).toBe(ids.length);
    for (const id of ids) expect(await loadKycDrafts(id)).toEqual({ identity: { owner: id } });
    expect(await loadKycDrafts('someone-else')).toEqual({});
  });

  it('encodes ids one-to-one into the allowed alphabet', () => {
    expect(encodeUserIdForSlot('ab')).toBe('6162');
    // U+00E9 takes two bytes: 0xc0 | 3 gives c3, and 0x80 | 0x29 gives a9.
    expect(encodeUserIdForSlot('é')).toBe('c3a9');
    expect(encodeUserIdForSlot('😀')).toBe('f09f9880');
    // A lone surrogate must not collapse onto another id.
    expect(encodeUserIdForSlot('\ud800')).not.toBe(encodeUserIdForSlot('\ud801'));
    expect(kycDraftSlot('x y', 'address')).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('clears only the given user and completes when nothing is saved', async () => {
    await saveKycDraft('u1', 'identity', { a: 1 });
    await saveKycDraft('u1', 'acknowledgement', { agreed: true });
    await saveKycDraft('u2', 'identity', { a: 2 });
    await clearKycDrafts('u1');
    expect(await loadKycDrafts('u1')).toEqual({});
    expect(await loadKycDrafts('u2')).toEqual({ identity: { a: 2 } });
    await expect(clearKycDrafts('nobody')).resolves.toBeUndefined();
  });

  it('swallows store failures: a failed save is silent, a failed read is an absent draft', async () => {
    __secureStore.failNext();
    await expect(saveKycDraft('u1', 'identity', { a: 1 })).resolves.toBeUndefined();
    await saveKycDraft('u1', 'personal', { b: 2 });
    __secureStore.failNext();
    // The first of the parallel reads fails; the others still load.
    expect(await loadKycDrafts('u1')).toEqual({ personal: { b: 2 } });
    __secureStore.failNext();
    await expect(clearKycDrafts('u1')).resolves.toBeUndefined();
    // One error each for the failed save, read and delete. The identity draft was never stored, so
    // this count, not the loaded result, shows that the read failed.
    expect(errorSpy).toHaveBeenCalledTimes(3);
  });

  it('does nothing for an empty user id, so anonymous visitors share no slots', async () => {
    await saveKycDraft('', 'identity', { a: 1 });
    expect(__secureStore.entries().size).toBe(0);
    expect(await loadKycDrafts('')).toEqual({});
  });
});
