/*
 * Checks that `routePath` fills path segments, puts leftover values in the query and encodes both.
 * The table compares exact paths; the last test decodes a segment again to show that nothing was
 * lost.
 */
import { routePath } from '../route-path';

describe('routePath', () => {
  it.each([
    ['/stock/[symbol]', { symbol: 'AAPL.US' }, '/stock/AAPL.US'],
    ['/stock/[symbol]', { symbol: '.DJI.US' }, '/stock/.DJI.US'],
    ['/trade/[symbol]', { symbol: 'AAPL.US', direction: 'buy' }, '/trade/AAPL.US?direction=buy'],
    [
      '/trade/[symbol]',
      { symbol: 'AAPL.US?direction=sell&x=', direction: 'buy' },
      '/trade/AAPL.US%3Fdirection%3Dsell%26x%3D?direction=buy',
    ],
    ['/stock/[symbol]/options', { symbol: 'A/B#c' }, '/stock/A%2FB%23c/options'],
    [
      '/trade/option/[contractId]',
      { contractId: 'OP/US/AAPL250117C200000' },
      '/trade/option/OP%2FUS%2FAAPL250117C200000',
    ],
    ['/search', { q: 'AT&T 100%' }, '/search?q=AT%26T%20100%25'],
    ['/search', { q: undefined }, '/search'],
  ])('%s with %j is %s', (pattern, values, path) => {
    expect(routePath(pattern, values)).toBe(path);
  });

  // "../.." is the telling case: it becomes "..%2F..", so splitting on "/" still gives three parts
  // ("", "stock" and the value).
  it('round-trips any value through one decode of its segment', () => {
    for (const value of ['100%', '%3F', 'a?b=c&d#e', '中文.HK', '../..']) {
      const path = routePath('/stock/[symbol]', { symbol: value });
      expect(path.split('/')).toHaveLength(3);
      expect(decodeURIComponent(path.split('/')[2])).toBe(value);
    }
  });
});
