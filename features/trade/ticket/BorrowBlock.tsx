/*
 * Shows how the borrow terms of a short sale stand, as part of the order preview. borrowStatus
 * turns the terms into a line of text and two flags, one for the rate caution and one for the
 * retry button. The notice of a changed rate follows the caller's flag alone, so it can appear
 * above any of those states.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { ShortSaleTermsResult } from '../form';
import { borrowStatus } from './borrow-status';

export interface BorrowBlockProps {
  terms: ShortSaleTermsResult;
  /**
   * Decided by the caller, since this block keeps no earlier rate to compare with.
   */
  changed: boolean;
  onRetry: () => void;
}

export function BorrowBlock({ terms, changed, onRetry }: BorrowBlockProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // One call yields the line and both flags, so the text and the button describe the same terms.
  const status = borrowStatus(t, terms);
  return (
    <View style={styles.block} testID="trade-preview-borrow">
      {changed ? (
        <Text style={[styles.changed, { color: colors.text }]}>
          Borrow rate changed. Review the updated rate.
        </Text>
      ) : null}
      <Text style={[styles.line, { color: colors.text }]}>{status.line}</Text>
      {status.caution ? (
        <Text style={[styles.caution, { color: colors.textSecondary }]}>
          This rate can change while the position is open.
        </Text>
      ) : null}
      {status.retry ? (
        <Pressable onPress={onRetry} accessibilityRole="button" testID="trade-preview-borrow-retry">
          <Text style={[styles.retry, { color: colors.primaryForeground }]}>
            {t('common.retry', 'Retry')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4, paddingVertical: 4 },
  changed: { fontSize: 13, fontWeight: '600' },
  line: { fontSize: 13 },
  caution: { fontSize: 12 },
  retry: { fontSize: 13, fontWeight: '600' },
});
