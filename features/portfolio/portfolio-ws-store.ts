/*
 * Keeps one socket client at module level and mirrors what it reports into a zustand store.
 * connect drops the old client, empties the data, builds a client for the current token and
 * account, then watches the auth store so that a changed token is passed on to the same client.
 * The client's callbacks write only while their client is still the held one, and snapshots also
 * go through accept, which refuses frames of another scope or an old sequence. disconnect ends
 * both the client and the token watch.
 */
import { create } from 'zustand';

import { getEffectiveQuilraBackendUrl, isQuilraBackendConfigured } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { getTradingAccountScope, type TradingAccountScope } from '@/session/account/trading-account-scope';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { QuilraPortfolioWsClient } from './ws/portfolio-ws-client';
import { snapshotLogEntry } from './ws/snapshot-log';
import type {
  PortfolioConnectionStatus,
  PortfolioSnapshot,
  PortfolioSnapshotFrame,
  PortfolioSnapshotLogEntry,
} from './ws/types';

export type {
  PortfolioConnectionStatus,
  PortfolioSnapshot,
  PortfolioSnapshotFrame,
  PortfolioSnapshotLogEntry,
} from './ws/types';

/** Currency the portfolio stream is asked for. */
export const PORTFOLIO_STREAM_CURRENCY = 'HKD';
export const SNAPSHOT_LOG_MAX = 30;

const log = createLogger('PortfolioWS');

export interface PortfolioWsState {
  connectionStatus: PortfolioConnectionStatus;
  /** Scope of the connection whose snapshot is held; readers compare it by identity with theirs. */
  scope: TradingAccountScope | null;
  snapshot: PortfolioSnapshot | null;
  sequence: number;
  snapshotLog: PortfolioSnapshotLogEntry[];
  connect: () => void;
  reconnectNow: () => void;
  disconnect: () => void;
  clearLog: () => void;
}

const EMPTY_DATA = {
  scope: null,
  snapshot: null,
  sequence: 0,
  snapshotLog: [] as PortfolioSnapshotLogEntry[],
} satisfies Partial<PortfolioWsState>;

let client: QuilraPortfolioWsClient | null = null;
let stopTokenWatch: (() => void) | null = null;
/**
 * Not reset by connect, disconnect or clearLog, so log ids stay unique across reconnections.
 */
let nextLogId = 0;

/**
 * Both callers set the status after this, which overwrites anything a close report writes while
 * close() is still running. Reports that come later fail the owner check.
 */
function dropClient(): void {
  stopTokenWatch?.();
  stopTokenWatch = null;
  client?.close();
  client = null;
}

/** The portfolio socket's store: the last accepted snapshot of the current trading account. Memory only. */
export const usePortfolioWsStore = create<PortfolioWsState>()((set, get) => {
  const accept = (
    owner: QuilraPortfolioWsClient,
    scope: TradingAccountScope,
    frame: PortfolioSnapshotFrame,
  ) => {
    // A late report of a replaced client, or of another account or sign-in, must not overwrite newer state.
    if (client !== owner) return;
    if (getTradingAccountScope() !== scope) return;
    const state = get();
    // With sequence 7 held, frames 6 and 7 are dropped and 8 is taken. A reset frame passes with
    // any number, and so does the first frame after connect, because the held scope is then null.
    if (!frame.reset && state.scope === scope && !(frame.sequence > state.sequence)) return;
    const entry = snapshotLogEntry(frame, nextLogId++, new Date());
    set({
      scope,
      snapshot: frame.snapshot,
      sequence: frame.sequence,
      snapshotLog: [...state.snapshotLog.slice(-(SNAPSHOT_LOG_MAX - 1)), entry],
    });
  };

  const connect = () => {
    if (!isQuilraBackendConfigured()) {
      log.warn('Quilra backend not configured');
      return;
    }
    // Comes after the configuration check, so a call without a configured backend leaves the
    // present connection and its data as they are.
    dropClient();
    set({ connectionStatus: 'connecting', ...EMPTY_DATA });

    const baseUrl = getEffectiveQuilraBackendUrl();
    const token = useQuilraAuthStore.getState().accessToken;
    const scope = getTradingAccountScope();
    if (!token) {
      log.warn('No access token available');
      set({ connectionStatus: 'disconnected' });
      return;
    }
    if (!scope.account) {
      log.warn('No account number configured');
      set({ connectionStatus: 'disconnected' });
      return;
    }

    const owner: QuilraPortfolioWsClient = new QuilraPortfolioWsClient(
      baseUrl,
      token,
      scope.account,
      PORTFOLIO_STREAM_CURRENCY,
      {
        onConnect: () => client === owner && set({ connectionStatus: 'connected' }),
        onDisconnect: (code, reason) => {
          if (client !== owner) return;
          log.log(`Disconnected: ${code} ${reason}`);
          set({ connectionStatus: 'disconnected' });
        },
        onError: () => client === owner && set({ connectionStatus: 'error' }),
        onSnapshot: (frame) => accept(owner, scope, frame),
      },
    );
    // Set before connect() so that a callback fired during the call already passes the owner
    // check.
    client = owner;
    owner.connect();

    // The subscription runs on every change of the auth store; remembering the last token limits
    // authenticate to real token changes.
    let lastToken = token;
    stopTokenWatch = useQuilraAuthStore.subscribe((s) => {
      const next = s.accessToken;
      // An emptied token (sign-out) is left to the frame, which disconnects.
      if (next && next !== lastToken && client) {
        lastToken = next;
        client.authenticate(next);
      }
    });
  };

  return {
    connectionStatus: 'disconnected',
    ...EMPTY_DATA,
    connect,
    reconnectNow: () => client?.reconnectNow(),
    disconnect: () => {
      dropClient();
      set({ connectionStatus: 'disconnected', ...EMPTY_DATA });
    },
    clearLog: () => set({ snapshotLog: [] }),
  };
});
