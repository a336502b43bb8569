import { useDisplayPreferences, type DisplayPreferences } from '@/core/config/display-preferences';

import { SettingsGroup } from './SettingsGroup';

export type PreferenceField = keyof DisplayPreferences;

export interface PreferenceTogglesProps {
  title?: string;
  options: readonly (readonly [PreferenceField, string])[];
}

const ignorePress = () => undefined;

/** A card of switches bound straight to the display-preferences store. */
export function PreferenceToggles({ title, options }: PreferenceTogglesProps) {
  const prefs = useDisplayPreferences();
  const labelOf = (key: string) => options.find(([field]) => field === key)?.[1] ?? key;
  return (
    <SettingsGroup
      title={title}
      items={options.map(([field]) => ({ key: field, type: 'toggle', value: prefs[field] }))}
      getLabel={labelOf}
      onPress={ignorePress}
      onToggle={(key, v) =>
        // Every switched field is a boolean one; the store does not check the value.
        (prefs.setPreference as (k: PreferenceField, value: boolean) => void)(key as PreferenceField, v)
      }
    />
  );
}
