/**
 * Rows built per frame while the list scrolls. A fling brings in more rows a frame than a slow phone
 * can build in one; the rest are left out of the page for a frame or two (the grid's body keeps their
 * place), and rows that pass by before their turn are never built at all. Once the list rests, every
 * row on screen is built.
 */
export const ROWS_BUILT_PER_FRAME = 2;

const documentFrame = (): number | null => {
  const time = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  return typeof time === 'number' ? time : null;
};

/** Which rows on screen have their cards built, and how many more may be built this frame. */
export class BuildBudget {
  private built = new Set<number>();
  private frame: number | null = null;
  private spent = 0;
  waiting = false;

  constructor(private readonly currentFrame: () => number | null = documentFrame) {}

  /** Called once per render with the rows on screen; answers which of them show their cards. */
  plan(rows: readonly number[], scrolling: boolean): Set<number> {
    const next = new Set<number>();
    // The document's animation time stays the same through one frame's events and renders.
    const frame = this.currentFrame();
    if (frame === null || frame !== this.frame) {
      this.frame = frame;
      this.spent = 0;
    }
    this.waiting = false;
    for (const row of rows) {
      if (this.built.has(row) || !scrolling || this.spent < ROWS_BUILT_PER_FRAME) {
        if (!this.built.has(row)) this.spent += 1;
        next.add(row);
      } else {
        this.waiting = true;
      }
    }
    this.built = next;
    return next;
  }
}
