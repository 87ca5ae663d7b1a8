import { useEffect, useEffectEvent, useMemo } from 'react';
import { ScrollArea } from '../../../widgets/scroller/scroll_area';
import type { StripPaint } from '../../../widgets/scroller/tile_layer';
import { TiledCanvas } from '../../../widgets/scroller/tiled_canvas';
import type { ScrollPosition } from '../../../widgets/scroller/scroll_position';
import { DateTime } from '../../data/model/date_time';
import type { TimeEvent } from './time_event';
import type { TimeLineController } from './time_line_controller';
import {
  clockValue,
  DAY_WIDTH,
  lastIndexContaining,
  RECORD_LINE_Y,
  STRIP_HEIGHT,
  STRIP_WIDTH,
  TRACK_LINE_Y,
} from './time_line_geometry';
import { TimeLineBasePainter, TimeLineEventsPainter, TimeLineMarkersPainter } from './time_line_painters';
import './time_line_view.css';

export type OnTimeSelected = (date: DateTime, firstIndex: number | null, secondIndex: number | null) => void;

export interface TimeLineViewProps {
  /** The intervals of the upper line. */
  recordEvents: readonly TimeEvent[];
  /** The intervals of the lower line. */
  trackEvents: readonly TimeEvent[];
  /** Called whenever a scroll ends. */
  onTimeSelected: OnTimeSelected;
  /** 00:00 (local) of the day shown. */
  startDate: DateTime;
  /** Where the hour ticks end (the caller gives `startDate` + 24 hours). */
  endDate: DateTime;
  controller: TimeLineController;
}

/** What the view reports for the controller's selection. */
export function selectionReport(
  selectedDate: DateTime,
  startDate: DateTime,
  recordEvents: readonly TimeEvent[],
  trackEvents: readonly TimeEvent[],
): [DateTime, number | null, number | null] {
  const s = clockValue(selectedDate);
  const date = DateTime.local(
    startDate.year,
    startDate.month,
    startDate.day,
    selectedDate.hour,
    selectedDate.minute,
  );
  return [date, lastIndexContaining(recordEvents, s), lastIndexContaining(trackEvents, s)];
}

/** The paint of the whole strip: both copies, layer by layer, so a bar near midnight is never covered by the next copy. */
export function timeLineStripPaint(
  recordEvents: readonly TimeEvent[],
  trackEvents: readonly TimeEvent[],
  startDate: DateTime,
  endDate: DateTime,
): StripPaint {
  const upperBase = new TimeLineBasePainter(RECORD_LINE_Y);
  const lowerBase = new TimeLineBasePainter(TRACK_LINE_Y);
  const markers = new TimeLineMarkersPainter(startDate, endDate);
  const records = new TimeLineEventsPainter(recordEvents, RECORD_LINE_Y);
  const tracks = new TimeLineEventsPainter(trackEvents, TRACK_LINE_Y);
  const copies = [0, DAY_WIDTH];
  return (ctx, _from, _to, dpr) => {
    for (const o of copies) upperBase.paint(ctx, o);
    for (const o of copies) markers.paint(ctx, o, dpr);
    for (const o of copies) records.paint(ctx, o);
    for (const o of copies) lowerBase.paint(ctx, o);
    for (const o of copies) tracks.paint(ctx, o);
  };
}

/**
 * The recordings day timeline: a strip of two copies of the day, 100 pixels per hour, with two
 * lines of bars and a selector at the middle. When a scroll ends it reports the selected time and,
 * per line, the last interval containing it.
 */
export function TimeLineView({
  recordEvents,
  trackEvents,
  onTimeSelected,
  startDate,
  endDate,
  controller,
}: TimeLineViewProps) {
  const paint = useMemo(
    () => timeLineStripPaint(recordEvents, trackEvents, startDate, endDate),
    [recordEvents, trackEvents, startDate, endDate],
  );
  const onScrollEnd = useEffectEvent(() => {
    const [date, first, second] = selectionReport(
      controller.selectedDate,
      startDate,
      recordEvents,
      trackEvents,
    );
    onTimeSelected(date, first, second);
  });
  // Scroll ends stop here: nothing above the timeline hears them.
  useEffect(() => controller.scrollController.addEndListener(() => onScrollEnd()), [controller]);
  return <TimeLineViewUI scrollController={controller.scrollController} paint={paint} />;
}

interface TimeLineViewUIProps {
  scrollController: ScrollPosition;
  paint: StripPaint;
}

/** The body: the white strip and the selector over it. */
function TimeLineViewUI({ scrollController, paint }: TimeLineViewUIProps) {
  return (
    <div className="time-line-view" data-testid="time-line-view" style={{ height: STRIP_HEIGHT }}>
      <ScrollArea position={scrollController} axis="horizontal" extent={STRIP_WIDTH}>
        <TiledCanvas
          position={scrollController}
          axis="horizontal"
          length={STRIP_WIDTH}
          thickness={STRIP_HEIGHT}
          mirror={DAY_WIDTH}
          paint={paint}
        />
      </ScrollArea>
      <TimeLineSelector />
    </div>
  );
}

/** The selector: a black bar with a soft shadow, its left edge at the middle of the strip. */
function TimeLineSelector() {
  return <div className="time-line-view__selector" style={{ height: STRIP_HEIGHT }} aria-hidden="true" />;
}
