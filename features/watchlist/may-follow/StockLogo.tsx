/*
 * Shows an instrument's logo in a circle, or a letter tile of the same size. The image is tried
 * only for an avatar accepted as a web address, and a load error sets a flag that switches the
 * next render to the letter.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WebImage } from '@/core/components/WebImage';
import { isWebUrl } from '@/core/links/web-url';
import { useTheme } from '@/core/theme';
import type { MayFollowStock } from '@/market-data/gateway/records';

export const LOGO_SIZE = 36;

/** The instrument's round logo; its first letter when there is none or it failed to load once. */
export function StockLogo({ item }: { item: Pick<MayFollowStock, 'avatar' | 'code' | 'symbol'> }) {
  const { colors } = useTheme();
  // Stays set until the component unmounts, so a logo that failed is not requested again on later
  // renders.
  const [failed, setFailed] = useState(false);
  if (isWebUrl(item.avatar) && !failed) {
    return (
      <View style={[styles.frame, { backgroundColor: colors.tagBg }]}>
        <WebImage
          testID="stock-logo-image"
          uri={item.avatar}
          style={styles.frame}
          onError={() => setFailed(true)}
        />
      </View>
    );
  }
  // An empty code falls through to the symbol: code '' with symbol 'AMD.US' gives 'A'. If both are
  // empty, charAt returns an empty string and the tile stays blank.
  const letter = (item.code || item.symbol).charAt(0);
  return (
    <View testID="stock-logo-letter" style={[styles.frame, styles.tile, { backgroundColor: colors.tagBg }]}>
      <Text style={[styles.letter, { color: colors.textSecondary }]}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2, overflow: 'hidden' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 15, fontWeight: '600' },
});
