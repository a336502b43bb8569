import type { Freshness, QuoteEntry } from '@/market-data/hub/types';
import type { InstrumentRef } from '@/market-data/instruments';
import type { State } from '@/market-data/stream/enums';

import {
  Mode,
  useFeedState,
  useFreshness,
  useInstrumentQuote,
  useQuoteSubscription,
  useRejected,
  useResumeStream,
} from './quote-hooks';

export interface LiveInstrumentOptions {
  /** Streams (and lifts a paused stream) only while true: a page out of focus holds no request. */
  live?: boolean;
  /** Also asks for the order book (DEPTH), for markets that have one. */
  depth: boolean;
  /** The market whose depth feed state is read while there is no reference yet. */
  feedMarket?: string;
}

/** One instrument's streamed state: the hub entry and the marks that decide whether it is shown. */
export interface LiveInstrument {
  entry: QuoteEntry | undefined;
  detailFresh: Freshness;
  depthFresh: Freshness;
  /** The stream refused the DEPTH request (no entitlement, unknown instrument). */
  depthRejected: boolean;
  depthFeed: State | undefined;
}

/**
 * The live detail quote and depth of one instrument, for a page that lays them over its REST values
 * (the stock page, the order ticket): holds the DETAIL and DEPTH requests and reads what the hub keeps.
 */
export function useLiveInstrument(
  ref: InstrumentRef | null,
  { live = true, depth, feedMarket }: LiveInstrumentOptions,
): LiveInstrument {
  useResumeStream(live);
  useQuoteSubscription([ref], Mode.DETAIL, live);
  useQuoteSubscription([ref], Mode.DEPTH, live && depth);
  const entry = useInstrumentQuote(ref);
  const detailFresh = useFreshness(ref, Mode.DETAIL);
  const depthFresh = useFreshness(ref, Mode.DEPTH);
  const depthRejected = useRejected(ref, Mode.DEPTH) !== undefined;
  const depthFeed = useFeedState(ref?.market ?? feedMarket, Mode.DEPTH);
  return { entry, detailFresh, depthFresh, depthRejected, depthFeed };
}
