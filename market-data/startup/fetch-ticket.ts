/*
 * Fetches a stream ticket from the back end and parses it against the configured address, turning
 * the one refusal that means streaming is absent into StreamUnavailableError.
 */
import { getEffectiveQuilraBackendUrl } from '@/core/config/api-config-store';
import { StreamUnavailableError } from '@/market-data/stream/errors';
import type { StreamTicket } from '@/market-data/stream/types';
import { getStreamTicket } from '@/session/api/backend';

import { isStreamingNotConfigured, parseTicket } from './ticket';

/** The stream client's ticket fetch: the back end's ticket, parsed against its own address. */
export async function fetchStreamTicket(): Promise<StreamTicket> {
  let reply: Awaited<ReturnType<typeof getStreamTicket>>;
  try {
    reply = await getStreamTicket();
  } catch (err) {
    if (isStreamingNotConfigured(err)) throw new StreamUnavailableError((err as Error).message);
    // Other failures keep their own class and status for the caller.
    throw err;
  }
  return parseTicket(reply, getEffectiveQuilraBackendUrl());
}
