/*
 * Shows a single switch bound to a field of the configuration store, reading and writing it
 * through selectors so that a change made elsewhere redraws the page.
 */
import { useTranslation } from 'react-i18next';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { PreferenceScreen, SettingsGroup } from '@/features/settings/kit';

/**
 * The key also ends up in the switch's test ID, settings-switch-orderBanners, so renaming it
 * breaks the tests.
 */
const ORDER_BANNERS = 'orderBanners';
/**
 * The group is given a press handler, but this row acts only through its switch.
 */
const ignorePress = () => undefined;

/** The in-app order banner switch; the developer screen switches the same field. */
export function NotificationsSettingsScreen() {
  const { t } = useTranslation();
  const enabled = useApiConfigStore((s) => s.orderToastsEnabled);
  const setEnabled = useApiConfigStore((s) => s.setOrderToastsEnabled);

  return (
    <PreferenceScreen title={t('settings.messageSettings')} testID="screen-settings-notifications">
      <SettingsGroup
        items={[{ key: ORDER_BANNERS, type: 'toggle', value: enabled }]}
        getLabel={() => t('settings.orderBanners', 'In-app order banners')}
        onPress={ignorePress}
        onToggle={(_key, value) => setEnabled(value)}
      />
    </PreferenceScreen>
  );
}
