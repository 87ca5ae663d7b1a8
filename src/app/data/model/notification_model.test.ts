/*
 * Pins how a notification's date turns into its card label, and how the record reads, writes and
 * copies itself. The label cases pass both the date and the current time, so their outcome does
 * not depend on the clock. The remaining cases go through `fromMap`, the getter, `toJson` and
 * `copyWith`.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { decodeJson } from './json';
import { Notifications } from './notification_model';

const label = (date: DateTime, now: DateTime): string => Notifications._getFormattedDate(date, now);

describe('the notification date label', () => {
  // Each row is a name, the date, the current time and the label. On 1 July the code asks for day
  // 0 of July, which has to come out as 30 June, and 1 January has to reach back into the old
  // year. In the UTC row the date's own day is the 18th while the local day is the 17th, so
  // neither word fits and the full date is shown.
  it.each([
    ['earlier today', DateTime.local(2025, 6, 18, 0, 5), DateTime.local(2025, 6, 18, 23, 59), 'Today'],
    ['at 23:00 yesterday', DateTime.local(2025, 6, 17, 23), DateTime.local(2025, 6, 18, 0, 30), 'Yesterday'],
    [
      'yesterday on the first of a month',
      DateTime.local(2025, 6, 30, 23),
      DateTime.local(2025, 7, 1, 8),
      'Yesterday',
    ],
    [
      'yesterday on the first of January',
      DateTime.local(2024, 12, 31, 23),
      DateTime.local(2025, 1, 1, 8),
      'Yesterday',
    ],
    ['two days ago', DateTime.local(2025, 6, 16, 12), DateTime.local(2025, 6, 18, 9), '06/16/2025'],
    // In zones with daylight saving (the unit run repeats under America/Chicago) these days are 23
    // and 25 hours long: yesterday is the calendar day before, not 24 hours ago.
    [
      'yesterday after the change to summer time',
      DateTime.local(2026, 3, 8, 0, 10),
      DateTime.local(2026, 3, 9, 0, 30),
      'Yesterday',
    ],
    [
      'yesterday late on the day summer time ends',
      DateTime.local(2026, 10, 31, 22),
      DateTime.local(2026, 11, 1, 23, 30),
      'Yesterday',
    ],
    [
      'two days ago late on the day summer time ends',
      DateTime.local(2026, 10, 30, 23, 50),
      DateTime.local(2026, 11, 1, 23, 30),
      '10/30/2026',
    ],
    [
      'a UTC time, by its UTC day',
      DateTime.parse('2025-06-18T01:00:00Z'),
      DateTime.local(2025, 6, 17, 21),
      '06/18/2025',
    ],
  ])('%s', (_case, date, now, text) => {
    expect(label(date, now)).toBe(text);
  });

  it('is absent without a date and "Today" for a notification of now', () => {
    expect(Notifications.fromMap({ id: 1 }).formattedNotificationDate).toBeNull();
    // A local time is written without a zone suffix, so it reads back as local and is compared by
    // its local day.
    const now = DateTime.now().toIso();
    expect(Notifications.fromMap({ notificationDate: now }).formattedNotificationDate).toBe('Today');
  });
});

describe('Notifications', () => {
  it('keeps "generatedAt" as text and writes 11 keys in order', () => {
    const n = Notifications.fromMap(
      decodeJson(
        '{"id":4711,"generatedAt":"2025-06-18T09:30:15","vehicleId":"812","notificationDate":"2025-06-18T09:30:15.250"}',
      ),
    );
    // Had this been read as a date, it would be written back with ".000" added.
    expect(n.generatedAt).toBe('2025-06-18T09:30:15');
    expect(n.toJson()).toBe(
      '{"id":4711,"generatedAt":"2025-06-18T09:30:15","deviceId":null,"vehicleId":"812","deviceUserId":null,' +
        '"driverId":null,"topic":null,"message":null,"notificationDate":"2025-06-18T09:30:15.250","readDate":null,"checked":null}',
    );
  });

  it('copies with a new read date and nothing else changed', () => {
    const n = Notifications.fromMap({ id: 3, topic: 'DVIR', checked: false });
    const read = n.copyWith(DateTime.local(2025, 6, 18, 10));
    expect(read.readDate?.toIso()).toBe('2025-06-18T10:00:00.000');
    // Blanking the read date in the copy's map lets one comparison cover the other ten fields.
    expect({ ...read.toMap(), readDate: null }).toEqual(n.toMap());
  });
});
