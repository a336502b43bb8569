import Constants from 'expo-constants';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { clearRestSnapshots } from '@/market-data/hooks/rest-snapshots';
import { quoteHub } from '@/market-data/hub/quote-hub';
import { openWebSocket } from '@/market-data/stream/open-socket';
import { streamClient } from '@/market-data/stream/shared-client';
import { sharedClientCreated } from '@/market-data/stream/shared-client-presence';

import { fetchStreamTicket } from './fetch-ticket';

const PLATFORM = 'android';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  streamClient.configure({
    fetchTicket: fetchStreamTicket,
    openSocket: openWebSocket,
    appVersion: Constants.expoConfig?.version ?? '',
    platform: PLATFORM,
  });
}

/**
 * Runs the market-data stream while `enabled` (frame ready, live data, back end configured,
 * signed in with a token) and follows the app between foreground and background.
 */
export function useMarketDataStream(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) {
      // A client (and so a hub) that does not exist yet has nothing to stop or clear. On the web it
      // is created at its first use, so a signed-out start does not load the stream's code at all;
      // it is then configured before its first start.
      if (sharedClientCreated()) {
        configureOnce();
        streamClient.stop();
        quoteHub.reset();
      }
      clearRestSnapshots();
      return undefined;
    }
    configureOnce();
    streamClient.start();
    streamClient.setForeground(AppState.currentState !== 'background');
    const subscription = AppState.addEventListener('change', (next) => {
      streamClient.setForeground(next === 'active');
      if (next === 'active') {
        streamClient.resume();
        streamClient.reconnectNow();
      }
    });
    return () => {
      subscription.remove();
      streamClient.stop();
      quoteHub.reset();
    };
  }, [enabled]);
}
