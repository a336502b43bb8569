/**
 * One lock per money or share request, held from before its outcome mark is read until its outcome
 * is known. A second submission of the same request, from another page of this app or from another
 * tab of the browser, is told at once that it is already in flight instead of sending it again.
 * On the web the browser's named locks span every tab of the origin; a lock held by a page that was
 * closed is released by the browser. Elsewhere (phones, browsers without them) one process is all
 * there is, and the in-process set below is the whole lock.
 */

export class RequestInFlightError extends Error {
  constructor() {
    super('The same request is already in flight');
    this.name = 'RequestInFlightError';
  }
}

interface LockManager {
  request<T>(
    name: string,
    options: { mode: 'exclusive'; ifAvailable: true },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

function platformLocks(): LockManager | undefined {
  const locks = (globalThis as { navigator?: { locks?: Partial<LockManager> } }).navigator?.locks;
  return typeof locks?.request === 'function' ? (locks as LockManager) : undefined;
}

/** Names held in this process. */
const held = new Set<string>();

export const isRequestInFlight = (error: unknown) => error instanceof RequestInFlightError;

/** Runs `work` holding the lock `name`, or fails with `RequestInFlightError` when another holds it. */
export async function withRequestLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  if (held.has(name)) throw new RequestInFlightError();
  held.add(name);
  try {
    const locks = platformLocks();
    if (!locks) return await work();
    return await locks.request(`zentrova:${name}`, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
      if (lock === null) throw new RequestInFlightError();
      return work();
    });
  } finally {
    held.delete(name);
  }
}
