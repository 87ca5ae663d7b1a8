/** The rows a grid should have mounted: `first` to `last` inclusive; empty when `last < first`. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

export interface RowLayoutOptions {
  count: number;
  /** Space between two rows. */
  gap: number;
  /** Space above the first row and below the last. */
  padding: number;
  /** Guess of a row's height before any row has been measured. */
  estimate: number;
}

/**
 * Where every row of a grid stands, from the heights measured so far. Rows not measured yet are
 * guessed at the height of the first row measured (or the estimate), so that rows coming in mostly
 * measure as guessed and nothing below them moves. Positions are prefix sums, worked out again only
 * after a height changed.
 */
export class RowLayout {
  private count = 0;
  private gap = 0;
  private padding = 0;
  private estimate = 72;
  /** Measured heights by row; NaN for rows not measured. */
  private heights: number[] = [];
  private starts: Float64Array = new Float64Array(0);
  private dirty = true;
  private firstIndex: number | null = null;
  private firstHeight: number | null = null;

  /** Takes the grid's current shape; answers whether anything of the layout changed. */
  configure({ count, gap, padding, estimate }: RowLayoutOptions): boolean {
    if (count === this.count && gap === this.gap && padding === this.padding && estimate === this.estimate)
      return false;
    // Another gap means another column count: every row holds other cards now.
    if (gap !== this.gap) this.forget();
    this.count = count;
    this.gap = gap;
    this.padding = padding;
    this.estimate = estimate;
    if (this.heights.length > count) this.heights.length = count;
    this.dirty = true;
    return true;
  }

  /** Drops every measurement (the rows were rebuilt with other contents). */
  forget(): void {
    this.heights = [];
    this.firstIndex = null;
    this.firstHeight = null;
    this.dirty = true;
  }

  get rows(): number {
    return this.count;
  }

  /** The height rows not measured yet stand at. */
  typical(): number {
    return this.firstHeight ?? this.estimate;
  }

  heightOf(row: number): number {
    const known = this.heights[row];
    return known === undefined || Number.isNaN(known) ? this.typical() : known;
  }

  /** Records a row's measured height; answers whether any row moved or changed size by it. */
  measure(row: number, height: number): boolean {
    if (row < 0 || row >= this.count || !(height >= 0)) return false;
    const before = this.heightOf(row);
    const guessBefore = this.typical();
    while (this.heights.length <= row) this.heights.push(Number.NaN);
    this.heights[row] = height;
    this.firstIndex ??= row;
    // The first row measured sets the guess for all others and follows that row when it changes
    // size (the typeface arriving after the first layout, say).
    if (row === this.firstIndex) this.firstHeight = height;
    const changed = before !== height || this.typical() !== guessBefore;
    if (changed) this.dirty = true;
    return changed;
  }

  private update(): void {
    if (!this.dirty) return;
    if (this.starts.length !== this.count) this.starts = new Float64Array(this.count);
    const { gap, starts } = this;
    let at = this.padding;
    for (let i = 0; i < this.count; i++) {
      starts[i] = at;
      at += this.heightOf(i) + gap;
    }
    this.dirty = false;
  }

  start(row: number): number {
    this.update();
    return this.starts[row] ?? this.padding;
  }

  /** The height of all rows with the gaps and the padding at both ends. */
  total(): number {
    if (this.count === 0) return 0;
    const last = this.count - 1;
    return this.start(last) + this.heightOf(last) + this.padding;
  }

  /** The rows that cross the band from `offset` down `viewport` pixels, with `overscan` more each side. */
  rangeFor(offset: number, viewport: number, overscan: number): RowRange {
    if (this.count === 0 || viewport <= 0) return NO_ROWS;
    this.update();
    const { starts } = this;
    // The first row whose bottom edge lies below the offset.
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid]! + this.heightOf(mid) <= offset) lo = mid + 1;
      else hi = mid;
    }
    const end = offset + viewport;
    let last = lo;
    while (last + 1 < this.count && starts[last + 1]! < end) last += 1;
    return { first: Math.max(0, lo - overscan), last: Math.min(this.count - 1, last + overscan) };
  }
}
