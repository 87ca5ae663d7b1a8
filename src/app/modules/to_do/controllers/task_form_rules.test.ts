/*
 * Checks the plain rules behind the task forms: the validator of the time window, the choice of
 * driver and the body a new task is sent with. One full set of entries is shared, and a case that
 * needs a variation spreads it into a new object, so no case depends on another. The body is read
 * back from its JSON text, so the checks cover what is actually serialised.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../data/model/date_time';
import {
  buildAddTask,
  newTaskDriverId,
  TIME_WINDOW_MESSAGE,
  validateDateNotEarlierThan,
  type NewTaskFields,
} from './task_form_rules';

const t = (text: string) => DateTime.parse(text);

describe('validateDateNotEarlierThan', () => {
  // The window passes only when its start is strictly before its end: 09:00 to 09:00 is refused,
  // 09:00 to 09:01 passes. A null end skips the comparison, and "x" shows that the text counts
  // only for being empty or not.
  it.each([
    ['', t('2025-06-18T09:00'), t('2025-06-18T10:00'), "This field can't be empty"],
    ['x', t('2025-06-18T09:00'), t('2025-06-18T09:00'), TIME_WINDOW_MESSAGE],
    ['x', t('2025-06-18T10:00'), t('2025-06-18T09:00'), TIME_WINDOW_MESSAGE],
    ['x', t('2025-06-18T09:00'), t('2025-06-18T09:01'), null],
    ['x', null, t('2025-06-18T09:00'), null],
  ])('%j, %s to %s', (text, from, to, message) => {
    expect(validateDateNotEarlierThan(text, from, to)).toBe(message);
  });

  it('is two lines', () => {
    expect(TIME_WINDOW_MESSAGE.split('\n')).toHaveLength(2);
  });
});

describe('the new task body', () => {
  const fields: NewTaskFields = {
    chosenDriverId: '',
    role: 'manager',
    storedDriverId: 'me',
    title: 'Drop off',
    address: '1 W Wacker Dr',
    latitude: '41.8868',
    longitude: '-87.6279',
    notEarlierThan: t('2025-06-18T16:00:00'),
    notLaterThan: t('2025-06-18T17:00:00'),
    typeLabel: 'Delivery',
    contactPerson: '',
    contactPhones: '  ',
    contactEmails: 'a@b.co',
    assignedDriverIds: ['d1', 'd2'],
  };

  // The empty choice is tested before the role, so no role sends a driver without one. With "d7"
  // chosen, a driver still sends the stored id "me", while a manager sends "d7".
  it.each([
    ['manager', '', null],
    ['manager', 'd7', 'd7'],
    ['driver', 'd7', 'me'],
    ['installer', '', null],
  ])('%s with chosen driver %j sends driverId %j', (role, chosenId, expected) => {
    expect(newTaskDriverId({ chosenId, role, storedDriverId: 'me' })).toBe(expected);
  });

  it('writes its keys in order, status "N", empty contacts as none', () => {
    const body = JSON.parse(buildAddTask(fields)!.toJson()) as Record<string, unknown>;
    // Comparing the key list as an array makes the order count, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'driverId',
      'description',
      'latitude',
      'longitude',
      'positionText',
      'fromTime',
      'toTime',
      'status',
      'type',
      'contactPerson',
      'contactPhones',
      'contactEmails',
      'availableToDriverIds',
    ]);
    expect(body).toMatchObject({
      driverId: null,
      latitude: 41.8868,
      status: 'N',
      type: 'D',
      contactPerson: null,
      contactPhones: null,
      contactEmails: 'a@b.co',
      fromTime: '2025-06-18T16:00:00.000',
      availableToDriverIds: ['d1', 'd2'],
    });
  });

  // The empty text needs its own check because Number('') is 0, a valid latitude; "west" becomes
  // NaN, and "91" is a number but over the limit of 90.
  it.each([
    ['', '-87.6'],
    ['41.9', 'west'],
    ['91', '0'],
  ])('refuses a place without numeric coordinates (%j, %j)', (latitude, longitude) => {
    expect(buildAddTask({ ...fields, latitude, longitude })).toBeNull();
  });

  it('sends no type for an unknown label', () => {
    expect(JSON.parse(buildAddTask({ ...fields, typeLabel: 'Other' })!.toJson())).toMatchObject({
      type: null,
    });
  });
});
