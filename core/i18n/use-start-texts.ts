import { useEffect, useState } from 'react';

import { startTexts } from './i18n';

/**
 * How long the first screen waits for its language's texts, in ms. A chunk stuck on a slow network
 * must not hold the app: past this it starts in English and switches when the texts arrive.
 */
export const START_TEXTS_WAIT_MS = 4_000;

/** Whether the first screen may show: its language's texts are in, or the wait is over. Turns true once. */
export function useStartTextsShown(): boolean {
  const [shown, setShown] = useState(startTexts.shown);
  useEffect(() => {
    if (shown) return;
    let mounted = true;
    const show = () => {
      if (mounted) setShown(true);
    };
    const timer = setTimeout(show, START_TEXTS_WAIT_MS);
    void startTexts.ready.then(show);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [shown]);
  return shown;
}
