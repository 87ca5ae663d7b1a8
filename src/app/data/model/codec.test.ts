/*
 * Exercises the record codec from JSON text to record and back, mostly through one wide record,
 * Sample, and a small nested one, Inner. Text goes through `decodeJson` into the reader, and
 * results are checked as field values, as exact error messages, or as the map or text written out.
 * The groups cover typed reads, absent keys, date-times, writing, and records built or copied in
 * code. Error messages are compared word for word, so a change of wording in the codec shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { f, readListOf, readRecordOf, record, RecordReadError, writeFields } from './codec';
import { DateTime } from './date_time';
import { decodeJson, encodeJson, orderedKeys, type JsonObject } from './json';

/**
 * Style B inside the style A Sample: the writer nests a record as its map, so the outer text holds
 * an object and not a quoted string.
 */
class Inner extends record('Inner', 'B', { id: f.int().required(), label: f.text() }) {}

/**
 * Only `id` is required, so `{"id":"a"}` is the smallest object that reads. The order of the
 * fields is also the order the writing test expects, so a new field has to be added to its key
 * list too.
 */
class Sample extends record('Sample', 'A', {
  name: f.text(),
  count: f.int(),
  ratio: f.real(),
  on: f.bool(),
  at: f.dateTime(),
  raw: f.any(),
  percent: f.textForm(),
  id: f.text().required(),
  address: f.text().orDefault(''),
  vin: f.text().key('vehicleVINNo'),
  seen: f.dateTime().writeNullAs(''),
  inner: f.nested(Inner).writeNullAs(() => ({})),
  tags: f.list(f.text()).orDefault(() => []),
  items: f.list(f.nested(Inner)),
  byKey: f.map(f.int()),
}) {
  /**
   * Lives on the subclass prototype, which lets the copyWith test see that a copy is still a full
   * Sample.
   */
  get shout(): string {
    return (this.name ?? '-').toUpperCase();
  }
}

const read = (text: string): Sample => Sample.fromMap(decodeJson(text));
/**
 * Runs `fn`, checks that it threw the codec's own error, and returns the message for an exact
 * comparison.
 */
const failure = (fn: () => unknown): string => {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    expect(e).toBeInstanceOf(TypeError);
    return (e as Error).message;
  }
  // Stands outside the try, because the catch would otherwise take this error for the one under
  // test.
  throw new Error('the read did not fail');
};

