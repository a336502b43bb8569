/*
 * Draws a text on a coloured fill; callers format the text and pick the colour.
 */
import { StyleSheet, Text, View } from 'react-native';

export interface ChangeBadgeProps {
  text: string;
  color: string;
  testID?: string;
}

/** A small badge filled with a change colour, its text in white. */
export function ChangeBadge({ text, color, testID }: ChangeBadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Aligning to the start keeps the fill as wide as its text instead of stretching across a column.
 */
const styles = StyleSheet.create({
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
});
