/*
 * Lays out the figures of a summary that the parent has already computed; nothing is added up or
 * converted here. Privacy and currency belong to the parent and change through callbacks, while
 * the two folding states, details and cash panel, are local. Display preferences decide which
 * blocks exist, and the folding states then decide which of those are visible. For each amount the
 * mask is checked first, then whether the figure is available, and only then is it formatted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PriceText } from '@/core/components/PriceText';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import { platformAlert } from '@/core/screen/platform-alert';
import { useTheme } from '@/core/theme';
import type { MarginCapacity, PortfolioSummary } from '@/features/portfolio/data/types';
import { formatAmount, MASKED, MISSING_VALUE, PNL_UNAVAILABLE } from '@/features/portfolio/holdings/format';

import { CashPanel } from './CashPanel';

export interface PortfolioCardProps {
  /**
   * Not used by the card itself; handed to CashPanel, where a new value loads the balances again.
   */
  refreshRevision: number;
  summary: PortfolioSummary;
  /**
   * Carries its own currency, which can differ from the card's, so the capacity row prints the
   * code beside the amount.
   */
  capacity: MarginCapacity;
  isPrivate: boolean;
  onTogglePrivacy: () => void;
  /**
   * Only the badge's label. The summary must already be in this currency, since changing the label
   * does not change the figures.
   */
  currency: string;
  onCurrencyToggle: () => void;
}

