/*
 * Checks the task records: how they read the backend's JSON, what they write back, and how a shown
 * task is copied for editing. `Task`, `AddTask` and `TaskHistory` treat similar fields
 * differently, for instance empty contact texts and positions, so each has its own exact
 * expectations. Many cases compare the written JSON text, where key order and number form count.
 */
import { isObservableArray, observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { readListOf, RecordReadError } from './codec';
import { DateTime } from './date_time';
import { decodeJson } from './json';
import { AddTask, Task, TaskHistory, ToDoTask } from './task_model';

/**
 * The driver ids are included because `Task` cannot be read without them. `fields` is pasted in
 * after them, so it must be empty or start with a comma.
 */
const task = (fields: string): Task => Task.fromMap(decodeJson(`{"availableToDriverIds":["d1"]${fields}}`));

describe('Task', () => {
  // A missing coordinate reads as 0 rather than null, and whole numbers are written with a
  // decimal, 40 as 40.0.
  it.each([
    ['', 0, '"latitude":0.0,"longitude":0.0'],
    [',"latitude":40,"longitude":-87.5', 40, '"latitude":40.0,"longitude":-87.5'],
  ])('reads the position %s as reals', (fields, lat, written) => {
    const t = task(fields);
    expect(t.latitude).toBe(lat);
    expect(t.toJson()).toContain(written);
  });

  it('reads an empty contact text as none and writes it as null', () => {
    const t = task(',"contactPerson":"","contactPhones":"","contactEmails":"a@b.c"');
    expect([t.contactPerson, t.contactPhones, t.contactEmails]).toEqual([null, null, 'a@b.c']);
    expect(t.toJson()).toContain('"contactPerson":null,"contactPhones":null,"contactEmails":"a@b.c"');
    // A task built in code can still hold an empty text, so writing has to turn it into null as
    // well.
    expect(
      new Task({ availableToDriverIds: observable.array<string>(), contactPerson: '' }).toMap().contactPerson,
    ).toBeNull();
  });

  // A time with an offset is converted to UTC, 09:30 at +02:00 becoming 07:30Z. A time without a
  // zone stays local and is written without the "Z".
  it.each([
    ['null', null],
    ['"2025-06-18T09:30:00+02:00"', '2025-06-18T07:30:00.000Z'],
    ['"2025-06-18T09:30:00"', '2025-06-18T09:30:00.000'],
  ])('writes "fromTime": %s back as %s', (value, written) => {
    expect(task(`,"fromTime":${value}`).toMap().fromTime).toBe(written);
  });

  it('carries the chain links back unchanged, whatever their type', () => {
    expect(task(',"previousTaskId":17,"nextTaskId":"t9"').toJson()).toContain(
      '"previousTaskId":17,"nextTaskId":"t9"',
    );
  });

  it('writes its 18 keys in the reader order', () => {
    const keys = Object.keys(task('').toMap());
    expect(keys).toHaveLength(18);
    expect([keys[0], keys[9], keys[17]]).toEqual(['id', 'fromTime', 'availableToDriverIds']);
  });

  // The three rows are a missing list, a null list and a list holding a number. The first item of
  // the list is valid, yet the read throws instead of returning it alone.
  it.each(['', ',"availableToDriverIds":null', ',"availableToDriverIds":["d1",2]'])(
    'fails the whole list for driver ids %s',
    (ids) => {
      const items = `[{"availableToDriverIds":[]},{"id":"t2"${ids}}]`;
      expect(() => readListOf(Task, decodeJson(items))).toThrow(RecordReadError);
    },
  );

  it('keeps the driver ids in an observable list', () => {
    expect(isObservableArray(task('').availableToDriverIds)).toBe(true);
  });
});

describe('Task.copyWith', () => {
  const shown = (): Task =>
    task(',"id":"t1","companyId":3,"description":"Deliver","status":"N","isDeleted":false');

  it('changes only the status when no edit is given', () => {
    const before = shown();
    const after = before.copyWith('S');
    expect(after.status).toBe('S');
    // Putting the old status back into the copy's map shows that nothing else changed.
    expect({ ...after.toMap(), status: 'N' }).toEqual(before.toMap());
  });

  // A null edit means "leave as it is", so the description cannot be cleared this way. The status
  // is a separate argument and is replaced even by null.
  it('keeps a field whose edit is null and always replaces the status', () => {
    const after = shown().copyWith(null, { description: null, positionText: 'Dock 4' });
    expect([after.status, after.description, after.positionText]).toEqual([null, 'Deliver', 'Dock 4']);
  });

  it('gives the copy its own driver ids, so editing it leaves the shown task alone', () => {
    const before = shown();
    const after = before.copyWith('N');
    // With a shared array, this push would show up in the original task too.
    after.availableToDriverIds.push('d2');
    expect(before.availableToDriverIds).toEqual(['d1']);
    // A plain array given as an edit must come out observable, like the one a task gets when it is
    // read.
    const reassigned = before.copyWith('N', { availableToDriverIds: ['d7'] });
    expect(isObservableArray(reassigned.availableToDriverIds)).toBe(true);
    expect(reassigned.availableToDriverIds).toEqual(['d7']);
  });
});

describe('ToDoTask', () => {
  // The keys differ by direction: `taskDto` and `driverDto` are read, `task` and `driver` are
  // written. An absent driver is null in memory but an empty object in the text.
  it('reads the wrapper and writes "task" and an empty "driver" as the search text', () => {
    const entry = ToDoTask.fromMap({
      taskDto: decodeJson('{"id":"t1","availableToDriverIds":[]}'),
      driverDto: null,
    });
    expect(entry.driver).toBeNull();
    expect(entry.toJson()).toMatch(/^\{"task":\{"id":"t1",.*\},"driver":\{\}\}$/);
  });

  it('fails without a task object', () => {
    expect(() => ToDoTask.fromMap({ taskDto: null })).toThrow(/ToDoTask\.taskDto/);
  });
});

describe('AddTask', () => {
  // Unlike `Task`, this record writes an empty contact text as it is, while fields that were not
  // given become null.
  it('writes its 13 keys, keeping empty contact texts', () => {
    const add = new AddTask({
      description: 'Pick up',
      latitude: 41,
      longitude: -87,
      positionText: 'Dock',
      fromTime: DateTime.local(2025, 6, 18, 9),
      toTime: DateTime.local(2025, 6, 18, 10),
      status: 'N',
      contactPerson: '',
      availableToDriverIds: ['d1'],
    });
    expect(add.toJson()).toBe(
      '{"driverId":null,"description":"Pick up","latitude":41.0,"longitude":-87.0,"positionText":"Dock",' +
        '"fromTime":"2025-06-18T09:00:00.000","toTime":"2025-06-18T10:00:00.000","status":"N","type":null,' +
        '"contactPerson":"","contactPhones":null,"contactEmails":null,"availableToDriverIds":["d1"]}',
    );
  });
});

describe('TaskHistory', () => {
  // The position is not converted: the text "41.1" stays a text and -87 gains no decimal, unlike
  // the coordinates of a `Task`. The time is the field whose absence makes the read fail.
  it('needs its time and keeps the position as sent', () => {
    const h = TaskHistory.fromMap(
      decodeJson('{"time":"2025-06-18T07:00:00Z","latitude":"41.1","longitude":-87}'),
    );
    expect(h.toJson()).toContain('"time":"2025-06-18T07:00:00.000Z","latitude":"41.1","longitude":-87,');
    expect(() => TaskHistory.fromMap({ subject: 'x' })).toThrow(/TaskHistory\.time/);
  });
});
