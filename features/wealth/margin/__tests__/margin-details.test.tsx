/*
 * Checks the margin page without a back end, in two stages: the pure helpers that turn a view into
 * details, a ratio, a colour and text, and then the rendered MarginOverview. The helper tests feed
 * hand-made views, flat or scoped, through marginDetailsOf. The rendering tests skip that step and
 * build MarginDetails directly from the empty record, so a failure there points at the drawing and
 * not at the parsing.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/test/render-themed';

import {
  EMPTY_MARGIN_DETAILS,
  marginAmountText,
  marginDetailsOf,
  marginUtilization,
  utilizationColor,
  type MarginDetails,
} from '../margin-details';
import { MarginOverview } from '../MarginOverview';

/**
 * The helper tests pass this capacity through untouched; the rendering test draws it as "HKD
 * 7,800.00".
 */
const POOLED = { pooled: true, currency: 'HKD', amount: 7800 };
/**
 * Builds a Hong Kong scope with amounts as strings, which the code under test must turn into
 * numbers. The spread comes last, so a test can override one field and keep the rest.
 */
const scope = (fields: Record<string, unknown> = {}) => ({
  markets: ['HK'],
  unavailable: false,
  free_margin_usd: '1000',
  debit_limit_usd: '5000',
  initial_requirement_usd: '300',
  maintenance_requirement_usd: '150',
  equity_usd: '2000',
  ...fields,
});
/**
 * The flat amounts differ from those in scope(), so when a test adds scopes to this view, a flat
 * figure leaking into the result shows up at once.
 */
const FLAT_VIEW = {
  available: true,
  currency: 'HKD',
  buying_power: '50000',
  initial_margin: '1200.5',
  maintenance_margin: '800',
  excess_margin: '-25.5',
  sma: '',
  margin_equity: '1600',
  method: 'reg_t',
  reasons: ['ignored while available'],
};

describe('margin details from a view', () => {
  it('a view without scopes gives its own amounts in its currency, negatives kept and blanks as none', () => {
    const d = marginDetailsOf(FLAT_VIEW, { pooled: false, currency: 'HKD', amount: 50000 }, 'HKD');
    expect(d).toMatchObject({
      debitLimitUSD: null,
      initialMargin: 1200.5,
      maintenanceMargin: 800,
      excessMargin: -25.5,
      sma: null,
      marginEquity: 1600,
      currency: 'HKD',
      method: 'reg_t',
    });
    expect(marginDetailsOf({ ...FLAT_VIEW, currency: '' }, POOLED, 'USD').currency).toBe('USD');
  });

  it('a scoped view gives the market scope in USD, with no excess margin or SMA', () => {
    // The US scope stands first with an equity of 9, so code that simply took the first scope
    // would fail the HKD case, which expects 2000 from the Hong Kong scope. The USD call below
    // then expects the 9.
    const view = { ...FLAT_VIEW, scopes: [scope({ markets: ['US'], equity_usd: '9' }), scope()] };
    expect(marginDetailsOf(view, POOLED, 'HKD')).toMatchObject({
      debitLimitUSD: 5000,
      initialMargin: 300,
      maintenanceMargin: 150,
      marginEquity: 2000,
      excessMargin: null,
      sma: null,
      currency: 'USD',
    });
    expect(marginDetailsOf(view, POOLED, 'USD').marginEquity).toBe(9);
  });

  // Each row holds a name, the fields laid over FLAT_VIEW and the expected debit limit. An empty
  // list still counts as scoped, so it must not fall back to the flat 1200.5 and 800. The debit
  // limit is read from the scope itself, while equity and requirements also need the view and the
  // scope to be available.
  it.each([
    ['an empty scope list', { scopes: [] }, null],
    ['the scope marked unavailable', { scopes: [scope({ unavailable: true })] }, 5000],
    ['an unavailable view', { available: false, scopes: [scope()] }, 5000],
  ])(
    '%s shows no equity or requirements; the debit limit stays when the scope exists',
    (_c, fields, debit) => {
      const d = marginDetailsOf({ ...FLAT_VIEW, ...fields }, POOLED, 'HKD');
      expect([d.marginEquity, d.initialMargin, d.maintenanceMargin]).toEqual([null, null, null]);
      expect(d.debitLimitUSD).toBe(debit);
      expect(d.currency).toBe('USD');
    },
  );
});

