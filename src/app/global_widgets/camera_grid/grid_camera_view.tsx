import { useEffect, useRef, type ReactNode } from 'react';
import { tapFeedback } from '../tap_feedback';
import { getChildrenPerPage, pageCount } from './grid_pages';
import { NoCamera } from './no_camera';
import './camera_grid.css';

/** Moves a grid's pager from outside (the pager arrows, a double tap). */
export class GridPageController {
  private element: HTMLDivElement | null = null;
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  attach(element: HTMLDivElement | null): void {
    this.element = element;
    if (element) element.scrollLeft = this.page * element.clientWidth;
  }

  jumpToPage(page: number): void {
    this.page = page;
    if (this.element) this.element.scrollLeft = page * this.element.clientWidth;
  }

  /** Scrolls there; the grid reports the new page when the scroll settles. */
  animateToPage(page: number): void {
    this.element?.scrollTo({ left: page * this.element.clientWidth, behavior: 'smooth' });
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
    pageController.attach(pager.current);
    return () => pageController.attach(null);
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
