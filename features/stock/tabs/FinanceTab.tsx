import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { FinancialData, FinancialIndicators } from '@/features/stock/finance-model/types';

import {
  BarRow,
  IndicatorPill,
  RecentReportCard,
  SectionCard,
  StatementTable,
  type StatementRow,
} from './finance-parts';
import { formatDebtEquity, formatIndicator } from '../format/finance-format';

/** Columns of a trend table. */
const TREND_PERIODS = 4;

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

  const tag = (period: string) => (
    <Text
      style={[styles.tag, { color: colors.textTertiary, backgroundColor: colors.tagBg }]}
      testID="statement-tag"
    >
      {`${period} · ${data.currency}`}
    </Text>
  );
  const label = (key: string, text: string) => t(key, text);

  const income = data.incomeStatement;
  const balance = data.balanceSheet;
  const flow = data.cashFlow;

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

      {income.length > 0 ? (
        <SectionCard
          title={label('stock.incomeStatement', 'Income Statement')}
          right={tag(income[0].period)}
          testID="income-card"
        >
          {(() => {
            const p = income[0];
            const scale = Math.max(
              p.revenue,
              Math.abs(p.costOfRevenue),
              p.grossProfit,
              p.operatingIncome,
              Math.abs(p.netIncome),
            );
            return (
              <>
                <BarRow label={label('stock.revenue', 'Revenue')} amount={p.revenue} scale={scale} />
                <BarRow
                  label={label('stock.costOfRevenue', 'Cost of Revenue')}
                  amount={-p.costOfRevenue}
                  scale={scale}
                />
                <BarRow
                  label={label('stock.grossProfit', 'Gross Profit')}
                  amount={p.grossProfit}
                  scale={scale}
                />
                <BarRow
                  label={label('stock.operatingIncome', 'Operating Income')}
                  amount={p.operatingIncome}
                  scale={scale}
                />
                <BarRow label={label('stock.netIncome', 'Net Income')} amount={p.netIncome} scale={scale} />
              </>
            );
          })()}
          {income.length > 1 ? (
            <StatementTable
              periods={income.slice(0, TREND_PERIODS).map((p) => p.period)}
              rows={trendRows(income.slice(0, TREND_PERIODS), [
                [label('stock.revenue', 'Revenue'), (p) => p.revenue],
                [label('stock.netIncome', 'Net Income'), (p) => p.netIncome],
                [label('stock.eps', 'EPS'), (p) => p.eps.toFixed(2)],
              ])}
            />
          ) : null}
        </SectionCard>
      ) : null}

      {balance.length > 0 ? (
        <SectionCard
          title={label('stock.balanceSheet', 'Balance Sheet')}
          right={tag(balance[0].period)}
          testID="balance-card"
        >
          {(() => {
            const p = balance[0];
            const scale = Math.max(
              p.totalAssets,
              p.totalLiabilities,
              p.shareholderEquity,
              p.cash,
              p.totalDebt,
            );
            return (
              <>
                <BarRow
                  label={label('stock.totalAssets', 'Total Assets')}
                  amount={p.totalAssets}
                  scale={scale}
                />
                <BarRow
                  label={label('stock.totalLiabilities', 'Total Liabilities')}
                  amount={p.totalLiabilities}
                  scale={scale}
                />
                <BarRow
                  label={label('stock.shareholderEquity', 'Equity')}
                  amount={p.shareholderEquity}
                  scale={scale}
                />
                <BarRow label={label('stock.cash', 'Cash')} amount={p.cash} scale={scale} />
                <BarRow label={label('stock.totalDebt', 'Total Debt')} amount={p.totalDebt} scale={scale} />
              </>
            );
          })()}
          {balance.length > 1 ? (
            <StatementTable
              periods={balance.slice(0, TREND_PERIODS).map((p) => p.period)}
              rows={trendRows(balance.slice(0, TREND_PERIODS), [
                [label('stock.totalAssets', 'Total Assets'), (p) => p.totalAssets],
                [label('stock.shareholderEquity', 'Equity'), (p) => p.shareholderEquity],
                [
                  label('stock.debtEquity', 'Debt/Equity'),
                  (p) => formatDebtEquity(p.totalLiabilities, p.shareholderEquity),
                ],
              ])}
            />
          ) : null}
        </SectionCard>
      ) : null}

      {flow.length > 0 ? (
        <SectionCard
          title={label('stock.cashFlowStatement', 'Cash Flow Statement')}
          right={tag(flow[0].period)}
          testID="cash-flow-card"
        >
          {(() => {
            const p = flow[0];
            const scale = Math.max(
              Math.abs(p.operatingCashFlow),
              Math.abs(p.investingCashFlow),
              Math.abs(p.financingCashFlow),
              Math.abs(p.freeCashFlow),
            );
            return (
              <>
                <BarRow
                  label={label('stock.operatingCashFlow', 'Operating CF')}
                  amount={p.operatingCashFlow}
                  scale={scale}
                />
                <BarRow
                  label={label('stock.investingCashFlow', 'Investing CF')}
                  amount={p.investingCashFlow}
                  scale={scale}
                />
                <BarRow
                  label={label('stock.financingCashFlow', 'Financing CF')}
                  amount={p.financingCashFlow}
                  scale={scale}
                />
                <BarRow
                  label={label('stock.freeCashFlow', 'Free Cash Flow')}
                  amount={p.freeCashFlow}
                  scale={scale}
                />
              </>
            );
          })()}
          {flow.length > 1 ? (
            <StatementTable
              periods={flow.slice(0, TREND_PERIODS).map((p) => p.period)}
              rows={trendRows(flow.slice(0, TREND_PERIODS), [
                [label('stock.operatingCashFlow', 'Operating CF'), (p) => p.operatingCashFlow],
                [label('stock.freeCashFlow', 'Free Cash Flow'), (p) => p.freeCashFlow],
              ])}
            />
          ) : null}
        </SectionCard>
      ) : null}

      <Text style={[styles.note, { color: colors.textTertiary }]} testID="finance-note">
        {label(
          'stock.financialDataSource',
          'Financial data sourced from third-party providers. Data may differ from company filings due to standardization.',
        )}
      </Text>
    </View>
  );
}

function trendRows<P>(periods: P[], metrics: [string, (p: P) => number | string][]): StatementRow[] {
  return metrics.map(([rowLabel, pick]) => ({ label: rowLabel, cells: periods.map(pick) }));
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 13 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  note: { fontSize: 11, marginHorizontal: 16, marginVertical: 16 },
});
