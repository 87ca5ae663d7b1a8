import { format } from 'date-fns';
import { argb } from '../../../core/theme/colors';
import { DateTime } from '../../../data/model/date_time';
import type { Track } from '../../../data/model/track_model';
import type { RecordStartEndTime } from '../../../data/model/video_model';
import { TimeEvent } from '../../../global_widgets/time_line_view/time_event';
import { lighten } from '../../../utils/colors';
import { RecordingStatusScreen } from '../../../utils/enums';

export interface StatusInputs {
  isLoading: boolean;
  noVideoAtTime: boolean;
  hasRecordings: boolean;
  isRecordDownloaded: boolean;
  hasSources: boolean;
}

/** The first rule that holds decides. */
export function statusFrom(s: StatusInputs): RecordingStatusScreen {
  if (s.isLoading) return RecordingStatusScreen.loadingStatus;
  if (s.noVideoAtTime && s.hasRecordings) return RecordingStatusScreen.noVideoAtTimeStatus;
  if (!s.hasRecordings) return RecordingStatusScreen.noCameraVideoStatus;
  if (!s.isRecordDownloaded) return RecordingStatusScreen.noVideoDownloadedStatus;
  return s.hasSources ? RecordingStatusScreen.none : RecordingStatusScreen.noCameraStatus;
}

/** Today's local midnight. */
export function todayMidnight(now: DateTime = DateTime.now()): DateTime {
  return DateTime.local(now.year, now.month, now.day);
}

/** "yyyy-MM-dd" of a day. */
export const dayText = (d: DateTime): string => format(d.toDate(), 'yyyy-MM-dd');

/** The manual recordings' times: "yyyy-MM-dd'T'HH:mm:ss". */
export const recordingTimeText = (d: DateTime): string => format(d.toDate(), "yyyy-MM-dd'T'HH:mm:ss");

/** The live recording's start: "yyyyMMdd'T'HHmmss'Z'" of the local time (not converted). */
export const liveStartText = (d: DateTime): string => format(d.toDate(), "yyyyMMdd'T'HHmmss'Z'");

/** The counter text of tick n: whole minutes and seconds on two digits each. */
export function counterText(n: number): string {
  const pad = (v: number): string => String(v).padStart(2, '0');
  return `${pad(Math.floor(n / 60))}:${pad(n % 60)}`;
}

/** The manual recording stops counting at 10:00. */
export const COUNTER_LIMIT_TICKS = 600;

/** The first midnight after `day` (a calendar day, whatever the clock change in between). */
export const nextMidnight = (day: DateTime): DateTime => DateTime.local(day.year, day.month, day.day + 1);

const RECORD_COLOR = 0xff00cfac;
const TRIP_COLOR = 0xffff7738;

/**
 * The recordings as timeline bars: stored ones in the accent, those still on the vehicle lighter. A
 * recording without length is drawn one second long; the record itself keeps its end.
 */
export function recordTimelineEvents(records: readonly RecordStartEndTime[]): TimeEvent[] {
  const onVehicle = argb(lighten());
  return records.map((rec) => {
    const end = rec.startTime.isAtSameMomentAs(rec.endTime) ? rec.endTime.addMilliseconds(1000) : rec.endTime;
    return new TimeEvent({
      start: rec.startTime,
      end,
      color: rec.isDownloaded === true ? argb(RECORD_COLOR) : onVehicle,
    });
  });
}

/** The trips as timeline bars: one second at least, cut at 23:59:59 of a start day they leave. */
export function tripTimelineEvents(tracks: readonly Track[] | null): TimeEvent[] {
  return (tracks ?? []).map((t) => {
    const start = t.startTime.toLocal();
    let end = t.endTime.toLocal();
    if (start.isAtSameMomentAs(end)) end = end.addMilliseconds(1000);
    if (start.day !== end.day) end = DateTime.local(start.year, start.month, start.day, 23, 59, 59);
    return new TimeEvent({ start, end, color: argb(TRIP_COLOR) });
  });
}

/** The same recording of the same source: the timeline reports one jump twice. */
export const sameRecording = (a: RecordStartEndTime | null, b: RecordStartEndTime | null): boolean =>
  !!a &&
  !!b &&
  a.sourceId === b.sourceId &&
  a.recordName === b.recordName &&
  a.startTime.isAtSameMomentAs(b.startTime);
