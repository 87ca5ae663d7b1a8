import { f, readListOf, readRecordOf, record, RecordReadError } from '../model/codec';
import { DateTime } from '../model/date_time';
import { describeJson } from '../model/json';
import { RecordStartEndTime, RecordVehicleSource } from '../model/video_model';
import type { ApiClient } from '../provider/api_client';
import { answerJson, localDateTimeText, pathSegment } from './request_parts';

/** An encoded space and midnight, as the records path writes it after each day. */
const AT_MIDNIGHT = '%2000:00:00/';

/** The span of a recording, read before the day filter decides whether it is kept. */
class RecordSpan extends record('RecordStartEndTime', 'A', {
  startTime: f.dateTime().required(),
  endTime: f.dateTime().required(),
}) {}

/** The video sources of a vehicle, their recordings of a day and the playback addresses. */
export class VideoRecordsService {
  constructor(private readonly client: ApiClient) {}

  async getRecordVehicleSource(vehicleId: number | string): Promise<RecordVehicleSource[]> {
    const answer = await this.client.getData(`video/${pathSegment(vehicleId)}/sources`);
    if (answer.statusCode !== 200) return [];
    const body = answerJson(answer);
    return body === null ? [] : readListOf(RecordVehicleSource, body);
  }

  /**
   * The recordings of a source that overlap a local day ("yyyy-MM-dd"). The path carries the day's
   * midnight as both bounds; the answer is narrowed here to [midnight, next midnight), ends open.
   * The next midnight is a calendar day on, not 24 h: days that change to or from daylight saving
   * time are 23 and 25 hours long.
   */
  async getRecordsByDate(sourceId: string, day: string): Promise<RecordStartEndTime[]> {
    const dayStart = /^\d{4}-\d{2}-\d{2}$/.test(day) ? DateTime.tryParse(day) : null;
    if (!dayStart) throw new TypeError(`Not a day in the form yyyy-MM-dd: ${JSON.stringify(day)}`);
    const dayEnd = DateTime.local(dayStart.year, dayStart.month, dayStart.day + 1);
    const bound = `${pathSegment(day)}${AT_MIDNIGHT}`;
    const answer = await this.client.getData(`video/${pathSegment(sourceId)}/records/${bound}${bound}`);
    if (answer.statusCode !== 200) return [];
    const body = answerJson(answer);
    if (body === null) return [];
    if (!Array.isArray(body)) {
      throw new RecordReadError('RecordStartEndTime', '', `expected a list, got ${describeJson(body)}`);
    }
    const kept: RecordStartEndTime[] = [];
    body.forEach((item, i) => {
      try {
        const span = readRecordOf(RecordSpan, item);
        if (span.startTime.isBefore(dayEnd) && span.endTime.isAfter(dayStart)) {
          kept.push(RecordStartEndTime.fromMap(item));
        }
      } catch (e) {
        throw e instanceof RecordReadError ? e.inside(`item ${i}`) : e;
      }
    });
    return kept;
  }

  /**
   * The backend's time-zone answer for a vehicle at a local date-time; 0 for an empty body. A body
   * that is no integer fails the call, whatever the status: callers that do not need the value
   * must catch that failure.
   */
  async getTimeZone(vehicleId: number | string, at: DateTime): Promise<number> {
    const answer = await this.client.getData(
      `video/${pathSegment(vehicleId)}/timezone/${pathSegment(localDateTimeText(at))}?dst=false`,
    );
    const body = answerJson(answer);
    if (body === null) return 0;
    if (typeof body !== 'number' || !Number.isSafeInteger(body)) {
      throw new TypeError(`The time-zone answer is not an integer: ${describeJson(body)}`);
    }
    return body;
  }

  /** The playback address of a recording (the record's own source id); "" when there is none. */
  async getRecordURL(sourceId: string, recording: RecordStartEndTime): Promise<string> {
    const answer = await this.client.postData(
      `video/${pathSegment(sourceId)}/records/url`,
      recording.toJson(),
    );
    if (answer.statusCode !== 200) return '';
    const body = answerJson(answer);
    if (body === null) return '';
    if (typeof body !== 'string')
      throw new TypeError(`The playback address is not a text: ${describeJson(body)}`);
    return body;
  }
}
