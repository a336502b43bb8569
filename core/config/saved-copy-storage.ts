import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { createLogger } from '@/core/logger';

const log = createLogger('SavedCopy');

/**
 * Persist storage that writes only once hydration has ended. Zustand saves on every change, also on
 * changes made while the saved copy is still being read; such a write would replace the saved copy
 * with defaults. Writes are also skipped when nothing saved changed (the hydration flag itself is
 * not saved, so setting it writes nothing), and they run one after another so that a slow write
 * never lands after a later one.
 */
export interface SavedCopyStorage<S> extends PersistStorage<S> {
  /**
   * Hydration has ended: later writes go through. `current` is what the saved copy now amounts to;
   * with `rewrite` the next write happens even if it equals `current` (a migrated or legacy copy).
   */
  open(current: StorageValue<S>, rewrite: boolean): void;
  /** Resolves when every write queued so far has finished. */
  flush(): Promise<void>;
}

export function createSavedCopyStorage<S>(inner: PersistStorage<S>): SavedCopyStorage<S> {
  let isOpen = false;
  let lastText: string | null = null;
  let queue: Promise<void> = Promise.resolve();

  return {
    getItem: (name) => inner.getItem(name),
    setItem(name, value) {
      if (!isOpen) return;
      const text = JSON.stringify(value);
      if (text === lastText) return;
      lastText = text;
      queue = queue.then(async () => {
        try {
          await inner.setItem(name, value);
        } catch (err) {
          // Not reported further: the state in memory stays as set, the next change tries again.
          lastText = null;
          log.warn(`Saving "${name}" failed:`, err);
        }
      });
      return queue;
    },
    removeItem: (name) => inner.removeItem(name),
    open(current, rewrite) {
      lastText = rewrite ? null : JSON.stringify(current);
      isOpen = true;
    },
    flush: () => queue,
  };
}
