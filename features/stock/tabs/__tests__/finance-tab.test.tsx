/*
 * Renders the whole finance tab with its real statement specs and cards, and checks what a reader
 * would see: which cards appear, the formatted figures, the bar widths and the colours. The
 * builders at the top produce records that are empty except for the part a test is about. The
 * built-in Apple record covers the case where all the cards are filled.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '@/core/theme';
import { FALLBACK_FINANCIALS } from '@/features/stock/finance-model';
import type { FinancialData } from '@/features/stock/finance-model/types';
import { renderThemed } from '@/test/render-themed';

import { FinanceTab } from '../FinanceTab';

/**
 * Flattens a style that may be an array or nested, so a test can read one final property whichever
 * entry set it.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * The ratios are fractions. Two of them are 0 on purpose, to show that a zero is a value and not
 * missing data.
 */
const INDICATORS = {
  eps: 1.5,
  bvps: 10,
  roe: 0.2,
  roa: 0,
  assetTurnover: 0.8,
  equityMultiplier: 2,
  netProfitMargin: 0.1,
  dividendYield: 0,
};

/**
 * The defaults give a valid record with no statements and no report; the fields passed in replace
 * whole entries and are not merged into them.
 */
function record(fields: Partial<FinancialData> = {}): FinancialData {
  return {
    currency: 'HKD',
    indicators: INDICATORS,
    incomeStatement: [],
    balanceSheet: [],
    cashFlow: [],
    recentReport: null,
    ...fields,
  };
}

/**
 * Total assets are derived, so the sheet balances: 3e9 and 1e9 give 4e9. Debt stays at 2e9, unlike
 * the liabilities, which lets a test tell which of the two a ratio uses.
 */
const balance = (period: string, totalLiabilities: number, shareholderEquity: number) => ({
  period,
  totalAssets: totalLiabilities + shareholderEquity,
  totalLiabilities,
  shareholderEquity,
  cash: 1e9,
  totalDebt: 2e9,
});

/** The bar row of a label: its fill's style and its amount text. */
function bar(card: ReturnType<typeof screen.getByTestId>, label: string) {
  // Bars are found by their English label, so these tests depend on the fallback texts.
  const row = within(card).getByTestId(`bar-${label}`);
  return { fill: styleOf(within(row).getByTestId('bar-fill')), text: row };
}

