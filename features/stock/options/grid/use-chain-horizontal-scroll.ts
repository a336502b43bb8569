import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Platform, type LayoutChangeEvent, type View } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { cancelAnimation, useSharedValue, withDecay, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ChainDirection } from '../types';

/** Sideways travel before a touch counts as a sideways pan. */
const PAN_ACTIVATE_PX = 10;
/** Vertical travel that hands the touch to the body's scroll view instead. */
const PAN_FAIL_Y_PX = 12;
/** A press ending within this long after a sideways pan opens nothing. */
const PRESS_SUPPRESS_MS = 250;

export interface ChainHorizontalScroll {
  gesture: PanGesture;
  /** Common sideways offset of every pane; 0 shows the columns next to the strike. */
  scrollX: SharedValue<number>;
  onPaneLayout: (e: LayoutChangeEvent) => void;
  reset: () => void;
  shouldSuppressPress: () => boolean;
  wheelTargetRef: RefObject<View | null>;
}

/** Whether a sideways pan is under way or just ended. */
class PanTracker {
  private active = false;
  private endedAtMs = 0;

  started(): void {
    this.active = true;
  }

  ended(nowMs: number): void {
    this.active = false;
    this.endedAtMs = nowMs;
  }

  suppresses(nowMs: number): boolean {
    return this.active || nowMs - this.endedAtMs < PRESS_SUPPRESS_MS;
  }
}

function clamp(value: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, 0), max);
}

/**
 * The sideways pan shared by the call and put panes: the offset lives on the animation thread and
 * is bounded by how much of one side's columns the measured pane hides.
 */
export function useChainHorizontalScroll(
  contentWidth: number,
  direction: ChainDirection,
  onPanActive: (active: boolean) => void,
): ChainHorizontalScroll {
  const scrollX = useSharedValue(0);
  const maxX = useSharedValue(0);
  const startX = useSharedValue(0);
  // Kept outside React state, so that rows keep their press handlers across pans.
  const [panning] = useState(() => new PanTracker());
  const wheelTargetRef = useRef<View | null>(null);

  const panStarted = useCallback(() => {
    panning.started();
    onPanActive(true);
  }, [onPanActive, panning]);
  const panEnded = useCallback(() => {
    panning.ended(Date.now());
    onPanActive(false);
  }, [onPanActive, panning]);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('chain-pan')
        .activeOffsetX([-PAN_ACTIVATE_PX, PAN_ACTIVATE_PX])
        .failOffsetY([-PAN_FAIL_Y_PX, PAN_FAIL_Y_PX])
        .onStart(() => {
          cancelAnimation(scrollX);
          startX.set(scrollX.get());
          scheduleOnRN(panStarted);
        })
        .onUpdate((e) => {
          scrollX.set(clamp(startX.get() - e.translationX, maxX.get()));
        })
        .onEnd((e) => {
          scrollX.set(withDecay({ velocity: -e.velocityX, clamp: [0, maxX.get()] }));
        })
        .onFinalize((_e, success) => {
          // Only a pan that became active told the screen it started.
          if (success) scheduleOnRN(panEnded);
        }),
    [scrollX, startX, maxX, panStarted, panEnded],
  );

  const onPaneLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const max = Math.max(0, contentWidth - e.nativeEvent.layout.width);
      maxX.set(max);
      if (scrollX.get() > max) scrollX.set(max);
    },
    [contentWidth, maxX, scrollX],
  );

  const reset = useCallback(() => {
    cancelAnimation(scrollX);
    scrollX.set(0);
  }, [scrollX]);

  // Another set of sides is measured afresh: start again next to the strike.
  useEffect(() => {
    reset();
  }, [direction, reset]);

  const shouldSuppressPress = useCallback(() => panning.suppresses(Date.now()), [panning]);

  // Pointer wheels (the web export): a sideways wheel, or shift with the wheel, moves the panes.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = wheelTargetRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (ev: WheelEvent) => {
      const dx = ev.deltaX !== 0 ? ev.deltaX : ev.shiftKey ? ev.deltaY : 0;
      if (dx === 0) return;
      ev.preventDefault();
      scrollX.set(clamp(scrollX.get() + dx, maxX.get()));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [scrollX, maxX]);

  return { gesture, scrollX, onPaneLayout, reset, shouldSuppressPress, wheelTargetRef };
}
