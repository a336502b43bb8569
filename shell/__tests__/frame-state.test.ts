/*
 * Tests how the start-up, session and data settings combine into the flags ready, locked, guard
 * and live. Each row changes a few fields of a base in which everything is in place, and lists
 * only the flags it is about, since `toMatchObject` ignores the others.
 */
import { frameState } from '../AppInner';

// `virtual` lets the mock stand without the module being found on disk.
jest.mock('@/market-data/startup/use-market-data-stream', () => ({ useMarketDataStream: jest.fn() }), {
  virtual: true,
});

/**
 * Biometric login is off here, so the empty `unlockedUser` does not lock the frame.
 */
const base = {
  fontsReady: true,
  hydrated: true,
  textsReady: true,
  signedIn: true,
  tokenPresent: true,
  userId: 'u1',
  biometricLogin: false,
  unlockedUser: '',
  skipLoginGate: false,
  dataMode: 'live',
  backendConfigured: true,
};

describe('frame state', () => {
  it.each([
    ['everything in place', {}, { ready: true, locked: false, guard: true, live: true }],
    ['fonts still loading', { fontsReady: false }, { ready: false, live: false }],
    ['stores not hydrated', { hydrated: false }, { ready: false, live: false }],
    ['start language still loading its texts', { textsReady: false }, { ready: false, live: false }],
    ['mock data mode', { dataMode: 'mock' }, { live: false, guard: true }],
    ['no back-end address', { backendConfigured: false }, { live: false }],
    ['no token', { tokenPresent: false }, { live: false }],
    ['signed out', { signedIn: false, userId: undefined }, { guard: false, live: false, locked: false }],
    [
      'signed out, login gate skipped',
      { signedIn: false, skipLoginGate: true },
      { guard: true, live: false },
    ],
    ['biometric user not unlocked', { biometricLogin: true, signedIn: false }, { locked: true, live: false }],
    ['biometric user unlocked', { biometricLogin: true, unlockedUser: 'u1' }, { locked: false, live: true }],
    ['another user unlocked', { biometricLogin: true, unlockedUser: 'u2' }, { locked: true }],
  ])('%s', (_name, patch, expected) => {
    // The patch is spread last, so even an explicit `undefined`, as for the signed-out user,
    // replaces the base value.
    expect(frameState({ ...base, ...patch })).toMatchObject(expected);
  });
});
