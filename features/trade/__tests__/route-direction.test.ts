/*
 * Checks that parseDirection keeps a known direction and turns a wrong case, an unknown word or a
 * missing value into "buy".
 */
import { parseDirection } from '../TradeScreen';

describe('ticket route parameter', () => {
  it.each([
    ['sell', 'sell'],
    ['sell_short', 'sell_short'],
    ['buy_to_cover', 'buy_to_cover'],
    ['SELL', 'buy'],
    ['short', 'buy'],
    [undefined, 'buy'],
  ])('ticket direction %j starts as %j', (raw, dir) => {
    expect(parseDirection(raw)).toBe(dir);
  });
});
