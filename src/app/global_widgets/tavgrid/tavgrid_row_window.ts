import { NO_ROWS, RowLayout, type RowRange } from './tavgrid_row_layout';

/** How long after the last scroll event a list counts as resting. */
export const SCROLL_REST_MS = 150;
/** Rows kept mounted beyond each edge of the viewport. */
const OVERSCAN = 1;

const sameRange = (a: RowRange, b: RowRange): boolean => a.first === b.first && a.last === b.last;

/**
 * Follows a grid's scrolling element and its rows, and says when the grid must draw again: when
 * the rows in view change, when scrolling starts or comes to rest, or when a row's height changes.
 * Scrolling within the same rows draws nothing. Heights come from one resize observer, reported
 * after the browser's own layout, so nothing forces a layout while the list scrolls; the scroll
 * offset and the viewport are read only when they change.
 */
export class RowWindow {
  readonly layout = new RowLayout();
  private element: HTMLElement | null = null;
  private offset = 0;
  private viewport = 0;
  private drawn: RowRange = NO_ROWS;
  private scrollingNow = false;
  private lastScroll = 0;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private rows: ResizeObserver | null = null;
  private box: ResizeObserver | null = null;
  private warmed = false;
  private warming = false;

  /** `redraw(sync)`: draw again, at once (before the frame is painted) when `sync`. */
  constructor(private readonly redraw: (sync: boolean) => void) {}

  get isScrolling(): boolean {
    return this.scrollingNow;
  }

  /** The rows to draw now; remembered, so that scrolling within them draws nothing. */
  range(): RowRange {
    const range = this.layout.rangeFor(this.offset, this.viewport, OVERSCAN);
    this.drawn = range;
    if (this.warming && range.last + 1 < this.layout.rows)
      return { first: range.first, last: range.last + 1 };
    return range;
  }

  /**
   * Once the first rows are on screen, the browser has not yet run the code that takes a row away,
   * and running it cold makes the first frames of the first fling slow. While the page is idle, one
   * row more is put below the overscan and taken away again, out of sight.
   */
  private warmUp(): void {
    if (this.warmed || typeof requestIdleCallback === 'undefined') return;
    this.warmed = true;
    const idle = (run: () => void) => requestIdleCallback(run);
    idle(() => {
      if (!this.element || this.scrollingNow) return;
      this.warming = true;
      this.redraw(true);
      idle(() => {
        this.warming = false;
        if (this.element) this.redraw(!this.scrollingNow);
      });
    });
  }

  /** Called with the grid's scrolling element when it mounts, and with null when it goes (which
   * also ends the observers and the rest timer). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.box?.disconnect();
    this.rows?.disconnect();
    this.element = element;
    if (!element) return this.stopResting();
    element.addEventListener('scroll', this.onScroll, { passive: true });
    this.offset = element.scrollTop;
    this.viewport = element.clientHeight;
    if (typeof ResizeObserver !== 'undefined') {
      this.box ??= new ResizeObserver(() => this.onViewport());
      this.box.observe(element);
    }
    // Called while the grid commits: a plain update, which still lands before the frame is painted.
    this.redraw(false);
    this.warmUp();
  }

  /** Called for every row element as it mounts; answers the clean-up for when it goes. */
  observeRow = (row: HTMLElement): (() => void) => {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    this.rows ??= new ResizeObserver(this.onRowsResized);
    const observer = this.rows;
    observer.observe(row);
    return () => observer.unobserve(row);
  };

  private readonly onScroll = (): void => {
    const el = this.element;
    if (!el) return;
    this.offset = el.scrollTop;
    this.lastScroll = performance.now();
    const started = !this.scrollingNow;
    this.scrollingNow = true;
    this.restTimer ??= setTimeout(this.checkRest, SCROLL_REST_MS);
    const next = this.layout.rangeFor(this.offset, this.viewport, OVERSCAN);
    if (started || !sameRange(next, this.drawn)) this.redraw(true);
  };

  // One timer per burst of scrolling rather than one per scroll event.
  private readonly checkRest = (): void => {
    this.restTimer = null;
    const idle = performance.now() - this.lastScroll;
    if (idle < SCROLL_REST_MS) {
      this.restTimer = setTimeout(this.checkRest, SCROLL_REST_MS - idle);
      return;
    }
    this.scrollingNow = false;
    this.redraw(false);
  };

  private stopResting(): void {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = null;
    this.scrollingNow = false;
  }

  private onViewport(): void {
    const el = this.element;
    if (!el) return;
    const height = el.clientHeight;
    if (height === this.viewport) return;
    this.viewport = height;
    this.redraw(true);
  }

  private readonly onRowsResized = (entries: ResizeObserverEntry[]): void => {
    let changed = false;
    let above = 0;
    const top = this.offset;
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      if (!el.isConnected) continue;
      const row = Number(el.dataset.index);
      const box = entry.borderBoxSize?.[0];
      const height = box ? box.blockSize : entry.contentRect.height;
      const start = this.layout.start(row);
      const before = this.layout.heightOf(row);
      if (!this.layout.measure(row, height)) continue;
      changed = true;
      // A row above the viewport that changes size would move everything in view: the offset
      // follows it, so the cards being looked at stay where they are.
      if (start < top) above += height - before;
    }
    if (!changed) return;
    this.redraw(true);
    const el = this.element;
    if (el && above !== 0) {
      el.scrollTop = top + above;
      this.offset = el.scrollTop;
    }
  };
}
