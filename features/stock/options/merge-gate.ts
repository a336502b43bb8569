/** Live merges are at least this far apart. */
export const MERGE_MIN_INTERVAL_MS = 250;
/** A touch holds merges back for at most this long from its start. */
export const INTERACTION_RESUME_MS = 5000;

/**
 * Coalesces live quote changes into merges at least `MERGE_MIN_INTERVAL_MS` apart, and holds them
 * while the user touches the grid (up to `INTERACTION_RESUME_MS`), so scrolling does not compete
 * with redrawing.
 */
export class MergeGate {
  private paused = false;
  private pending = false;
  private lastMergeMs = 0;
  private mergeTimer: ReturnType<typeof setTimeout> | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onMerge: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** A change of the live quotes. */
  changed(): void {
    this.pending = true;
    this.schedule();
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
    if (paused) {
      this.resumeTimer = setTimeout(() => {
        this.resumeTimer = null;
        this.paused = false;
        if (this.pending) this.schedule();
      }, INTERACTION_RESUME_MS);
    } else if (this.pending) {
      this.schedule();
    }
  }

  dispose(): void {
    if (this.mergeTimer !== null) clearTimeout(this.mergeTimer);
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.mergeTimer = null;
    this.resumeTimer = null;
  }

  private schedule(): void {
    if (this.paused || this.mergeTimer !== null) return;
    const delay = Math.max(0, this.lastMergeMs + MERGE_MIN_INTERVAL_MS - this.now());
    this.mergeTimer = setTimeout(() => this.fire(), delay);
  }

  private fire(): void {
    this.mergeTimer = null;
    // Fired during a touch: the change waits for the touch to end or the resume timer.
    if (this.paused || !this.pending) return;
    this.pending = false;
    this.lastMergeMs = this.now();
    this.onMerge();
  }
}
