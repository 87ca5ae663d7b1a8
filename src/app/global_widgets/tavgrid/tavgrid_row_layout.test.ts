/*
 * Checks row positions and the range of rows in view with plain numbers and no DOM. Unmeasured
 * rows start out at a height of 72, so without gap or padding row n starts at 72 times n. Heights
 * are then fed in by hand, and their order matters, because the first row measured sets the guess
 * for the rest.
 */
import { describe, expect, it } from 'vitest';
import { RowLayout } from './tavgrid_row_layout';

const layoutOf = (count: number, gap = 0, padding = 0, estimate = 72): RowLayout => {
  const layout = new RowLayout();
  layout.configure({ count, gap, padding, estimate });
  return layout;
};

describe('RowLayout positions', () => {
  // With gap and padding 8, row 2 starts at 8 + 2 * 80 = 168 and three rows take 248. Without rows
  // the start falls back to the padding, while the total is 0 with no padding in it.
  it.each([
    // rows, gap, padding, row asked, its start, total
    [3, 0, 0, 2, 144, 216],
    [3, 8, 8, 0, 8, 8 + 3 * 72 + 2 * 8 + 8],
    [3, 8, 8, 2, 8 + 2 * 80, 8 + 3 * 72 + 2 * 8 + 8],
    [0, 8, 8, 0, 8, 0],
  ])(
    '%i rows, gap %i, padding %i: row %i starts at %i, all take %i',
    (count, gap, padding, row, start, total) => {
      const layout = layoutOf(count, gap, padding);
      expect(layout.start(row)).toBe(start);
      expect(layout.total()).toBe(total);
    },
  );

  it('a row measured taller moves every row below it, none above', () => {
    const layout = layoutOf(5);
    // Row 0 is measured first to pin the guess at 72; were row 2 the first, its 200 would become
    // the height of all unmeasured rows.
    layout.measure(0, 72);
    expect(layout.measure(2, 200)).toBe(true);
    expect([0, 1, 2, 3, 4].map((r) => layout.start(r))).toEqual([0, 72, 144, 344, 416]);
  });

  it('rows not measured follow the first row measured, also when it changes size later', () => {
    const layout = layoutOf(100, 0, 0, 72);
    expect(layout.measure(10, 50)).toBe(true);
    expect(layout.total()).toBe(50 * 100);
    // Another row at another height changes only itself.
    layout.measure(11, 60);
    expect(layout.total()).toBe(50 * 99 + 60);
    // The first row grows (its typeface arrived): the guess follows it.
    expect(layout.measure(10, 53)).toBe(true);
    // Row 11 keeps its own 60 while the other 99 rows stand at 53, which makes 5307.
    expect(layout.total()).toBe(53 * 99 + 60);
  });

  it('a measurement equal to the guess changes nothing', () => {
    const layout = layoutOf(10);
    layout.measure(0, 72);
    expect(layout.measure(5, 72)).toBe(false);
  });

  it.each([
    ['a row past the end', 10, 40],
    ['a negative row', -1, 40],
    ['a height that is no number', 2, Number.NaN],
  ])('ignores %s', (_, row, height) => {
    const layout = layoutOf(10);
    expect(layout.measure(row, height)).toBe(false);
    // Had a height of 40 been taken as the first measurement, it would have become the guess and
    // the total would be 400.
    expect(layout.total()).toBe(720);
  });

  it('another gap (the columns changed) forgets every height; another count keeps them', () => {
    const layout = layoutOf(10);
    layout.measure(0, 40);
    layout.configure({ count: 20, gap: 0, padding: 0, estimate: 72 });
    expect(layout.heightOf(0)).toBe(40);
    layout.configure({ count: 20, gap: 8, padding: 8, estimate: 72 });
    expect(layout.heightOf(0)).toBe(72);
  });
});

describe('RowLayout range', () => {
  // 100 rows of 72 in a viewport of 300: rows 0-4 touch it at the top.
  it.each([
    ['at the top', 0, 0, 5],
    ['a row scrolled off is still drawn as overscan', 72, 0, 6],
    ['inside a row', 100, 0, 6],
    ['at the end', 100 * 72 - 300, 94, 99],
    ['past the end (a bounce)', 100 * 72 + 50, 98, 99],
  ])('%s', (_, offset, first, last) => {
    // At offset 72 row 0 ends exactly on the edge and does not count as in view; overscan brings
    // it back. Past the end the search stops at row 99, and overscan is clamped to rows that
    // exist.
    expect(layoutOf(100).rangeFor(offset, 300, 1)).toEqual({ first, last });
  });

  it('leaves out a row whose bottom edge lies above the offset (in the gap below it)', () => {
    // Rows at 8, 88, 168 ...: an offset of 85 lies in the gap below row 0, so row 1 comes first.
    expect(layoutOf(100, 8, 8).rangeFor(85, 100, 0).first).toBe(1);
  });

  it('has no rows without a viewport or without rows', () => {
    expect(layoutOf(100).rangeFor(0, 0, 1).last).toBe(-1);
    expect(layoutOf(0).rangeFor(0, 300, 1).last).toBe(-1);
  });
});
