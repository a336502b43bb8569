import { useEffect, useState } from 'react';

import { startTexts } from './i18n';

/** Whether the language the app starts in shows its own texts yet; turns true once and stays. */
export function useStartTextsShown(): boolean {
  const [shown, setShown] = useState(startTexts.shown);
  useEffect(() => {
    if (shown) return;
    let mounted = true;
    void startTexts.ready.then(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, [shown]);
  return shown;
}
