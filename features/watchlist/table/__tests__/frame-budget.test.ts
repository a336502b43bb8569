import { createFrameBudget } from '../frame-budget';

/** A budget driven by hand: `frame()` runs what the budget asked for the next display frame. */
function setUp(perFrame: number) {
  let pending: (() => void)[] = [];
  const budget = createFrameBudget(perFrame, (cb) => pending.push(cb));
  const frame = () => {
    const run = pending;
    pending = [];
    run.forEach((cb) => cb());
  };
  /** Rows that read a shared "store" when they run, and the values each has shown. */
  const store: Record<string, number> = {};
  const shown: Record<string, number[]> = {};
  const rows = new Map<string, object>();
  const ask = (name: string, value: number) => {
    store[name] = value;
    if (!rows.has(name)) rows.set(name, { name });
    budget.request(rows.get(name)!, () => (shown[name] ??= []).push(store[name]));
  };
  return { budget, frame, ask, shown, rows, framesAsked: () => pending.length };
}

describe('frame budget for row updates', () => {
  it('runs everything at once while few rows change', () => {
    const { frame, ask, shown } = setUp(3);
    ask('a', 1);
    ask('b', 1);
    ask('c', 1);
    expect(shown).toEqual({ a: [1], b: [1], c: [1] });
    frame();
    ask('a', 2);
    expect(shown.a).toEqual([1, 2]);
  });

  it('carries the rest to later frames, newest value winning, and lets no row starve', () => {
    const { frame, ask, shown } = setUp(2);
    // Every frame all four rows move; only two may be drawn per frame.
    for (let f = 1; f <= 4; f++) {
      for (const name of ['a', 'b', 'c', 'd']) ask(name, f);
      frame();
    }
    frame();
    // Frame 1 draws a and b at once and c and d when it ends; later frames take the rows in turn,
    // each with the newest figure it has, and once the backlog drains every row shows the last one.
    expect(shown).toEqual({ a: [1, 2, 4], b: [1, 2, 4], c: [1, 3, 4], d: [1, 3, 4] });
  });

  it('drains a backlog over the next frames and then stops asking for frames', () => {
    const { frame, ask, shown, framesAsked } = setUp(2);
    for (const name of ['a', 'b', 'c', 'd', 'e']) ask(name, 7);
    expect(Object.keys(shown)).toEqual(['a', 'b']);
    frame();
    expect(Object.keys(shown)).toEqual(['a', 'b', 'c', 'd']);
    frame();
    expect(shown.e).toEqual([7]);
    frame();
    frame();
    expect(framesAsked()).toBe(0);
    expect(Object.values(shown).flat()).toHaveLength(5);
  });

  it('drops a waiting update once its row is gone', () => {
    const { budget, frame, ask, shown, rows } = setUp(1);
    ask('a', 1);
    ask('b', 1);
    budget.cancel(rows.get('b')!);
    frame();
    frame();
    expect(shown).toEqual({ a: [1] });
  });
});
