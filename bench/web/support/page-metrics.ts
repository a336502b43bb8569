/*
 * Main-thread figures collected inside the page: frames (requestAnimationFrame), long tasks, long
 * animation frames, and the time each binary WebSocket message keeps the main thread (its handler
 * and the synchronous work it queues, such as React's commit of the store update).
 * The init script runs before the app's code; a window opens with `startWindow`, closes with
 * `collectWindow`.
 */
import type { Page } from 'playwright-core';

/** Plain JavaScript: it runs in the page as it stands. */
export const PAGE_METRICS_INIT = `(() => {
  const m = { on: false, frames: [], longTasks: [], loafs: [], messages: [] };
  window.__benchMetrics = m;
  const observe = (type, into) => {
    try {
      new PerformanceObserver((list) => {
        if (!m.on) return;
        for (const e of list.getEntries()) into.push({ start: e.startTime, duration: e.duration,
          blocking: e.blockingDuration || 0 });
      }).observe({ type, buffered: false });
    } catch (e) { /* the entry type is not supported */ }
  };
  observe('longtask', m.longTasks);
  observe('long-animation-frame', m.loafs);
  const frame = (t) => { if (m.on) m.frames.push(t); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  const timed = (handler) => function (event) {
    const binary = typeof event.data !== 'string';
    const t0 = performance.now();
    try { return handler.call(this, event); } finally {
      if (binary && m.on) queueMicrotask(() => queueMicrotask(() => m.messages.push(performance.now() - t0)));
    }
  };
  const proto = WebSocket.prototype;
  const add = proto.addEventListener;
  const wrapped = new WeakMap();
  proto.addEventListener = function (type, listener, options) {
    if (type === 'message' && typeof listener === 'function') {
      let w = wrapped.get(listener);
      if (!w) { w = timed(listener); wrapped.set(listener, w); }
      return add.call(this, type, w, options);
    }
    return add.call(this, type, listener, options);
  };
  const remove = proto.removeEventListener;
  proto.removeEventListener = function (type, listener, options) {
    return remove.call(this, type, (typeof listener === 'function' && wrapped.get(listener)) || listener, options);
  };
  const desc = Object.getOwnPropertyDescriptor(proto, 'onmessage');
  if (desc && desc.set) {
    Object.defineProperty(proto, 'onmessage', {
      configurable: true,
      get() { return desc.get.call(this); },
      set(handler) { desc.set.call(this, typeof handler === 'function' ? timed(handler) : handler); },
    });
  }
})();`;

/**
 * Figures of one window, worked out by `collectWindow` from the raw arrays the init script fills.
 * A figure with nothing recorded behind it is 0, so a 0 can mean "nothing seen" as well as "very
 * fast".
 */
export interface WindowMetrics {
  /**
   * From the first recorded frame to the last, not the time the caller slept; `judge` scales the
   * long tasks by it.
   */
  seconds: number;
  fps: number;
  frameIntervalP95Ms: number;
  longTasks: number;
  longAnimationFrames: number;
  /** Sum of the long animation frames' blocking time. */
  blockingMs: number;
  /**
   * Binary messages only, one entry per wrapped handler call, so two listeners on one socket count
   * a message twice.
   */
  messages: number;
  messageP50Ms: number;
  messageP95Ms: number;
}

/**
 * Needs PAGE_METRICS_INIT to have run in the page, since it creates `__benchMetrics`. It can be
 * called again on the same page for the next window: the frame loop and the observers keep running
 * between windows and just record nothing.
 */
export async function startWindow(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Emptied in place: the observers hold on to these arrays.
    const m = (window as unknown as { __benchMetrics: Record<string, unknown[] | boolean> }).__benchMetrics;
    for (const key of ['frames', 'longTasks', 'loafs', 'messages']) (m[key] as unknown[]).length = 0;
    // Observer entries are checked against this flag when they are delivered, not when they began,
    // so a long task at either edge of the window may fall on the other side of it.
    m.on = true;
  });
}

/**
 * Nearest rank, without interpolation: of 10, 20, 30, 40 the p50 is 20 (index ceil(2) - 1) and the
 * p95 is 40 (index ceil(3.8) - 1). `p` must be above 0, or the index becomes -1.
 */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0;
  // Sorted as a copy to leave the caller's array in order, and with a comparator because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export async function collectWindow(page: Page): Promise<WindowMetrics> {
  const raw = await page.evaluate(() => {
    const m = (window as unknown as { __benchMetrics: Record<string, unknown> }).__benchMetrics;
    m.on = false;
    return JSON.parse(JSON.stringify(m)) as {
      frames: number[];
      longTasks: { duration: number }[];
      loafs: { duration: number; blocking: number }[];
      messages: number[];
    };
  });
  const frames = raw.frames;
  // Frame stamps are in milliseconds. N stamps enclose N - 1 intervals, so 61 stamps over 1000 ms
  // give 60 fps; with fewer than two, both the seconds and the fps are 0.
  const seconds = frames.length > 1 ? (frames[frames.length - 1] - frames[0]) / 1000 : 0;
  // `slice(1)` shifts the index by one, so `frames[i]` is the stamp before `t`: 0, 16, 50 give 16
  // and 34.
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    seconds,
    fps: seconds > 0 ? (frames.length - 1) / seconds : 0,
    frameIntervalP95Ms: percentile(intervals, 95),
    longTasks: raw.longTasks.length,
    longAnimationFrames: raw.loafs.length,
    blockingMs: raw.loafs.reduce((s, e) => s + e.blocking, 0),
    messages: raw.messages.length,
    messageP50Ms: percentile(raw.messages, 50),
    messageP95Ms: percentile(raw.messages, 95),
  };
}

export function formatWindow(label: string, w: WindowMetrics): string {
  return (
    `${label}: ${w.fps.toFixed(1)} fps, frame interval p95 ${w.frameIntervalP95Ms.toFixed(1)} ms, ` +
    `${w.longTasks} long tasks, ${w.longAnimationFrames} long animation frames ` +
    `(blocking ${w.blockingMs.toFixed(0)} ms), per-message main thread p50 ${w.messageP50Ms.toFixed(2)} ms ` +
    `p95 ${w.messageP95Ms.toFixed(2)} ms (${w.messages} messages in ${w.seconds.toFixed(1)} s)`
  );
}
