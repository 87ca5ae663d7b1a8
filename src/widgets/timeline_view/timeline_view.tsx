import { type PointerEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Axis } from '../scroller/axis';
import { ScrollArea } from '../scroller/scroll_area';
import type { ScrollPosition } from '../scroller/scroll_position';
import type { StripPaint } from '../scroller/tile_layer';
import { TiledCanvas } from '../scroller/tiled_canvas';
import { DAY_LENGTH } from './converts';
import { TimeLineEventsPainter } from './time_line_events_painter';
import { TimelineBasePainter } from './timeline_base_painter';
import type { TimelineController } from './timeline_controller';
import type { TimelineTracks } from './timeline_event';
import {
  BAR_THICKNESS,
  contentThickness,
  markersBand,
  maxThickness,
  pinchScale,
  TRACK_THICKNESS,
} from './timeline_geometry';
import { TimelineMarkersPainter } from './timeline_markers_painter';
import './timeline_view.css';

/** Dispatched (bubbling) on the strip's element whenever a scroll of the strip ends. */
export const TIMELINE_SCROLL_END_EVENT = 'timelinescrollend';

export interface TimelineViewProps {
  /** The tracks by name, in display order. */
  events: TimelineTracks;
  controller: TimelineController;
  axis: Axis;
}

/**
 * The day timeline: named tracks of bars on a 24-hour strip, scrolled under a centre selector and
 * pinched to zoom. The controller works out the selection when a scroll ends.
 */
export function TimelineView({ events, controller, axis }: TimelineViewProps) {
  const [_controller] = useState(controller);

  useLayoutEffect(() => {
    _controller.events = events;
  }, [_controller, events]);

  useEffect(() => {
    _controller.showAxis(axis);
  }, [_controller, axis]);

  return (
    <TimelineViewUI
      events={events}
      axis={axis}
      scrollController={_controller.scrollController}
      initialScale={_controller.scale}
      onScrollEnd={_controller.notifySelection}
      onScaleUpdated={_controller.onScaleUpdated}
      onTap={_controller.animateToPoint}
    />
  );
}

interface TimelineViewUIProps {
  events: TimelineTracks;
  axis: Axis;
  scrollController: ScrollPosition;
  /** The zoom the body starts with (the controller's, should the body be built anew). */
  initialScale: number;
  onScrollEnd: () => void;
  onScaleUpdated: (scale: number) => void;
  /** A tap that did not move, given how far along the visible strip it landed. */
  onTap: (along: number) => void;
}

/** How far a pointer may travel between down and up and still count as a tap. */
const TAP_SLOP = 8;

/** The paint of the whole strip at the scale s: both copies, markers first, then each track. */
export function timelineStripPaint(events: TimelineTracks, axis: Axis, s: number): StripPaint {
  const markers = new TimelineMarkersPainter(axis, s);
  const base = new TimelineBasePainter(axis);
  const tracks = [...events.values()].map((t) => new TimeLineEventsPainter(axis, t, s));
  const day = DAY_LENGTH * s;
  const band = markersBand(axis);
  const copies = [0, day];
  return (ctx, from, to) => {
    for (const o of copies) markers.paint(ctx, o, from, to);
    tracks.forEach((painter, i) => {
      const trackStart = band + TRACK_THICKNESS * i;
      base.paint(ctx, 0, 2 * day, trackStart + TRACK_THICKNESS / 2);
      const barsAt = trackStart + (TRACK_THICKNESS - BAR_THICKNESS) / 2;
      for (const o of copies) painter.paint(ctx, o, barsAt, from, to);
    });
  };
}

function TimelineViewUI({
  events,
  axis,
  scrollController,
  initialScale,
  onScrollEnd,
  onScaleUpdated,
  onTap,
}: TimelineViewUIProps) {
  const [scale, setScale] = useState(initialScale);
  const baseScale = useRef(initialScale);
  const boxRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onScrollEnd, scale, onScaleUpdated, onTap });
  useLayoutEffect(() => {
    latest.current = { onScrollEnd, scale, onScaleUpdated, onTap };
  });
  // The pointers of the gesture under way: a tap is one pointer that went up where it went down.
  const press = useRef<{ x: number; y: number; pointers: number; moved: boolean } | null>(null);

  // Every scroll end runs the selection and travels on to listeners above the timeline.
  useEffect(
    () =>
      scrollController.addEndListener(() => {
        latest.current.onScrollEnd();
        boxRef.current?.dispatchEvent(new CustomEvent(TIMELINE_SCROLL_END_EVENT, { bubbles: true }));
      }),
    [scrollController],
  );

  const n = events.size;
  const length = 2 * DAY_LENGTH * scale;
  const thickness = contentThickness(axis, n);
  const paint = useMemo(() => timelineStripPaint(events, axis, scale), [events, axis, scale]);

  const onPinchStart = (): void => {
    baseScale.current = latest.current.scale;
  };
  const onPinchUpdate = (factor: number): void => {
    const next = pinchScale(baseScale.current, factor);
    if (next === latest.current.scale) return;
    // The strip is laid out at the new length before the controller moves the offset onto it.
    flushSync(() => setScale(next));
    scrollController.setExtent(2 * DAY_LENGTH * next);
    latest.current.onScaleUpdated(next);
  };

  // Listened for in the capture phase: the strip's scroller captures the pointer.
  const onPointerDownCapture = (e: PointerEvent): void => {
    const p = press.current;
    if (p && p.pointers > 0) p.pointers += 1;
    else press.current = { x: e.clientX, y: e.clientY, pointers: 1, moved: false };
    if (press.current && press.current.pointers > 1) press.current.moved = true;
  };
  const onPointerMoveCapture = (e: PointerEvent): void => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) p.moved = true;
  };
  const onPointerUpCapture = (e: PointerEvent): void => {
    const p = press.current;
    if (!p) return;
    p.pointers -= 1;
    if (p.pointers > 0) return;
    press.current = null;
    const box = boxRef.current;
    if (p.moved || !box || e.type !== 'pointerup') return;
    const rect = box.getBoundingClientRect();
    latest.current.onTap(axis === 'horizontal' ? e.clientX - rect.left : e.clientY - rect.top);
  };

  const cap = maxThickness(axis, n);
  const boxStyle =
    axis === 'horizontal'
      ? { width: '100%', height: cap, maxHeight: '100%' }
      : { height: '100%', width: cap, maxWidth: '100%' };

  return (
    <div
      ref={boxRef}
      className={`timeline-view timeline-view--${axis}`}
      data-testid="timeline-view"
      data-scale={scale}
      style={boxStyle}
      onPointerDownCapture={onPointerDownCapture}
      onPointerMoveCapture={onPointerMoveCapture}
      onPointerUpCapture={onPointerUpCapture}
      onPointerCancelCapture={onPointerUpCapture}
    >
      <ScrollArea
        position={scrollController}
        axis={axis}
        extent={length}
        onPinchStart={onPinchStart}
        onPinchUpdate={onPinchUpdate}
      >
        <TiledCanvas
          position={scrollController}
          axis={axis}
          length={length}
          thickness={thickness}
          mirror={DAY_LENGTH * scale}
          paint={paint}
        />
      </ScrollArea>
      <TimelineSelector axis={axis} />
    </div>
  );
}

/** The black selector line across the strip, at its centre. */
function TimelineSelector({ axis }: { axis: Axis }) {
  return <div className={`timeline-view__selector timeline-view__selector--${axis}`} aria-hidden="true" />;
}
