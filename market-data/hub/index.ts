export {
  createQuoteHub,
  DEFAULT_LIMITS,
  initialStreamStatus,
  LINGER_MS,
  MAX_ENTRIES,
  type HubClient,
  type QuoteHub,
  type QuoteHubOptions,
} from './create-quote-hub';
export { freshness } from './freshness';
export { applyInstrumentState } from './instrument-state';
export { feedKey, subscriptionKey, viewMember } from './keys';
export { quoteHub } from './quote-hub';
export type * from './types';
export { toDepthView, toDetailView, toListView, toOptionView } from './views';
