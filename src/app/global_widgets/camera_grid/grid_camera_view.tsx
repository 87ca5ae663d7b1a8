import { useEffect, useRef, type ReactNode } from 'react';
import { tapFeedback } from '../tap_feedback';
import { getChildrenPerPage, pageCount } from './grid_pages';
import { NoCamera } from './no_camera';
import './camera_grid.css';

/**
 * Moves a grid's pager from outside (the pager arrows, a double tap). The full-screen view shows
 * the same grid over the screen's own, so several pagers may follow one controller; the one
 * attached last is the one on screen.
 */
export class GridPageController {
  private readonly elements: HTMLDivElement[] = [];
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  attach(element: HTMLDivElement): void {
    this.detach(element);
    this.elements.push(element);
    this.sync(element);
  }

  detach(element: HTMLDivElement): void {
    const i = this.elements.indexOf(element);
    if (i >= 0) this.elements.splice(i, 1);
  }

  /** Puts a pager on the current page (after it was hidden or resized). */
  sync(element: HTMLDivElement): void {
    if (element.clientWidth > 0) element.scrollLeft = this.page * element.clientWidth;
  }

  jumpToPage(page: number): void {
    this.page = page;
    for (const el of this.elements) this.sync(el);
  }

  /** Scrolls the pager on screen there; the grid reports the new page when the scroll settles. */
  animateToPage(page: number): void {
    const el = this.elements[this.elements.length - 1];
    el?.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
  }
}

const DOUBLE_TAP_MS = 300;

/** A paged grid of `gridSize` × `gridSize` camera tiles; the last page is filled with "No camera". */
export function GridCameraView({
  children,
  gridSize,
  aspectRatio,
  pageController,
  onPageChanged,
  onTap,
  onDoubleTap,
}: {
  children: ReactNode[];
  gridSize: number;
  aspectRatio: number;
  pageController: GridPageController;
  onPageChanged: (page: number) => void;
  onTap: (index: number) => void;
  onDoubleTap: (index: number) => void;
}) {
  const perPage = gridSize * gridSize;
  const pages = pageCount(children.length, perPage);
  const pager = useRef<HTMLDivElement>(null);
  const lastTap = useRef<{ index: number; at: number } | null>(null);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    pageController.attach(el);
    // Shown again (back from full screen) or turned: the pager lands on the current page.
    const resized =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => pageController.sync(el)) : null;
    resized?.observe(el);
    return () => {
      resized?.disconnect();
      pageController.detach(el);
    };
  }, [pageController, gridSize, pages]);

  const onScroll = (): void => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== pageController.page && Math.abs(el.scrollLeft - page * el.clientWidth) < 2) {
      pageController.page = page;
      onPageChanged(page);
    }
  };

  const tap = (index: number): void => {
    tapFeedback.current.tap();
    const now = Date.now();
    const last = lastTap.current;
    if (last && last.index === index && now - last.at < DOUBLE_TAP_MS) {
      lastTap.current = null;
      onDoubleTap(index);
      return;
    }
    lastTap.current = { index, at: now };
    onTap(index);
  };

  return (
    <div
      ref={pager}
      className="tz-grid-pager"
      style={{ aspectRatio: String(aspectRatio) }}
      onScroll={onScroll}
      data-testid="grid-camera-view"
      data-pages={pages}
    >
      {Array.from({ length: pages }, (_, p) => {
        const { indexes, fillers } = getChildrenPerPage(children.length, perPage, p + 1);
        return (
          <div
            key={p}
            className="tz-grid-page"
            style={{ gridTemplateColumns: `repeat(${gridSize}, minmax(0, 1fr))` }}
            data-page={p}
          >
            {indexes.map((i) => (
              <div key={i} className="tz-grid-tile" data-tile-index={i} onClick={() => tap(i)}>
                {children[i]}
              </div>
            ))}
            {Array.from({ length: fillers }, (_, f) => (
              <NoCamera key={`filler-${f}`} />
            ))}
          </div>
        );
      })}
    </div>
  );
}
