import { readListOf } from '../model/codec';
import type { DateTime } from '../model/date_time';
import { Events } from '../model/events_model';
import type { ApiClient } from '../provider/api_client';
import { answerJson, pathSegment, queryValue, rangeText } from './request_parts';

/** The sensor events of one vehicle. */
export class EventsService {
  constructor(private readonly client: ApiClient) {}

  /** Every answer with a body is read, whatever its status; an empty body gives []. */
  async getEvents(vehicleId: number | string, start: DateTime, end: DateTime): Promise<Events[]> {
    const answer = await this.client.getData(
      `vehicle_details/${pathSegment(vehicleId)}/events?startDate=${queryValue(rangeText(start))}` +
        `&endDate=${queryValue(rangeText(end))}&priority=-1`,
    );
    const body = answerJson(answer);
    return body === null ? [] : readListOf(Events, body);
  }
}
