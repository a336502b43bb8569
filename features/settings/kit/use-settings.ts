/*
 * Joins the session store and page-local state into the one object a settings page reads. Account
 * and security values come through store selectors, so a change to them re-renders the caller,
 * while the privacy switches live in useState and end with the component. Being signed out is
 * settled once as a null user, from which the dashes, the empty login id and the default security
 * follow.
 */
import { useCallback, useState } from 'react';

import {
  defaultSecurity,
  useQuilraAuthStore,
  type AutoLogoutChoice,
  type SecurityPreference,
} from '@/session/auth/session-store';

import { SETTINGS_DEFAULTS, type PrivacySwitch, type PrivacySwitches } from './settings-defaults';

const EMPTY = '—';

export interface SettingsValues {
  privacy: PrivacySwitches;
  account: { phone: string; email: string };
  security: SecurityPreference & { loginId: string };
  togglePrivacy: (name: PrivacySwitch) => void;
  setBiometricLogin: (value: boolean) => void;
  setAutoLogout: (value: AutoLogoutChoice) => void;
}

function shown(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : EMPTY;
}

/** The signed-in user's account, privacy and security values; the privacy switches are this page's own. */
export function useSettings(): SettingsValues {
  const [privacy, setPrivacy] = useState<PrivacySwitches>(() => ({ ...SETTINGS_DEFAULTS.privacy }));
  const loggedIn = useQuilraAuthStore((s) => s.isLoggedIn());
  const profile = useQuilraAuthStore((s) => s.profile);
  // Hands back the stored entry itself or undefined; building a new object here would look like a
  // change at every store update.
  const stored = useQuilraAuthStore((s) =>
    s.profile ? s.securityPreferences[s.profile.user_id] : undefined,
  );
  // A profile still in the store without a live login counts as nobody, so its email and id are
  // not shown.
  const user = loggedIn ? profile : null;
  // The entry is found by profile alone, hence the extra check on user; a user who has saved
  // nothing also gets the defaults.
  const pref = (user && stored) || defaultSecurity;

  // The updater form reads the latest switches, so the callback needs no dependencies and two
  // quick toggles of one switch cancel out.
  const togglePrivacy = useCallback(
    (name: PrivacySwitch) => setPrivacy((p) => ({ ...p, [name]: !p[name] })),
    [],
  );
  const setBiometricLogin = useCallback(
    (value: boolean) => useQuilraAuthStore.getState().setSecurityPreference({ biometricLogin: value }),
    [],
  );
  const setAutoLogout = useCallback(
    (value: AutoLogoutChoice) => useQuilraAuthStore.getState().setSecurityPreference({ autoLogout: value }),
    [],
  );

  return {
    privacy,
    account: { phone: shown(user?.phone), email: shown(user?.email) },
    security: {
      biometricLogin: pref.biometricLogin,
      autoLogout: pref.autoLogout,
      loginId: user ? user.user_id : '',
    },
    togglePrivacy,
    setBiometricLogin,
    setAutoLogout,
  };
}
