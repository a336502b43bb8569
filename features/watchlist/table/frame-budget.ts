/**
 * Spreads many small updates over display frames: at most `perFrame` run in one frame, the rest wait
 * for the next ones in the order they first asked. An update that asks again while it waits keeps
 * its place and runs once, so it must read the newest state when it runs (never a figure captured
 * when it asked). One that ran goes to the back when it asks again: none waits for ever.
 *
 * With `leastPerFrame` below `perFrame` the budget follows the frames: after a frame that ran
 * updates and came late (the next frame began more than `lateFrameMs` after it), frames take fewer
 * updates, down to `leastPerFrame`; every frame on time takes one more again, up to `perFrame`. A
 * device that cannot draw every row's figures in one frame keeps its frame rate, and shows each
 * row's newest figures a little later instead.
 *
 * With `leastGapMs`, updates run only in frames at least that far apart, and a request waits for
 * such a frame. Drawing anything at all has a cost of its own, whatever the number of rows (the
 * page's paint and compositing walk); the frames in between draw nothing new and stay cheap.
 */
interface FrameBudget {
  /**
   * Runs `update` now if this frame has room and nothing waits (and no gap is set), else as soon as
   * its turn comes.
   */
  request(id: object, update: () => void): void;
  /** Forgets a waiting update (its view is gone). */
  cancel(id: object): void;
  /** Updates a frame may run now. */
  readonly limit: number;
}

export interface FrameBudgetOptions {
  /** Updates one frame runs, at most, while frames keep their pace. */
  perFrame: number;
  /** Fewest updates a frame may run however late frames come; `perFrame` unless given. */
  leastPerFrame?: number;
  /** A frame that began this long after the one before it, in ms, means that one did not fit. */
  lateFrameMs?: number;
  /** Frames that run updates begin at least this many ms apart; 0 (the default) runs in any frame. */
  leastGapMs?: number;
  /** The time in ms (the page's clock). */
  now?: () => number;
}

/** A late frame leaves the next ones this share of its budget. */
const LATE_SHRINK = 0.75;

export function createFrameBudget(
  options: FrameBudgetOptions,
  nextFrame: (callback: () => void) => void,
): FrameBudget {
  const most = options.perFrame;
  const least = Math.min(most, options.leastPerFrame ?? most);
  const lateMs = options.lateFrameMs ?? Number.POSITIVE_INFINITY;
  const gapMs = options.leastGapMs ?? 0;
  const now = options.now ?? (() => performance.now());
  const waiting = new Map<object, () => void>();
  let limit = most;
  let ranThisFrame = 0;
  let frameAsked = false;
  /** When the frame that last ran updates began, or null when the one before this ran none. */
  let ranAt: number | null = null;
  /** When updates last ran, for the gap. */
  let lastRunAt = Number.NEGATIVE_INFINITY;

  /** The frame that ran updates and the next one's start tell whether those updates fitted. */
  const pace = (at: number) => {
    if (ranAt === null || least === most) return;
    limit =
      at - ranAt > lateMs ? Math.max(least, Math.floor(limit * LATE_SHRINK)) : Math.min(most, limit + 1);
  };

  const onFrame = () => {
    frameAsked = false;
    const at = now();
    if (ranThisFrame > 0) pace(at);
    ranThisFrame = 0;
    ranAt = null;
    if (at - lastRunAt < gapMs) {
      if (waiting.size > 0) askFrame();
      return;
    }
    for (const [id, update] of waiting) {
      if (ranThisFrame >= limit) break;
      waiting.delete(id);
      ranThisFrame++;
      update();
    }
    if (ranThisFrame > 0) ranAt = lastRunAt = at;
    if (ranThisFrame > 0 || waiting.size > 0) askFrame();
  };
  const askFrame = () => {
    if (frameAsked) return;
    frameAsked = true;
    nextFrame(onFrame);
  };

  return {
    request(id, update) {
      if (waiting.has(id)) {
        waiting.set(id, update);
      } else if (gapMs === 0 && waiting.size === 0 && ranThisFrame < limit) {
        if (ranThisFrame === 0) ranAt = now();
        ranThisFrame++;
        askFrame();
        update();
      } else {
        waiting.set(id, update);
        askFrame();
      }
    },
    cancel(id) {
      waiting.delete(id);
    },
    get limit() {
      return limit;
    },
  };
}
