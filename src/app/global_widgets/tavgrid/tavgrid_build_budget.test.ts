import { describe, expect, it } from 'vitest';
import { BuildBudget, ROWS_BUILT_PER_FRAME } from './tavgrid_build_budget';

/** A budget whose frame the test moves on. */
function budgetAt(): { budget: BuildBudget; nextFrame: () => void } {
  let frame = 0;
  return { budget: new BuildBudget(() => frame), nextFrame: () => void (frame += 16) };
}

const built = (set: Set<number>) => [...set].sort((a, b) => a - b);

describe('rows built per frame', () => {
  it('builds every row on screen while the list rests', () => {
    const { budget } = budgetAt();
    expect(built(budget.plan([0, 1, 2, 3, 4, 5], false))).toEqual([0, 1, 2, 3, 4, 5]);
    expect(budget.waiting).toBe(false);
  });

  it('while scrolling builds a few new rows a frame, keeps the built ones, and skips rows that passed by', () => {
    const { budget, nextFrame } = budgetAt();
    budget.plan([0, 1, 2], false);
    nextFrame();
    // A fling: five new rows come in at once.
    expect(built(budget.plan([2, 3, 4, 5, 6, 7], true))).toEqual([2, 3, 4]);
    expect(ROWS_BUILT_PER_FRAME).toBe(2);
    expect(budget.waiting).toBe(true);
    // A second render in the same frame builds no more.
    expect(built(budget.plan([3, 4, 5, 6, 7, 8], true))).toEqual([3, 4]);
    nextFrame();
    // Rows 5 and 6 scrolled away unbuilt; the next frame's budget goes to the rows on screen.
    expect(built(budget.plan([7, 8, 9, 10], true))).toEqual([7, 8]);
    // At rest every row on screen is built.
    expect(built(budget.plan([7, 8, 9, 10], false))).toEqual([7, 8, 9, 10]);
    expect(budget.waiting).toBe(false);
  });

  it('without a frame clock (no animation timeline) each render has a budget of its own', () => {
    const budget = new BuildBudget(() => null);
    budget.plan([0], false);
    expect(built(budget.plan([1, 2, 3], true))).toEqual([1, 2]);
    expect(built(budget.plan([1, 2, 3], true))).toEqual([1, 2, 3]);
  });
});
