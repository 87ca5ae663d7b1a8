import { DateTime } from '../../../data/model/date_time';
import type { Events } from '../../../data/model/events_model';
import type { RecordStartEndTime } from '../../../data/model/video_model';
import type { Track } from '../../../data/model/track_model';
import { safeFileName } from '../../../platform/files';
import { TimelineEvent, timeOfDay } from '../../../../widgets/timeline_view';

/** The trip bars' colour. */
export const TRIP_COLOR = '#FF7738';

const localDayStart = (d: DateTime): DateTime => {
  const l = d.toLocal();
  return DateTime.local(l.year, l.month, l.day);
};

/**
 * One trip as a bar of the shown day. A trip of no length lasts one second; a trip begun the day
 * before starts at 00:00 and one that ends on a later day ends at 23:59:59, by calendar date.
 */
export function tripToTimelineEvent(trip: Track, day: DateTime): TimelineEvent {
  const dayStart = localDayStart(day);
  const dayEnd = DateTime.local(dayStart.year, dayStart.month, dayStart.day, 23, 59, 59);
  let start = trip.startTime.toLocal();
  let end = trip.endTime.toLocal();
  if (start.isAtSameMomentAs(end)) end = end.addMilliseconds(1000);
  if (start.isBefore(dayStart)) start = dayStart;
  if (end.isAfter(dayEnd)) end = dayEnd;
  if (end.isBefore(start)) end = start;
  return new TimelineEvent({
    start: timeOfDay(start.hour, start.minute),
    end: timeOfDay(end.hour, end.minute),
    color: TRIP_COLOR,
  });
}

export { angleFromCoordinate, nearestPointIndex, pathClock } from '../../../utils/trip_points';

export type PinKind = 'overspeed' | 'idle' | 'ignition' | 'oil' | 'sensor';

/** The pin of an event by its sensor name (and, for "Generic Sensor", its string value). */
export function pinKind(e: Pick<Events, 'sensorName' | 'stringValue'>): PinKind {
  switch (e.sensorName) {
    case 'Overspeed':
      return 'overspeed';
    case 'Idle Monitor':
      return 'idle';
    case 'Ignition':
      return 'ignition';
    case 'Generic Sensor':
      return e.stringValue === 'OilVolume' ? 'oil' : 'sensor';
    default:
      return 'sensor';
  }
}

/** The event named this is never shown. */
export const DROPPED_SENSOR = 'Overspeed Period';

/** The whole number nearest to x, halves away from zero. */
export const nearest = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** A number as the shortest text that reads back the same, ".0" after a whole one; "-" when absent. */
export function numberText(x: number | null | undefined): string {
  if (x === null || x === undefined || !Number.isFinite(x)) return '-';
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

const onOff = (e: Pick<Events, 'isEnabled'>): string => (e.isEnabled === true ? 'On' : 'Off');

const anyText = (v: unknown): string => {
  if (v === null || v === undefined) return '-';
  return typeof v === 'string' ? v : JSON.stringify(v);
};

/**
 * The value text of an event card. "Overspeed": the measured speed (`value2`) and the excess over
 * the limit (`value`), in km/h or mph; absent numbers read "-" where they are printed as they are
 * and count as 0 in the excess and the mph figures.
 */
export function getEventValue(
  e: Pick<Events, 'sensorName' | 'stringValue' | 'value' | 'value2' | 'isEnabled'>,
  useSI: boolean,
): string {
  switch (e.sensorName) {
    case 'Overspeed': {
      const speed = e.value2 ?? 0;
      const excess = nearest(speed - (e.value ?? 0));
      if (useSI) return `${numberText(e.value2)} Kmh (${numberText(excess)} Kmh)`;
      return `${numberText(nearest(speed / 1.609))} Mph (${numberText(nearest(excess / 1.609))} Mph)`;
    }
    case 'Idle Monitor':
    case 'Ignition':
    case 'Hard Accelerating':
      return onOff(e);
    case 'Generic Sensor':
      return `${anyText(e.stringValue)} (${numberText(e.value)})`;
    case 'Driving Eco Score':
    case 'Fuel Level':
    case 'Coolant Level':
      return numberText(e.value);
    default:
      return '-';
  }
}

/** Whether a recording covers a moment: start <= t <= end, full date and time. */
export function recordCovers(r: Pick<RecordStartEndTime, 'startTime' | 'endTime'>, t: DateTime): boolean {
  return !t.isBefore(r.startTime) && !t.isAfter(r.endTime);
}

/**
 * Whether an event's clip can be played: a recording starts strictly before its moment and ends
 * strictly after it, so an event exactly at a recording's start or end has none.
 */
export function recordHasClipAt(r: Pick<RecordStartEndTime, 'startTime' | 'endTime'>, t: DateTime): boolean {
  return r.startTime.isBefore(t) && r.endTime.isAfter(t);
}

/** The first recording in list order that covers `t`, or -1. */
export function recordIndexAt(records: readonly RecordStartEndTime[], t: DateTime): number {
  return records.findIndex((r) => recordCovers(r, t));
}

/** The clip's file name: the source name as one safe base name, the source id when none is left. */
export function clipFileName(sourceName: string | null | undefined, sourceId: string): string {
  return `${safeFileName(sourceName ?? '', safeFileName(sourceId))}.mp4`;
}
