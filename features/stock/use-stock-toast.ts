/*
 * Keeps the text and opacity of one passing message. Showing a message sets both and starts a
 * timer, the timer starts the fade, and a completed fade clears the text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export const TOAST_VISIBLE_MS = 1800;
export const TOAST_FADE_MS = 300;

/** A short message: fully visible at once, fading after 1800 ms; a new one restarts the time. */
export function useStockToast() {
  const [text, setText] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback(
    (message: string) => {
      if (hide.current) clearTimeout(hide.current);
      // Stopping a running fade ends it with finished false, so its callback doesn't clear the
      // text set on the next line.
      opacity.stopAnimation();
      setText(message);
      opacity.setValue(1);
      hide.current = setTimeout(() => {
        hide.current = null;
        Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: false }).start(
          ({ finished }) => {
            if (finished) setText(null);
          },
        );
      }, TOAST_VISIBLE_MS);
    },
    [opacity],
  );

  useEffect(
    () => () => {
      // Keeps a pending timer from starting a fade after the component is gone.
      if (hide.current) clearTimeout(hide.current);
    },
    [],
  );

  return { text, opacity, show };
}
