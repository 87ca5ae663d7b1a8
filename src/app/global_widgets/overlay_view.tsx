/*
 * Shows one floating window that can be dragged around the screen and dropped at the bottom to
 * close it. The module keeps the id of the open entry, and `showOverlay`, `closeOverlay` and
 * `drop` change it together with the overlay store, which does the mounting. Inside the view, a
 * delayed measurement supplies the window and layer rectangles, and pointer moves shift the corner
 * within the area these allow. The caller's `onClose` runs solely for a drop in the closing zone.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { r } from '../core/theme/screen_metrics';
import { overlays } from './overlay/overlay_store';
import {
  allowedArea,
  clampCorner,
  isInClosingZone,
  keepSize,
  WINDOW_MARGIN,
  type Rect,
  type Size,
} from './overlay_view_geometry';
import './overlay_view.css';

const MEASURE_DELAY_MS = 100;
/**
 * Distance in pixels a pointer must travel before a press becomes a drag; anything shorter stays a
 * tap.
 */
const DRAG_SLOP = 6;
const CLOSING_HEIGHT = 100;

/**
 * May name an entry that the store has already closed, for example through `closeAll`, so
 * `isOverlayOpen` asks the store as well.
 */
let overlayEntry: number | null = null;
/** Whether the floating layer is drawn; a drop in the closing zone switches it off. */
const isVisible = observable.box(false);

/** Whether a floating window is open now. */
export const isOverlayOpen = (): boolean => overlayEntry !== null && overlays.isOpen(overlayEntry);

/**
 * Opens the floating live-camera window above every screen, replacing (and so disposing) any window
 * already open without calling its `onClose`. `content` sizes itself; it is unmounted with the window.
 */
export function showOverlay(
  closeButton: ReactNode,
  onClose: () => void,
  title: ReactNode,
  content: ReactNode,
): void {
  if (overlayEntry !== null) overlays.close(overlayEntry);
  // An earlier drop leaves the flag false, and without this the new window would render nothing.
  runInAction(() => isVisible.set(true));
  // The render function reads `opened`, so it must not run before `open` has returned.
  const opened = overlays.open(
    () => (
      <OverlayView
        key={opened.id}
        title={title}
        closeButton={closeButton}
        content={content}
        onClose={onClose}
        onDropped={() => drop(opened.id)}
      />
    ),
    { layer: 'float', label: 'Live camera', backDismissible: false, barrierDismissible: false },
  );
  overlayEntry = opened.id;
}

/** Closes the floating window, if any, without calling its `onClose`. */
export function closeOverlay(): void {
  if (overlayEntry === null) return;
  overlays.close(overlayEntry);
  overlayEntry = null;
}

/**
 * Ends a window dropped in the closing zone. The caller's `onClose` has run by then and may have
 * closed the window itself: the store ignores an unknown id, and the module's id is cleared only
 * if it still names this window.
 */
function drop(id: number): void {
  runInAction(() => isVisible.set(false));
  overlays.close(id);
  if (overlayEntry === id) overlayEntry = null;
}

/**
 * The bar stays mounted at height 0 between drags; the icon exists just while one is running.
 */
function ClosingSection({ isDragging, isClosing }: { isDragging: boolean; isClosing: boolean }) {
  return (
    <div
      className="overlay-closing"
      data-testid="overlay-closing"
      data-closing={isClosing}
      style={{ height: isDragging ? r(CLOSING_HEIGHT) : 0 }}
    >
      {isDragging ? (
        <IonIcon
          icon={close}
          aria-hidden="true"
          style={{
            marginBottom: r(16),
            fontSize: isClosing ? 40 : 32,
            color: isClosing ? '#fff' : 'rgba(255, 255, 255, 0.6)',
            transition: 'font-size 150ms ease',
          }}
        />
      ) : null}
    </div>
  );
}

interface Drag {
  pointerId: number;
  /**
   * The last point gives the step of each move; the start point serves only to test the threshold.
   */
  lastX: number;
  lastY: number;
  startX: number;
  startY: number;
  active: boolean;
}

interface Placement {
  top: number;
  left: number;
  /**
   * False until the first measurement, which keeps the window hidden while its position is
   * unknown.
   */
  placed: boolean;
  isDragging: boolean;
  isClosing: boolean;
}

