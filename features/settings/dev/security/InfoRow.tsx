/*
 * Draws one label and value line for the security panels and exports the monospaced font name that
 * their code displays share.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

/**
 * Menlo comes with iOS, while "monospace" is Android's generic family name; other platforms get
 * the generic name too.
 */
export const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** A label on the left and a monospaced value on the right, with an optional coloured dot. */
export function InfoRow({
  label,
  value,
  dot,
  testID,
}: {
  label: string;
  value: string;
  /**
   * A colour for the dot; left out or empty, no dot is drawn.
   */
  dot?: string;
  /**
   * Also names the value text: "dev-hardware-x" on the row gives "dev-hardware-x-value" on the
   * value.
   */
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View style={styles.valueWrap}>
        {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
        <Text style={[styles.value, { color: colors.text }]} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both the wrapper and the value may shrink, since React Native views do not by default; a long
 * value then wraps instead of running out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 13 },
  valueWrap: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  value: { fontFamily: MONOSPACE, fontSize: 13, flexShrink: 1, textAlign: 'right' },
});
