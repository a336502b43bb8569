import * as ExpoCrypto from 'expo-crypto';

/**
 * Cryptographic primitives of the sign-in flow. They come from the platform by default and are
 * injectable so that tests can use fixed random bytes and a reference digest.
 */
export interface CryptoProvider {
  randomBytes(count: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}

const platformCrypto: CryptoProvider = {
  randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
  sha256: async (data) =>
    new Uint8Array(
      await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>),
    ),
};

let current: CryptoProvider = platformCrypto;

export function getCryptoProvider(): CryptoProvider {
  return current;
}

/** Overrides some primitives; `null` restores the platform's. */
export function setCryptoProvider(provider: Partial<CryptoProvider> | null): void {
  current = provider ? { ...platformCrypto, ...provider } : platformCrypto;
}
