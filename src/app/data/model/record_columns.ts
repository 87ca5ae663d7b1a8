import { blankRecords, recordFieldNames } from './codec';

type Ctor<T> = new (init: never) => T;

/**
 * Texts as the distinct ones and each record's index among them: most fields repeat a few texts
 * (statuses, groups, addresses, one time stamp for all that reported together).
 */
export interface TextColumn {
  texts: Array<string | null>;
  indexes: Uint32Array;
}

/** A field's values, one a record: numbers in a typed array (NaN for none), texts, anything else as is. */
export type Column = Float64Array | TextColumn | unknown[];

/**
 * Records as one column a field. Sent between threads, typed columns are moved rather than copied
 * and a column of texts is copied far faster than as many objects, each with every field.
 */
export interface RecordColumns {
  count: number;
  columns: Record<string, Column>;
}

function textColumn(values: readonly unknown[]): Column {
  const index = new Map<string | null, number>();
  const texts: Array<string | null> = [];
  const indexes = Uint32Array.from(values as Array<string | null>, (v) => {
    let k = index.get(v);
    if (k === undefined) {
      k = texts.push(v) - 1;
      index.set(v, k);
    }
    return k;
  });
  return { texts, indexes };
}

function packColumn(records: readonly object[], name: string): Column {
  const values = records.map((r) => (r as Record<string, unknown>)[name]);
  // JSON gives no NaN, so it can stand for "none" among numbers.
  if (values.every((v) => v === null || (typeof v === 'number' && !Number.isNaN(v))))
    return Float64Array.from(values, (v) => (v === null ? NaN : (v as number)));
  if (values.every((v) => v === null || typeof v === 'string')) return textColumn(values);
  return values;
}

export function toColumns(cls: Ctor<unknown>, records: readonly object[]): RecordColumns {
  const columns: Record<string, Column> = {};
  for (const name of recordFieldNames(cls)) columns[name] = packColumn(records, name);
  return { count: records.length, columns };
}

/** The typed columns' buffers, to be moved along with a message. */
export function columnBuffers(packed: RecordColumns): ArrayBuffer[] {
  return Object.values(packed.columns).flatMap((c) =>
    c instanceof Float64Array ? [c.buffer as ArrayBuffer] : Array.isArray(c) ? [] : [c.indexes.buffer as ArrayBuffer],
  );
}

export function fromColumns<T>(cls: Ctor<T>, packed: RecordColumns): T[] {
  const records = blankRecords(cls, packed.count) as Array<Record<string, unknown>>;
  for (const name of recordFieldNames(cls)) {
    const column = packed.columns[name];
    if (!column) throw new TypeError(`no column ${name}`);
    if (column instanceof Float64Array) {
      column.forEach((v, i) => {
        if (!Number.isNaN(v)) records[i]![name] = v;
      });
    } else if (!Array.isArray(column)) {
      const { texts, indexes } = column;
      indexes.forEach((k, i) => {
        const v = texts[k]!;
        if (v !== null) records[i]![name] = v;
      });
    } else {
      column.forEach((v, i) => {
        if (v !== null) records[i]![name] = v;
      });
    }
  }
  return records as T[];
}
