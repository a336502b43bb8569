/*
 * Builds the security page from setting rows described as data and routes their presses and
 * switches by key. Displayed values come from useSettings, while the open state of the period list
 * is the only state held here. Copying the login ID and changing biometric login are handed to
 * asynchronous helpers that report their own failures. Choosing a period writes it through
 * useSettings and then closes the list.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platformAlert } from '@/core/screen/platform-alert';
import { useTheme } from '@/core/theme';
import type { AutoLogoutChoice } from '@/session/auth/session-store';

import { SettingsGroup, SettingsToolbar, useSettings, type SettingsItem } from '../kit';
import { periodLabel } from './auto-logout';
import { AutoLogoutList } from './AutoLogoutList';
import { confirmBiometricChange, copyLoginId } from './security-actions';

const BACK_FALLBACK = '/(tabs)/mine';
const EMPTY = '—';
/**
 * Keys whose alert carries the row's own label as title. Other keys without an action, such as
 * phone and email, show the coming-soon text alone.
 */
const NOT_OFFERED = new Set(['manageDevices', 'changeLoginPwd', 'employeeVerify', 'cancelAccount']);

/** Who is signed in, biometric login behind the device prompt, and the automatic-logout period. */
export function SecuritySettingsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { account, security, setBiometricLogin, setAutoLogout } = useSettings();
  const [listOpen, setListOpen] = useState(false);
  const label = (key: string) => t(`settings.security.${key}`);
  const loginId = security.loginId;

  const identity: SettingsItem[] = [
    { key: 'loginId', type: 'value', value: loginId === '' ? EMPTY : loginId },
    { key: 'phone', type: 'value', value: account.phone },
    { key: 'email', type: 'value', value: account.email },
  ];
  // The biometric row exists only with a login ID, so a signed-out page has no switch to flip.
  const password: SettingsItem[] = [
    { key: 'changeLoginPwd', type: 'navigate' },
    ...(loginId !== ''
      ? [{ key: 'biometricLogin', type: 'toggle' as const, value: security.biometricLogin }]
      : []),
    { key: 'autoLogout', type: 'navigate', value: periodLabel(security.autoLogout, t) },
  ];

  const onPress = (key: string) => {
    if (key === 'loginId') {
      // An empty ID is shown as a dash, and pressing that row must not copy anything.
      if (loginId !== '') void copyLoginId(loginId, t);
    } else if (key === 'autoLogout') {
      // The updater form flips the latest state, so the same row both opens and closes the list.
      setListOpen((open) => !open);
    } else if (NOT_OFFERED.has(key)) {
      platformAlert(label(key), t('common.comingSoon'));
    } else {
      platformAlert(t('common.comingSoon'));
    }
  };
  const onToggle = (key: string, value: boolean) => {
    // The switch shows the stored value, and the setter runs only after a passed prompt. A
    // cancelled or failed prompt therefore leaves it where it was.
    if (key === 'biometricLogin') void confirmBiometricChange(value, setBiometricLogin, t);
  };
  const choose = (period: AutoLogoutChoice) => {
    // Saving may end the session if the new period is already exceeded; the list is closed in
    // either case.
    setAutoLogout(period);
    setListOpen(false);
  };

  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-settings-security"
    >
      <SettingsToolbar title={t('settings.security.title')} fallback={BACK_FALLBACK} />
      <ScrollView contentContainerStyle={styles.body}>
        <SettingsGroup items={identity} onPress={onPress} onToggle={onToggle} getLabel={label} />
        <SettingsGroup
          title={t('settings.security.devices')}
          items={[{ key: 'manageDevices', type: 'navigate' }]}
          onPress={onPress}
          getLabel={label}
        />
        <SettingsGroup
          title={t('settings.security.password')}
          items={password}
          onPress={onPress}
          onToggle={onToggle}
          getLabel={label}
        />
        {listOpen ? (
          <AutoLogoutList
            selected={security.autoLogout}
            labelOf={(p) => periodLabel(p, t)}
            onChoose={choose}
          />
        ) : null}
        <SettingsGroup
          items={[
            { key: 'employeeVerify', type: 'navigate' },
            { key: 'cancelAccount', type: 'navigate' },
          ]}
          onPress={onPress}
          getLabel={label}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingBottom: 32 },
});
