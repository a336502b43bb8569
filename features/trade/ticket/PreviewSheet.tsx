/*
 * Shows the ticket's values for a last check and offers the button that sends the order. What is
 * ordered comes from the form, and no copy is kept, so the rows show what the form holds at that
 * render. Visibility, progress, borrow terms and the close and confirm actions come from the
 * preview. A short sale adds the borrow block and cannot be confirmed until its terms are ready.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '@/core/components/Sheet';
import { useTheme } from '@/core/theme';

import type { TradeForm } from '../form';
import { BorrowBlock } from './BorrowBlock';
import { directionText, previewTotalText, sideColor, validityLabel } from './ticket-text';
import type { TicketPreview } from './use-ticket-preview';

export interface PreviewSheetProps {
  form: TradeForm;
  /**
   * Its busy flag is the sole sign of progress here: it swaps the confirm text for a spinner and
   * disables both buttons.
   */
  preview: TicketPreview;
  /**
   * Appears with the symbol in the stock row and has no part in the order sent from here.
   */
  name: string;
  symbol: string;
  /**
   * Permits the note about market orders, which still shows only when the order type is a market
   * order.
   */
  marketOrderNotice: boolean;
}

/**
 * A label on the left and its value on the right. The value may shrink and wrap, so a long stock
 * name stays inside the row.
 */
function Row({
  label,
  value,
  valueColor,
  bold,
}: {
  label: string;
  value: string;
  /**
   * Falls back to the theme's text colour when omitted.
   */
  valueColor?: string;
  bold?: boolean;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: valueColor ?? colors.text }, bold ? styles.bold : null]}>
        {value}
      </Text>
    </View>
  );
}

