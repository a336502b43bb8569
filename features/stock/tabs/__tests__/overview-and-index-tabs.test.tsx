/*
 * Covers the three tabs that list plain rows: the company overview, the members of an index and
 * the related ETFs. They are rendered with small hand-made props, and the checks read joined row
 * texts, badge colours and bar widths. Presses are followed to their end, either to the address
 * given to the platform's Linking or to the route pushed on the mock router.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { palettes } from '@/core/theme';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { ConstituentStocksTab } from '../ConstituentStocksTab';
import { OverviewTab, type CompanyInfoView } from '../OverviewTab';
import { RelatedETFsTab } from '../RelatedETFsTab';

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * A profile with nothing known beyond its symbol. Tests spread it and override the fields they
 * need, so the rest stay hidden.
 */
const PLACEHOLDER_INFO: CompanyInfoView = {
  name: 'AAPL.US',
  description: '',
  industry: 'N/A',
  sector: 'N/A',
  ceo: 'N/A',
  founded: 'N/A',
  headquarters: 'N/A',
  employees: 'N/A',
  website: 'N/A',
};

describe('OverviewTab', () => {
  // Keeps a press from opening a real address and records the one it would have opened. Restoring
  // it after each test also drops the recorded calls.
  beforeEach(() => jest.spyOn(Linking, 'openURL').mockResolvedValue(true));
  afterEach(() => jest.restoreAllMocks());

  it('shows the company card title alone while every detail is absent, and no shareholders card', async () => {
    await renderThemed(<OverviewTab info={PLACEHOLDER_INFO} shareholders={[]} />, 'overview-tab');
    expect(screen.getByText('About AAPL.US')).toBeTruthy();
    const card = screen.getByTestId('company-card');
    expect(card).toHaveTextContent('Company Info');
    // The lookahead leaves out the card's own id, company-card, so a match can only be a detail
    // row or the website link.
    expect(within(card).queryByTestId(/^company-(?!card)/)).toBeNull();
    expect(screen.queryByTestId('shareholders-card')).toBeNull();
  });

  it('shows only the details that say something, with the website as a link opened over https', async () => {
    // Employees of '0' and an empty founding date stand for the two kinds of absence that 'N/A'
    // does not cover.
    const info = {
      ...PLACEHOLDER_INFO,
      name: 'Apple Inc.',
      description: 'Makes phones.',
      industry: 'Consumer Electronics',
      ceo: 'Tim Cook',
      employees: '0',
      founded: '',
      website: 'www.apple.com',
    };
    await renderThemed(<OverviewTab info={info} shareholders={[]} />, 'overview-tab');
    expect(screen.getByText('About Apple Inc.')).toBeTruthy();
    expect(screen.getByText('Makes phones.')).toBeTruthy();
    // Letters alone may follow the prefix, which keeps company-website-link out of the list and
    // leaves the row ids.
    const shown = within(screen.getByTestId('company-card'))
      .getAllByTestId(/^company-(?!card)[a-z]+$/)
      .map((n) => n.props.testID);
    // Also fixes the order, which comes from the tab's table and not from the order of the fields
    // in the object.
    expect(shown).toEqual(['company-industry', 'company-ceo', 'company-website']);
    fireEvent.press(screen.getByTestId('company-website-link'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.apple.com');
  });

  it('shows a website given with its scheme without it, and opens it unchanged', async () => {
    await renderThemed(
      <OverviewTab info={{ ...PLACEHOLDER_INFO, website: 'https://tencent.com' }} shareholders={[]} />,
      'overview-tab',
    );
    // The scheme is dropped from the label alone; the press still uses the full address.
    expect(screen.getByText('tencent.com')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-website-link'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://tencent.com');
  });

  it('lists the first five shareholders in the order received, with bars capped at 100 %', async () => {
    // Seven holders, two more than are shown. The first exceeds 100 to reach the cap and is the
    // one with a report date, so the other rows show that an empty date adds no text.
    const holders = [120, 8.5, 7, 6, 5, 4, 3].map((percent, i) => ({
      name: `Holder ${i}`,
      percent,
      reportDate: i === 0 ? '2025-06-30' : '',
    }));
    await renderThemed(<OverviewTab info={PLACEHOLDER_INFO} shareholders={holders} />, 'overview-tab');
    const rows = screen.getAllByTestId('shareholder-row');
    expect(rows).toHaveLength(5);
    // Name, date and share run together: "Holder 0", "2025-06-30", "120.00%". The text keeps the
    // real figure while the bar below stops at 100%.
    expect(rows[0]).toHaveTextContent('Holder 02025-06-30120.00%');
    expect(rows[4]).toHaveTextContent('Holder 45.00%');
    expect(styleOf(within(rows[0]).getByTestId('shareholder-bar')).width).toBe('100%');
    expect(styleOf(within(rows[1]).getByTestId('shareholder-bar')).width).toBe('8.5%');
  });
});

describe('index tabs', () => {
  // Merges two parts of the palette so that the quote colours and the text colours can be read
  // from one object; a name in both would take the semantic value.
  const colors = { ...palettes.zent.light, ...palettes.zent.semantic };
  // The mock router keeps its calls between tests, and the check below compares the entire list.
  beforeEach(() => mockRouter.reset());

  it('shows members with weight, price and a badge in the quote colour; a press opens the member', async () => {
    // One member rises, one falls and one has no change, which gives the three badge colours. The
    // prices test both ends of the two to three decimals.
    const rows = [
      { symbol: '700.HK', name: 'Tencent', weight: 8.123, lastPrice: 1234.5, changePercent: 1.234 },
      { symbol: '9988.HK', name: 'Alibaba', weight: 0, lastPrice: 12.3456, changePercent: -0.5 },
      { symbol: '5.HK', name: 'HSBC', weight: 3, lastPrice: 0, changePercent: 0 },
    ];
    await renderThemed(<ConstituentStocksTab constituents={rows} />, 'constituents-tab');
    const tencent = screen.getByTestId('instrument-row-700.HK');
    expect(tencent).toHaveTextContent('Tencent700.HK8.12%1,234.50+1.23%');
    expect(styleOf(within(tencent).getByTestId('change-badge')).backgroundColor).toBe(colors.quoteGreen);
    const alibaba = screen.getByTestId('instrument-row-9988.HK');
    expect(alibaba).toHaveTextContent('Alibaba9988.HK0.00%12.346-0.50%');
    expect(styleOf(within(alibaba).getByTestId('change-badge')).backgroundColor).toBe(colors.quoteRed);
    const unquoted = screen.getByTestId('instrument-row-5.HK');
    // Weight 3.00%, price 0.00 and change 0.00% joined together. A change of zero carries no sign,
    // and its badge takes the secondary text colour.
    expect(unquoted).toHaveTextContent('HSBC5.HK3.00%0.000.00%');
    expect(styleOf(within(unquoted).getByTestId('change-badge')).backgroundColor).toBe(colors.textSecondary);
    fireEvent.press(tencent);
    // One press must push exactly one route, with the symbol filled into the path.
    expect(mockRouter.calls).toEqual([['push', '/stock/700.HK']]);
  });

  it('shows the ETF card without a weight column, and an empty list as title and header only', async () => {
    const view = await renderThemed(
      <RelatedETFsTab
        etfs={[{ symbol: '2800.HK', name: 'Tracker Fund', lastPrice: 25.1, changePercent: 0.4 }]}
      />,
      'etfs-tab',
    );
    // The header text is checked because a missing column must vanish from the header as well as
    // from the rows.
    expect(screen.queryByText('Weight')).toBeNull();
    expect(screen.getByTestId('instrument-row-2800.HK')).toHaveTextContent('Tracker Fund2800.HK25.10+0.40%');
    view.rerenderThemed(<ConstituentStocksTab constituents={[]} />);
    // The title followed by the four column names, with no row text and no message for the empty
    // list.
    expect(screen.getByTestId('constituents-tab')).toHaveTextContent('ConstituentsNameWeightPriceChg%');
  });
});
