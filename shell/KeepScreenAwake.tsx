import { useKeepAwake } from 'expo-keep-awake';

export const KEEP_AWAKE_TAG = 'zentrova-setting';

/** Keeps the display awake while mounted. */
export function KeepScreenAwake() {
  useKeepAwake(KEEP_AWAKE_TAG, { suppressDeactivateWarnings: true });
  return null;
}