/** The order as it will be sent, with the confirmation that sends it. */
export function PreviewSheet({ form, preview, name, symbol, marketOrderNotice }: PreviewSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { busy } = preview;
  // One colour marks the side in the live banner's icon, the direction row and the confirm button.
  const color = sideColor(form.direction);
  // A market order has no price of its own, so the price row then shows a fixed text and ignores
  // whatever form.price still holds.
  const isMarket = form.orderType === 'MO';
  const short = form.direction === 'sell_short';
  // Terms hold back short sales alone. With busy false and canSubmit true, a buy can be confirmed
  // whatever the terms say, while the same form as sell_short stays disabled until they are ready.
  // The flag also dims the button and is announced to screen readers.
  const confirmDisabled = busy || !form.canSubmit || (short && !preview.terms.ready);
  // Whole lots leave odd at 0 and add no row. A split of board 200, odd 50 and lots 2 reads "2
  // lot(s) + 50 shares"; board 0 with odd 50 reads "50 shares (under 1 lot)".
  const oddPart = form.oddLotEnabled && form.lotSplit.odd > 0;

  // The sheet gets the busy flag too, along with the same close action as the cancel button. The
  // test `!(lastPrice > 0)` catches NaN as well as zero, so the "Price unavailable" row appears
  // whenever no usable price is known. The size is read by unit: in cash it is an amount with the
  // currency in front, otherwise a number of shares. The cast on count satisfies the type alone
  // and passes the value on unchanged. The promise of confirm is not awaited, as progress returns
  // through preview.busy.
  return (
    <Sheet
      visible={preview.visible}
      onClose={preview.close}
      busy={busy}
      handle={false}
      testID="trade-preview-sheet"
      backdropTestID="trade-preview-backdrop"
      style={styles.sheet}
    >
          <Text style={[styles.title, { color: colors.text }]}>
            {t('trade.orderPreview', 'Order Preview')}
          </Text>
          {form.isLive ? (
            <View style={[styles.liveBanner, { backgroundColor: colors.tagBg }]}>
              <Ionicons name="flash" size={14} color={color} />
              <Text style={[styles.liveText, { color: colors.text }]}>Live order via Quilra backend</Text>
            </View>
          ) : null}
          <Row label={t('trade.stock', 'Stock')} value={`${name} (${symbol})`} />
          <Row
            label={t('trade.direction', 'Direction')}
            value={directionText(t, form.direction, 'label')}
            valueColor={color}
            bold
          />
          <Row label={t('trade.orderType', 'Order Type')} value={form.orderType} />
          {marketOrderNotice && isMarket ? (
            <Text style={[styles.note, { color: colors.textSecondary }]} testID="trade-preview-market-note">
              {t(
                'settings.marketOrderWarning',
                'Market orders may fill at a different price from the quote.',
              )}
            </Text>
          ) : null}
          <Row
            label={t('trade.price', 'Price')}
            value={isMarket ? t('trade.marketPrice', 'Market Price') : form.price}
          />
          {!(form.lastPrice > 0) ? (
            <Row
              label={t('trade.marketPriceLabel', 'Market price')}
              value={t('trade.priceUnavailable', 'Price unavailable')}
            />
          ) : null}
          {form.unit === 'cash' ? (
            <Row label={t('wealth.amount', 'Amount')} value={`${form.currency} ${form.sizeValue}`} />
          ) : (
            <Row
              label={t('trade.quantity', 'Quantity')}
              value={t('common.shares', {
                count: form.sizeValue as unknown as number,
                defaultValue: '{{count}} shares',
              })}
            />
          )}
          {oddPart ? (
            <View style={styles.row} testID="trade-preview-odd-lot">
              <Text style={[styles.tag, { color: colors.text, backgroundColor: colors.tagBg }]}>
                {t('trade.oddLot', 'Odd Lot')}
              </Text>
              <Text style={[styles.rowValue, { color: colors.text }]}>
                {form.lotSplit.board > 0
                  ? t('trade.lotBreakdown', {
                      defaultValue: '{{lots}} lot(s) + {{odd}} shares',
                      lots: form.lotSplit.lots,
                      odd: form.lotSplit.odd,
                    })
                  : t('trade.oddSharesOnly', {
                      defaultValue: '{{odd}} shares (under 1 lot)',
                      odd: form.lotSplit.odd,
                    })}
              </Text>
            </View>
          ) : null}
          <Row
            label={t('trade.validity', 'Validity')}
            value={validityLabel(t, form.validity, form.goodTillDate)}
          />
          <Row
            label={t('trade.estimatedTotal', 'Estimated Total')}
            value={previewTotalText(form.currency, form.estimatedTotal)}
          />
          {short ? (
            <BorrowBlock terms={preview.terms} changed={preview.changed} onRetry={preview.reloadTerms} />
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              testID="trade-preview-cancel"
              accessibilityRole="button"
              disabled={busy}
              onPress={preview.close}
              style={[styles.button, { backgroundColor: colors.inputBg }]}
            >
              <Text style={[styles.buttonText, { color: colors.text }]}>{t('common.cancel', 'Cancel')}</Text>
            </Pressable>
            <Pressable
              testID="trade-preview-confirm"
              accessibilityRole="button"
              accessibilityState={{ disabled: confirmDisabled }}
              disabled={confirmDisabled}
              onPress={() => void preview.confirm()}
              style={[styles.button, { backgroundColor: color }, confirmDisabled ? styles.dimmed : null]}
            >
              {busy ? (
                <ActivityIndicator color="#000000" testID="trade-preview-spinner" />
              ) : (
                <Text style={[styles.buttonText, styles.confirmText]}>
                  {directionText(t, form.direction, 'confirm')}
                </Text>
              )}
            </Pressable>
          </View>
    </Sheet>
  );
}

/**
 * Both buttons have flex 1 and so share the row equally. The confirm text and its spinner are a
 * fixed black because they sit on the side colour, not on a themed background.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, paddingBottom: 32, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 4 },
  liveBanner: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 8 },
  liveText: { fontSize: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { fontSize: 14 },
  rowValue: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
  bold: { fontWeight: '700' },
  note: { fontSize: 12 },
  tag: { fontSize: 12, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
  confirmText: { color: '#000000' },
  dimmed: { opacity: 0.4 },
});
