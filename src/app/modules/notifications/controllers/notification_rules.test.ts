/*
 * Checks the notification rules as tables of input and expected result: the topic and status
 * filters, the text search, the date sort, the rewriting of stamps in messages, the detail rows
 * and the day and month ranges. Records are built from plain maps and passed straight to the
 * functions, so no controller or screen takes part. Dates are built in local time, and the range
 * results are compared as ISO text cut to the second.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../data/model/date_time';
import { Notifications } from '../../../data/model/notification_model';
import { matchesStatus, matchesTopic, searchNotifications, sortByDate } from './notification_filters';
import { getFormmatedMessage, messageRows } from './notification_message';
import { dayEnd, dayStart, monthGrid } from './notification_ranges';

/**
 * A case names only the fields it needs, so leaving out readDate or notificationDate is how the
 * missing value gets tested.
 */
const n = (fields: Record<string, unknown>): Notifications => Notifications.fromMap(fields);
/**
 * Nineteen characters reach to the seconds ("2025-06-09T23:59:59"), so a fraction or zone suffix
 * plays no part in the comparison.
 */
const day = (d: DateTime): string => d.toIso().slice(0, 19);

// "GeofenceExit" fails because it is one longer word, and " Geofence" fails because the topic is
// not trimmed before its first word is taken. Case counts too, and a null topic matches no applied
// word.
describe('topic filter: the first word, exactly', () => {
  it.each([
    ['Geofence Exit', true],
    ['Geofence', true],
    ['geofence exit', false],
    ['GeofenceExit', false],
    [' Geofence', false],
    [null, false],
  ])('%j with "Geofence" applied: %s', (topic, kept) => {
    expect(matchesTopic(n({ topic }), new Set(['Geofence']))).toBe(kept);
  });
});

describe('status filter', () => {
  const read = n({ readDate: '2025-06-09T10:00:00' });
  const unread = n({});
  // The applied values add up: with both set, a record passes whether or not it has a readDate.
  it.each([
    [['Read'], true, false],
    [['Unread'], false, true],
    [['Read', 'Unread'], true, true],
  ])('%j keeps read %s, unread %s', (applied, keepsRead, keepsUnread) => {
    const set = new Set(applied);
    expect([matchesStatus(read, set), matchesStatus(unread, set)]).toEqual([keepsRead, keepsUnread]);
  });
});

// The query is trimmed and its case ignored, and a blank one keeps the whole list. The '"id":2'
// case shows that field names and numbers in the record's text can be searched, not just the topic
// and message.
describe('search over the record text', () => {
  const list = [n({ id: 1, topic: 'Sensor Alarm', message: 'Door: open' }), n({ id: 2, topic: 'Elog' })];
  it.each([
    ['alarm', [1]],
    ['  ELOG  ', [2]],
    ['door: OPEN', [1]],
    ['   ', [1, 2]],
    ['"id":2', [2]],
    ['nothing', []],
  ])('%j finds %j', (query, ids) => {
    expect(searchNotifications(list, query).map((x) => x.id)).toEqual(ids);
  });
});

describe('sort by date, missing dates last', () => {
  // A function rather than a constant, so each case sorts a fresh array and one order cannot carry
  // over into the next.
  const list = (): Notifications[] => [
    n({ id: 1, notificationDate: '2025-06-09T10:00:00' }),
    n({ id: 2 }),
    n({ id: 3, notificationDate: '2025-06-08T10:00:00' }),
    n({ id: 4, notificationDate: '2025-06-10T10:00:00' }),
    n({ id: 5 }),
  ];
  // 0 sorts oldest first and 1 newest first, while 7 stands for an unknown choice and leaves the
  // order alone. Records 2 and 5 have no date: they stay last in both directions and keep their
  // order between themselves.
  it.each([
    [0, [3, 1, 4, 2, 5]],
    [1, [4, 1, 3, 2, 5]],
    [7, [1, 2, 3, 4, 5]],
  ])('sortBy %i', (sortBy, ids) => {
    expect(sortByDate(list(), sortBy).map((x) => x.id)).toEqual(ids);
  });
});