describe('FinanceTab', () => {
  it('shows only "No data" until there is a record', async () => {
    const view = await renderThemed(<FinanceTab data={null} />, 'finance-empty');
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByTestId('finance-tab')).toBeNull();
    // Goes from no data to a record within one test, the way a screen does when its data arrives.
    view.rerenderThemed(<FinanceTab data={record()} />);
    expect(screen.getByTestId('finance-tab')).toBeTruthy();
  });

  it('with empty statements and no report shows the indicators and the closing note only', async () => {
    await renderThemed(<FinanceTab data={record()} />, 'finance-tab');
    expect(screen.getByText('Financial Indicators')).toBeTruthy();
    expect(screen.getByTestId('finance-note')).toBeTruthy();
    // An empty period list must remove the card as a whole, not leave a title with nothing below
    // it.
    for (const id of ['recent-report', 'income-card', 'balance-card', 'cash-flow-card']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Label and value are separate texts that are joined without a space here. Zero reads 0.0%,
    // not "--".
    expect(screen.getByTestId('indicator-roa')).toHaveTextContent('ROA0.0%');
    expect(screen.getByTestId('indicator-dividendYield')).toHaveTextContent('Dividend Yield0.0%');
    expect(screen.getByTestId('indicator-roe')).toHaveTextContent('ROE20.0%');
    expect(screen.getByTestId('indicator-eps')).toHaveTextContent('EPS1.50');
  });

  it('highlights EPS at first and moves the highlight to a pressed pill', async () => {
    await renderThemed(<FinanceTab data={record()} />, 'finance-tab');
    const colors = palettes.zent.light;
    // A function, so that the style is read afresh after the press and not kept from before it.
    const fill = (key: string) => styleOf(screen.getByTestId(`indicator-${key}`)).backgroundColor;
    expect(fill('eps')).toBe(palettes.zent.brand.primary);
    fireEvent.press(screen.getByTestId('indicator-bvps'));
    expect(fill('bvps')).toBe(palettes.zent.brand.primary);
    // Checks that the old pill loses the highlight; without this line, two highlighted pills would
    // pass.
    expect(fill('eps')).toBe(colors.surfaceSecondary);
  });

  it('draws the built-in Apple record with its tags, signed bars and trend tables', async () => {
    await renderThemed(<FinanceTab data={FALLBACK_FINANCIALS['AAPL.US']} />, 'finance-tab');
    const income = screen.getByTestId('income-card');
    expect(within(income).getByTestId('statement-tag')).toHaveTextContent('FY2024 · USD');
    // The newest revenue appears both as a bar and in the trend table, hence a search that allows
    // several matches.
    expect(within(income).getAllByText('391.0B').length).toBeGreaterThan(0);
    const cost = bar(income, 'Cost of Revenue');
    // The record's cost is drawn with its sign turned, so it reads as negative and takes the
    // negative colour.
    expect(within(cost.text).getByText('-210.4B')).toBeTruthy();
    expect(cost.fill.backgroundColor).toBe('#00b99a');
    // Five periods give four columns in each trend table.
    const table = within(income).getByTestId('statement-table');
    // The columns run from the newest period back, so FY2021 is the fourth and FY2020 is the one
    // cut off.
    expect(within(table).getByText('FY2021')).toBeTruthy();
    expect(within(table).queryByText('FY2020')).toBeNull();

    const balanceCard = screen.getByTestId('balance-card');
    expect(within(balanceCard).getAllByText('540.9%').length).toBeGreaterThan(0);

    const investing = bar(screen.getByTestId('cash-flow-card'), 'Investing CF');
    expect(within(investing.text).getByText('-2.9B')).toBeTruthy();
    expect(investing.fill.backgroundColor).toBe('#00b99a');
    // The colour applies to the amount's text as well as to the bar's fill.
    expect(styleOf(within(investing.text).getByText('-2.9B')).color).toBe('#00b99a');

    // A regular expression, because the card holds more text than its period and currency.
    expect(screen.getByTestId('recent-report')).toHaveTextContent(/Q3 FY2025 · USD/);
    expect(within(screen.getByTestId('report-revenue')).getByTestId('yoy-badge')).toHaveTextContent('+4.9%');
  });

  it('shows one period as bars without a trend table', async () => {
    await renderThemed(
      <FinanceTab data={record({ balanceSheet: [balance('FY2024', 3e9, 1e9)] })} />,
      'finance-tab',
    );
    // A trend needs two periods, so a single one leaves just the bars. Assets of 4e9 set the
    // scale: they fill 100%, and equity of 1e9 fills 25%.
    const card = screen.getByTestId('balance-card');
    expect(within(card).queryByTestId('statement-table')).toBeNull();
    expect(bar(card, 'Total Assets').fill.width).toBe('100%');
    expect(bar(card, 'Equity').fill.width).toBe('25%');
  });

  it('shows debt over equity with no equity as "--", a negative one in the negative colour', async () => {
    // Two periods are needed, or the table would not be drawn at all.
    await renderThemed(
      <FinanceTab data={record({ balanceSheet: [balance('FY2024', 5, 0), balance('FY2023', 4e9, -2e9)] })} />,
      'finance-tab',
    );
    const table = within(screen.getByTestId('balance-card')).getByTestId('statement-table');
    // 500.0% is what 5 would give if an equity of 0 were replaced by 1; the cell must say "--"
    // instead.
    expect(within(table).queryByText('500.0%')).toBeNull();
    expect(within(table).getAllByText('--').length).toBeGreaterThan(0);
    // Liabilities of 4e9 over equity of -2e9 give -200.0%. The debt of 2e9 would have given
    // -100.0%, so the ratio is taken from total liabilities.
    expect(styleOf(within(table).getByText('-200.0%')).color).toBe('#00b99a');
  });

  it('gives a report without a revenue change no badge beside revenue, and a revenue of 0 "--"', async () => {
    // Zero means "not known" here for both the revenue and its yearly change, unlike the
    // indicators, where a zero is shown. The changes are already percentages: -3.25 is shown as
    // -3.3%, not multiplied by 100.
    const recentReport = {
      period: 'Q2 FY2025',
      revenue: 0,
      netIncome: 2e9,
      eps: 1.2,
      yoyRevenue: 0,
      yoyNetIncome: -3.25,
      yoyEps: 1,
      currency: '',
      description: 'Solid quarter',
    };
    await renderThemed(<FinanceTab data={record({ recentReport })} />, 'finance-tab');
    const revenue = screen.getByTestId('report-revenue');
    expect(within(revenue).queryByTestId('yoy-badge')).toBeNull();
    expect(revenue).toHaveTextContent('Revenue--');
    const badge = within(screen.getByTestId('report-net-income')).getByTestId('yoy-badge');
    expect(badge).toHaveTextContent('-3.3%');
    expect(styleOf(badge).color).toBe('#00b99a');
    // No currency: the period stands alone.
    expect(screen.getByText('Q2 FY2025')).toBeTruthy();
    expect(screen.getByText('Solid quarter')).toBeTruthy();
  });
});
