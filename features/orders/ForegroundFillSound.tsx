import { useAudioPlayer } from 'expo-audio';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useDisplayPreferences } from '@/core/config/display-preferences';

import { useOrderToastStore } from './toasts/order-toast-store';

const ORDER_FILL_SOUND: number = require('@/assets/sounds/order-fill.wav');

const inForeground = () => AppState.currentState === 'active';

/**
 * Plays the order-fill sound for every fill the order socket signals while the app is in the
 * foreground and the fill-sound preference is on. Renders nothing.
 */
export function ForegroundFillSound() {
  const enabled = useDisplayPreferences((s) => s.fillSound);
  const player = useAudioPlayer(enabled ? ORDER_FILL_SOUND : null);

  useEffect(() => {
    if (!enabled) return;
    // Fills signalled before the preference came on are not played later.
    let seen = useOrderToastStore.getState().fillRevision;
    return useOrderToastStore.subscribe((state) => {
      if (state.fillRevision === seen) return;
      seen = state.fillRevision;
      if (!inForeground()) return;
      // From the start even while it is still playing; play only once the seek is done.
      Promise.resolve()
        .then(() => player.seekTo(0))
        .then(() => {
          if (!useDisplayPreferences.getState().fillSound || !inForeground()) return;
          player.play();
        })
        .catch(() => undefined);
    });
  }, [enabled, player]);

  return null;
}
