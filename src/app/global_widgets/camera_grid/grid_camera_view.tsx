import { useEffect, useRef, type ReactNode } from 'react';
import { PageController } from '../page_view/page_controller';
import { tapFeedback } from '../tap_feedback';
import { getChildrenPerPage, pageCount } from './grid_pages';
import { NoCamera } from './no_camera';
import './camera_grid.css';

/**
 * The pages of a camera grid, moved from outside too (the pager arrows, a double tap). Their number
 * follows the tiles and the grid size, so the controller sets no bound: the strip bounds the scroll.
 */
export function gridPageController(initialPage = 0): PageController {
  return new PageController(Number.POSITIVE_INFINITY, initialPage);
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
  pageController: PageController;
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
      pageController.settledOn(page);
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
