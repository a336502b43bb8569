/**
 * A stand-in for the ticket's quote hook: AAPL at 190 USD with an empty book, for tests whose orders go
 * to the back end while the gateway is left out. Use as
 * `jest.mock('@/features/trade/quote', () => require('@/test/trade-quote-stub').aaplQuoteModule)`.
 */
const actual = jest.requireActual('@/features/trade/quote/fresh-quote');

const stock = {
  ...actual.emptyStockRecord('AAPL.US'),
  name: 'Apple',
  market: 'US',
  lastPrice: 190,
  lotSize: 1,
  currency: 'USD',
};

export const aaplQuoteModule = {
  useTradeQuote: () => ({ stock, orderBook: actual.emptyOrderBook() }),
};
