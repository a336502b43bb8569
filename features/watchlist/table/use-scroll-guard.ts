import type { SyncScrollGroup } from './sync-scroll-group';

/** What a sideways view adds to its props to guard the group where drag events are missing. */
export interface ScrollGuardBinding {
  props: object;
  scrolled(): void;
}

/** Phones report drags and momentum themselves: no guard is needed, and no view is wheel-driven. */
export function useScrollGuard(
  _group: SyncScrollGroup | null,
  _id: string,
  _wheelDriven = false,
): ScrollGuardBinding | null {
  return null;
}