// A stamp must name a real date to be rewritten: 02/29 passes in 2024 but stays as written in
// 2025, whose February has 28 days. Midnight and noon test the 12-hour edge, where hour 0 and hour
// 12 both read 12.
describe('stamps in messages', () => {
  it.each([
    ['Arrived 06/09/2025 14:05:33', 'Arrived 02:05 PM'],
    ['Left 12/31/2025 23:59:59', 'Left 11:59 PM'],
    ['At 01/01/2025 00:00:00 and 01/01/2025 12:30:00', 'At 12:00 AM and 12:30 PM'],
    ['Odd 13/45/2025 25:61:00', 'Odd 13/45/2025 25:61:00'],
    ['Leap 02/29/2025 10:00:00', 'Leap 02/29/2025 10:00:00'],
    ['Leap 02/29/2024 10:00:00', 'Leap 10:00 AM'],
    ['<b>06/09/2025 14:05:33</b>', '<b>02:05 PM</b>'],
    ['No stamp', 'No stamp'],
  ])('%j', (message, shown) => {
    expect(getFormmatedMessage(message)).toBe(shown);
  });
});

// "Speed: 80: km/h" splits into three parts, of which the first two make the row, so "km/h" is
// dropped. The first line shows up twice, whole under "Description" and again as its own pair, and
// "No pair here" gives no row.
describe('detail rows', () => {
  it.each([
    [
      'three lines',
      'Driver: John\nSpeed: 80: km/h\nNo pair here',
      [
        ['Description', 'Driver: John'],
        ['Driver', 'John'],
        ['Speed', '80'],
      ],
    ],
    ['no message', null, [['Description', ' - ']]],
    ['one plain line', 'Van 42 left the yard', [['Description', 'Van 42 left the yard']]],
    [
      'an empty value',
      'Label: ',
      [
        ['Description', 'Label: '],
        ['Label', ''],
      ],
    ],
  ])('%s', (_case, message, rows) => {
    expect(messageRows(message)).toEqual(rows);
  });
});

describe('ranges by the calendar', () => {
  // July 2025 starts on a Tuesday (weekday 2), so the grid steps back 2 days to 29 June and ends
  // 41 days later on 9 August. June 2025 and November 2026 start on a Sunday, where 7 % 7 = 0
  // keeps the 1st itself as the first cell.
  it.each([
    [DateTime.local(2025, 6, 15), '2025-06-01T00:00:00', '2025-07-12T00:00:00'],
    [DateTime.local(2025, 7, 31, 23, 30), '2025-06-29T00:00:00', '2025-08-09T00:00:00'],
    [DateTime.local(2025, 3, 1), '2025-02-23T00:00:00', '2025-04-05T00:00:00'],
    [DateTime.local(2026, 11, 1), '2026-11-01T00:00:00', '2026-12-12T00:00:00'],
  ])('the month of %s runs from %s to %s', (month, first, last) => {
    const grid = monthGrid(month);
    expect([day(grid.first), day(grid.last)]).toEqual([first, last]);
  });

  // A daylight-saving day in the US zones: 9 March 2025 lasts 23 hours, 2 November 2025 25 hours.
  it.each([
    [DateTime.local(2025, 3, 9, 15, 20), '2025-03-09T00:00:00', '2025-03-09T23:59:59'],
    [DateTime.local(2025, 11, 2, 0, 40), '2025-11-02T00:00:00', '2025-11-02T23:59:59'],
    [DateTime.local(2025, 12, 31, 23, 59, 59, 999), '2025-12-31T00:00:00', '2025-12-31T23:59:59'],
  ])('the day of %s runs from %s to %s', (t, first, last) => {
    expect([day(dayStart(t)), day(dayEnd(t))]).toEqual([first, last]);
  });

  it('a UTC time counts by its local day', () => {
    // In zones behind UTC, 23:30 local is already 10 June in UTC, so the expected 9 June needs
    // dayStart to convert to local time before it reads the day.
    const t = DateTime.local(2025, 6, 9, 23, 30).toUtc();
    expect(day(dayStart(t))).toBe('2025-06-09T00:00:00');
  });
});
