/*
 * Checks the rules behind the IPO cards and the subscribe sheet by calling the functions directly,
 * with nothing rendered or mocked. A record builder supplies one offer whose window surrounds a
 * fixed clock; a case overrides the fields it is about and passes the time in, so window results
 * do not depend on when the tests run. The tables then cover the edges of the window, the quantity
 * rule, the choice of a client reference and the card texts.
 */
import {
  ipoDateText,
  isValidSubscriptionQuantity,
  mapIPO,
  minSubscriptionText,
  priceRangeText,
} from '../ipo-model';
import { chooseClientRef } from '../use-ipo';

/**
 * Record times are in epoch seconds while mapIPO takes its clock in milliseconds, hence two
 * constants. Mixing them up would put every window far from the clock.
 */
const NOW_S = 1_800_000_000;
const NOW = NOW_S * 1000;
/**
 * Overrides are spread last, so `{ ApplyStartTime: undefined }` replaces the default and stands
 * for a field that was not sent.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  Symbol: '2590',
  Market: 'HK',
  State: 'subscribing',
  StatusDescription: '',
  IssuePrice: '12.00',
  MinSubNum: 500,
  MinPrice: '11.80',
  MaxPrice: '13.20',
  Sponsor: ['A Capital', 'B Securities'],
  ApplyStartTime: NOW_S - 100,
  CashEndTime: NOW_S + 100,
  IPOTime: NOW_S + 86_400,
  ...fields,
});

describe('mapIPO', () => {
  it('carries the fields and turns epoch seconds into times', () => {
    const ipo = mapIPO(record(), NOW);
    expect(ipo).toMatchObject({
      symbol: '2590',
      market: 'HK',
      sponsors: ['A Capital', 'B Securities'],
      applyStartTime: (NOW_S - 100) * 1000,
      cashEndTime: (NOW_S + 100) * 1000,
      ipoTime: (NOW_S + 86_400) * 1000,
      isApplyOpen: true,
    });
  });

  // Both ends of the window count as inside it: at CashEndTime the offer is open, 1 ms later it is
  // not. Only an explicit false in SubscribeEnable closes it. A missing, zero or negative time
  // maps to null, and a window without both ends is never open.
  it.each([
    ['no SubscribeEnable inside the window', {}, NOW, true],
    ['SubscribeEnable false inside the window', { SubscribeEnable: false }, NOW, false],
    ['the clock exactly at CashEndTime', {}, (NOW_S + 100) * 1000, true],
    ['the clock exactly at ApplyStartTime', {}, (NOW_S - 100) * 1000, true],
    ['one millisecond after CashEndTime', {}, (NOW_S + 100) * 1000 + 1, false],
    ['before the window', {}, (NOW_S - 101) * 1000, false],
    ['ApplyStartTime missing', { ApplyStartTime: undefined }, NOW, false],
    ['ApplyStartTime zero', { ApplyStartTime: 0 }, NOW, false],
    ['CashEndTime negative', { CashEndTime: -5 }, NOW, false],
  ])('%s: open is %s', (_case, fields, now, open) => {
    expect(mapIPO(record(fields), now).isApplyOpen).toBe(open);
  });

  it('reads a missing sponsor list as empty and a single sponsor text as a list of one', () => {
    expect(mapIPO(record({ Sponsor: undefined }), NOW).sponsors).toEqual([]);
    expect(mapIPO(record({ Sponsor: 'Solo Capital' }), NOW).sponsors).toEqual(['Solo Capital']);
    expect(mapIPO(record({ IPOTime: 0 }), NOW).ipoTime).toBeNull();
  });
});

describe('subscription quantity rule', () => {
  // The digit test runs on the raw text before Number, so ' 500' and '500.0' fail although both
  // convert to 500. '00500' passes, since 500 % 500 is 0. The last row is 2^53, one above the
  // largest accepted value, and fails even with a unit of 1.
  it.each([
    ['1000', 500, true],
    ['1000', '500', true],
    ['750', 500, false],
    ['00500', 500, true],
    [' 500', 500, false],
    ['500 ', 500, false],
    ['+500', 500, false],
    ['500.0', 500, false],
    ['0', 500, false],
    ['', 500, false],
    ['500', 0, false],
    ['500', undefined, false],
    ['500', '', false],
    ['500', 2.5, false],
    ['9007199254740992', 1, false],
  ])('%j with a unit of %j: %s', (qty, unit, valid) => {
    expect(isValidSubscriptionQuantity(qty, unit)).toBe(valid);
  });
});

describe('client reference choice', () => {
  // A lone reference wins over a different pick. Among several, a pick that is not in the list,
  // such as R3, chooses nothing.
  it.each([
    [['R1'], '', 'R1'],
    [['R1'], 'R2', 'R1'],
    [['R1', 'R2'], '', null],
    [['R1', 'R2'], 'R2', 'R2'],
    [['R1', 'R2'], 'R3', null],
    [[], 'R1', null],
  ])('refs %j with %j picked choose %j', (refs, picked, chosen) => {
    expect(chooseClientRef(refs, picked)).toBe(chosen);
  });
});

describe('card texts', () => {
  // Equal bounds or an absent one fall back to the issue price, and zero counts as absent: a
  // minimum of '0' gives '12.6', while 5 and 5 with an issue price of 0 give '--'.
  it.each([
    [{ minPrice: '11.80', maxPrice: '13.20', issuePrice: '12' }, '11.80 - 13.20'],
    [{ minPrice: '24.50', maxPrice: '24.50', issuePrice: '24.50' }, '24.50'],
    [{ minPrice: '0', maxPrice: '13.20', issuePrice: '12.6' }, '12.6'],
    [{ minPrice: '', maxPrice: '', issuePrice: '' }, '--'],
    [{ minPrice: 5, maxPrice: 5, issuePrice: 0 }, '--'],
  ])('price range of %j is %j', (prices, text) => {
    expect(priceRangeText(prices)).toBe(text);
  });

  it('shows "--" for a missing, zero or empty minimum and missing dates', () => {
    for (const minSubNum of [undefined, 0, '', '0']) expect(minSubscriptionText({ minSubNum })).toBe('--');
    expect(minSubscriptionText({ minSubNum: 200 })).toBe('200');
    expect(ipoDateText(null)).toBe('--');
  });

  it('writes dates as a US medium date of the device time zone', () => {
    // Shortly after midnight UTC: a device west of UTC shows the day before.
    const time = Date.UTC(2027, 2, 10, 0, 30);
    // The expected text is built from local getters, so it holds in any time zone. Three month
    // names are enough because the instant falls on 9 or 10 March everywhere.
    const local = new Date(time);
    const month = ['Jan', 'Feb', 'Mar'][local.getMonth()];
    expect(ipoDateText(time)).toBe(`${month} ${local.getDate()}, ${local.getFullYear()}`);
  });
});
