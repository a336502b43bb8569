import type { StreamLimits } from '@/market-data/stream/types';

const STATE_COLORS: Readonly<Record<string, string>> = {
  open: '#4da6ff',
  connecting: '#e6b800',
  waiting: '#e6b800',
  unavailable: '#888',
  background: '#888',
  replaced: '#888',
};
const IDLE_COLOR = '#666';

/** Colour of the status dot for a stream state. */
export function streamStateColor(state: string): string {
  return Object.prototype.hasOwnProperty.call(STATE_COLORS, state) ? STATE_COLORS[state] : IDLE_COLOR;
}

/** The "caps" row: the per-mode limits from the last Welcome, "--" before any. */
export function formatCaps(limits: StreamLimits | null | undefined): string {
  if (!limits) return '--';
  return `list ${limits.list} detail ${limits.detail} opt ${limits.options} depth ${limits.depth}`;
}

export function orDashes(text: string): string {
  return text === '' ? '--' : text;
}
