import type { SandboxContext } from '../context';
import type { DemoUser } from '../data/users';
import type { Router } from '../http/router';
import { issueStreamTicket, STREAM_PATH } from '../stream/tickets';

/** The back end's answer when it has no market-data streaming (the app waits long before asking again). */
export const STREAMING_NOT_CONFIGURED = 'market-data streaming is not configured';

const streamingOff = new WeakSet<SandboxContext>();

/** Turns the stand-in's streaming on or off; off answers every ticket request with 503. */
export function setStreamingConfigured(ctx: SandboxContext, configured: boolean): void {
  if (configured) streamingOff.delete(ctx);
  else streamingOff.add(ctx);
}

/**
 * GET "/market-data/stream-ticket": a short-lived, JWT-shaped ticket for the signed-in user, the
 * stream's address as a path on the back end's origin and the expiry in epoch seconds.
 */
export function registerStreamTicketRoute(router: Router, ctx: SandboxContext): void {
  router.get('/market-data/stream-ticket', (req) => {
    if (streamingOff.has(ctx)) return { status: 503, body: { error_msg: STREAMING_NOT_CONFIGURED } };
    const user = req.user as DemoUser;
    const issued = issueStreamTicket(ctx, user);
    return { body: { ticket: issued.ticket, stream_url: STREAM_PATH, expires_at: issued.exp } };
  });
}
