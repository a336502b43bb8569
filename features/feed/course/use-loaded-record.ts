import { useEffect, useState } from 'react';

interface Loaded<T> {
  id: string;
  record: T | null;
}

/**
 * Loads one record for an id, afresh on every visit; an answer for an id the page has left,
 * or that arrives after the page closed, is dropped. `load` must be stable across renders.
 */
export function useLoadedRecord<T>(id: string, load: (id: string) => Promise<T | null>) {
  const [loaded, setLoaded] = useState<Loaded<T> | null>(null);

  useEffect(() => {
    if (id === '') return;
    let cancelled = false;
    load(id).then(
      (record) => {
        if (!cancelled) setLoaded({ id, record });
      },
      () => {
        // The provider answers null on failure; a rejection is shown the same way.
        if (!cancelled) setLoaded({ id, record: null });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [id, load]);

  // A record of another id is stale: the page shows its spinner until this id's answer comes.
  const current = loaded !== null && loaded.id === id ? loaded : null;
  return { record: current?.record ?? null, loading: id !== '' && current === null };
}
