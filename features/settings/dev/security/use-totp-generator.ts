import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/core/logger';
import { generateCodeWithCountdown, InvalidBase32Error } from '@/features/settings/otp';

export const TOTP_TICK_MS = 1000;
export const TOTP_IDLE_SECONDS = 30;

const log = createLogger('TOTP');

/** What may be logged of a failure: never a character of the secret. */
function loggable(err: unknown): string {
  if (err instanceof InvalidBase32Error) return 'Invalid Base32 character';
  return err instanceof Error ? err.name : 'unknown error';
}

export interface TotpGenerator {
  running: boolean;
  /** "" while stopped; "ERR" while the secret cannot make a code. */
  code: string;
  seconds: number;
  /** Starts ticking over `secret` (already trimmed, not empty). */
  start: (secret: string) => void;
  stop: () => void;
}

/**
 * A code and its countdown, worked out once at the start and then every second over the secret of
 * the moment it started. At most one timer exists; stopping and unmounting cancel it.
 */
export function useTotpGenerator(onError: (message: string) => void): TotpGenerator {
  // onError should be stable (a state setter): a new one makes a new `start`, not a new timer.
  const [running, setRunning] = useState(false);
  const [code, setCode] = useState('');
  const [seconds, setSeconds] = useState(TOTP_IDLE_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const stop = useCallback(() => {
    cancel();
    setRunning(false);
    setCode('');
    setSeconds(TOTP_IDLE_SECONDS);
  }, []);

  const start = useCallback(
    (secret: string) => {
      cancel();
      // A bad secret fails on every tick; the console hears of it once per run.
      let logged = false;
      const tick = () => {
        try {
          const next = generateCodeWithCountdown(secret);
          setCode(next.code);
          setSeconds(next.remainingSeconds);
        } catch (err) {
          if (!logged) {
            logged = true;
            log.error('generation error:', loggable(err));
          }
          setCode('ERR');
          setSeconds(0);
          onError(`TOTP error: ${err instanceof Error ? err.message : String(err)}`);
        }
      };
      setRunning(true);
      tick();
      timer.current = setInterval(tick, TOTP_TICK_MS);
    },
    [onError],
  );

  useEffect(() => cancel, []);

  return { running, code, seconds, start, stop };
}