/** The valuation card: total assets, today's P&L and the detail rows the preferences switch on. */
export function PortfolioCard({
  refreshRevision,
  summary,
  capacity,
  isPrivate,
  onTogglePrivacy,
  currency,
  onCurrencyToggle,
}: PortfolioCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const prefs = useDisplayPreferences();
  const [detailsShown, setDetailsShown] = useState(true);
  // Kept apart from detailsShown: hiding the details removes the cash panel, and showing them
  // again brings it back open if it was open before.
  const [cashOpen, setCashOpen] = useState(false);
  // Only 'unavailable' blanks the figures. A 'stale' valuation is still shown, with a note under
  // the total.
  const unavailable = summary.valuationStatus === 'unavailable';
  // Shared by total assets, holdings and cash so that the three follow one order. For 1000 it
  // gives the mask in private mode, the missing-value sign when the valuation is unavailable, and
  // otherwise 1,000.00. The mask comes first so that private mode does not reveal whether a value
  // exists.
  const valuation = (value: number) =>
    isPrivate ? MASKED : unavailable ? MISSING_VALUE : formatAmount(value);
  const secondary = { color: colors.textSecondary };
  const primary = { color: colors.text };

  // Decides whether the show/hide toggle is drawn at all; with the four preferences off there
  // would be nothing for it to fold.
  const anyDetail =
    prefs.portfolioHoldings || prefs.portfolioTotalPnl || prefs.portfolioCash || prefs.portfolioMargin;
  // Leaves out margin, which has a row of its own below the columns. With only the margin
  // preference on, anyDetail is true and this is false: the toggle and the margin row appear, but
  // no empty column strip.
  const columns = prefs.portfolioHoldings || prefs.portfolioTotalPnl || prefs.portfolioCash;

  const share = () =>
    platformAlert(t('common.share'), t('portfolio.sharePnl'), [
      { text: 'Copy Link' },
      { text: 'Share Image' },
      { text: t('common.cancel'), style: 'cancel' },
    ]);

  // The P&L figures do not use valuation(): each has its own availability flag, so P&L can be
  // missing while the assets are shown, and the other way round. A divider is drawn only when a
  // column stands on both sides of it, hence the second one asks for cash together with holdings
  // or total P&L. If holdings is off, total P&L and cash still get exactly one divider. The
  // capacity amount is compared with undefined rather than tested for truth, so a real 0 is
  // written as an amount and not as missing.
  return (
    <View testID="portfolio-card" style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.top}>
        <View style={styles.flex}>
          <View style={styles.labelRow}>
            <Text style={[styles.label, secondary]}>{t('portfolio.totalAssets')}</Text>
            <Pressable
              accessibilityRole="button"
              testID="toggle-privacy"
              onPress={onTogglePrivacy}
              hitSlop={8}
            >
              <Ionicons
                name={isPrivate ? 'eye-off-outline' : 'eye-outline'}
                size={16}
                color={colors.textSecondary}
              />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="currency-toggle"
              onPress={onCurrencyToggle}
              style={[styles.badge, { backgroundColor: colors.tagBg }]}
            >
              <Text style={[styles.badgeText, primary]}>{currency}</Text>
              <Ionicons name="swap-horizontal" size={12} color={colors.textSecondary} />
            </Pressable>
          </View>
          <Text testID="total-assets" style={[styles.total, primary]}>
            {valuation(summary.totalAssets)}
          </Text>
          {summary.valuationStatus === 'stale' ? (
            <Text style={[styles.note, secondary]}>{t('portfolio.staleValuation')}</Text>
          ) : null}
        </View>
        {prefs.portfolioDailyPnl ? (
          <View style={styles.right} testID="today-pnl">
            <View style={styles.labelRow}>
              <Text style={[styles.label, secondary]}>{t('portfolio.todayPnl')}</Text>
              <Pressable accessibilityRole="button" testID="share-pnl" onPress={share} hitSlop={8}>
                <Ionicons name="share-outline" size={14} color={colors.textSecondary} />
              </Pressable>
            </View>
            {isPrivate ? (
              <Text style={[styles.pnlText, primary]}>{MASKED}</Text>
            ) : summary.dailyPnlAvailable ? (
              <>
                <PriceText value={summary.todayPnl} showSign pnl size="lg" bold />
                <PriceText value={summary.todayPnlPercent} showSign pnl isPercent size="sm" />
              </>
            ) : (
              <Text style={[styles.pnlText, secondary]}>{PNL_UNAVAILABLE}</Text>
            )}
          </View>
        ) : null}
      </View>

      {anyDetail ? (
        <Pressable
          accessibilityRole="button"
          testID="toggle-details"
          onPress={() => setDetailsShown((v) => !v)}
          style={styles.toggleRow}
        >
          <Text style={[styles.note, secondary]}>
            {detailsShown ? t('portfolio.hideDetails') : t('portfolio.showDetails')}
          </Text>
          <Ionicons
            name={detailsShown ? 'chevron-up' : 'chevron-down'}
            size={12}
            color={colors.textSecondary}
          />
        </Pressable>
      ) : null}

      {detailsShown && columns ? (
        <View style={styles.columns} testID="detail-columns">
          {prefs.portfolioHoldings ? (
            <View style={styles.column}>
              <Text style={[styles.label, secondary]}>{t('portfolio.holdings')}</Text>
              <Text testID="holdings-value" style={[styles.value, primary]}>
                {valuation(summary.holdingsMarketValue)}
              </Text>
            </View>
          ) : null}
          {prefs.portfolioHoldings && prefs.portfolioTotalPnl ? (
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          ) : null}
          {prefs.portfolioTotalPnl ? (
            <View style={styles.column} testID="total-pnl">
              <Text style={[styles.label, secondary]}>{t('portfolio.totalPnl')}</Text>
              {isPrivate ? (
                <Text style={[styles.value, primary]}>{MASKED}</Text>
              ) : summary.totalPnlAvailable ? (
                <>
                  <PriceText value={summary.totalPnl} showSign pnl size="sm" bold />
                  {summary.totalPnlStale ? (
                    <Text style={[styles.note, secondary]}>{t('portfolio.lastReportedPnl')}</Text>
                  ) : null}
                </>
              ) : (
                <Text style={[styles.value, secondary]}>{PNL_UNAVAILABLE}</Text>
              )}
            </View>
          ) : null}
          {prefs.portfolioCash && (prefs.portfolioHoldings || prefs.portfolioTotalPnl) ? (
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          ) : null}
          {prefs.portfolioCash ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: cashOpen }}
              testID="cash-column"
              onPress={() => setCashOpen((v) => !v)}
              style={styles.column}
            >
              <View style={styles.labelRow}>
                <Text style={[styles.label, secondary]}>{t('portfolio.cash')}</Text>
                <Ionicons
                  name={cashOpen ? 'chevron-up' : 'chevron-down'}
                  size={10}
                  color={colors.textSecondary}
                />
              </View>
              <Text testID="cash-value" style={[styles.value, primary]}>
                {valuation(summary.cash)}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      {detailsShown && prefs.portfolioCash && cashOpen ? (
        <CashPanel refreshRevision={refreshRevision} isPrivate={isPrivate} />
      ) : null}

      {detailsShown && prefs.portfolioMargin ? (
        <View style={styles.marginRow} testID="capacity-row">
          <Text style={[styles.label, secondary]}>
            {capacity.pooled ? t('portfolio.availableMargin') : t('portfolio.buyingPower')}
          </Text>
          <Text testID="capacity-value" style={[styles.value, primary]}>
            {isPrivate
              ? MASKED
              : capacity.amount === undefined
                ? MISSING_VALUE
                : `${capacity.currency} ${formatAmount(capacity.amount)}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The columns share the width equally through flex: 1, whichever of them are switched on. Tabular
 * digits have equal widths, so the amounts that use them do not shift sideways when their digits
 * change. The divider stretches to the height of the row because it has no height of its own.
 */
const styles = StyleSheet.create({
  card: { margin: 12, padding: 16, borderRadius: 12 },
  top: { flexDirection: 'row' },
  flex: { flex: 1 },
  right: { alignItems: 'flex-end' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
  },
  badgeText: { fontSize: 11, fontWeight: '600' },
  total: { fontSize: 26, fontWeight: '700', marginTop: 6, fontVariant: ['tabular-nums'] },
  note: { fontSize: 11, marginTop: 2 },
  pnlText: { fontSize: 18, fontWeight: '700', marginTop: 6 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 12 },
  columns: { flexDirection: 'row', marginTop: 12 },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  value: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  marginRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
});
