/*
 * A Chromium trace of a window (DevTools' timeline categories), summed per kind of main-thread work:
 * where the time outside script, style and layout goes (paint, pre-paint, layerizing, commit,
 * garbage collection, hit tests, timers). The full trace is written too, for DevTools.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { CDPSession } from 'playwright-core';

/** The timeline, with the script stacks of forced layouts and style recalculations, and the collector's work. */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.gc',
  'toplevel',
].join(',');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface RunningTrace {
  /** Stops, writes the trace to `file` and gives back the main thread's self time per event name, in ms. */
  stop(file: string): Promise<Map<string, number>>;
}

export async function startTrace(cdp: CDPSession): Promise<RunningTrace> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return {
    async stop(file) {
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', onData);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      return mainThreadSelfTimes(events);
    },
  };
}

/** Self time (an event's span less its children's) per event name on the renderer's main thread. */
export function mainThreadSelfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const totals = new Map<string, number>();
  if (!main) return totals;
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { end: number; name: string; child: number; dur: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const top = stack.pop()!;
      totals.set(top.name, (totals.get(top.name) ?? 0) + (top.dur - top.child) / 1000);
      if (stack.length > 0) stack[stack.length - 1].child += top.dur;
    }
  };
  for (const e of spans) {
    close(e.ts);
    stack.push({ end: e.ts + (e.dur ?? 0), name: e.name, child: 0, dur: e.dur ?? 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return totals;
}

export function formatSelfTimes(totals: Map<string, number>, top = 25): string {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, ms]) => `    ${(ms / 1000).toFixed(2).padStart(7)} s  ${name}`)
    .join('\n');
}
