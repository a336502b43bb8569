/*
 * Shows call and put volume as two totals with their ratio between them, above a bar split in the
 * same proportion. `volumeShare` works out both the split and the ratio text, so this component
 * only places them.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { formatVolumeTotal, volumeShare } from './cell-format';

/** Fixed call and put colours of the bar, whatever the theme and rise colour. */
const CALL_BAR = '#ff5000';
const PUT_BAR = '#00b99a';

export interface OptionVolumeBarProps {
  callVolume: number;
  putVolume: number;
}

function OptionVolumeBarView({ callVolume, putVolume }: OptionVolumeBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // 300 calls and 100 puts give 75 and "3.00". With no puts there is nothing to divide by, so the
  // ratio is a dash and the calls fill the bar; with no volume at all the bar is split at 50.
  const { callPercent, ratio } = volumeShare(callVolume, putVolume);
  // Only the call part has a width; the put part takes what remains, so the two fill the bar
  // without a second percentage.
  return (
    <View style={styles.root} testID="option-volume-bar">
      <View style={styles.line}>
        <Text style={[styles.text, { color: colors.up }]}>
          {`${t('options.call')} ${formatVolumeTotal(callVolume)}`}
        </Text>
        <Text style={[styles.text, { color: colors.textTertiary }]} testID="volume-ratio">
          {ratio}
        </Text>
        <Text style={[styles.text, { color: colors.down }]}>
          {`${formatVolumeTotal(putVolume)} ${t('options.put')}`}
        </Text>
      </View>
      <View style={styles.bar}>
        <View style={{ width: `${callPercent}%`, backgroundColor: CALL_BAR }} testID="volume-call-part" />
        <View style={{ flex: 1, backgroundColor: PUT_BAR }} />
      </View>
    </View>
  );
}

/**
 * Both props are numbers and compare by value, so a parent render with the same totals does not
 * redraw the bar.
 */
export const OptionVolumeBar = memo(OptionVolumeBarView);

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingVertical: 8, gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { fontSize: 12, fontVariant: ['tabular-nums'] },
  bar: { flexDirection: 'row', height: 4, borderRadius: 2, overflow: 'hidden' },
});
