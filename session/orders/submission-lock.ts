/**
 * One order submission at a time per pending key: with the platform's named lock where there is
 * one (it also holds across tabs of a browser), else with a set of names held in this process. A
 * second submission while the first holds the lock is refused with `OrderInFlightError`, never
 * queued: a queued one would run after the first had placed the order and settled its key, and
 * post the same order again under a new id.
 */

export class OrderInFlightError extends Error {
  constructor() {
    super('This order is already being sent from another page. Wait for its result.');
    this.name = 'OrderInFlightError';
  }
}

interface NamedLocks {
  request<T>(
    name: string,
    options: { mode: 'exclusive'; ifAvailable: true },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

function platformLocks(): NamedLocks | undefined {
  const locks = (globalThis as { navigator?: { locks?: Partial<NamedLocks> } }).navigator?.locks;
  return typeof locks?.request === 'function' ? (locks as NamedLocks) : undefined;
}

/** Names held in this process. */
const held = new Set<string>();

export async function withSubmissionLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  if (held.has(name)) throw new OrderInFlightError();
  held.add(name);
  try {
    const locks = platformLocks();
    if (!locks) return await work();
    return await locks.request(name, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
      if (lock === null) throw new OrderInFlightError();
      return work();
    });
  } finally {
    held.delete(name);
  }
}
