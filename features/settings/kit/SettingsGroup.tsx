/*
 * Maps setting items to rows inside one card. An item's key does three jobs: it identifies the row
 * to React, looks up its label and is passed back to the callbacks, so keys must be unique within
 * a group.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { SettingsItem } from './settings-types';
import { SettingsRow } from './SettingsRow';

export interface SettingsGroupProps {
  /**
   * An empty title counts as none and leaves no caption.
   */
  title?: string;
  items: SettingsItem[];
  onPress: (key: string) => void;
  /**
   * When omitted, switches are still drawn but their changes go nowhere.
   */
  onToggle?: (key: string, value: boolean) => void;
  getLabel: (key: string) => string;
}

/** A card of rows with an optional upper-case caption above it. */
export function SettingsGroup({ title, items, onPress, onToggle, getLabel }: SettingsGroupProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.group}>
      {title ? <SectionCaption text={title} /> : null}
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        {items.map((item, i) => (
          <SettingsRow
            key={item.key}
            item={item}
            label={getLabel(item.key)}
            isLast={i === items.length - 1}
            onPress={() => onPress(item.key)}
            onToggle={onToggle ? (v) => onToggle(item.key, v) : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/** A group title or section caption: always upper case. */
export function SectionCaption({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.caption, { color: colors.textSecondary }]}>{text.toUpperCase()}</Text>;
}

/**
 * The card hides overflow so that the rows' square corners are clipped to its rounded ones.
 */
const styles = StyleSheet.create({
  group: { marginTop: 16, marginHorizontal: 16 },
  caption: { fontSize: 13, marginBottom: 8, marginLeft: 4 },
  card: { borderRadius: 12, overflow: 'hidden' },
});
