import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CamPagination } from './cam_pagination';
import { GridCameraView, gridPageController } from './grid_camera_view';
import { calculateMaxPage, getChildrenPerPage } from './grid_pages';

afterEach(cleanup);

describe('grid pages', () => {
  // Each row gives tiles, tiles a page, the 1-based page, then the tile indexes and fillers
  // expected. With 5 tiles at 4 a page, page 2 holds only index 4 and needs 3 fillers.
  it.each([
    [5, 4, 1, [0, 1, 2, 3], 0],
    [5, 4, 2, [4], 3],
    [4, 4, 1, [0, 1, 2, 3], 0],
    [6, 4, 2, [4, 5], 2],
    [3, 1, 3, [2], 0],
    [16, 16, 1, Array.from({ length: 16 }, (_, i) => i), 0],
  ])('%i tiles, %i a page, page %i: %j and %i fillers', (n, per, page, indexes, fillers) => {
    expect(getChildrenPerPage(n, per, page)).toEqual({ indexes, fillers });
  });

  // The pager shows at least one page, even for 0 sources, while the grid below draws none for 0
  // tiles. 16 sources at 9 a page round up to 2.
  it.each([
    [3, 4, 1],
    [3, 1, 3],
    [0, 4, 1],
    [6, 4, 2],
    [16, 9, 2],
  ])('%i sources at %i a page: %i pages on the pager', (n, per, max) => {
    expect(calculateMaxPage(n, per)).toBe(max);
  });

  // A `gridSize` of 2 makes four tiles a page.
  const renderGrid = (tiles: number, onTap: (index: number) => void = () => undefined) =>
    render(
      <GridCameraView
        gridSize={2}
        aspectRatio={16 / 9}
        pageController={gridPageController()}
        onPageChanged={() => undefined}
        onTap={onTap}
        onDoubleTap={() => undefined}
      >
        {Array.from({ length: tiles }, (_, i) => (
          <span key={i}>tile {i}</span>
        ))}
      </GridCameraView>,
    );

  it('draws the pages with their fillers and reports global indexes', () => {
    const onTap = vi.fn();
    renderGrid(5, onTap);
    expect(screen.getByTestId('grid-camera-view').dataset.pages).toBe('2');
    expect(screen.getAllByTestId('no-camera')).toHaveLength(3);
    // Tile 4 is the first on the second page, so a page-local index would report 0 here.
    screen.getByText('tile 4').click();
    expect(onTap).toHaveBeenCalledWith(4);
  });

  it('no tiles make no pages', () => {
    renderGrid(0);
    expect(screen.getByTestId('grid-camera-view').dataset.pages).toBe('0');
  });
});

describe('the grid pager', () => {
  // A plain object in place of a DOM element, so the width can be chosen and each `scrollTo` call
  // is recorded.
  const strip = (width: number) => {
    const scrollTo = vi.fn();
    return { el: { clientWidth: width, scrollLeft: 0, scrollTo } as unknown as HTMLElement, scrollTo };
  };

  it('keeps every attached strip on the page it jumps to and scrolls the one on screen', async () => {
    const pages = gridPageController(1);
    const { el: under, scrollTo: underScrolls } = strip(400);
    const { el: over, scrollTo: overScrolls } = strip(800);
    const { el: hidden } = strip(0);
    pages.attach(under);
    // Attaching places the strip on the initial page: page 1 × 400 wide = 400.
    expect(under.scrollLeft).toBe(400);
    pages.attach(over);
    pages.attach(hidden);
    pages.detach(hidden);
    // The jump sets each attached strip by its own width: 5 × 400 = 2000 and 5 × 800 = 4000. The
    // detached one stays at 0.
    pages.jumpToPage(5);
    expect([under.scrollLeft, over.scrollLeft, hidden.scrollLeft, pages.page]).toEqual([2000, 4000, 0, 5]);
    await pages.animateToPage(2);
    // Page 2 × 800 = 1600, on the later attached of the two remaining strips.
    expect(overScrolls).toHaveBeenCalledWith({ left: 1600, behavior: 'smooth' });
    expect(underScrolls).not.toHaveBeenCalled();
    // The page moves when the scroll comes to rest, not before.
    expect(pages.page).toBe(5);
    // Settling records the page but does not move the strip underneath, which stays at 2000.
    pages.settledOn(2);
    expect([pages.page, under.scrollLeft]).toEqual([2, 2000]);
  });
});

describe('CamPagination', () => {
  // The last two columns list the pages reported by the back and forward arrows; an empty list
  // means the callback was not called.
  it.each([
    [1, 3, false, [], [2]],
    [3, 3, false, [2], []],
    [2, 3, false, [1], [3]],
    [2, 3, true, [], []],
    [1, 1, false, [], []],
  ])('page %i of %i (disabled %s): back gives %j, forward %j', (page, total, disabled, back, forward) => {
    const changed = vi.fn();
    render(
      <CamPagination currentPage={page} totalPages={total} isDisabled={disabled} onPageChanged={changed} />,
    );
    expect(screen.getByTestId('cam-page-text').textContent).toBe(` ${page}/${total} `);
    screen.getByRole('button', { name: 'Previous page' }).click();
    expect(changed.mock.calls.flat()).toEqual(back);
    // Without this the forward check would also see the page reported by the back arrow.
    changed.mockClear();
    screen.getByRole('button', { name: 'Next page' }).click();
    expect(changed.mock.calls.flat()).toEqual(forward);
  });
});

describe('camera slideshow', () => {
  it('one source a page at 16:9; a page turn is reported', async () => {
    const { PageController } = await import('../page_view/page_controller');
    const { CameraSlideshowView } = await import('./camera_slideshow_view');
    const turned = vi.fn();
    const pages = new PageController(3);
    render(
      <CameraSlideshowView pageController={pages} onPageChanged={turned}>
        {['Front', 'Cabin', 'Rear'].map((n) => (
          <span key={n}>{n}</span>
        ))}
      </CameraSlideshowView>,
    );
    expect(screen.getByTestId('camera-slideshow').className).toBe('tz-camera-slideshow');
    expect(screen.getAllByText(/Front|Cabin|Rear/)).toHaveLength(3);
    await pages.animateToPage(2, 0, (t) => t);
    // Page 2 is the third and last child. Only the last report is compared, so reports of pages
    // passed on the way would be accepted.
    expect(turned).toHaveBeenLastCalledWith(2);
  });
});
