import { streamClient } from '@/market-data/stream/shared-client';

import { createQuoteHub } from './create-quote-hub';

/** The app's one quote hub, listening to the one stream client. */
export const quoteHub = createQuoteHub(streamClient);
