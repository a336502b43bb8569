/*
 * Checks where the follow suggestions come from. fetchSuggestions asks the provider's own list
 * first and turns to fetchHotFallback when that is empty or fails; the fallback mixes the US and
 * Hong Kong hot lists into records of the same shape. Both stop at five entries. The source helper
 * builds a provider whose three answers are set per test.
 */
import type { MayFollowStock, RankItem } from '@/market-data/gateway/records';

import { fetchHotFallback, fetchSuggestions, type SuggestionSource } from '../suggestions';

const rank = (symbol: string, changeRate = 0.01): RankItem => ({
  symbol,
  name: `name ${symbol}`,
  lastDone: 10,
  changeRate,
  volume: 1,
  turnover: 1,
});

const follow = (symbol: string): MayFollowStock => ({
  symbol,
  name: symbol,
  code: symbol.split('.')[0],
  market: 'US',
  intro: 'i',
  avatar: 'a',
  lastDone: 1,
  changeRate: 0.01,
});

/**
 * An Error in place of a list makes that call reject, so each of the three answers can fail on its
 * own.
 */
function source(own: MayFollowStock[] | Error, us: RankItem[] | Error, hk: RankItem[] | Error) {
  const answer = <T>(v: T[] | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  // The key decides which list is answered; any other key gives an empty one.
  const getRankList = jest.fn((key: string) =>
    answer(key === 'ib_hot_all-us' ? us : key === 'ib_hot_all-hk' ? hk : []),
  );
  const s: SuggestionSource = { getMayFollowStocks: jest.fn(() => answer(own)), getRankList };
  return s;
}

describe('hot-list fallback', () => {
  // The lists are taken in turn, starting with US: a, x, b, and then c once HK has run out. With
  // enough on both sides the cut falls after the fifth, giving a, w, b, x, c.
  it.each([
    ['US first, one by one', ['a', 'b', 'c'], ['x'], ['a', 'x', 'b', 'c']],
    ['stops at five', ['a', 'b', 'c', 'd'], ['w', 'x', 'y'], ['a', 'w', 'b', 'x', 'c']],
    ['only HK', [], ['x', 'y'], ['x', 'y']],
    ['both empty', [], [], []],
  ])('%s', async (_, us, hk, expected) => {
    const list = await fetchHotFallback(
      source(
        [],
        us.map((s) => rank(`${s}.US`)),
        hk.map((s) => rank(`${s}.HK`)),
      ),
    );
    expect(list.map((s) => s.symbol.split('.')[0])).toEqual(expected);
  });

  it('a failed list counts as empty', async () => {
    // The US failure must not take the Hong Kong entries down with it.
    const list = await fetchHotFallback(source([], new Error('down'), [rank('700.HK')]));
    expect(list.map((s) => s.symbol)).toEqual(['700.HK']);
  });

  it('builds suggestion records from rank entries', async () => {
    // The code ends at the first dot and the market follows the last one, so BRK.B.US gives BRK
    // and US. A symbol without a dot is all code and has an empty market.
    const [brk, plain] = await fetchHotFallback(source([], [rank('BRK.B.US', 0.0123), rank('NODOT')], []));
    expect(brk).toEqual({
      symbol: 'BRK.B.US',
      name: 'name BRK.B.US',
      code: 'BRK',
      market: 'US',
      intro: '',
      avatar: '',
      lastDone: 10,
      changeRate: 0.0123,
    });
    expect(plain).toMatchObject({ code: 'NODOT', market: '' });
  });

  // A small rate such as 0.0523 is taken as a fraction already, while 5.23 and -12.5 are read as
  // percentages and divided by 100, keeping the sign. NaN becomes 0.
  it.each([
    [0.0523, 0.0523],
    [5.23, 0.0523],
    [-12.5, -0.125],
    [NaN, 0],
  ])('turns a hot-list rate of %p into the suggestion fraction %p', async (rate, fraction) => {
    const [s] = await fetchHotFallback(source([], [rank('AAPL.US', rate)], []));
    expect(s.changeRate).toBeCloseTo(fraction, 10);
  });
});

describe('suggestions', () => {
  it('uses the provider list, cut to five, without asking the hot lists', async () => {
    const s = source(['a', 'b', 'c', 'd', 'e', 'f'].map(follow), [rank('z.US')], []);
    const list = await fetchSuggestions(s);
    expect(list.map((x) => x.symbol)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The hot lists are requested only when needed, so a provider list with entries costs no
    // further calls.
    expect(s.getRankList).not.toHaveBeenCalled();
  });

  // An empty answer and a rejected one lead to the same fallback.
  it.each([
    ['empty', []],
    ['failed', new Error('500')],
  ])('falls back to the hot lists when the provider list is %s', async (_, own) => {
    const list = await fetchSuggestions(
      source(own as MayFollowStock[] | Error, [rank('a.US')], [rank('x.HK')]),
    );
    expect(list.map((x) => x.symbol)).toEqual(['a.US', 'x.HK']);
  });

  it('gives nothing when every source fails', async () => {
    // The promise resolves to an empty list and does not reject, even with all three sources down.
    await expect(fetchSuggestions(source(new Error('a'), new Error('b'), new Error('c')))).resolves.toEqual(
      [],
    );
  });
});
