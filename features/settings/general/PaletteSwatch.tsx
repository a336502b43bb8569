/*
 * Previews a palette as a row of dots, reading the palette table by id rather than the active
 * theme, so a palette not in use can be shown.
 */
import { StyleSheet, View } from 'react-native';

import { palettes, type PaletteId } from '@/core/theme';

/** The palette's own colours: the up and down dots ignore the user's rise-colour choice. */
export function swatchColors(paletteId: PaletteId): string[] {
  const p = palettes[paletteId];
  // This is also the drawing order, and index 2 must stay the up colour.
  return [p.brand.primary, p.dark.background, p.semantic.up, p.semantic.down];
}

export function PaletteSwatch({ paletteId }: { paletteId: PaletteId }) {
  return (
    <View style={styles.row} testID={`palette-swatch-${paletteId}`}>
      {swatchColors(paletteId).map((color, i) => (
        <View key={i} style={[styles.dot, { backgroundColor: color }]} testID="palette-swatch-dot" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
