/*
 * Draws the current toast of the order-toast store as a card and drives its life cycle. A new
 * current id resets the card above its place, slides it in and starts the timer; the timer, a tap
 * or the close mark then calls slideOut, which dismisses the toast in the store when the animation
 * ends. That dismissal lets the next toast become current and starts the cycle again.
 */
import { router } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useApiConfigStore } from '@/core/config/api-config-store';

import {
  BANNER_MAX_WIDTH_PX,
  BANNER_SHOW_MS,
  BANNER_SLIDE_MS,
  BANNER_SLIDE_PX,
} from './toasts/banner-timing';
import { useOrderToastStore } from './toasts/order-toast-store';

/**
 * The native animation driver does not exist on the web, so animations run in JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const CLOSE_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Order-event banner drawn above every screen: one toast at a time slides down, stays 4 s from the
 * start of its slide, and slides back up before the next one comes. A tap opens the orders page.
 */
export function OrderEventBanner() {
  const enabled = useApiConfigStore((s) => s.orderToastsEnabled);
  const current = useOrderToastStore((s) => s.current);
  // Read without requiring a provider: the frame may draw the banner outside one (top inset 0 then).
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Created once through the state initializer, so every render animates the same value. It starts
  // above the resting place, so the card does not flash there first.
  const [offset] = useState(() => new Animated.Value(-BANNER_SLIDE_PX));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The toast already sliding out, so that a second tap or the timer cannot dismiss twice. */
  const leavingId = useRef<number | null>(null);

  // Runs on mount as well, so toasts queued while the setting was off are dropped then.
  useEffect(() => {
    if (!enabled) useOrderToastStore.getState().clear();
  }, [enabled]);

  const cancelTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // The first call for a toast decides what follows: once the timer has started the slide, a later
  // tap returns early and its navigation does not run.
  const slideOut = useCallback(
    (id: number, then?: () => void) => {
      cancelTimer();
      if (leavingId.current === id) return;
      leavingId.current = id;
      Animated.timing(offset, {
        toValue: -BANNER_SLIDE_PX,
        duration: BANNER_SLIDE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => {
        // Read from the store when the animation ends, not from the render, since the current
        // toast may have changed during the slide. Without the id check, dismiss could remove a
        // different toast.
        const store = useOrderToastStore.getState();
        // Cleared meanwhile (toasts switched off): nothing left to dismiss.
        if (store.current?.id !== id) return;
        store.dismiss();
        then?.();
      });
    },
    [cancelTimer, offset],
  );

  const currentId = enabled ? current?.id : undefined;
  // Depends on the id and not on the toast object, so another render with the same toast neither
  // restarts the slide nor extends the timer.
  useEffect(() => {
    if (currentId === undefined) return;
    leavingId.current = null;
    offset.setValue(-BANNER_SLIDE_PX);
    Animated.timing(offset, {
      toValue: 0,
      duration: BANNER_SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    // Started together with the slide in, so the time on screen includes that slide; the slide out
    // comes on top of it.
    timer.current = setTimeout(() => {
      timer.current = null;
      slideOut(currentId);
    }, BANNER_SHOW_MS);
    return cancelTimer;
  }, [currentId, offset, slideOut, cancelTimer]);

  if (!enabled || !current) return null;
  const id = current.id;

  // With box-none the layer and the slot take no touches themselves, so the screen below stays
  // usable beside the card.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: topInset + 4 }]}>
      <Animated.View pointerEvents="box-none" style={[styles.slot, { transform: [{ translateY: offset }] }]}>
        <Pressable
          testID="order-event-banner"
          accessibilityRole="button"
          onPress={() => slideOut(id, () => router.push('/wealth/orders'))}
          style={styles.card}
        >
          <View style={[styles.accent, { backgroundColor: current.accentColor }]} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {current.title}
            </Text>
            <Text style={styles.body} numberOfLines={2}>
              {current.body}
            </Text>
          </View>
          <Pressable
            testID="order-event-banner-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={CLOSE_HIT_SLOP}
            onPress={() => slideOut(id)}
          >
            <Text style={styles.close}>✕</Text>
          </Pressable>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  slot: { width: '100%', maxWidth: BANNER_MAX_WIDTH_PX, paddingHorizontal: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(22,22,26,0.95)',
    paddingRight: 12,
  },
  accent: { width: 4, alignSelf: 'stretch' },
  texts: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
  title: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  body: { color: 'rgba(255,255,255,0.7)', fontSize: 13, marginTop: 2 },
  close: { color: 'rgba(255,255,255,0.7)', fontSize: 14 },
});
