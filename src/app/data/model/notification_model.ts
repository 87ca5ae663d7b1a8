import { f, record, type Changes } from './codec';
import { DateTime } from './date_time';

const NOTIFICATION_FIELDS = {
  id: f.int(),
  /** Kept as the backend's text. */
  generatedAt: f.text(),
  deviceId: f.int(),
  vehicleId: f.any(),
  deviceUserId: f.any(),
  driverId: f.any(),
  topic: f.text(),
  message: f.text(),
  notificationDate: f.dateTime(),
  readDate: f.dateTime(),
  checked: f.bool(),
};

const pad = (n: number): string => String(n).padStart(2, '0');

const sameDay = (a: DateTime, b: DateTime): boolean =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** A backend notification; `toJson` is the notifications list's search text. */
export class Notifications extends record('Notifications', 'A', NOTIFICATION_FIELDS) {
  /** The card's date label: "Today", "Yesterday" or MM/dd/yyyy; null without a date. */
  get formattedNotificationDate(): string | null {
    return this.notificationDate ? Notifications._getFormattedDate(this.notificationDate) : null;
  }

  /**
   * The label of a date, compared with the current local day. The date's own calendar day counts:
   * a UTC time ("Z" or an offset in the text) is compared by its UTC date.
   */
  static _getFormattedDate(date: DateTime, now: DateTime = DateTime.now()): string {
    if (sameDay(date, now)) return 'Today';
    // The calendar day before, not 24 hours before: a day that changes to or from daylight
    // saving time is 23 or 25 hours long.
    const yesterday = now.isUtc
      ? DateTime.utc(now.year, now.month, now.day - 1)
      : DateTime.local(now.year, now.month, now.day - 1);
    if (sameDay(date, yesterday)) return 'Yesterday';
    return `${pad(date.month)}/${pad(date.day)}/${String(date.year).padStart(4, '0')}`;
  }

  /** The notification with a new read date (null clears it); every other field stays. */
  override copyWith(readDate?: DateTime | null | Changes<typeof NOTIFICATION_FIELDS>): this {
    if (readDate === undefined) return super.copyWith();
    if (readDate === null || readDate instanceof DateTime) {
      const copy = super.copyWith();
      copy.readDate = readDate;
      return copy;
    }
    return super.copyWith(readDate);
  }
}
