import { createLogger } from '@/core/logger';
import {
  AuthenticatedSocket,
  isObject,
  jitteredBackoff,
  redactUrl,
  toSocketBase,
  type AccountSocketFactory,
} from '@/session/sockets';

import type { OrderUpdateMessage, OrderWsCallbacks } from './types';

export { PROBE_TIMEOUT_MS } from '@/session/sockets';

const log = createLogger('OrderWS');

/**
 * The order socket: "/websocket" under the back end's base, "authenticated" and "order_update"
 * frames. Connection, authentication, probe and back-off come from the shared socket base.
 */
export class QuilraOrderWsClient extends AuthenticatedSocket {
  constructor(
    public baseUrl: string,
    apiKey: string,
    public callbacks: OrderWsCallbacks = {},
    factory?: AccountSocketFactory,
    random: () => number = Math.random,
  ) {
    super(apiKey, callbacks, { log, policy: jitteredBackoff(random), factory, reauthenticateInPlace: true });
  }

  /** The access token of the next upgrade and re-authentication. */
  get apiKey(): string {
    return this.token;
  }

  buildWsUrl(): string {
    return orderSocketUrl(this.baseUrl);
  }

  protected handleFrame(frame: unknown): void {
    const type = isObject(frame) ? frame.message_type : undefined;
    if (type === 'authenticated' && isObject(frame)) {
      const expiresAt = frame.expires_at != null ? String(frame.expires_at) : '';
      log.log('Authenticated, expires_at:', expiresAt);
      this.callbacks.onAuthenticated?.(expiresAt);
    } else if (type === 'order_update' && isObject(frame) && isObject(frame.message)) {
      this.callbacks.onMessage?.(frame as unknown as OrderUpdateMessage);
    } else {
      log.log('Message:', type);
    }
  }

  protected logOpen(url: string): void {
    log.log('Connected to', redactUrl(url));
  }
}

/** The order socket's URL: the base in its socket form, its path kept, then "/websocket". */
export function orderSocketUrl(baseUrl: string): string {
  return `${toSocketBase(baseUrl)}/websocket`;
}
