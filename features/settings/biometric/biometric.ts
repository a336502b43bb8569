import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

export interface HardwareSecurityInfo {
  platform: string;
  hasHardware: boolean;
  isEnrolled: boolean;
  enrolledLevel: string;
  enrolledLevelRaw: number;
  supportedTypes: string[];
  secureStoreAvailable: boolean;
}

export type BiometricAuthResult = { success: true } | { success: false; error: string; warning?: string };

// Bare on purpose: the probe must not touch the vault's own prefixed entries.
const PROBE_KEY = '__probe__';
const DEFAULT_PROMPT = 'Verify your identity';

/** Names a value by the enumeration member that carries it, never by a fixed number. */
function memberName(enumeration: Record<string | number, string | number>, value: number): string {
  const name = enumeration[value];
  return typeof name === 'string' ? name : `UNKNOWN(${value})`;
}

async function secureStoreWorks(): Promise<boolean> {
  try {
    await SecureStore.setItemAsync(PROBE_KEY, '1');
    await SecureStore.deleteItemAsync(PROBE_KEY);
    return true;
  } catch {
    return false;
  }
}

/** What the device offers for biometric login; a failing question fails the probe, a failing store does not. */
export async function getHardwareSecurityInfo(): Promise<HardwareSecurityInfo> {
  const [hasHardware, isEnrolled, level, types] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.getEnrolledLevelAsync(),
    LocalAuthentication.supportedAuthenticationTypesAsync(),
  ]);
  const secureStoreAvailable = await secureStoreWorks();
  return {
    platform: Platform.OS,
    hasHardware,
    isEnrolled,
    enrolledLevel: memberName(LocalAuthentication.SecurityLevel, level),
    enrolledLevelRaw: level,
    supportedTypes: types.map((t) => memberName(LocalAuthentication.AuthenticationType, t)),
    secureStoreAvailable,
  };
}

/** Asks the user to prove who they are; weak biometrics and the device passcode both pass. */
export async function authenticate(promptMessage: string = DEFAULT_PROMPT): Promise<BiometricAuthResult> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage,
    cancelLabel: 'Cancel',
    disableDeviceFallback: false,
    biometricsSecurityLevel: 'weak',
  });
  if (result.success) return { success: true };
  return result.warning === undefined
    ? { success: false, error: result.error }
    : { success: false, error: result.error, warning: result.warning };
}
