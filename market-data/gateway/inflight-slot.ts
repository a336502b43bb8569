/** How long a settled answer keeps serving identical calls. */
export const SLOT_HOLD_MS = 5000;

/**
 * One short-lived in-flight slot: a call with the slot's key joins the fetch in flight, or takes
 * its answer within SLOT_HOLD_MS after it settled; a call with another key replaces the entry.
 */
export class InflightSlot<T> {
  private entry: { key: string; result: Promise<T> } | null = null;

  run(key: string, fetch: () => Promise<T>): Promise<T> {
    if (this.entry && this.entry.key === key) return this.entry.result;
    const entry = { key, result: fetch() };
    this.entry = entry;
    const release = () => {
      const timer: unknown = setTimeout(() => {
        if (this.entry === entry) this.entry = null;
      }, SLOT_HOLD_MS);
      // Under Node (tests, tools) an expiry alone must not keep the process alive; phones have no unref.
      (timer as { unref?: () => void }).unref?.();
    };
    entry.result.then(release, release);
    return entry.result;
  }
}
