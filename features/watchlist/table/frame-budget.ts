/**
 * Spreads many small updates over display frames: at most `perFrame` run in one frame, the rest wait
 * for the next ones in the order they first asked. An update that asks again while it waits keeps
 * its place and runs once, so it must read the newest state when it runs (never a figure captured
 * when it asked). One that ran goes to the back when it asks again: none waits for ever.
 */
interface FrameBudget {
  /** Runs `update` now if this frame has room and nothing waits, else as soon as its turn comes. */
  request(id: object, update: () => void): void;
  /** Forgets a waiting update (its view is gone). */
  cancel(id: object): void;
}

export function createFrameBudget(perFrame: number, nextFrame: (callback: () => void) => void): FrameBudget {
  const waiting = new Map<object, () => void>();
  let ranThisFrame = 0;
  let frameAsked = false;

  const onFrame = () => {
    frameAsked = false;
    ranThisFrame = 0;
    for (const [id, update] of waiting) {
      if (ranThisFrame >= perFrame) break;
      waiting.delete(id);
      ranThisFrame++;
      update();
    }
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
      } else if (waiting.size === 0 && ranThisFrame < perFrame) {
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
  };
}
