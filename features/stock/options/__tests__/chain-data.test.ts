/*
 * Pins down the functions behind the option chain: labelling and choosing expiries, finding the
 * strike nearest the price, picking the contracts to stream, merging streamed quotes into loaded
 * rows and totalling volume. Times are passed in as numbers, so results do not depend on the
 * clock. The merge tests often compare with toBe, because handing back the same object for an
 * unchanged row is part of what they require.
 */
import { findAtmStrike, liveWindow, mergeChain, volumeTotals, type SelectedQuote } from '../chain-math';
import { firstChoice, nextSelection, toOptionExpiry, visibleExpiries } from '../expiry';
import { chainOf, contract, keyOf, optionEntry } from './chain-fixtures';

/**
 * Noon UTC leaves half days to round: counted to midnight UTC, Jan 24 is 6.5 days off and is
 * expected as 7.
 */
const JAN_17_NOON = Date.UTC(2025, 0, 17, 12);

describe('expiries', () => {
  it.each([
    ['2025-01-17', 'Jan 17', 0],
    ['2025-01-24', 'Jan 24', 7],
    ['2025-02-07', 'Feb 7', 21],
    ['2024-12-20', 'Dec 20', 0],
  ])('%s is labelled %s with %i days to run', (date, label, days) => {
    expect(toOptionExpiry(date, JAN_17_NOON)).toEqual({ date, label, daysToExpiry: days });
  });

  it('rounds part of a day up', () => {
    expect(toOptionExpiry('2025-01-18', JAN_17_NOON).daysToExpiry).toBe(1);
  });

  it('keeps a date of another form as its own label', () => {
    expect(toOptionExpiry('soon', JAN_17_NOON)).toEqual({ date: 'soon', label: 'soon', daysToExpiry: 0 });
  });

  // Jan 17 has 0 days left, so firstChoice passes over it although the picker still lists it.
  it('shows today in the picker but selects the first expiry with days left', () => {
    const list = ['2025-01-17', '2025-01-24'].map((d) => toOptionExpiry(d, JAN_17_NOON));
    expect(visibleExpiries(list, JAN_17_NOON).map((e) => e.date)).toEqual(['2025-01-17', '2025-01-24']);
    expect(firstChoice(list)).toBe('2025-01-24');
  });

  it('selects the first expiry when all have passed, though the picker offers none', () => {
    const list = ['2025-01-03', '2025-01-10'].map((d) => toOptionExpiry(d, JAN_17_NOON));
    expect(visibleExpiries(list, JAN_17_NOON)).toEqual([]);
    expect(firstChoice(list)).toBe('2025-01-03');
  });

  it('keeps a selection the new list still holds', () => {
    const list = ['2025-01-24', '2025-01-31'].map((d) => toOptionExpiry(d, JAN_17_NOON));
    expect(nextSelection('2025-01-31', list)).toBe('2025-01-31');
    // Feb 7 is not in the list, so the choice falls to the first expiry with days left.
    expect(nextSelection('2025-02-07', list)).toBe('2025-01-24');
  });
});

describe('at-the-money strike and live window', () => {
  // 145 and 155 are both 5 away from 150, and the one listed first wins, as the two orders show. A
  // price of 0 gives the first strike here, and an empty chain gives 0.
  it.each([
    [[145, 155], 150, 145],
    [[155, 145], 150, 155],
    [[140, 150, 160], 152, 150],
    [[100, 110, 120], 0, 100],
    [[], 150, 0],
  ])('strikes %j at %d: %d', (strikes, price, atm) => {
    expect(findAtmStrike(chainOf(strikes), price)).toBe(atm);
  });

  it('streams the 11 lowest rows when the lowest strike is at the money', () => {
    const chain = chainOf(Array.from({ length: 30 }, (_, i) => 100 + i));
    const w = liveWindow(chain, 100);
    // Eleven rows, the centre and the ten after it, give two entries each, with the call before
    // the put.
    expect(w).toHaveLength(22);
    expect(w[0].key).toBe(keyOf(chain[0].call));
    expect(w[1].key).toBe(keyOf(chain[0].put));
    expect(w[21].key).toBe(keyOf(chain[10].put));
  });

  it('streams rows 0 to 13 of 15 when the fourth row is at the money', () => {
    // Strike 115 is at index 3, and ten rows further is index 13, so 14 rows give 28 keys and the
    // last row is left out.
    const chain = chainOf(Array.from({ length: 15 }, (_, i) => 100 + i * 5));
    const keys = liveWindow(chain, 115).map((w) => w.key);
    expect(keys).toHaveLength(28);
    expect(keys).not.toContain(keyOf(chain[14].call));
    expect(keys).toContain(keyOf(chain[13].put));
  });

  it('centres on the first row when no strike matches, and leaves out contracts without a US reference', () => {
    const chain = chainOf([100, 105]);
    // This put's counter id names HK, so it gets no key and three of the four contracts remain.
    chain[1].put = contract('put', 105, {
      counter_id: 'OP/HK/TCH250117P105000',
      contractId: 'x',
      symbol: '',
    });
    const keys = liveWindow(chain, 999).map((w) => w.key);
    expect(keys).toEqual([keyOf(chain[0].call), keyOf(chain[0].put), keyOf(chain[1].call)]);
  });

  it('falls back to the symbol when a contract has no counter id', () => {
    const c = contract('call', 150);
    const bare = { ...c, counter_id: undefined };
    expect(liveWindow([{ strike: 150, call: bare, put: contract('put', 150) }], 150)[0].key).toBe(keyOf(c));
  });
});

