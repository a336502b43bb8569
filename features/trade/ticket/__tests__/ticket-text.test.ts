/*
 * Pins the wording, colours and number formats that the ticket shows, by calling the text helpers
 * directly with the app's translator. Expected strings are the full English results, so a changed
 * translation or fallback shows up here. The last test covers the preview key, which has to differ
 * whenever one of its four parts does.
 */
import { i18n } from '@/core/i18n';
import { BUY_COLOR, SELL_COLOR } from '@/features/orders/list';

import type { TradeDirection } from '../../form';
import {
  buyingPowerText,
  directionText,
  formTotalText,
  orderPlacedAlert,
  previewKeyOf,
  previewTotalText,
  sideColor,
  validityLabel,
} from '../ticket-text';

/**
 * The helpers take t as a bare function, so it is bound to keep its i18n instance when called on
 * its own.
 */
const t = i18n.t.bind(i18n);

describe('texts by direction', () => {
  // Covering shares the buy colour and selling short the sell colour, while their texts stay
  // distinct.
  it.each<[TradeDirection, string, string, string, string]>([
    ['buy', BUY_COLOR, 'Buy', 'Preview Buy Order', 'Confirm Buy'],
    ['sell', SELL_COLOR, 'Sell', 'Preview Sell Order', 'Confirm Sell'],
    ['buy_to_cover', BUY_COLOR, 'Buy to cover', 'Preview buy to cover', 'Confirm buy to cover'],
    ['sell_short', SELL_COLOR, 'Sell short', 'Preview sell short', 'Confirm sell short'],
  ])('%s: colour, label, footer and confirm', (direction, color, label, preview, confirm) => {
    expect(sideColor(direction)).toBe(color);
    expect(directionText(t, direction, 'label')).toBe(label);
    expect(directionText(t, direction, 'preview')).toBe(preview);
    expect(directionText(t, direction, 'confirm')).toBe(confirm);
  });
});

describe('preview figures', () => {
  // The date is passed for every code but appears just for gtd. The code opg has no label of its
  // own and comes back unchanged.
  it.each([
    ['ioc', 'IOC'],
    ['day', 'Day Order'],
    ['gtc', "Good 'til Cancelled"],
    ['gtd', "Good 'til Date · 2027-03-01"],
    ['opg', 'opg'],
  ])('validity %s reads "%s"', (code, text) => {
    expect(validityLabel(t, code, '2027-03-01')).toBe(text);
  });

  // Zero and NaN both count as nothing to total. The value 1234567.891 is rounded to two decimals
  // and grouped as 1,234,567.89.
  it('totals: the preview uses an em dash, the form two hyphens, when there is nothing to total', () => {
    expect(previewTotalText('HKD', 1234567.891)).toBe('HKD 1,234,567.89');
    expect(previewTotalText('USD', 0)).toBe('—');
    expect(previewTotalText('USD', Number.NaN)).toBe('—');
    expect(formTotalText(32020)).toBe('32,020.00');
    expect(formTotalText(0)).toBe('--');
  });

  it('buying power: loading, unknown, amount', () => {
    // The amount 100 is passed while loading is true, which shows that loading takes precedence
    // over a known figure.
    expect(buyingPowerText(t, true, 'USD', 100)).toBe('Loading…');
    expect(buyingPowerText(t, false, 'USD', null)).toBe('—');
    expect(buyingPowerText(t, false, 'USD', 580000)).toBe('USD 580,000.00');
  });
});

describe('order placed alert', () => {
  // Leaves out isLive and hxOrderId, so each case states for itself which kind of order it
  // describes.
  const base = {
    orderId: 'c-9',
    direction: 'buy' as const,
    unit: 'shares' as const,
    sizeText: '100',
    name: 'Apple',
    currency: 'USD',
  };

  it('a live order names the back end id, else the client id', () => {
    expect(orderPlacedAlert(t, { ...base, isLive: true, hxOrderId: 'HX-1' })).toEqual({
      title: 'Order Placed ✓',
      message: 'Order submitted.\nOrder ID: HX-1',
    });
    expect(orderPlacedAlert(t, { ...base, isLive: true, hxOrderId: '' }).message).toBe(
      'Order submitted.\nOrder ID: c-9',
    );
  });

  it('a mock order in shares or in cash describes what was entered', () => {
    expect(orderPlacedAlert(t, { ...base, isLive: false }).message).toBe(
      'Buy 100 shares of Apple submitted successfully.',
    );
    // For a cash order sizeText is an amount of money, so 250 is shown after the currency and not
    // as a number of shares.
    expect(
      orderPlacedAlert(t, { ...base, isLive: false, direction: 'sell', unit: 'cash', sizeText: '250' })
        .message,
    ).toBe('Sell · Apple · USD 250');
  });
});

it('the preview key changes with the account, the symbol, the security and the direction', () => {
  const key = previewKeyOf('ZT1', 'AAPL.US', undefined, 'buy');
  expect(key).toBe('["ZT1","AAPL.US",null,"buy"]');
  const others = [
    previewKeyOf('ZT2', 'AAPL.US', undefined, 'buy'),
    previewKeyOf('ZT1', 'MSFT.US', undefined, 'buy'),
    previewKeyOf('ZT1', 'AAPL.US', 'sec-1', 'buy'),
    previewKeyOf('ZT1', 'AAPL.US', undefined, 'sell'),
  ];
  // A set drops duplicates, so a size of 5 proves that the four variants differ from the first key
  // and also from one another.
  expect(new Set([key, ...others]).size).toBe(5);
});
