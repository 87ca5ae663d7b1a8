/*
 * Drives the inspection controller without a rendered view and checks that page, model orientation
 * and navigation agree after each kind of input. The helper builds the controller over a stub and
 * collects the hook calls in an array. A table case first reaches its start page, then acts, waits
 * for the expected page and compares all three results.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraOrientation } from '../../../global_widgets/tav3dview/camera_orbit';
import type { DvirAddInitController } from '../../dvir_add_init';
import { DvirAddController } from './dvir_add_controller';

function inspection() {
  const calls: string[] = [];
  // Only Tires on the Right side has defects here, so a count read for another side shows up as 0
  // instead of 2.
  const init = { countOf: (item: string, side: string) => (item === 'Tires' && side === 'Right' ? 2 : 0) };
  const c = new DvirAddController(init as unknown as DvirAddInitController, {
    openSummary: () => calls.push('summary'),
    openDefectForm: () => calls.push('defect form'),
    leave: () => calls.push('leave'),
  });
  const shown = () => c.tav3DController.cameraPosition.orientation;
  return { c, calls, shown };
}

/**
 * Polls, because the page may change only after the call that moved it has returned.
 */
const settled = async (c: DvirAddController, page: number) =>
  vi.waitFor(() => expect(c.currentPage).toBe(page));

describe('side-by-side inspection', () => {
  // Pages 4 and 5 show the front, as page 1 does: going on from page 3 turns the model from back
  // to front, and from 4 to 5 it stays.
  it.each([
    // [start page, action, page after, orientation shown, navigation]
    [0, 'next', 1, CameraOrientation.front, []],
    [3, 'next', 4, CameraOrientation.front, []],
    [4, 'next', 5, CameraOrientation.front, []],
    [5, 'next', 5, null, ['summary']],
    [2, 'back', 1, CameraOrientation.front, []],
    [1, 'back', 0, CameraOrientation.left, []],
    [0, 'back', 0, null, ['leave']],
    // A drag that ends on the model's back, from the Interior page.
    [4, 'drag back', 3, CameraOrientation.back, []],
    [5, 'drag left', 0, CameraOrientation.left, []],
    // A swipe is the page view reporting a new page.
    [1, 'swipe', 2, CameraOrientation.right, []],
  ] as const)('from page %i, %s: page %i showing %s', async (start, action, page, orientation, nav) => {
    const { c, calls, shown } = inspection();
    c.pageController.drag(start);
    await c.pageController.settle(0);
    await settled(c, start);
    // Rows with a null orientation only navigate, so the model must still show what it showed
    // before the action.
    const before = shown();
    if (action === 'next') c.appBarActionOnTap();
    else if (action === 'back') c.appBarBackOnPressed();
    else if (action === 'drag back') c.onModelSnapped(CameraOrientation.back);
    else if (action === 'drag left') c.onModelSnapped(CameraOrientation.left);
    else await c.pageController.animateToPage(start + 1, 0, (t) => t);
    await settled(c, page);
    // When the page should not change, the wait above succeeds at once. This pause is longer than
    // the controller's 300 ms page animation, so a move that should not have happened has time to
    // show.
    await new Promise((r) => setTimeout(r, 350));
    expect(c.currentPage).toBe(page);
    expect(shown()).toBe(orientation ?? before);
    expect(calls).toEqual(nav);
  });

  it('the side follows the page; counts are read for that side', async () => {
    const { c } = inspection();
    expect([c.currentSide, c.countOf('Tires')]).toEqual(['Left', 0]);
    await c.pageController.animateToPage(2, 0, (t) => t);
    expect([c.getSubtitle(), c.countOf('Tires')]).toEqual(['Right', 2]);
  });

  it('"Add" remembers the item and opens the defect form', () => {
    const { c, calls } = inspection();
    c.addDefectFor('Mirrors');
    expect(c.selectedItem).toBe('Mirrors');
    expect(calls).toEqual(['defect form']);
  });
});
