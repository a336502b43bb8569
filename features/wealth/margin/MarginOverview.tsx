/*
 * Turns one MarginDetails record into three cards: the capacity, the utilization with its bar, and
 * a list of amounts. It holds no state and fetches nothing; the figures come in through the margin
 * prop, and their text and colours come from the helpers in margin-details. Amounts that are null
 * stay visible as dashes, while the debit limit, the reason and the bar are left out when they
 * have nothing to show. MarginRow is the shared line layout for the debit limit and the amounts.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import {
  marginAmountText,
  marginUtilization,
  utilizationColor,
  UTILIZATION_GREEN,
  UTILIZATION_RED,
  type MarginDetails,
} from './margin-details';

/** A label on the left, free to shrink, and its value on the right. */
export function MarginRow({
  label,
  value,
  valueColor,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Without a colour the value takes the theme's text colour, which is what a null excess margin
   * relies on.
   */
  valueColor?: string;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: colors.textSecondary }]} numberOfLines={2}>
        {label}
      </Text>
      <Text testID={testID} style={[styles.rowValue, { color: valueColor ?? colors.text }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Expects a number that is already a per cent, not a fraction: 50 gives "50.00%", and 0.5 would
 * give "0.50%".
 */
const formatPercent = (n: number) => `${n.toFixed(2)}%`;

/**
 * Up to three currencies meet here and must not be mixed: the capacity carries its own, the debit
 * limit is USD by definition, and the amounts in the last card use margin.currency. A pooled
 * account can thus show HKD 7,800.00 free margin above rows in USD.
 */
export function MarginOverview({ margin }: { margin: MarginDetails }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Maintenance margin 120 over equity 100 gives 120: the text reads 120.00%, but the bar's width
  // is clamped to 100%. Null means there is no ratio to show, so the text is a dash and the bar is
  // not drawn at all.
  const utilization = marginUtilization(margin);
  const tint = utilizationColor(utilization);
  // Each entry is key, label, amount and an optional colour. The key serves as the React key and
  // also builds the testID, so 'sma' becomes margin-sma. Only the excess margin is coloured by
  // sign: 0 counts as green, -3 is red, and null is checked first because null >= 0 is true in
  // JavaScript and would paint the dash green.
  const details: [string, string, number | null, string?][] = [
    ['marginEquity', t('wealth.margin.marginEquity', 'Margin Equity'), margin.marginEquity],
    ['initialMargin', t('wealth.margin.initialMargin', 'Initial Margin'), margin.initialMargin],
    [
      'maintenanceMargin',
      t('wealth.margin.maintenanceMargin', 'Maintenance Margin'),
      margin.maintenanceMargin,
    ],
    [
      'excessMargin',
      t('wealth.margin.excessMargin', 'Excess Margin'),
      margin.excessMargin,
      margin.excessMargin === null
        ? undefined
        : margin.excessMargin >= 0
          ? UTILIZATION_GREEN
          : UTILIZATION_RED,
    ],
    ['sma', 'SMA', margin.sma],
  ];
  return (
    <View testID="margin-overview" style={styles.root}>
      <View style={[styles.card, styles.centred, { backgroundColor: colors.card }]}>
        <Text style={{ color: colors.textSecondary }}>
          {margin.capacity.pooled
            ? t('wealth.margin.freeMargin', 'Free margin')
            : t('wealth.margin.buyingPower', 'Buying Power')}
        </Text>
        <Text testID="margin-capacity" style={[styles.capacity, { color: colors.text }]}>
          {marginAmountText(margin.capacity.currency, margin.capacity.amount)}
        </Text>
        {margin.debitLimitUSD !== null ? (
          <MarginRow
            testID="margin-debit-limit"
            label={t('wealth.margin.debitLimit', 'Net cash borrowing limit')}
            value={marginAmountText('USD', margin.debitLimitUSD)}
          />
        ) : null}
        {!margin.available && margin.reasons.length > 0 ? (
          <Text testID="margin-reason" style={[styles.reason, { color: colors.textTertiary }]}>
            {margin.reasons[0]}
          </Text>
        ) : null}
      </View>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <View style={styles.row}>
          <Text style={{ color: colors.text, fontWeight: '600' }}>
            {t('wealth.margin.utilization', 'Margin Utilization')}
          </Text>
          <Text testID="margin-utilization" style={{ color: tint, fontWeight: '600' }}>
            {utilization === null ? '—' : formatPercent(utilization)}
          </Text>
        </View>
        {utilization !== null ? (
          <View testID="margin-bar" style={[styles.track, { backgroundColor: colors.tagBg }]}>
            <View
              testID="margin-bar-fill"
              style={[
                styles.fill,
                { backgroundColor: tint, width: `${Math.min(Math.max(utilization, 0), 100)}%` },
              ]}
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        {details.map(([key, label, amount, valueColor], i) => (
          <Fragment key={key}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
            <MarginRow
              testID={`margin-${key}`}
              label={label}
              value={marginAmountText(margin.currency, amount)}
              valueColor={valueColor}
            />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The row stretches itself because the capacity card centres its children; without alignSelf the
 * debit limit line would shrink to its content and lose the gap between label and value.
 */
const styles = StyleSheet.create({
  root: { gap: 12 },
  card: { borderRadius: 12, padding: 16, gap: 10 },
  centred: { alignItems: 'center' },
  capacity: { fontSize: 28, fontWeight: '700' },
  reason: { fontSize: 12, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    alignSelf: 'stretch',
  },
  rowLabel: { flexShrink: 1 },
  rowValue: { fontWeight: '500' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  divider: { height: StyleSheet.hairlineWidth },
});
