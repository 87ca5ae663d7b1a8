/*
 * Drives the page controller without a view or an attached strip, so its own animation frames move
 * the position. The cases cover swipes, timed turns and jumps, and the page callback is checked as
 * a list, which shows repeated or missing reports.
 */
import { describe, expect, it } from 'vitest';
import { PageController, bounceIn, easeInBack } from './page_controller';

describe('the page view', () => {
  it('gives way only a little past the last page and bounces back to it', async () => {
    const pages: number[] = [];
    const c = new PageController(3, 2, (p) => pages.push(p));
    // One page too far is damped to 1 / (1 + 3) = 0.25, so the position is 2.25 while the page
    // stays 2 and nothing is reported.
    c.drag(3);
    expect(c.position).toBeGreaterThan(2);
    expect(c.position).toBeLessThan(2.3);
    await c.settle(0);
    expect(c.position).toBe(2);
    expect(pages).toEqual([]);
  });

  it.each<[string, number, number, number]>([
    ['a short slow swipe stays', 0.3, 0, 0],
    ['past half way turns', 0.6, 0, 1],
    ['a quick flick turns', 0.2, 2, 1],
    ['a quick flick back turns back', 1.8, -2, 1],
  ])('%s', async (_name, dragged, velocity, page) => {
    const c = new PageController(3, 0);
    c.drag(dragged);
    await c.settle(velocity);
    expect(c.position).toBe(page);
  });

  it('reports each page it reaches once, as the position crosses half way', async () => {
    const pages: number[] = [];
    const c = new PageController(3, 0, (p) => pages.push(p));
    await c.animateToPage(1, 50, easeInBack);
    // The early bounces of this curve climb at most a quarter of the way, so the half-way point is
    // crossed once.
    await c.animateToPage(2, 50, bounceIn);
    await c.animateToPage(2, 50, bounceIn);
    expect(pages).toEqual([1, 2]);
  });

  it('a jump lands at once within the pages, reports the page and ends a running animation', async () => {
    const pages: number[] = [];
    const c = new PageController(3, 0, (p) => pages.push(p));
    const moving = c.animateToPage(2, 1000, (t) => t);
    c.jumpToPage(1);
    expect([c.position, c.page]).toEqual([1, 1]);
    // Long enough for several frames: a step left scheduled by the jump would move the position
    // off 1.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(c.position).toBe(1);
    c.jumpToPage(7);
    c.jumpToPage(-1);
    expect(pages).toEqual([1, 2, 0]);
    // The jump cancelled the frame that would have resolved this promise, so awaiting it would
    // hang.
    void moving;
  });
});
