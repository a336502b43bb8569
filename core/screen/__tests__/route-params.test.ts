import { parseLegalTab } from '@/features/settings/LegalScreen';
import { parseQuoteDisplaySection } from '@/features/settings/quote';
import { parseDirection } from '@/features/trade/TradeScreen';

import { decodeRouteParam } from '../route-params';

describe('route parameters', () => {
  it.each([
    ['AAPL.US', 'AAPL.US'],
    ['OP%2FUS%2FAAPL250117C200000', 'OP/US/AAPL250117C200000'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
    [['700.HK', 'x'], '700.HK'],
  ])('%j decodes to %j', (raw, decoded) => {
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
