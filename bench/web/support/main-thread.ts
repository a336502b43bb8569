/*
 * The renderer's own counters of main-thread work (DevTools' Performance domain): the time spent in
 * tasks, in script, in style and in layout, and how many layouts ran. Read at the start and end of
 * a window; the difference over the window's length is the main thread's busy share.
 */
import type { CDPSession } from 'playwright-core';

export interface MainThreadCounters {
  /** Seconds, from the counters' own clock. */
  at: number;
  task: number;
  script: number;
  style: number;
  layout: number;
  layouts: number;
}

export async function readCounters(cdp: CDPSession): Promise<MainThreadCounters> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    at: get('Timestamp'),
    task: get('TaskDuration'),
    script: get('ScriptDuration'),
    style: get('RecalcStyleDuration'),
    layout: get('LayoutDuration'),
    layouts: get('LayoutCount'),
  };
}

export interface MainThreadShare {
  seconds: number;
  /** Share of the window the main thread ran tasks, 0 to 1. */
  busy: number;
  taskS: number;
  scriptS: number;
  styleS: number;
  layoutS: number;
  /** Task time outside script, style and layout: paint, compositing, garbage collection, timers. */
  otherS: number;
  layouts: number;
}

export function shareBetween(a: MainThreadCounters, b: MainThreadCounters): MainThreadShare {
  const seconds = b.at - a.at;
  const taskS = b.task - a.task;
  const scriptS = b.script - a.script;
  const styleS = b.style - a.style;
  const layoutS = b.layout - a.layout;
  return {
    seconds,
    busy: seconds > 0 ? taskS / seconds : 0,
    taskS,
    scriptS,
    styleS,
    layoutS,
    otherS: Math.max(0, taskS - scriptS - styleS - layoutS),
    layouts: b.layouts - a.layouts,
  };
}

export function formatShare(s: MainThreadShare): string {
  const f = (n: number) => `${n.toFixed(2)} s`;
  return (
    `main thread ${(100 * s.busy).toFixed(0)} % busy (tasks ${f(s.taskS)}: script ${f(s.scriptS)}, ` +
    `style ${f(s.styleS)}, layout ${f(s.layoutS)} in ${s.layouts} layouts, other ${f(s.otherS)})`
  );
}
