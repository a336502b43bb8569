/*
 * Pins the contract of `withSubmissionLock`: one holder per name at a time, with a second caller
 * refused by `OrderInFlightError` rather than queued. The first suite holds a run open with a
 * promise the test resolves itself; the second installs a fake `navigator.locks`.
 */
import { OrderInFlightError, withSubmissionLock } from '../submission-lock';

/**
 * The promise executor runs synchronously, so `open` is already assigned when it is returned.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

describe('submission lock without a platform lock', () => {
  it('refuses a second holder of one name while the first runs, and takes one after it, even after a failure', async () => {
    const first = gate();
    const a = withSubmissionLock('k', async () => {
      await first.opened;
      throw new Error('a failed');
    });
    const b = jest.fn(async () => 'b');
    // Awaited while `first` is still closed: a lock that queued callers would hang here until the
    // test timed out.
    await expect(withSubmissionLock('k', b)).rejects.toBeInstanceOf(OrderInFlightError);
    expect(b).not.toHaveBeenCalled();
    first.open();
    await expect(a).rejects.toThrow('a failed');
    await expect(withSubmissionLock('k', b)).resolves.toBe('b');
  });

  it('lets holders of other names run at once', async () => {
    const held = gate();
    const a = withSubmissionLock('k1', () => held.opened.then(() => 'a'));
    await expect(withSubmissionLock('k2', async () => 'b')).resolves.toBe('b');
    held.open();
    await expect(a).resolves.toBe('a');
  });
});

describe('submission lock with the platform lock', () => {
  const nav = globalThis as { navigator?: unknown };
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    // `saved` is undefined where the global had no own `navigator`; the fake can then be deleted
    // because `install` defines it as configurable.
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete nav.navigator;
  });
  const install = (lock: unknown) => {
    const request = jest.fn((_name: string, _opts: unknown, cb: (l: unknown) => Promise<string>) => cb(lock));
    Object.defineProperty(globalThis, 'navigator', { value: { locks: { request } }, configurable: true });
    return request;
  };

  it('asks for the lock of that name only if it is free, and runs the work holding it', async () => {
    const request = install({ name: 'pending-order:abc' });
    await expect(withSubmissionLock('pending-order:abc', async () => 'done')).resolves.toBe('done');
    expect(request).toHaveBeenCalledWith(
      'pending-order:abc',
      { mode: 'exclusive', ifAvailable: true },
      expect.any(Function),
    );
  });

  it('refuses without running the work when another tab holds it', async () => {
    // Under `ifAvailable`, the Web Locks API still runs the callback when the name is held, but
    // passes null, so the refusal has to come from inside it.
    install(null);
    const work = jest.fn(async () => 'done');
    await expect(withSubmissionLock('pending-order:abc', work)).rejects.toBeInstanceOf(OrderInFlightError);
    expect(work).not.toHaveBeenCalled();
  });
});
