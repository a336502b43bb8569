/*
 * Checks when MergeGate runs its callback, using fake timers so each delay can be stepped to the
 * millisecond. The tests feed it changed and setPaused calls and count merges against two limits:
 * 250 ms between merges and 5 s for a pause.
 */
import { MergeGate } from '../merge-gate';

describe('MergeGate', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('merges a burst of changes once, and later changes no sooner than 250 ms after the last merge', () => {
    const merges: number[] = [];
    const gate = new MergeGate(() => merges.push(Date.now()));
    // Quotes every 50 ms for a second.
    for (let t = 0; t < 1000; t += 50) {
      gate.changed();
      jest.advanceTimersByTime(50);
    }
    jest.advanceTimersByTime(300);
    // Each gap is a merge time minus the one before it; slice(1) shifts the index so that
    // merges[i] is the predecessor.
    const gaps = merges.slice(1).map((m, i) => m - merges[i]);
    expect(merges[0]).toBe(1_000_000);
    expect(gaps.every((g) => g >= 250)).toBe(true);
    // Merges at 0, 250, 500, 750 and 1000 ms make five at most; the extra 300 ms above lets the
    // last pending change through.
    expect(merges.length).toBeGreaterThanOrEqual(4);
    expect(merges.length).toBeLessThanOrEqual(5);
  });

  it('holds merges during a touch for at most 5 s, then resumes while the touch goes on', () => {
    const onMerge = jest.fn();
    const gate = new MergeGate(onMerge);
    gate.changed();
    jest.advanceTimersByTime(0);
    expect(onMerge).toHaveBeenCalledTimes(1);

    gate.setPaused(true);
    gate.changed();
    jest.advanceTimersByTime(4999);
    expect(onMerge).toHaveBeenCalledTimes(1);
    // The resume timer fires at 5000 ms and the merge follows on the next timer turn.
    jest.advanceTimersByTime(2);
    expect(onMerge).toHaveBeenCalledTimes(2);
    // The touch has not ended, yet this change merges: once the 5 s are used up, the same touch
    // holds nothing back.
    gate.changed();
    jest.advanceTimersByTime(3000);
    expect(onMerge).toHaveBeenCalledTimes(3);
    gate.dispose();
  });

  it('merges a pending change when the touch ends, still 250 ms after the last merge', () => {
    const onMerge = jest.fn();
    const gate = new MergeGate(onMerge);
    gate.changed();
    jest.advanceTimersByTime(0);
    gate.setPaused(true);
    gate.changed();
    jest.advanceTimersByTime(100);
    gate.setPaused(false);
    // 100 + 149 = 249 ms since the first merge, one short of the limit.
    jest.advanceTimersByTime(149);
    expect(onMerge).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(onMerge).toHaveBeenCalledTimes(2);
  });

  it('a merge timer that fires during a touch leaves the change pending', () => {
    const onMerge = jest.fn();
    const gate = new MergeGate(onMerge);
    gate.changed();
    jest.advanceTimersByTime(0);
    gate.changed(); // armed for 250 ms
    gate.setPaused(true);
    jest.advanceTimersByTime(300);
    expect(onMerge).toHaveBeenCalledTimes(1);
    gate.setPaused(false);
    // More than 250 ms have passed since the last merge, so no wait is left and the change merges
    // on the next timer turn.
    jest.advanceTimersByTime(0);
    expect(onMerge).toHaveBeenCalledTimes(2);
  });

  it('runs nothing after dispose', () => {
    const onMerge = jest.fn();
    const gate = new MergeGate(onMerge);
    // Pausing first means dispose has to cancel the resume timer as well as the pending change.
    gate.setPaused(true);
    gate.changed();
    gate.dispose();
    jest.advanceTimersByTime(10_000);
    expect(onMerge).not.toHaveBeenCalled();
  });
});