const OverlayView = observer(function OverlayView({
  title,
  closeButton,
  content,
  onClose,
  onDropped,
}: {
  title: ReactNode;
  closeButton: ReactNode;
  content: ReactNode;
  onClose: () => void;
  onDropped: () => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const windowEl = useRef<HTMLDivElement>(null);
  const windowSize = useRef<Size | null>(null);
  const overlayRect = useRef<Rect | null>(null);
  const drag = useRef<Drag | null>(null);
  // Set when a drag ends, so that the click following the release is swallowed.
  const suppressClick = useRef(false);
  const [p, setP] = useState<Placement>({
    top: 0,
    left: 0,
    placed: false,
    isDragging: false,
    isClosing: false,
  });
  // A copy of `p.isClosing` outside the state, so the measuring effect and the release handler can
  // read it without depending on the render they were created in.
  const closing = useRef(false);
  closing.current = p.isClosing;

  const measure = useCallback((): void => {
    const win = windowEl.current;
    const host = layer.current;
    if (!win || !host) return;
    const box = win.getBoundingClientRect();
    windowSize.current = keepSize({ width: box.width, height: box.height }, windowSize.current);
    const o = host.getBoundingClientRect();
    overlayRect.current = { left: o.left, top: o.top, right: o.right, bottom: o.bottom };
    setP((s) => {
      const area = allowedArea(overlayRect.current, windowSize.current);
      // The first measurement puts the window at the layer's corner plus the margin; later ones
      // only pull it back inside.
      if (!s.placed) return { ...s, placed: true, top: o.top + WINDOW_MARGIN, left: o.left + WINDOW_MARGIN };
      // A turned or resized screen must not leave the window outside.
      const c = clampCorner(s.top, s.left, area);
      // Returning the same object matters: the effect below measures after each render, so a fresh
      // but equal object would cause render and measurement in an endless loop.
      return c.top === s.top && c.left === s.left ? s : { ...s, ...c };
    });
  }, []);

  // After every build, once the frame is out and a short wait has passed, measure again.
  useLayoutEffect(() => {
    // No measuring while the window lies in the closing zone.
    if (closing.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(measure, MEASURE_DELAY_MS);
    });
    // Each new render cancels the pending measurement, so during a steady drag it waits until
    // renders pause for a frame and the delay.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });

  useLayoutEffect(() => {
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure]);

  // Moves and the release are followed on the whole page: a quick finger leaves the window before
  // the drag has started, and the window must not capture the pointer (taps must reach its buttons).
  const stopFollowing = useRef<(() => void) | null>(null);
  // Removes the page listeners if the window is unmounted in the middle of a press.
  useLayoutEffect(() => () => stopFollowing.current?.(), []);

  const onMove = (e: globalThis.PointerEvent): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.active) {
      if (Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < DRAG_SLOP) return;
      d.active = true;
    }
    // The last point is still the press when a drag starts, so nothing is lost to the threshold:
    // pressed at 100, a move to 104 is ignored and one to 108 shifts the window by 8.
    const dx = e.clientX - d.lastX;
    const dy = e.clientY - d.lastY;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    // Adds the step to the latest state, so moves arriving before a render add up. The clamped
    // corner is what gets stored, so a finger coming back from beyond an edge moves the window at
    // once.
    setP((s) => {
      const area = allowedArea(overlayRect.current, windowSize.current);
      const c = clampCorner(s.top + dy, s.left + dx, area);
      const isClosing = isInClosingZone(c.top, area);
      closing.current = isClosing;
      return { ...s, ...c, isDragging: true, isClosing };
    });
  };

  const onEnd = (e: globalThis.PointerEvent): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    stopFollowing.current?.();
    // The press never became a drag, so its click must get through to the buttons.
    if (!d.active) return;
    suppressClick.current = true;
    setP((s) => ({ ...s, isDragging: false }));
    if (closing.current) {
      onClose();
      onDropped();
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    // A second finger is ignored; the same pointer going down again means its last release was lost.
    if (
      (drag.current && drag.current.pointerId !== e.pointerId) ||
      (e.pointerType === 'mouse' && e.button !== 0)
    )
      return;
    // A drag may end without a click; clearing the flag here keeps the next real tap from being
    // swallowed.
    suppressClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      lastX: e.clientX,
      lastY: e.clientY,
      startX: e.clientX,
      startY: e.clientY,
      active: false,
    };
    // Drops listeners left by a press whose release never arrived, so moves are not handled twice.
    stopFollowing.current?.();
    // The listeners outlive many renders, so they look up the current handlers at each event
    // instead of keeping those of the render in which the press began.
    const move = (ev: globalThis.PointerEvent): void => handlers.current.onMove(ev);
    const end = (ev: globalThis.PointerEvent): void => handlers.current.onEnd(ev);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stopFollowing.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      stopFollowing.current = null;
    };
  };
  const handlers = useRef({ onMove, onEnd });
  handlers.current = { onMove, onEnd };

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!isVisible.get()) return null;
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={windowEl}
        className="overlay-window"
        role="dialog"
        aria-label="Live camera"
        data-testid="overlay-window"
        data-dragging={p.isDragging}
        data-closing={p.isClosing}
        style={{ top: p.top, left: p.left, visibility: p.placed ? 'visible' : 'hidden' }}
        onPointerDown={onPointerDown}
        onClickCapture={(e) => {
          // The release of a drag is not a tap on whatever lies under the finger.
          if (suppressClick.current) {
            // Swallows one click only. This runs in the capture phase, before the event reaches
            // the button under the finger.
            suppressClick.current = false;
            e.preventDefault();
            e.stopPropagation();
          }
        }}
      >
        <div className="overlay-window-title">
          <div>{title}</div>
          <div>{closeButton}</div>
        </div>
        <div>{content}</div>
      </div>
      <ClosingSection isDragging={p.isDragging} isClosing={p.isClosing} />
    </div>
  );
});