describe('merging live option quotes', () => {
  const NOW = 1_750_000_000_000;
  const sel = (entries: ReturnType<typeof optionEntry>[], live = true, staleSinceMs?: number) =>
    new Map<string, SelectedQuote>(entries.map((e) => [e.key, { entry: e, live, staleSinceMs }]));

  it('lays the streamed values over the loaded ones, keeping change, volume and open interest', () => {
    const base = chainOf([145, 150, 155]);
    const call = base[1].call;
    const rows = mergeChain(
      base,
      null,
      sel([optionEntry(call, { last: 2.5, bid: 2.4, iv: 0.3, delta: 0.55 }, NOW)]),
      NOW - 1000,
    );
    // The list is new, but within it just row 1 and its call are new objects. The stream sent no
    // ask, so the loaded one stays.
    expect(rows).not.toBe(base);
    expect(rows[1].call).toMatchObject({
      lastPrice: 2.5,
      bid: 2.4,
      ask: call.ask,
      impliedVolatility: 0.3,
      change: call.change,
      volume: call.volume,
      openInterest: call.openInterest,
    });
    expect(rows[1].call.greeks.delta).toBe(0.55);
    expect(rows[1].put).toBe(base[1].put);
    expect(rows[0]).toBe(base[0]);
    expect(rows[2]).toBe(base[2]);
  });

  it('returns the same list when the view changes nothing the rows show', () => {
    const base = chainOf([150]);
    const c = base[0].call;
    // last and bid repeat the loaded values, and underlying and lastSize are not shown in a row,
    // so the base itself comes back.
    const entry = optionEntry(c, { last: c.lastPrice, bid: c.bid, underlying: 151, lastSize: 7 }, NOW);
    expect(mergeChain(base, null, sel([entry]), NOW)).toBe(base);
  });

  it('is the base chain when no selected entry holds an option view', () => {
    const base = chainOf([150]);
    const entry = { ...optionEntry(base[0].call, {}, NOW), option: undefined };
    expect(mergeChain(base, null, sel([entry]), NOW)).toBe(base);
  });

  it('builds on the previous merge of the same base, keeping rows that did not move', () => {
    const base = chainOf([145, 150]);
    const first = mergeChain(base, null, sel([optionEntry(base[0].call, { last: 2 }, NOW)]), NOW);
    // The second argument carries the earlier result together with its base. The call in row 0
    // already has a last price of 2 from there, so that row object is reused.
    const second = mergeChain(
      base,
      { base, rows: first },
      sel([optionEntry(base[0].call, { last: 2 }, NOW), optionEntry(base[1].put, { ask: 9 }, NOW)]),
      NOW,
    );
    expect(second[0]).toBe(first[0]);
    expect(second[1].put.ask).toBe(9);
  });

  // The stream's last price is 3. In the first case the load at NOW is newer than the stale time
  // of NOW - 5000, so the loaded 1.2 stays. The 0 in the third case means no known time and is
  // turned into undefined below.
  it.each([
    ['loaded after the stream went stale: loaded values stay', NOW - 5000, NOW, 1.2],
    ['loaded before it went stale: streamed values show', NOW, NOW - 5000, 3],
    ['stale without a known time: streamed values show', 0, NOW, 3],
  ])('a stale entry %s', (_label, staleSince, loadedAt, last) => {
    const base = chainOf([150]);
    const entry = optionEntry(base[0].call, { last: 3 }, NOW - 10_000);
    const rows = mergeChain(base, null, sel([entry], false, staleSince || undefined), loadedAt);
    expect(rows[0].call.lastPrice).toBe(last);
  });
});

describe('volume totals', () => {
  it('sums the chain until the provider answers, then shows its totals', () => {
    const chain = chainOf([145, 150]);
    chain[0].call.volume = 300;
    chain[1].put.volume = 50;
    // 300 plus 10 from the other row's call makes 310, and 50 plus 10 from the other put makes 60.
    expect(volumeTotals(undefined, chain)).toEqual({ callVolume: 310, putVolume: 60 });
    // Zero totals are an answer, unlike undefined, so the chain's sum must not replace them.
    expect(volumeTotals({ callVolume: 0, putVolume: 0 }, chain)).toEqual({ callVolume: 0, putVolume: 0 });
  });
});
