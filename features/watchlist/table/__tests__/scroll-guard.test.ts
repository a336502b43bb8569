/*
 * Drives ScrollGuard with a real SyncScrollGroup to check which view leads when pointer and wheel
 * stand in for drag events. Once a guard has taken the lead for its view, the group ignores
 * offsets reported by the others. The lead ends after SCROLL_IDLE_MS without activity, unless the
 * pointer is still down, and fake timers play out that wait.
 */
import { SCROLL_IDLE_MS, ScrollGuard } from '../scroll-guard';
import { SyncScrollGroup } from '../sync-scroll-group';

/** A group of a header and two rows whose following scrolls are recorded. */
function table() {
  const group = new SyncScrollGroup();
  const moved: Record<string, number[]> = { header: [], a: [], b: [] };
  for (const id of Object.keys(moved)) {
    group.register(id, { scrollTo: ({ x }) => moved[id].push(x) });
    // Drops anything recorded during registration, so the arrays hold only later scrolls.
    moved[id].length = 0;
  }
  return { group, moved };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('scroll guard without drag events', () => {
  it('lets the pressed view lead and ignores the echoes of the views that follow it', () => {
    const { group, moved } = table();
    const guard = new ScrollGuard(group, 'a');
    guard.pointerDown();
    group.report('a', 40);
    // The header's scroll event caused by following, with a stale offset, must not pull back.
    group.report('header', 12);
    expect(group.offset).toBe(40);
    expect(moved.b).toEqual([40]);
  });

  it('keeps the lead through the momentum after release, then gives it up once scrolling is idle', () => {
    const { group } = table();
    const guard = new ScrollGuard(group, 'a');
    guard.pointerDown();
    guard.pointerUp();
    jest.advanceTimersByTime(SCROLL_IDLE_MS - 10);
    // Restarts the idle wait 10 ms before it would end. The next advance again stops 10 ms short,
    // and the last 20 ms pass the limit by 10.
    guard.scrolled();
    group.report('a', 70);
    jest.advanceTimersByTime(SCROLL_IDLE_MS - 10);
    expect(group.active).toBe('a');
    jest.advanceTimersByTime(20);
    expect(group.active).toBeNull();
    group.report('header', 90);
    expect(group.offset).toBe(90);
  });

  it('lets a wheel over a view lead while it turns', () => {
    const { group } = table();
    const a = new ScrollGuard(group, 'a');
    a.wheel();
    group.report('a', 30);
    group.report('b', 0);
    expect(group.offset).toBe(30);
    jest.advanceTimersByTime(SCROLL_IDLE_MS);
    expect(group.active).toBeNull();
  });

  it('holds the lead while the pointer stays down, however long', () => {
    const { group } = table();
    const guard = new ScrollGuard(group, 'a');
    guard.pointerDown();
    // A wheel turn during a press must not start a countdown that ends the lead under the held
    // pointer.
    guard.wheel();
    jest.advanceTimersByTime(SCROLL_IDLE_MS * 10);
    expect(group.active).toBe('a');
    guard.dispose();
    expect(group.active).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