describe('utilization', () => {
  // The rows sit on and around the limits, which are exclusive: 50 is still green and 50.01 amber,
  // 80 is still amber and 90 red. Zero or negative equity gives null instead of an infinite or
  // negative ratio, and null is coloured green.
  it.each([
    [50, 100, 50, '#00b99a'],
    [80, 100, 80, '#f0a030'],
    [50.01, 100, 50.01, '#f0a030'],
    [90, 100, 90, '#ff5000'],
    [150, 100, 150, '#ff5000'],
    [10, 0, null, '#00b99a'],
    [10, -5, null, '#00b99a'],
    [null, 100, null, '#00b99a'],
  ])('maintenance %j over equity %j is %j in %s', (maintenanceMargin, marginEquity, expected, colour) => {
    const u = marginUtilization({ maintenanceMargin, marginEquity });
    if (expected === null) expect(u).toBeNull();
    else expect(u).toBeCloseTo(expected, 6);
    expect(utilizationColor(u)).toBe(colour);
  });

  it('writes amounts in en-US with two decimals and a dash for none', () => {
    expect(marginAmountText('HKD', 1234567.891)).toBe('HKD 1,234,567.89');
    expect(marginAmountText('USD', -5)).toBe('USD -5.00');
    expect(marginAmountText('USD', null)).toBe('—');
    expect(marginAmountText('USD', undefined)).toBe('—');
  });
});

/**
 * The style props are arrays of style objects, so they are flattened before one field is read. The
 * width comes back as a string such as '50%'.
 */
const width = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('margin overview', () => {
  // Starts from the empty record, so a test names just the fields it is about; the others stay
  // null or at their defaults.
  const details = (fields: Partial<MarginDetails>): MarginDetails => ({ ...EMPTY_MARGIN_DETAILS, ...fields });

  it('draws the empty record as dashes without a bar or a debit limit', async () => {
    await renderThemed(<MarginOverview margin={EMPTY_MARGIN_DETAILS} />, 'margin-overview');
    expect(screen.getByText('Buying Power')).toBeTruthy();
    expect(screen.getByTestId('margin-capacity').props.children).toBe('—');
    expect(screen.getByTestId('margin-utilization').props.children).toBe('—');
    expect(screen.queryByTestId('margin-bar')).toBeNull();
    expect(screen.queryByTestId('margin-debit-limit')).toBeNull();
  });

  // Utilization is 120 / 100 * 100 = 120, so the text and the bar part ways: the text keeps
  // 120.00% while the fill stops at 100%. Two reasons are given to prove that the first alone is
  // drawn.
  it('a pooled capacity with its limit, a full bar above 100 per cent and a red negative excess', async () => {
    await renderThemed(
      <MarginOverview
        margin={details({
          capacity: POOLED,
          debitLimitUSD: 5000,
          maintenanceMargin: 120,
          marginEquity: 100,
          excessMargin: -3,
          currency: 'USD',
          available: false,
          reasons: ['Account under review', 'second reason'],
        })}
      />,
      'margin-overview',
    );
    expect(screen.getByText('Free margin')).toBeTruthy();
    expect(screen.getByTestId('margin-capacity').props.children).toBe('HKD 7,800.00');
    expect(screen.getByText('USD 5,000.00')).toBeTruthy();
    expect(screen.getByTestId('margin-utilization').props.children).toBe('120.00%');
    expect(width('margin-bar-fill')).toBe('100%');
    expect(screen.getByText('USD -3.00')).toBeTruthy();
    expect(screen.getByTestId('margin-reason').props.children).toBe('Account under review');
    expect(screen.queryByText('second reason')).toBeNull();
  });

  // 50 sits on the green side of the limit. The record carries a reason although it is available,
  // which shows that the flag hides it and not an empty list.
  it('a half-filled green bar and a green zero excess margin; an available view shows no reason', async () => {
    await renderThemed(
      <MarginOverview
        margin={details({
          maintenanceMargin: 50,
          marginEquity: 100,
          excessMargin: 0,
          available: true,
          reasons: ['x'],
        })}
      />,
      'margin-overview',
    );
    expect(screen.getByTestId('margin-utilization').props.children).toBe('50.00%');
    expect(width('margin-bar-fill')).toBe('50%');
    expect(colourOf('margin-utilization')).toBe('#00b99a');
    expect(screen.queryByTestId('margin-reason')).toBeNull();
  });
});
