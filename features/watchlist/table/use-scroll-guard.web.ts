import { useEffect, useMemo } from 'react';

import { ScrollGuard } from './scroll-guard';
import type { SyncScrollGroup } from './sync-scroll-group';
import type { ScrollGuardBinding } from './use-scroll-guard';
import { wheelDeltaXPx } from './wheel-delta';

/**
 * react-native-web sends no drag or momentum events, so a view leads the group from a pointer
 * pressed on it or a wheel turned over it (see ScrollGuard); a release anywhere on the page counts.
 * A wheel-driven view is one the browser does not scroll itself: the wheel's sideways turn scrolls
 * it here, after it took the lead, so its scroll moves the group.
 */
export function useScrollGuard(
  group: SyncScrollGroup | null,
  id: string,
  wheelDriven = false,
): ScrollGuardBinding | null {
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
        onWheel: (e: { deltaX: number; deltaMode: number; currentTarget: HTMLElement }) => {
          guard.wheel();
          if (!wheelDriven) return;
          const view = e.currentTarget;
          const dx = wheelDeltaXPx(e, view.clientWidth);
          if (dx !== 0) view.scrollLeft += dx;
        },
      },
      scrolled: () => guard.scrolled(),
    };
  }, [guard, wheelDriven]);
}
