import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './start-language';

/** The device's preferred locales, as the phone reports them. */
export function deviceLocales(): readonly DeviceLocale[] {
  return getLocales();
}
