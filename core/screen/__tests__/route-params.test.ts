import { parseLegalTab } from '@/features/settings/LegalScreen';
import { parseQuoteDisplaySection } from '@/features/settings/quote';
import { parseDirection } from '@/features/trade/TradeScreen';

import { decodeRouteParam } from '../route-params';

describe('route parameters', () => {
  it.each([
    ['AAPL.US', 'AAPL.US'],
    // The router has decoded the value already; a second decode would change it.
    ['AAPL.US%3Fdirection%3Dsell', 'AAPL.US%3Fdirection%3Dsell'],
    ['OP/US/AAPL250117C200000', 'OP/US/AAPL250117C200000'],
    ['100%', '100%'],
    [undefined, ''],
    [['700.HK', 'x'], '700.HK'],
  ])('%j reads as %j', (raw, decoded) => {
    expect(decodeRouteParam(raw as string | string[] | undefined)).toBe(decoded);
  });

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

  it('legal tab and quote-display section fall back to their first choice', () => {
    expect([parseLegalTab(undefined), parseLegalTab('privacy'), parseLegalTab('x')]).toEqual([
      'terms',
      'privacy',
      'terms',
    ]);
    expect([
      parseQuoteDisplaySection('marketMonitor'),
      parseQuoteDisplaySection('stockPageSettings'),
      parseQuoteDisplaySection(undefined),
    ]).toEqual(['marketMonitor', 'stockPageSettings', 'watchlist']);
  });
});
