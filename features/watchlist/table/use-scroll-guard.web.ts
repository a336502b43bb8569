import { useEffect, useMemo } from 'react';

import { ScrollGuard } from './scroll-guard';
import type { SyncScrollGroup } from './sync-scroll-group';
import type { ScrollGuardBinding } from './use-scroll-guard';

/**
 * react-native-web sends no drag or momentum events, so a view leads the group from a pointer
 * pressed on it or a wheel turned over it (see ScrollGuard); a release anywhere on the page counts.
 */
export function useScrollGuard(group: SyncScrollGroup | null, id: string): ScrollGuardBinding | null {
  const guard = useMemo(() => (group ? new ScrollGuard(group, id) : null), [group, id]);
  useEffect(() => (guard ? () => guard.dispose() : undefined), [guard]);
  return useMemo(() => {
    if (!guard) return null;
    const up = () => {
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      guard.pointerUp();
    };
    return {
      props: {
        onPointerDown: () => {
          guard.pointerDown();
          window.addEventListener('pointerup', up);
          window.addEventListener('pointercancel', up);
        },
        onWheel: () => guard.wheel(),
      },
      scrolled: () => guard.scrolled(),
    };
  }, [guard]);
}
