import { withSubmissionLock } from '../submission-lock';

const tick = () => new Promise((r) => setTimeout(r, 0));

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

describe('submission lock without a platform lock', () => {
  it('runs holders of one name one after another, even when one fails', async () => {
    const events: string[] = [];
    const first = gate();
    const a = withSubmissionLock('k', async () => {
      events.push('a start');
      await first.opened;
      events.push('a end');
      throw new Error('a failed');
    });
    const b = withSubmissionLock('k', async () => {
      events.push('b start');
      return 'b';
    });
    await tick();
    expect(events).toEqual(['a start']);
    first.open();
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe('b');
    expect(events).toEqual(['a start', 'a end', 'b start']);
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
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete nav.navigator;
  });

  it('asks for an exclusive lock of that name', async () => {
    const request = jest.fn((_name: string, _opts: unknown, cb: () => Promise<string>) => cb());
    Object.defineProperty(globalThis, 'navigator', { value: { locks: { request } }, configurable: true });
    await expect(withSubmissionLock('pending-order:abc', async () => 'done')).resolves.toBe('done');
    expect(request).toHaveBeenCalledWith('pending-order:abc', { mode: 'exclusive' }, expect.any(Function));
  });
});
