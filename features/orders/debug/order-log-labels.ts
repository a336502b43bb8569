/*
 * Turns socket statuses, log event names and timestamps into the short texts and colours of the
 * order socket log. These are pure lookups with a fallback for unknown input, so an event name
 * without an entry still gets a readable row.
 */
import {
  DEBUG_AMBER,
  DEBUG_BLUE,
  DEBUG_GREEN,
  DEBUG_GREY,
  DEBUG_RED,
} from '@/core/components/debug/debug-style';

export function orderStatusLabel(status: string): string {
  switch (status) {
    case 'connected':
      return 'WS ON';
    case 'connecting':
      return 'WS...';
    case 'error':
      return 'WS ERR';
    default:
      // Disconnected has no case of its own and lands here, together with unknown statuses.
      return 'WS OFF';
  }
}

const CONNECTION_LABELS: Record<string, string> = {
  ws_connect: 'CONNECT',
  ws_disconnect: 'DISCONN',
  ws_error: 'WS ERR',
  ws_authenticate: 'AUTH →',
  ws_authenticated: 'AUTH ✓',
};

/** Connection entries get a short word; order events show their own name. */
export function orderEventLabel(event: string): string {
  return CONNECTION_LABELS[event] ?? event;
}

const EVENT_COLORS: Record<string, string> = {
  fill: DEBUG_GREEN,
  partial_fill: DEBUG_GREEN,
  ws_connect: DEBUG_GREEN,
  new: DEBUG_BLUE,
  ws_authenticated: DEBUG_BLUE,
  canceled: DEBUG_RED,
  rejected: DEBUG_RED,
  cancel_rejected: DEBUG_RED,
  replace_rejected: DEBUG_RED,
  ws_disconnect: DEBUG_RED,
  ws_error: DEBUG_RED,
  replaced: DEBUG_AMBER,
  pending_replace: DEBUG_AMBER,
  pending_cancel: DEBUG_AMBER,
  ws_authenticate: '#6c9cff',
};

export function orderEventColor(event: string): string {
  // Unlisted events, such as stopped, come out grey.
  return EVENT_COLORS[event] ?? DEBUG_GREY;
}

/** An ISO time as local HH:MM:SS; "--:--:--" when it does not parse. */
export function localClock(iso: string): string {
  const at = new Date(iso);
  // An invalid Date does not throw but returns NaN from its getters, which would otherwise print
  // as "NaN:NaN:NaN".
  if (Number.isNaN(at.getTime())) return '--:--:--';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}
