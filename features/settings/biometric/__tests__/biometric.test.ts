/*
 * Checks the hardware probe and the prompt against a replaced authentication service and a mocked
 * secure store. The device helper sets what the service answers, and the tests then compare the
 * report or the exact options passed on. Two kinds of failure are kept apart: a failing store
 * lowers one flag, while a failing service call rejects the whole probe.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { authenticate, getHardwareSecurityInfo } from '../biometric';

jest.mock('expo-local-authentication', () => {
  // The real module is spread in first to keep its enumerations, which the probe uses to look up
  // names; the five calls that would reach the device are then overridden.
  const actual = jest.requireActual('expo-local-authentication');
  return {
    ...actual,
    hasHardwareAsync: jest.fn(),
    isEnrolledAsync: jest.fn(),
    getEnrolledLevelAsync: jest.fn(),
    supportedAuthenticationTypesAsync: jest.fn(),
    authenticateAsync: jest.fn(),
  };
});

const LA = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
/**
 * failNext belongs to the secure store's mock, so the mock is fetched under a type of its own.
 */
const { __secureStore } = jest.requireMock('expo-secure-store') as {
  __secureStore: { failNext: () => void };
};

/**
 * Enrolment follows hasHardware: a device without hardware also reports nobody enrolled.
 */
function device(hasHardware: boolean, level: number, types: number[]) {
  LA.hasHardwareAsync.mockResolvedValue(hasHardware);
  LA.isEnrolledAsync.mockResolvedValue(hasHardware);
  LA.getEnrolledLevelAsync.mockResolvedValue(level);
  LA.supportedAuthenticationTypesAsync.mockResolvedValue(types);
}

describe('hardware probe', () => {
  it('names the level and types through the service enumerations', async () => {
    device(true, LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG, [
      LocalAuthentication.AuthenticationType.FINGERPRINT,
      LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION,
    ]);
    const info = await getHardwareSecurityInfo();
    expect(info).toMatchObject({
      hasHardware: true,
      isEnrolled: true,
      enrolledLevel: 'BIOMETRIC_STRONG',
      enrolledLevelRaw: LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG,
      supportedTypes: ['FINGERPRINT', 'FACIAL_RECOGNITION'],
      secureStoreAvailable: true,
    });
    expect(typeof info.platform).toBe('string');
  });

  it('shows unnamed values with their number and completes without hardware', async () => {
    // Neither number has a name in its enumeration, so the lookup finds no string and 42 becomes
    // 'UNKNOWN(42)'.
    device(false, 42, [7]);
    const info = await getHardwareSecurityInfo();
    expect(info).toMatchObject({
      hasHardware: false,
      enrolledLevel: 'UNKNOWN(42)',
      enrolledLevelRaw: 42,
      supportedTypes: ['UNKNOWN(7)'],
    });
  });

  it('a failing secure store only clears its flag, and probes leave no entry', async () => {
    device(true, LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK, []);
    // Makes the probe's store access fail, which its catch turns into false.
    __secureStore.failNext();
    expect((await getHardwareSecurityInfo()).secureStoreAvailable).toBe(false);
    await getHardwareSecurityInfo();
    await getHardwareSecurityInfo();
    // The probe deletes what it writes, so its key is gone again after two working runs.
    expect(await SecureStore.getItemAsync('__probe__')).toBeNull();
  });

  it('fails when a question to the service fails', async () => {
    device(true, 0, []);
    // The four questions run in one Promise.all, so a single rejection is enough.
    LA.isEnrolledAsync.mockRejectedValueOnce(new Error('service down'));
    await expect(getHardwareSecurityInfo()).rejects.toThrow('service down');
  });
});

describe('prompt', () => {
  it('allows the passcode fallback and weak biometrics, with a default text', async () => {
    LA.authenticateAsync.mockResolvedValueOnce({ success: true });
    await expect(authenticate()).resolves.toEqual({ success: true });
    expect(LA.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Verify your identity',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
      biometricsSecurityLevel: 'weak',
    });
  });

  it('a cancel is a result, not an error; a raised error passes through', async () => {
    LA.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await expect(authenticate('Test')).resolves.toEqual({ success: false, error: 'user_cancel' });
    // With a warning present, the result carries it; the case above takes the branch that leaves
    // the key out.
    LA.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'lockout', warning: 'too many' });
    await expect(authenticate()).resolves.toEqual({ success: false, error: 'lockout', warning: 'too many' });
    LA.authenticateAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(authenticate()).rejects.toThrow('no activity');
  });
});
