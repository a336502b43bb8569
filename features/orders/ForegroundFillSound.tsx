/** Plays the fill sound for fills signalled by the live order socket; that socket signals none yet. */
export function ForegroundFillSound() {
  return null;
}
