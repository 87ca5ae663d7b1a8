/*
 * Shows a row of cards that follows the pointer during a drag and slides to a centred card on
 * release. The resting page, card fraction and animation time are read from the controller, while
 * the live drag and the measured width are local state. A release only reports the target page
 * through onPageChanged, so the row settles there once the owner updates the controller.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { CarouselController } from '../controllers/carousel_controller';

interface Drag {
  pointer: number;
  startX: number;
  /**
   * Distance from startX in pixels, negative when dragged to the left.
   */
  dx: number;
}

/** Past this many pixels a release counts as a swipe to the next card. */
const SWIPE_PX = 24;

/**
 * A horizontal carousel whose cards each take `viewportFraction` of its width, the current one
 * centred. A swipe settles on the nearest card and reports it.
 */
export const RoleCarousel = observer(function RoleCarousel({
  controller,
  height,
  children,
  onPageChanged,
}: {
  controller: CarouselController;
  height: number;
  children: ReactNode[];
  onPageChanged: (page: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [width, setWidth] = useState(0);
  // Measured before paint, then again whenever the box is resized. Where ResizeObserver does not
  // exist, the first measurement stays.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(() => setWidth(el.clientWidth));
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);
  const cardWidth = width * controller.viewportFraction;
  // Clamped so that a page beyond the list still shows a card; with no children it is 0.
  const page = Math.min(Math.max(controller.page, 0), Math.max(children.length - 1, 0));
  // Moves the centre of the current card to the centre of the box. With width 400 and fraction 0.8
  // a card is 320 wide, so page 1 gives 200 - 1.5 * 320 = -280, and that card spans 40 to 360.
  const offset = width / 2 - (page + 0.5) * cardWidth + (drag?.dx ?? 0);
  // No transition while dragging, or the cards would lag behind the finger. A controller duration
  // of 0 falls back to 250.
  const ms = drag ? 0 : controller.durationMs || 250;

  const onDown = (e: PointerEvent<HTMLDivElement>): void => {
    setDrag({ pointer: e.pointerId, startX: e.clientX, dx: 0 });
  };
  const onMove = (e: PointerEvent<HTMLDivElement>): void => {
    if (!drag || drag.pointer !== e.pointerId) return;
    const dx = e.clientX - drag.startX;
    // Capture waits for more than 4 pixels of movement, so a plain tap still reaches the card
    // below it.
    if (Math.abs(dx) > 4 && !e.currentTarget.hasPointerCapture(e.pointerId)) {
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setDrag({ ...drag, dx });
  };
  const onUp = (e: PointerEvent<HTMLDivElement>): void => {
    if (!drag || drag.pointer !== e.pointerId) return;
    const dx = drag.dx;
    setDrag(null);
    // The drag is already cleared here, so a short one simply slides back to the current page.
    if (Math.abs(dx) < SWIPE_PX || cardWidth === 0) return;
    // A drag of 500 over 320-wide cards rounds 1.56 to 2 cards; one of 30 rounds to 0 and is
    // raised to 1.
    const moved = Math.max(1, Math.round(Math.abs(dx) / cardWidth));
    const next = Math.min(Math.max(page + (dx < 0 ? moved : -moved), 0), children.length - 1);
    onPageChanged(next);
  };

  return (
    <div
      ref={box}
      data-testid="role-carousel"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => setDrag(null)}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${offset}px)`,
          transition: `transform ${ms}ms ${controller.durationMs ? 'ease-in' : 'ease-out'}`,
          visibility: width === 0 ? 'hidden' : 'visible',
        }}
      >
        {children.map((child, i) => (
          <div key={i} style={{ flex: 'none', width: cardWidth, height: '100%', display: 'flex' }}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
});
