/*
 * Builds zustand stores that each own at most one AccountSocket and publish its progress as a
 * connection status. connect() drops the former socket and session watcher, checks token and URL,
 * opens a new socket and then watches the session, so a renewed token goes out over the same
 * socket. Socket callbacks write the status back, but only while their socket is the current one.
 * The socket and the watcher live in the closure, outside the published state.
 */
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { getEffectiveQuilraBackendUrl, isQuilraBackendConfigured } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { AccountSocket, defaultSocketFactory, type SocketFactory } from './account-socket';

export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected' | 'error';

export interface AccountSocketState {
  connectionStatus: ConnectionStatus;
  connect: () => void;
  disconnect: () => void;
  reconnectNow: () => void;
}

export interface AccountSocketStoreSpec {
  component: string;
  /** The socket URL for this back-end address, or null (with a warning already logged) when it cannot open. */
  buildUrl: (baseUrl: string) => string | null;
  /** Resets extra state on connect and disconnect. */
  onReset?: () => void;
  onMessage?: (frame: unknown) => void;
}

/**
 * Read at each connect(), so a change applies to the next socket opened and leaves an open one
 * alone.
 */
let socketFactory: SocketFactory = defaultSocketFactory;

/** Test hook: the factory every account socket opens its WebSocket with. */
export function setAccountSocketFactory(factory: SocketFactory | null): void {
  socketFactory = factory ?? defaultSocketFactory;
}

/** Builds a store owning one account socket that follows the session's access token. */
export function createAccountSocketStore(
  spec: AccountSocketStoreSpec,
): UseBoundStore<StoreApi<AccountSocketState>> {
  const log = createLogger(spec.component);
  let client: AccountSocket | null = null;
  let unwatch: (() => void) | null = null;

  const stopWatch = () => {
    unwatch?.();
    unwatch = null;
  };

  return create<AccountSocketState>((set) => {
    const connect = () => {
      if (!isQuilraBackendConfigured()) {
        log.warn('Quilra backend not configured');
        return;
      }
      // The former connection goes before the token and URL checks, so a failed check ends in
      // 'disconnected' with no socket left behind.
      client?.close();
      client = null;
      stopWatch();
      spec.onReset?.();
      set({ connectionStatus: 'connecting' });
      const token = useQuilraAuthStore.getState().accessToken;
      if (!token) {
        log.warn('No access token available');
        set({ connectionStatus: 'disconnected' });
        return;
      }
      const url = spec.buildUrl(getEffectiveQuilraBackendUrl());
      if (!url) {
        set({ connectionStatus: 'disconnected' });
        return;
      }
      const socket: AccountSocket = new AccountSocket(
        url,
        token,
        spec.component,
        {
          onOpen: () => client === socket && set({ connectionStatus: 'connected' }),
          onClose: () => client === socket && set({ connectionStatus: 'disconnected' }),
          onError: () => client === socket && set({ connectionStatus: 'error' }),
          onMessage: (frame) => client === socket && spec.onMessage?.(frame),
        },
        socketFactory,
      );
      // Set before connect(): a factory that throws calls onError at once, and the identity check
      // would drop that call and leave the status at 'connecting'.
      client = socket;
      socket.connect();
      let lastToken = token;
      unwatch = useQuilraAuthStore.subscribe((s) => {
        const next = s.accessToken;
        // An emptied token (sign-out) is ignored here: the frame disconnects.
        if (next && next !== lastToken && client) {
          lastToken = next;
          client.authenticate(next);
        }
      });
    };

    return {
      connectionStatus: 'disconnected',
      connect,
      disconnect: () => {
        stopWatch();
        client?.close();
        client = null;
        spec.onReset?.();
        // close() detaches the socket's handlers first, so no onClose arrives and the status has
        // to be set here.
        set({ connectionStatus: 'disconnected' });
      },
      reconnectNow: () => {
        // After disconnect() there is no client, so a deliberate sign-off is not undone by this
        // call.
        if (!client || client.isClosedByOwner) return;
        const state = client.state;
        if (state === 'connecting') return;
        // An open socket may have gone silent: the authenticate frame starts a 10-second probe,
        // and no reply ends in 'disconnected', after which the next call opens a new socket.
        if (state === 'open') client.reauthenticate();
        else connect();
      },
    };
  });
}
