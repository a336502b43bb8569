/*
 * Checks that work under one name runs for one sender at a time and that a second sender is turned
 * away at once instead of queued. The first test holds a name within this process; the second puts
 * a small lock manager on `navigator` and marks the name as held elsewhere. Both go on to show
 * that the name is free again once the work ends, also when it fails.
 */
import { RequestInFlightError, withRequestLock } from '../request-lock';

/** A stand-in for the browser's lock manager, shared by "tabs" as the real one is. */
function lockManager() {
  const held = new Set<string>();
  return {
    held,
    request: async (
      name: string,
      options: { ifAvailable?: boolean },
      callback: (lock: unknown) => Promise<unknown>,
    ) => {
      // With `ifAvailable`, a held name calls back with null instead of waiting, as the Web Locks
      // API does; the caller has to read null as a refusal.
      if (held.has(name)) return callback(options.ifAvailable ? null : {});
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        held.delete(name);
      }
    },
  };
}

const nav = globalThis as { navigator?: unknown };
const original = nav.navigator;
// `navigator` is global, so the fake must not outlive its test.
afterEach(() => {
  nav.navigator = original;
});

describe('one lock per request', () => {
  it('tells a second sender in this process that the request is in flight, and frees the name after', async () => {
    let release!: () => void;
    const first = withRequestLock('movement:a', () => new Promise<string>((r) => (release = () => r('one'))));
    await expect(withRequestLock('movement:a', async () => 'two')).rejects.toBeInstanceOf(
      RequestInFlightError,
    );
    await expect(withRequestLock('movement:b', async () => 'other')).resolves.toBe('other');
    release();
    await expect(first).resolves.toBe('one');
    await expect(withRequestLock('movement:a', async () => 'again')).resolves.toBe('again');
  });

  it('uses the browser lock manager, so that a name held by another tab refuses here too', async () => {
    const locks = lockManager();
    nav.navigator = { locks };
    locks.held.add('zentrova:movement:a'); // held by another tab
    const work = jest.fn(async () => 'sent');
    await expect(withRequestLock('movement:a', work)).rejects.toBeInstanceOf(RequestInFlightError);
    expect(work).not.toHaveBeenCalled();
    locks.held.clear();
    await expect(withRequestLock('movement:a', work)).resolves.toBe('sent');
    // A failure of the work releases the name.
    await expect(withRequestLock('movement:a', async () => Promise.reject(new Error('x')))).rejects.toThrow(
      'x',
    );
    expect(locks.held.size).toBe(0);
  });
});
