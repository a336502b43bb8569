/**
 * How many stand-in servers are up in this process and how many faults were injected since it
 * started. Test set-up reads it (through globalThis, without loading the stand-ins) to hold the
 * tests that run against unfaulted stand-ins to the shapes the real parties send.
 */
export interface StandInActivity {
  running: number;
  started: number;
  faultsInjected: number;
}

const KEY = Symbol.for('zentrova.standInActivity');

export function standInActivity(): StandInActivity {
  const holder = globalThis as { [KEY]?: StandInActivity };
  holder[KEY] ??= { running: 0, started: 0, faultsInjected: 0 };
  return holder[KEY];
}
