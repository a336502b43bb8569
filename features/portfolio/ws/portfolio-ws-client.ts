import { createLogger } from '@/core/logger';
import {
  AuthenticatedSocket,
  encodeQuery,
  isObject,
  jitteredBackoff,
  toSocketBase,
  type AccountSocketFactory,
} from '@/session/sockets';

import { readSequence, readSnapshot } from './snapshot-frame';
import type { PortfolioSnapshotFrame } from './types';

export { PROBE_TIMEOUT_MS } from '@/session/sockets';

const log = createLogger('PortfolioWS');

export interface PortfolioWsCallbacks {
  onConnect?: () => void;
  onDisconnect?: (code: number, reason: string) => void;
  onError?: (err: unknown) => void;
  onSnapshot?: (frame: PortfolioSnapshotFrame) => void;
}

export interface PortfolioWsClientOptions {
  socketFactory?: AccountSocketFactory;
  /** Source of the back-off jitter, evenly spread over [0, 1). */
  random?: () => number;
}

/**
 * The portfolio stream of one account and currency: "/portfolio/stream" with the account in the
 * query, resuming after the last sequence received. Connection, authentication, probe and back-off
 * come from the shared socket base; authenticate frames are not reported.
 */
export class QuilraPortfolioWsClient extends AuthenticatedSocket {
  private _lastSequence = 0;
  private _streamId = '';

  constructor(
    private readonly baseUrl: string,
    token: string,
    private readonly accountNumber: string,
    private readonly currency: string,
    private readonly callbacks: PortfolioWsCallbacks = {},
    options: PortfolioWsClientOptions = {},
  ) {
    const { onConnect, onDisconnect, onError } = callbacks;
    super(
      token,
      { onConnect, onDisconnect, onError },
      {
        log,
        policy: jitteredBackoff(options.random),
        factory: options.socketFactory,
        reauthenticateInPlace: true,
      },
    );
  }

  get connected(): boolean {
    return this._connected;
  }

  /** Sequence of the last snapshot frame received, whether or not its owner took it. */
  get lastSequence(): number {
    return this._lastSequence;
  }

  buildWsUrl(): string {
    const params: [string, string][] = [
      ['account_number', this.accountNumber],
      ['currency', this.currency],
    ];
    if (this._lastSequence > 0) {
      params.push(['after', String(this._lastSequence)], ['stream_id', this._streamId]);
    }
    return `${toSocketBase(this.baseUrl)}/portfolio/stream?${encodeQuery(params)}`;
  }

  protected handleFrame(frame: unknown): void {
    const data = isObject(frame) ? frame : {};
    const type = data.message_type;
    if (type === 'portfolio_snapshot') {
      // Sequence and stream id count for resuming even when the snapshot itself is unusable.
      const sequence = readSequence(data.sequence);
      if (sequence !== undefined) this._lastSequence = sequence;
      if (typeof data.stream_id === 'string' && data.stream_id !== '') this._streamId = data.stream_id;
      const snapshot = readSnapshot(data.snapshot);
      this.callbacks.onSnapshot?.({
        ...data,
        message_type: 'portfolio_snapshot',
        sequence: sequence ?? this._lastSequence,
        stream_id: typeof data.stream_id === 'string' ? data.stream_id : '',
        reset: data.reset === true,
        snapshot,
      });
    } else if (type === 'authenticated') {
      log.log('Authenticated, expires_at:', data.expires_at);
    } else {
      log.log('Message:', type);
    }
  }
}
