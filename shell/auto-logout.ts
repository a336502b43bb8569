/** The largest delay a timer accepts (2^31 - 1 ms, about 24.8 days); longer sessions chain timers. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;
export const HOUR_MS = 3_600_000;

export interface SessionMark {
  userId: string | undefined;
  sessionStart: number;
}

export interface AutoLogoutDeps {
  now: () => number;
  /** The session as the store holds it right now. */
  read: () => SessionMark;
  /** Ends the session (clears it and the trading account). */
  logout: () => void;
}

export interface AutoLogoutHandle {
  /** Logs out at once when the deadline has passed (run on return to the foreground). */
  check: () => void;
  cancel: () => void;
}

/**
 * Arms the automatic logout of one session: deadline = start + timeout. It acts only for the same
 * session start and user it was armed for, so a sign-in or sign-out in between is never logged out
 * by a stale timer. Returns null when nothing can be armed (no user, no start, unknown timeout).
 */
export function armAutoLogout(
  mark: SessionMark,
  timeoutHours: number | undefined,
  deps: AutoLogoutDeps,
): AutoLogoutHandle | null {
  if (!mark.userId || !mark.sessionStart || timeoutHours === undefined || !Number.isFinite(timeoutHours)) {
    return null;
  }
  const deadline = mark.sessionStart + timeoutHours * HOUR_MS;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;

  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  const check = () => {
    if (cancelled) return;
    clear();
    if (deps.now() >= deadline) {
      const current = deps.read();
      if (
        current.sessionStart === mark.sessionStart &&
        current.userId === mark.userId &&
        deps.now() >= deadline
      ) {
        cancelled = true;
        deps.logout();
      }
      return;
    }
    timer = setTimeout(check, Math.min(MAX_TIMER_DELAY_MS, deadline - deps.now()));
  };

  check();
  return {
    check,
    cancel: () => {
      cancelled = true;
      clear();
    },
  };
}
