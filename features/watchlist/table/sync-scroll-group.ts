/** What the group needs of a sideways scroll view. */
export interface SyncScrollTarget {
  scrollTo(options: { x: number; y?: number; animated?: boolean }): void;
}

/**
 * The shared sideways offset of a table's header and rows. Only the view the user drags (or any
 * view while nobody drags) moves the group; the others follow without animation, and their own
 * scroll events, caused by that following, are ignored during the drag.
 */
export class SyncScrollGroup {
  private offsetX = 0;
  private readonly views = new Map<string, SyncScrollTarget>();
  private activeId: string | null = null;

  get offset(): number {
    return this.offsetX;
  }

  get active(): string | null {
    return this.activeId;
  }

  /**
   * Joins a view and lines it up with the others at once; the result leaves the group again. A
   * group still at its start leaves the view alone, as a new view is there already: in the browser
   * each scroll asked for lays the page out first, and a batch of new rows would lay it out once a row.
   */
  register(id: string, view: SyncScrollTarget): () => void {
    this.views.set(id, view);
    if (this.offsetX !== 0) view.scrollTo({ x: this.offsetX, animated: false });
    return () => {
      if (this.views.get(id) === view) this.views.delete(id);
      if (this.activeId === id) this.activeId = null;
    };
  }

  /** Lines a view up again, e.g. once its content is laid out and a scroll can take effect. */
  align(id: string): void {
    this.views.get(id)?.scrollTo({ x: this.offsetX, animated: false });
  }

  beginDrag(id: string): void {
    this.activeId = id;
  }

  /** End of a drag or of its momentum: the view stops leading, if it still does. */
  endDrag(id: string): void {
    if (this.activeId === id) this.activeId = null;
  }

  report(id: string, x: number): void {
    if (!Number.isFinite(x)) return;
    if (this.activeId !== null && this.activeId !== id) return;
    if (x === this.offsetX) return;
    this.offsetX = x;
    for (const [otherId, view] of this.views) {
      if (otherId !== id) view.scrollTo({ x, animated: false });
    }
  }
}
