/*
 * Builds the account page from three blocks: currency chips, password rows and contact rows. The
 * chips read and write the display preferences store directly, while the contact values come from
 * useSettings and are not changed here. A pressed password row is told apart by its key, which
 * leads to a notice or to another page. Both row groups share one label function that turns the
 * key into a translation key.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDisplayPreferences } from '@/core/config/display-preferences';
import { CurrencyPicker } from '@/core/screen/CurrencyPicker';
import { platformAlert } from '@/core/screen/platform-alert';
import { useTheme } from '@/core/theme';

import { SectionCaption, SettingsGroup, SettingsToolbar, useSettings, type SettingsItem } from '../kit';

const BACK_FALLBACK = '/(tabs)/mine';
/**
 * onSelect below saves any code other than 'USD' as 'HKD', so a third entry here also needs a case
 * there.
 */
const CURRENCIES = ['HKD', 'USD'];

/**
 * The keys serve twice: as the end of the label's translation key, such as settings.eStatement,
 * and as the case tested in onPasswordPress.
 */
const PASSWORD_ROWS: SettingsItem[] = [
  { key: 'changeTradePassword', type: 'navigate' },
  { key: 'eStatement', type: 'navigate' },
];

/** Default portfolio currency, password rows and the signed-in user's contact details. */
export function AccountSettingsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const { account } = useSettings();
  // Subscribes to this one field, so a chip press redraws the selection once the store has the new
  // code.
  const currency = useDisplayPreferences((s) => s.portfolioCurrency);
  const setPreference = useDisplayPreferences((s) => s.setPreference);

  const contactRows: SettingsItem[] = [
    { key: 'phone', type: 'value', value: account.phone },
    { key: 'email', type: 'value', value: account.email },
  ];
  const label = (key: string) => t(`settings.${key}`);
  // A key without a branch does nothing when pressed.
  const onPasswordPress = (key: string) => {
    if (key === 'changeTradePassword')
      platformAlert(t('settings.changeTradePassword'), t('common.comingSoon'));
    else if (key === 'eStatement') router.push('/statements/preferences');
  };

  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-settings-account"
    >
      <SettingsToolbar title={t('settings.accountPreference')} fallback={BACK_FALLBACK} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.section}>
          <SectionCaption
            text={t('settings.defaultPortfolioCurrency', 'Default Portfolio display currency')}
          />
          <CurrencyPicker
            currencies={CURRENCIES}
            selected={currency}
            onSelect={(code) => setPreference('portfolioCurrency', code === 'USD' ? 'USD' : 'HKD')}
          />
        </View>
        <SettingsGroup
          title={t('settings.passwordSection')}
          items={PASSWORD_ROWS}
          onPress={onPasswordPress}
          getLabel={label}
        />
        {/* Contact values are for reading only. */}
        <SettingsGroup
          title={t('settings.contactSection')}
          items={contactRows}
          onPress={() => undefined}
          getLabel={label}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingBottom: 32 },
  section: { marginTop: 16, marginHorizontal: 16 },
});
