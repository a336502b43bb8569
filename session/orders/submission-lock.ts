/**
 * Serialises order submissions for one pending key: with the platform's named lock where there is
 * one (it also holds across tabs of a browser), else with a queue in this process.
 */

interface NamedLocks {
  request<T>(name: string, options: { mode: 'exclusive' }, callback: () => Promise<T>): Promise<T>;
}

function platformLocks(): NamedLocks | undefined {
  const locks = (globalThis as { navigator?: { locks?: Partial<NamedLocks> } }).navigator?.locks;
  return typeof locks?.request === 'function' ? (locks as NamedLocks) : undefined;
}

/** Tail of the queue per lock name; removed when the last holder finishes. */
const queues = new Map<string, Promise<unknown>>();

function inProcess<T>(name: string, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(name) ?? Promise.resolve();
  const run = previous.then(work, work);
  const tail = run.catch(() => undefined);
  queues.set(name, tail);
  void tail.then(() => {
    if (queues.get(name) === tail) queues.delete(name);
  });
  return run;
}

export function withSubmissionLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = platformLocks();
  if (locks) return locks.request(name, { mode: 'exclusive' }, work);
  return inProcess(name, work);
}
