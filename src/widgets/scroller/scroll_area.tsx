import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { PointerGestures, type PinchCallbacks } from './pointer_gestures';
import type { Axis } from './axis';
import type { ScrollPosition } from './scroll_position';

export interface ScrollAreaProps extends PinchCallbacks {
  position: ScrollPosition;
  axis: Axis;
  /** The content's length along the axis, in CSS pixels. */
  extent: number;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** How far a wheel scroll counts as ended after its last event. */
const WHEEL_END_MS = 150;

/**
 * A viewport over content that moves by a transform. The offset lives in `position`; this view
 * only measures itself, turns pointers and the wheel into drags, flings and pinches, and
 * applies the offset as a translation.
 */
export function ScrollArea(props: ScrollAreaProps) {
  const { position, axis, extent, children, className, style, onPinchStart, onPinchUpdate, onPinchEnd } =
    props;
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const pinchRef = useRef<PinchCallbacks>({});
  pinchRef.current = { onPinchStart, onPinchUpdate, onPinchEnd };
  const extentRef = useRef(extent);
  extentRef.current = extent;

  // Measure, attach, and follow the offset with the transform.
  useLayoutEffect(() => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (!outer || !inner) return;
    const measure = (): number => (axis === 'horizontal' ? outer.clientWidth : outer.clientHeight);
    // The content is moved to whole device pixels, so its canvases meet without seams and stay sharp.
    const paint = (): void => {
      const dpr = window.devicePixelRatio || 1;
      const rect = outer.getBoundingClientRect();
      const start = axis === 'horizontal' ? rect.left : rect.top;
      const side = axis === 'horizontal' ? rect.top : rect.left;
      const along = Math.round((start - position.offset) * dpr) / dpr - start;
      const across = Math.round(side * dpr) / dpr - side;
      inner.style.transform =
        axis === 'horizontal'
          ? `translate3d(${along}px,${across}px,0)`
          : `translate3d(${across}px,${along}px,0)`;
    };
    const stopPaint = position.addPaintListener(paint);
    position.attach(measure(), extentRef.current);
    paint();
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => {
        position.setDimensions(measure(), extentRef.current);
        paint();
      });
      observer.observe(outer);
    }
    // The snap depends on where the strip stands on screen: a page that slid in (its animation
    // measured mid-way) or a layout change above can leave it at a half pixel, which shows as a
    // light seam through the bars. Snap again when such a movement ends.
    const resnap = (): void => paint();
    document.addEventListener('animationend', resnap, true);
    document.addEventListener('transitionend', resnap, true);
    window.addEventListener('resize', resnap);
    return () => {
      observer?.disconnect();
      document.removeEventListener('animationend', resnap, true);
      document.removeEventListener('transitionend', resnap, true);
      window.removeEventListener('resize', resnap);
      stopPaint();
      position.detach();
    };
  }, [position, axis]);

  useLayoutEffect(() => {
    position.setExtent(extent);
  }, [position, extent]);

  // Pointers and the wheel.
  useEffect(() => {
    const outer = outerRef.current;
    if (!outer) return;
    const gestures = new PointerGestures(position, axis, {
      onPinchStart: () => pinchRef.current.onPinchStart?.(),
      onPinchUpdate: (f) => pinchRef.current.onPinchUpdate?.(f),
      onPinchEnd: () => pinchRef.current.onPinchEnd?.(),
    });
    const down = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      outer.setPointerCapture?.(e.pointerId);
      gestures.down(e.pointerId, e.clientX, e.clientY, e.timeStamp, e.pointerType);
    };
    const move = (e: PointerEvent): void => gestures.move(e.pointerId, e.clientX, e.clientY, e.timeStamp);
    const up = (e: PointerEvent): void => gestures.up(e.pointerId, e.timeStamp, false);
    const cancel = (e: PointerEvent): void => gestures.up(e.pointerId, e.timeStamp, true);

    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const wheel = (e: WheelEvent): void => {
      const raw = axis === 'horizontal' && Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX : e.deltaY;
      const delta = e.deltaMode === 1 ? raw * 40 : e.deltaMode === 2 ? raw * position.viewport : raw;
      if (delta === 0) return;
      e.preventDefault();
      if (!position.isDragging) position.dragStart();
      position.dragUpdate(delta);
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => position.dragEnd(0), WHEEL_END_MS);
    };

    outer.addEventListener('pointerdown', down);
    outer.addEventListener('pointermove', move);
    outer.addEventListener('pointerup', up);
    outer.addEventListener('pointercancel', cancel);
    outer.addEventListener('lostpointercapture', cancel);
    outer.addEventListener('wheel', wheel, { passive: false });
    return () => {
      clearTimeout(wheelTimer);
      gestures.dispose();
      outer.removeEventListener('pointerdown', down);
      outer.removeEventListener('pointermove', move);
      outer.removeEventListener('pointerup', up);
      outer.removeEventListener('pointercancel', cancel);
      outer.removeEventListener('lostpointercapture', cancel);
      outer.removeEventListener('wheel', wheel);
    };
  }, [position, axis]);

  const innerStyle: CSSProperties =
    axis === 'horizontal'
      ? { position: 'absolute', left: 0, top: 0, height: '100%', width: extent, willChange: 'transform' }
      : { position: 'absolute', left: 0, top: 0, width: '100%', height: extent, willChange: 'transform' };

  return (
    <div
      ref={outerRef}
      className={className}
      data-testid={props['data-testid']}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        width: '100%',
        height: '100%',
        ...style,
      }}
    >
      <div ref={innerRef} style={innerStyle}>
        {children}
      </div>
    </div>
  );
}
