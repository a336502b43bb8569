import type { SyncScrollGroup } from './sync-scroll-group';

/** How long after the last wheel turn or scroll of a released view its lead ends. */
export const SCROLL_IDLE_MS = 150;

/**
 * The drag guard of one view where no drag or momentum events exist (the web): a pointer pressed
 * on the view, or a wheel turned over it, makes it lead the group; it stops leading once it is
 * released and its scrolling (the wheel's, or the momentum that follows a touch) has been idle
 * for `SCROLL_IDLE_MS`.
 */
export class ScrollGuard {
  private held = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly group: SyncScrollGroup,
    private readonly id: string,
  ) {}

  pointerDown(): void {
    this.held = true;
    this.cancel();
    this.group.beginDrag(this.id);
  }

  /** Release (or a pointer the browser took over for panning): scrolling may still go on. */
  pointerUp(): void {
    if (!this.held) return;
    this.held = false;
    this.later();
  }

  wheel(): void {
    this.group.beginDrag(this.id);
    if (!this.held) this.later();
  }

  /** A scroll of this view: while it leads and is released, its lead lasts a little longer. */
  scrolled(): void {
    if (!this.held && this.timer !== null) this.later();
  }

  dispose(): void {
    this.cancel();
    this.group.endDrag(this.id);
  }

  private later(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.group.endDrag(this.id);
    }, SCROLL_IDLE_MS);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
