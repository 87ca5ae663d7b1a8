import { format } from 'date-fns';
import { DateTime } from '../../../data/model/date_time';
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
