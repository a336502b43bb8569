/*
 * Checks how quote replies are merged into the fixed set of index cards. publishIndexQuotes takes
 * the current cards and a reply and returns the next cards, so the tests chain its results the way
 * successive replies would. Much rests on object identity: cards that were not touched, and whole
 * lists that did not change, must come back as the same objects.
 */
import { DEFAULT_INDICES } from '../constants';
import { publishIndexQuotes } from '../indices';

const quote = (symbol: string, lastDone: number, prevClose: number) => ({ symbol, lastDone, prevClose });
/**
 * The non-null assertion fits because the ids asked for are all among the fixed cards.
 */
const entry = (entries: ReturnType<typeof publishIndexQuotes>, id: string) =>
  entries.find((e) => e.id === id)!;

describe('publishing quotes onto the index cards', () => {
  it('starts from six empty cards in their fixed order', () => {
    expect(DEFAULT_INDICES.map((i) => [i.id, i.market])).toEqual([
      ['HSI.HK', 'HK'],
      ['HSCEI.HK', 'HK'],
      ['HSTECH.HK', 'HK'],
      ['.DJI.US', 'US'],
      ['.IXIC.US', 'US'],
      ['SPY.US', 'US'],
    ]);
    for (const i of DEFAULT_INDICES)
      expect(i).toMatchObject({ lastPrice: 0, change: 0, changePercent: 0, miniChart: [] });
  });

  it('sets price, change and change percent from last and previous close', () => {
    // A copy of the shared constant is passed in, so the list the other tests start from stays out
    // of reach.
    const next = publishIndexQuotes([...DEFAULT_INDICES], [quote('HSI.HK', 25000, 25200)]);
    expect(entry(next, 'HSI.HK')).toMatchObject({ lastPrice: 25000, change: -200 });
    // -200 / 25200 is about -0.79%; the comparison allows for floating-point error.
    expect(entry(next, 'HSI.HK').changePercent).toBeCloseTo((-200 / 25200) * 100, 10);
    // Compared by identity: a card without a quote must be the same object, not an equal copy.
    expect(entry(next, 'HSCEI.HK')).toBe(DEFAULT_INDICES[1]);
  });

  it('gives change 0 when the previous close is 0', () => {
    const next = publishIndexQuotes([...DEFAULT_INDICES], [quote('HSI.HK', 25000, 0)]);
    expect(entry(next, 'HSI.HK')).toMatchObject({ lastPrice: 25000, change: 0, changePercent: 0 });
  });

  it('ignores rows priced 0 or with no number, and symbols it has no card for', () => {
    const start = publishIndexQuotes([...DEFAULT_INDICES], [quote('.DJI.US', 39000, 38000)]);
    const next = publishIndexQuotes(start, [
      quote('.DJI.US', 0, 38000),
      quote('.IXIC.US', NaN, 1),
      quote('MSFT.US', 400, 390),
    ]);
    // Nothing usable came in, so the same array is returned, which lets a caller see by reference
    // that there is no change.
    expect(next).toBe(start);
    expect(entry(next, '.DJI.US').lastPrice).toBe(39000);
  });

  it('lets a later reply overwrite an earlier one, and the later row of one reply win', () => {
    let cards = publishIndexQuotes([...DEFAULT_INDICES], [quote('SPY.US', 500, 500)]);
    // Rows of one reply are applied in order, so 510 replaces 505: a change of 10 on 500 is 2%.
    cards = publishIndexQuotes(cards, [quote('SPY.US', 505, 500), quote('SPY.US', 510, 500)]);
    expect(entry(cards, 'SPY.US')).toMatchObject({ lastPrice: 510, change: 10, changePercent: 2 });
  });

  it('changes nothing for an empty reply', () => {
    const start = [...DEFAULT_INDICES];
    expect(publishIndexQuotes(start, [])).toBe(start);
  });
});
