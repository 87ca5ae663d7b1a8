/*
 * Turns pointer events into positions for the page controller and draws the pages shifted by that
 * position. A press only records where it began; the first movement past the slop decides between
 * a swipe and a vertical scroll, and that choice holds until release. A horizontal swipe then
 * moves the controller on every event and hands it the last speed when the pointer lifts or is
 * cancelled. The press lives in a ref, so tracking it causes no render; the redraw comes from the
 * observed position.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import type { PageController } from './page_controller';

/** Movement before a press counts as a swipe; below it, taps reach the page's buttons. */
const SLOP = 8;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  from: number;
  lastX: number;
  lastT: number;
  /**
   * Speed of the latest move in pages per second, positive towards later pages.
   */
  v: number;
  /**
   * Null until the slop is passed; false leaves the rest of the press to the page.
   */
  horizontal: boolean | null;
}

/**
 * Full-width pages side by side, swiped horizontally (vertical scrolling inside a page stays the
 * page's); the controller holds the position and animates page turns.
 */
export const PageView = observer(function PageView({
  pages,
  children,
  testId,
}: {
  pages: PageController;
  children: ReactNode[];
  testId?: string;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // The fallback of 1 keeps the divisions below finite before the viewport has a width.
  const width = (): number => viewport.current?.clientWidth || 1;
  const onDown = (e: PointerEvent<HTMLDivElement>): void => {
    // A second finger is ignored while one press is tracked, so it can't replace the start point.
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      from: pages.position,
      lastX: e.clientX,
      lastT: e.timeStamp,
      v: 0,
      horizontal: null,
    };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.horizontal === null) {
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (Math.hypot(dx, dy) < SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      pages.stop();
      // A page turn may still have been running since the press, so the start is read again once
      // it is stopped; the older value would make the pages leap.
      d.from = pages.position;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    // Two events can carry the same timestamp; at least 1 ms avoids dividing by zero.
    const dt = Math.max(1, e.timeStamp - d.lastT);
    // Moving 20 px left in 10 ms on a 400 px viewport gives 0.05 × 100 = 5 pages per second.
    d.v = ((d.lastX - e.clientX) / width()) * (1000 / dt);
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    pages.drag(d.from + (d.x - e.clientX) / width());
  };
  const onUp = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Cleared for vertical presses too, otherwise the next press would be refused.
    drag.current = null;
    if (d.horizontal) void pages.settle(d.v);
  };
  return (
    <div
      ref={viewport}
      data-testid={testId}
      data-page={pages.page}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-pages.position * 100}%)`,
          willChange: 'transform',
        }}
      >
        {children.map((child, i) => (
          <div
            key={i}
            style={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
});
