/*
 * Turns one financial record into a stack of cards: indicator pills, an optional report card and
 * three statement cards. The pills get finished text from formatIndicator, while StatementCard
 * gets the raw periods with a spec that says which bars and trend rows to draw. The one piece of
 * state is the highlighted pill; pressing a pill moves it and changes no figures.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { FinancialData, FinancialIndicators } from '@/features/stock/finance-model/types';

import { IndicatorPill, RecentReportCard, SectionCard } from './finance-parts';
import { BALANCE_SHEET, CASH_FLOW, INCOME_STATEMENT } from './finance-statements';
import { StatementCard } from './StatementCard';
import { formatIndicator } from '../format/finance-format';

/**
 * The order here is the order of the pills. A tuple holds the record key, the translation key, the
 * English fallback and whether the value is a fraction to show as a percentage: roe 0.2 becomes
 * 20.0%, while eps 1.5, with false, becomes 1.50.
 */
const INDICATORS: readonly [keyof FinancialIndicators, string, string, boolean][] = [
  ['eps', 'stock.eps', 'EPS', false],
  ['bvps', 'stock.bvps', 'BVPS', false],
  ['roe', 'stock.roe', 'ROE', true],
  ['roa', 'stock.roa', 'ROA', true],
  ['assetTurnover', 'stock.assetTurnover', 'Asset Turnover', false],
  ['equityMultiplier', 'stock.equityMultiplier', 'Equity Multiplier', false],
  ['netProfitMargin', 'stock.netProfitMargin', 'Net Profit Margin', true],
  ['dividendYield', 'stock.dividendYield', 'Dividend Yield', true],
];

export interface FinanceTabProps {
  data: FinancialData | null;
}

/** Headline indicators, the latest report and the three statements of one instrument. */
export function FinanceTab({ data }: FinanceTabProps) {
  // The hooks must stay above the early return for null, since React needs the same hooks in the
  // same order once the data arrives.
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [highlighted, setHighlighted] = useState<keyof FinancialIndicators>('eps');

  if (!data) {
    return (
      <SectionCard testID="finance-empty">
        <Text style={[styles.empty, { color: colors.textTertiary }]}>{t('common.noData', 'No data')}</Text>
      </SectionCard>
    );
  }

  const label = (key: string, text: string) => t(key, text);

  // An empty statement needs no check here because StatementCard returns null for it. A record
  // without indicators still draws the pills, with undefined passed to formatIndicator.
  return (
    <View testID="finance-tab">
      <SectionCard title={label('stock.financialIndicators', 'Financial Indicators')}>
        <View style={styles.pills}>
          {INDICATORS.map(([key, labelKey, text, percent]) => (
            <IndicatorPill
              key={key}
              label={label(labelKey, text)}
              value={formatIndicator(data.indicators?.[key], percent)}
              highlighted={highlighted === key}
              onPress={() => setHighlighted(key)}
              testID={`indicator-${key}`}
            />
          ))}
        </View>
      </SectionCard>

      {data.recentReport ? <RecentReportCard report={data.recentReport} /> : null}

      <StatementCard spec={INCOME_STATEMENT} periods={data.incomeStatement} currency={data.currency} />
      <StatementCard spec={BALANCE_SHEET} periods={data.balanceSheet} currency={data.currency} />
      <StatementCard spec={CASH_FLOW} periods={data.cashFlow} currency={data.currency} />

      <Text style={[styles.note, { color: colors.textTertiary }]} testID="finance-note">
        {label(
          'stock.financialDataSource',
          'Financial data sourced from third-party providers. Data may differ from company filings due to standardization.',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 13 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  note: { fontSize: 11, marginHorizontal: 16, marginVertical: 16 },
});