describe('reading by type', () => {
  // Each value is JSON text spliced into an object, so 45.0 and 45 arrive with different literals:
  // `percent` gives '45.0' and '45', although both are the same number.
  it.each([
    ['count', '7', 7],
    ['count', '-3', -3],
    ['ratio', '50', 50],
    ['ratio', '12.5', 12.5],
    ['name', '"x"', 'x'],
    ['on', 'false', false],
    ['percent', '45.5', '45.5'],
    ['percent', '45.0', '45.0'],
    ['percent', '45', '45'],
    ['percent', '"45 %"', '45 %'],
    ['raw', '{"b":[1,2]}', { b: [1, 2] }],
    ['raw', '"2019"', '2019'],
    ['tags', '[]', []],
    ['tags', '["a","b"]', ['a', 'b']],
  ])('%s from %s', (field, json, value) => {
    const s = read(`{"id":"a","${field}":${json}}`);
    expect((s as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // Places are added from the inside out. In `[{"id":1},{}]` the second Inner fails on `id`, the
  // list adds "item 1", and Sample adds "Sample.items". A plain value has no record of its own, so
  // its index joins the field name instead, as in `Sample.tags[1]`. An integer field refuses 12.0
  // by its literal, even though the number is whole.
  it.each([
    ['count', '12.5', 'Sample.count: expected integer, got 12.5'],
    ['count', '12.0', 'Sample.count: expected integer, got 12.0'],
    ['count', '"7"', 'Sample.count: expected integer, got "7"'],
    ['ratio', 'true', 'Sample.ratio: expected real, got true'],
    ['name', '5', 'Sample.name: expected text, got 5'],
    ['on', '"true"', 'Sample.on: expected truth value, got "true"'],
    ['at', '"yesterday"', 'Sample.at: expected ISO-8601 date-time, got "yesterday"'],
    ['at', '1700000000', 'Sample.at: expected ISO-8601 date-time, got 1700000000'],
    ['percent', 'false', 'Sample.percent: expected number or text, got false'],
    ['tags', '"a"', 'Sample.tags: expected list of text, got "a"'],
    ['tags', '["a",2]', 'Sample.tags[1]: expected text, got 2'],
    ['tags', '["a",null]', 'Sample.tags[1]: expected text, got null'],
    ['inner', '[]', 'Sample.inner: expected Inner object, got an array'],
    ['inner', '{"id":1.5}', 'Inner.id: expected integer, got 1.5 (in Sample.inner)'],
    [
      'items',
      '[{"id":1},{}]',
      'Inner.id: expected integer, got nothing (key missing) (in item 1, in Sample.items)',
    ],
    ['byKey', '{"a":1,"b":"x"}', 'Sample.byKey["b"]: expected integer, got "x"'],
  ])('%s from %s fails', (field, json, message) => {
    expect(failure(() => read(`{"id":"a","${field}":${json}}`))).toBe(message);
  });

  // The check comes before the field loop, so no field is named and the message has no dot after
  // the record name.
  it('fails on something other than an object', () => {
    expect(failure(() => Sample.fromMap([]))).toBe('Sample: expected an object, got an array');
    expect(failure(() => Sample.fromMap(null))).toBe('Sample: expected an object, got null');
  });
});

describe('missing and null keys', () => {
  it.each([
    ['{"id":"a"}', 'missing'],
    ['{"id":"a","name":null,"count":null,"address":null,"tags":null,"raw":null}', 'null'],
  ])('read like each other (%s keys)', (text) => {
    const s = read(text);
    // `inner` is null here although it is written as `{}`: `writeNullAs` changes the output only,
    // never what is read.
    expect([s.name, s.count, s.raw, s.inner, s.items, s.at]).toEqual([null, null, null, null, null, null]);
    expect(s.address).toBe('');
    expect(s.tags).toEqual([]);
  });

  it.each([
    ['{}', 'Sample.id: expected text, got nothing (key missing)'],
    ['{"id":null}', 'Sample.id: expected text, got null'],
  ])('a required key: %s fails', (text, message) => {
    expect(failure(() => read(text))).toBe(message);
  });

  // The default is a function called for each read. With one shared array, the 'x' pushed into the
  // first record would turn up in the second.
  it('gives each record its own default list', () => {
    const a = read('{"id":"a"}');
    a.tags.push('x');
    expect(read('{"id":"b"}').tags).toEqual([]);
  });

  it('reads a key under its JSON name only', () => {
    expect(read('{"id":"a","vehicleVINNo":"V1"}').vin).toBe('V1');
    // The reader looks up declared JSON keys only, so an unknown key such as `vin` is ignored and
    // the field stays null.
    expect(read('{"id":"a","vin":"V1"}').vin).toBeNull();
  });
});

describe('date-times', () => {
  // An offset is converted to UTC: 10:00 at +05:30 becomes 04:30Z. Text without a zone stays local
  // and is written without a Z, and six fraction digits survive although a JavaScript Date holds
  // only milliseconds.
  it.each([
    ['2024-03-01T10:00:00Z', true, '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T10:00:00+05:30', true, '2024-03-01T04:30:00.000Z'],
    ['2024-03-01T10:00:00', false, '2024-03-01T10:00:00.000'],
    ['2024-03-01 10:00:00.123456', false, '2024-03-01T10:00:00.123456'],
    ['2024-03-01T10:00:00.120Z', true, '2024-03-01T10:00:00.120Z'],
  ])('%s is written back as %s', (text, isUtc, written) => {
    const s = read(`{"id":"a","at":"${text}"}`);
    expect(s.at?.isUtc).toBe(isUtc);
    expect(s.toMap().at).toBe(written);
  });

  it('reads a local time in the local zone', () => {
    const s = read('{"id":"a","at":"2024-07-04T08:15:00"}');
    // Date counts months from 0, so 6 is July. Building it from local parts keeps the test
    // independent of the machine's time zone.
    expect(s.at?.toDate().getTime()).toBe(new Date(2024, 6, 4, 8, 15).getTime());
  });
});

describe('writing', () => {
  it('writes every key in reading order, nulls included, under the JSON keys', () => {
    const map = read('{"id":"a","count":3}').toMap();
    expect(Object.keys(map)).toEqual([
      'name',
      'count',
      'ratio',
      'on',
      'at',
      'raw',
      'percent',
      'id',
      'address',
      'vehicleVINNo',
      'seen',
      'inner',
      'tags',
      'items',
      'byKey',
    ]);
    // Absent values take three paths: `tags` already became [] while reading, `inner` is null in
    // the record and turns into {} in the writer, and `items` has neither rule and stays null.
    expect(map).toMatchObject({
      name: null,
      count: 3,
      id: 'a',
      address: '',
      seen: '',
      inner: {},
      tags: [],
      items: null,
    });
  });

  it('gives style A a compact text and style B a map', () => {
    const s = read('{"id":"a","ratio":50,"inner":{"id":2}}');
    expect(typeof s.toJson()).toBe('string');
    // The input was a plain 50; the real type marks the number while writing, which adds the ".0".
    expect(s.toJson()).toContain('"ratio":50.0,');
    expect(s.toJson()).toContain('"inner":{"id":2,"label":null}');
    expect(s.toJson()).not.toMatch(/\s/);
    expect(new Inner({ id: 1 }).toJson()).toEqual({ id: 1, label: null });
  });

  it('writes "any" values back exactly as they came', () => {
    const raw = '{"x":45.0,"list":[1.0,{"2":"b","1":"a"}],"n":null}';
    const s = read(`{"id":"a","raw":${raw}}`);
    // The object is kept by reference, so the literals and member order known for it still apply
    // when it is encoded.
    expect(encodeJson(s.toMap().raw)).toBe(raw);
    // A bare number has no container of its own. Its literal is copied from the source to the
    // record and from there to the output map; without both copies 7.50 would come out as 7.5.
    expect(encodeJson(read('{"id":"a","raw":7.50}').toMap())).toContain('"raw":7.50,');
  });

  it('keeps the member order of an integer-keyed map', () => {
    const s = read('{"id":"a","byKey":{"30":1,"4":2,"100":3}}');
    expect([...(s.byKey?.keys() ?? [])]).toEqual(['30', '4', '100']);
    const map = s.toMap();
    // Plain JavaScript objects list integer-like keys in ascending order, here 4, 30, 100, so the
    // text's order has to be asked for through `orderedKeys`.
    expect(orderedKeys(map.byKey as JsonObject)).toEqual(['30', '4', '100']);
    expect(s.toJson()).toContain('"byKey":{"30":1,"4":2,"100":3}');
  });

  it('follows a declared writer order', () => {
    class Ordered extends record(
      'Ordered',
      'B',
      { a: f.int(), image: f.text(), imageId: f.int() },
      {
        writeOrder: ['a', 'imageId', 'image'],
      },
    ) {}
    expect(Object.keys(Ordered.fromJson({ image: 'x' }).toJson())).toEqual(['a', 'imageId', 'image']);
    // An incomplete order is refused when the record is declared, not at the first write.
    expect(() => record('Bad', 'B', { a: f.int(), b: f.int() }, { writeOrder: ['a'] })).toThrow(
      /every field/,
    );
  });

  it('writes part of a record on request', () => {
    // The names are field names, not JSON keys; a name that is not declared throws.
    expect(writeFields(read('{"id":"a","name":"n","count":1}'), ['count', 'id'])).toEqual({
      count: 1,
      id: 'a',
    });
  });
});

describe('records in code', () => {
  it('builds with defaults and requires the required fields', () => {
    const s = new Sample({ id: 'z', ratio: 2 });
    expect([s.address, s.tags, s.name, s.ratio]).toEqual(['', [], null, 2]);
    // The cast gets past the compiler, which would demand `id`. The constructor then throws a
    // plain TypeError, not a RecordReadError.
    expect(() => new Sample({} as never)).toThrow(/Sample.id/);
  });

  it('copyWith replaces given non-null values and keeps the rest', () => {
    const s = read('{"id":"a","name":"n","count":2,"raw":1.50,"at":"2024-01-01T00:00:00Z"}');
    const same = s.copyWith({});
    expect(same).toBeInstanceOf(Sample);
    // Equal text also shows that the literal of `raw` is copied along, since 1.50 would otherwise
    // become 1.5.
    expect(same.toJson()).toBe(s.toJson());
    // Null means "not given", so `count` keeps its 2; copyWith cannot clear a field.
    const changed = s.copyWith({ name: 'm', count: null });
    expect([changed.name, changed.count, s.name]).toEqual(['m', 2, 'n']);
    expect(changed.shout).toBe('M');
  });

  it('reads lists all or nothing and single records whatever the style', () => {
    expect(readListOf(Inner, [{ id: 1 }, { id: 2 }]).map((i) => i.id)).toEqual([1, 2]);
    expect(failure(() => readListOf(Inner, [{ id: 1 }, 5]))).toBe(
      'Inner: expected an object, got 5 (in item 1)',
    );
    expect(failure(() => readListOf(Inner, { id: 1 }))).toBe('Inner: expected a list, got an object');
    // Sample has `fromMap` and Inner has `fromJson`; this helper lets generic code read either
    // without knowing the style.
    expect(readRecordOf(Sample, { id: 'q' }).id).toBe('q');
  });

  it('custom fields decide their own reading', () => {
    // A custom reader can treat unusable input in two ways: returning null leaves the field
    // absent, as for '08:30', while calling `fail()` fails the read with the declared expectation,
    // as for the number 5.
    class Lenient extends record('Lenient', 'B', {
      time: f.custom(
        'time',
        (v, _lit, fail) => (typeof v === 'string' ? DateTime.tryParse(v) : fail()),
        (v: DateTime) => v.toIso(),
      ),
    }) {}
    expect(Lenient.fromJson({ time: '08:30' }).time).toBeNull();
    expect(Lenient.fromJson({ time: '2024-01-01' }).toJson()).toEqual({ time: '2024-01-01T00:00:00.000' });
    expect(failure(() => Lenient.fromJson({ time: 5 }))).toBe('Lenient.time: expected time, got 5');
  });
});
