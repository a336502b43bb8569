import { streamClient } from '@/market-data/stream/shared-client';

import { createQuoteHub } from './create-quote-hub';

/** A page that draws no frames (a hidden tab) still gets its quotes into the store this often, in ms. */
export const FRAMELESS_COMMIT_MS = 250;

/**
 * Runs `commit` before the next frame is drawn, or after FRAMELESS_COMMIT_MS while the page draws
 * none; whichever comes first, the other finds nothing left to commit.
 */
export function beforeNextFrame(commit: () => void): void {
  requestAnimationFrame(commit);
  setTimeout(commit, FRAMELESS_COMMIT_MS);
}

/**
 * The app's one quote hub, listening to the one stream client. In the browser the quote frames of
 * one display frame reach the store together: the rows then take each frame's figures once, and a
 * frame on a slow machine that spans several stream frames draws only the newest.
 */
export const quoteHub = createQuoteHub(streamClient, { batchFrames: beforeNextFrame });
