import { createFrameBudget, type FrameBudgetOptions } from '../frame-budget';

/** A budget driven by hand: `frame()` runs what the budget asked for the next display frame. */
function setUp(perFrame: number, options: Partial<FrameBudgetOptions> = {}) {
  let pending: (() => void)[] = [];
  let clock = 0;
  const budget = createFrameBudget({ perFrame, now: () => clock, ...options }, (cb) => pending.push(cb));
  /** Runs the next frame, `afterMs` after the one before it began. */
  const frame = (afterMs = 16) => {
    clock += afterMs;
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

/** Every row of a tall list moves on every frame, as prices do on a busy market. */
function allMove(ask: (name: string, value: number) => void, rows: number, value: number) {
  for (let r = 0; r < rows; r++) ask(`r${r}`, value);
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

  it('takes fewer rows a frame while frames come late, down to the least, and more again once they keep pace', () => {
    const { budget, frame, ask } = setUp(18, { leastPerFrame: 6, lateFrameMs: 25 });
    const limits: number[] = [];
    for (let f = 1; f <= 5; f++) {
      allMove(ask, 98, f);
      frame(50);
      limits.push(budget.limit);
    }
    expect(limits).toEqual([13, 9, 6, 6, 6]);
    for (let f = 6; f <= 9; f++) {
      allMove(ask, 98, f);
      frame(16);
    }
    expect(budget.limit).toBe(10);
  });

  it('keeps its budget over idle frames and frames that ran nothing', () => {
    const { budget, frame, ask } = setUp(18, { leastPerFrame: 6, lateFrameMs: 25 });
    allMove(ask, 30, 1);
    frame(50);
    expect(budget.limit).toBe(13);
    // The backlog drains on time; then nothing moves for a long while, which says nothing of the
    // rows' cost: the first frame with work afterwards is not counted late.
    frame(16);
    frame(16);
    const drained = budget.limit;
    frame(1000);
    allMove(ask, 30, 2);
    frame(16);
    expect(budget.limit).toBe(Math.min(18, drained + 1));
  });

  it('stays at its one size without a least', () => {
    const { budget, frame, ask } = setUp(4);
    allMove(ask, 10, 1);
    frame(200);
    frame(200);
    expect(budget.limit).toBe(4);
  });

  describe('with a least gap between frames that draw', () => {
    it('waits for a frame, draws in frames at least the gap apart and leaves the ones between idle', () => {
      const { frame, ask, shown, framesAsked } = setUp(18, { leastGapMs: 30 });
      ask('a', 1);
      // Nothing runs in the socket's handler: the first frame draws it.
      expect(shown).toEqual({});
      frame(16.7);
      expect(shown).toEqual({ a: [1] });
      const drawnAt: number[] = [];
      for (let f = 2; f <= 7; f++) {
        ask('a', f);
        const before = shown.a.length;
        frame(16.7);
        if (shown.a.length > before) drawnAt.push(f);
      }
      // At 60 Hz every other frame draws, each with the newest figure.
      expect(drawnAt).toEqual([3, 5, 7]);
      expect(shown.a).toEqual([1, 3, 5, 7]);
      frame(16.7);
      frame(16.7);
      expect(framesAsked()).toBe(0);
    });

    it('draws as often as the gap allows on a faster display, and keeps no row waiting', () => {
      const { frame, ask, shown } = setUp(2, { leastGapMs: 30 });
      for (const name of ['a', 'b', 'c', 'd']) ask(name, 1);
      const drawnPerFrame: number[] = [];
      for (let f = 0; f < 9; f++) {
        const before = Object.values(shown).flat().length;
        frame(8.3);
        drawnPerFrame.push(Object.values(shown).flat().length - before);
      }
      // 120 Hz: the first frame and every fourth after it, two rows each.
      expect(drawnPerFrame).toEqual([2, 0, 0, 0, 2, 0, 0, 0, 0]);
      expect(shown).toEqual({ a: [1], b: [1], c: [1], d: [1] });
    });

    it('judges a drawing frame by the frame right after it, drawn or not', () => {
      const { budget, frame, ask } = setUp(18, { leastPerFrame: 4, lateFrameMs: 25, leastGapMs: 30 });
      allMove(ask, 98, 1);
      frame(16.7);
      frame(40); // The drawing took the next display frame too.
      expect(budget.limit).toBe(13);
      frame(16.7); // Draws again (56.7 ms after the last drawing frame) ...
      frame(16.7); // ... on time.
      expect(budget.limit).toBe(14);
    });
  });
});
