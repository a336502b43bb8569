/*
 * Checks that the settings route parsers keep known values and replace a missing or unknown one
 * with their default.
 */
import { parseLegalTab } from '../LegalScreen';
import { parseQuoteDisplaySection } from '../quote';

describe('settings route parameters', () => {
  it('legal tab and quote-display section fall back to their first choice', () => {
    expect([parseLegalTab(undefined), parseLegalTab('privacy'), parseLegalTab('x')]).toEqual([
      'terms',
      'privacy',
      'terms',
    ]);
    // undefined gives 'watchlist', which this parser returns for everything but the other two
    // names.
    expect([
      parseQuoteDisplaySection('marketMonitor'),
      parseQuoteDisplaySection('stockPageSettings'),
      parseQuoteDisplaySection(undefined),
    ]).toEqual(['marketMonitor', 'stockPageSettings', 'watchlist']);
  });
});
