import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './bottom_sheet_frame.css';

/** A modal sheet is capped at nine sixteenths of the screen height; a caller's limit only lowers it. */
export function sheetMaxHeight(screenHeight: number, maxHeight?: number | null): number {
  const cap = (screenHeight * 9) / 16;
  return Math.min(maxHeight ?? screenHeight * 0.92, cap);
}

/** How fast (logical pixels per second) a downward fling must be to close the sheet. */
const FLING_VELOCITY = 700;
/** How far a pointer moves before the sheet takes it as a drag. */
const DRAG_SLOP = 8;

interface Drag {
  pointerId: number;
  startY: number;
  dragging: boolean;
  offset: number;
  samples: Array<{ y: number; t: number }>;
}

export interface BottomSheetFrameProps {
  maxHeight: number;
  maxWidth: number;
  radius: number;
  enableDrag: boolean;
  /** Called when a drag or fling downwards closes the sheet. */
  onDragDismiss: () => void;
  background?: string;
  testId?: string;
  children?: ReactNode;
}

/**
 * The surface of a modal sheet: rises from the bottom, rounds its top corners, and closes when
 * dragged down past half its height or flung down.
 */
export function BottomSheetFrame({
  maxHeight,
  maxWidth,
  radius,
  enableDrag,
  onDragDismiss,
  background = '#FFFFFF',
  testId,
  children,
}: BottomSheetFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [settling, setSettling] = useState(false);

  const setOffset = (px: number): void => {
    const el = ref.current;
    if (!el) return;
    el.style.transform = px > 0 ? `translateY(${px}px)` : '';
    el.style.setProperty('--tz-sheet-drag', `${px}px`);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (!enableDrag || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const scroller = (e.target as HTMLElement).closest<HTMLElement>('.tz-sheet-scroll');
    // Content that scrolls takes its own vertical drags.
    if (scroller && scroller.scrollHeight > scroller.clientHeight + 1) return;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, dragging: false, offset: 0, samples: [] };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      d.dragging = true;
      setSettling(false);
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    d.offset = Math.max(0, dy);
    d.samples.push({ y: e.clientY, t: e.timeStamp });
    if (d.samples.length > 5) d.samples.shift();
    setOffset(d.offset);
  };

  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    // The click that ends a drag is not a tap on what lies under the pointer.
    const swallow = (ev: Event): void => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const seconds = first && last ? (last.t - first.t) / 1000 : 0;
    const velocity = first && last && seconds > 0 ? (last.y - first.y) / seconds : 0;
    const height = ref.current?.offsetHeight ?? 0;
    if (!cancelled && (d.offset > height / 2 || velocity > FLING_VELOCITY)) {
      onDragDismiss();
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  useEffect(() => {
    if (!settling) return;
    const t = setTimeout(() => setSettling(false), 220);
    return () => clearTimeout(t);
  }, [settling]);

  return (
    <div className="tz-sheet-dock">
      <div
        ref={ref}
        className="tz-sheet"
        data-testid={testId}
        data-settling={settling || undefined}
        style={{
          maxHeight,
          maxWidth,
          background,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => finish(e, false)}
        onPointerCancel={(e) => finish(e, true)}
      >
        {children}
      </div>
    </div>
  );
}

/** The scrollable middle of a sheet; it lets touches scroll only while its content overflows. */
export function SheetScrollArea({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const el = ref.current;
    const content = inner.current;
    if (!el || !content || typeof ResizeObserver === 'undefined') return;
    const check = (): void => setOverflows(el.scrollHeight > el.clientHeight + 1);
    const observer = new ResizeObserver(check);
    observer.observe(el);
    observer.observe(content);
    check();
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="tz-sheet-scroll" style={{ touchAction: overflows ? 'pan-y' : 'none' }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
