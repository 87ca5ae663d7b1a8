import { readListOf } from '../model/codec';
import type { DateTime } from '../model/date_time';
import { Notifications } from '../model/notification_model';
import type { ApiClient } from '../provider/api_client';
import type { ApiResponse } from '../provider/api_response';
import { reportError } from '../../utils/report_error';
import { answerFailed, failedLoad, loadedValue, type Loaded } from './loaded';
import { answerJson, errorStack, queryValue, rangeText } from './request_parts';

/** The signed-in user's notifications. */
export class NotificationService {
  constructor(private readonly client: ApiClient) {}

  /** The unread count; 0 for any other answer and for anything that goes wrong (reported). */
  async getNotificationsCount(): Promise<number> {
    try {
      const answer = await this.client.getData('notifications/count');
      if (answer.statusCode !== 200) return 0;
      const body = answerJson(answer);
      if (body === null) return 0;
      if (typeof body !== 'number' || !Number.isSafeInteger(body)) {
        throw new TypeError(`The notifications count is not an integer: ${answer.bodyString.slice(0, 40)}`);
      }
      return body;
    } catch (e) {
      void reportError(e, errorStack(e));
      return 0;
    }
  }

  /** The notifications of a range; each bound is sent as its calendar fields marked UTC. */
  async getNotifications(start: DateTime, end: DateTime): Promise<Notifications[]> {
    return (await this.getNotificationsLoaded(start, end)).value;
  }

  /** `getNotifications`, telling a failed request from a range without notifications. */
  async getNotificationsLoaded(start: DateTime, end: DateTime): Promise<Loaded<Notifications[]>> {
    let answer: ApiResponse | null = null;
    try {
      answer = await this.client.getData(
        `notifications?startDate=${queryValue(rangeText(start))}&endDate=${queryValue(rangeText(end))}`,
      );
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    if (answer?.statusCode !== 200) return answerFailed(answer) ? failedLoad([]) : loadedValue([]);
    const body = answerJson(answer);
    return loadedValue(body === null ? [] : readListOf(Notifications, body));
  }

  /** PATCH "notifications" with [id]. */
  readNotification(notification: Notifications): Promise<ApiResponse> {
    return this.client.patchData([notification.id]);
  }

  /** The backend deletes with POST "notifications" and [id]. */
  deleteNotification(notification: Notifications): Promise<ApiResponse> {
    return this.client.postData('notifications', [notification.id]);
  }
}
