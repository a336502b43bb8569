import * as Clipboard from 'expo-clipboard';
import * as LocalAuthentication from 'expo-local-authentication';

import { platformAlert } from '@/core/screen/platform-alert';

type T = (key: string) => string;

/** Copies the login id and says whether that worked. */
export async function copyLoginId(loginId: string, t: T): Promise<void> {
  let done = false;
  try {
    done = await Clipboard.setStringAsync(loginId);
  } catch {
    done = false;
  }
  if (done) platformAlert(t('settings.security.copied'), loginId);
  else platformAlert(t('common.error'), t('wealth.copyFailed'));
}

/**
 * Asks the device prompt before biometric login changes in either direction; only a passed
 * prompt saves. The passcode fallback is refused so that only a biometric can pass.
 */
export async function confirmBiometricChange(
  next: boolean,
  save: (on: boolean) => void,
  t: T,
): Promise<void> {
  let result: LocalAuthentication.LocalAuthenticationResult;
  try {
    result = await LocalAuthentication.authenticateAsync({
      promptMessage: t('settings.security.biometricLogin'),
      disableDeviceFallback: true,
    });
  } catch {
    platformAlert(t('common.error'), t('settings.security.biometricLogin'));
    return;
  }
  if (result.success) save(next);
  else if (result.error !== 'user_cancel') platformAlert(t('common.error'), String(result.error));
}
