/*
 * Draws one settings row whose item type decides both its right-hand side and how it responds.
 * Presses on the row go to onPress, except on a toggle, where changes come from the switch through
 * onToggle. The row stores no value: the switch shows what the item holds, so the caller must pass
 * the new value back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { SettingsItem } from './settings-types';

export interface SettingsRowProps {
  item: SettingsItem;
  label: string;
  isLast: boolean;
  onPress?: () => void;
  onToggle?: (value: boolean) => void;
}

/**
 * Taken from the icon component's own props, so it follows the library's list of names; the item's
 * icon is cast to it.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export function SettingsRow({ item, label, isLast, onPress, onToggle }: SettingsRowProps) {
  const { colors } = useTheme();
  const isToggle = item.type === 'toggle';
  // The logout row is recognised by its key, not its type, so renaming that key would lose the
  // colour.
  const labelColor = item.key === 'logout' ? colors.buy : colors.text;
  return (
    <Pressable
      testID={`settings-row-${item.key}`}
      // A switch row responds only through its switch.
      onPress={isToggle ? undefined : onPress}
      disabled={isToggle || !onPress}
      accessibilityRole={isToggle ? undefined : 'button'}
      style={({ pressed }) => [
        styles.row,
        !isLast && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
        pressed && !isToggle && onPress ? styles.pressed : null,
      ]}
    >
      {item.icon ? (
        <Ionicons name={item.icon as IconName} size={20} color={colors.text} style={styles.icon} />
      ) : null}
      <Text style={[styles.label, { color: labelColor }]} numberOfLines={1}>
        {label}
      </Text>
      <RowRight item={item} label={label} onToggle={onToggle} />
    </Pressable>
  );
}

function RowRight({
  item,
  label,
  onToggle,
}: {
  item: SettingsItem;
  label: string;
  onToggle?: (value: boolean) => void;
}) {
  const { colors } = useTheme();
  switch (item.type) {
    // Only a string is shown here: "HKD" appears before the chevron, while the number 7 leaves the
    // chevron alone.
    case 'navigate':
      return (
        <View style={styles.right}>
          {typeof item.value === 'string' ? (
            <Text style={[styles.value, { color: colors.textTertiary }]}>{item.value}</Text>
          ) : null}
          <Ionicons name="chevron-forward" size={18} color={colors.textTertiary} />
        </View>
      );
    // The value is coerced, so a missing one shows as off and a non-empty string as on.
    case 'toggle':
      return (
        <Switch
          testID={`settings-switch-${item.key}`}
          accessibilityLabel={label}
          value={Boolean(item.value)}
          onValueChange={(v) => onToggle?.(v)}
          trackColor={{ false: colors.divider, true: colors.primary }}
        />
      );
    // Only undefined and null become empty text; 0 and false print as "0" and "false".
    case 'value':
      return (
        <Text style={[styles.value, { color: colors.textTertiary }]}>
          {item.value === undefined || item.value === null ? '' : String(item.value)}
        </Text>
      );
    // An item of another type keeps its icon and label with nothing at the right.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, gap: 12 },
  pressed: { opacity: 0.6 },
  icon: { width: 22 },
  label: { flex: 1, fontSize: 16 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { fontSize: 14 },
});
