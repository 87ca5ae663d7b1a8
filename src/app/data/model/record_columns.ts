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
    c instanceof Float64Array
      ? [c.buffer as ArrayBuffer]
      : Array.isArray(c)
        ? []
        : [c.indexes.buffer as ArrayBuffer],
  );
}

type Fill = (records: Array<Record<string, unknown>>, columns: readonly Column[]) => void;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const kindOf = (c: Column): string => (c instanceof Float64Array ? 'n' : Array.isArray(c) ? 'a' : 't');

/**
 * Fills the records from their columns, one record at a time with every field written by name:
 * a field name held in a variable makes every write a look-up, and thousands of records with a
 * score of fields each cost the thread more than the rest of the refresh.
 */
function fillOf(names: readonly string[], kinds: string): Fill | null {
  if (!names.every((n) => IDENTIFIER.test(n) && n !== '__proto__')) return null;
  const head: string[] = [];
  const body: string[] = [];
  names.forEach((name, k) => {
    if (kinds[k] === 't') {
      head.push(`const t${k} = columns[${k}].texts, x${k} = columns[${k}].indexes;`);
      body.push(`v = t${k}[x${k}[i]]; if (v !== null) r.${name} = v;`);
    } else {
      head.push(`const c${k} = columns[${k}];`);
      // NaN stands for none among numbers, and is the only value unequal to itself.
      body.push(
        kinds[k] === 'n'
          ? `v = c${k}[i]; if (v === v) r.${name} = v;`
          : `v = c${k}[i]; if (v !== null) r.${name} = v;`,
      );
    }
  });
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- built from declared field names only
  return new Function(
    'records',
    'columns',
    `${head.join('\n')}\nfor (let i = 0; i < records.length; i++) {\nconst r = records[i];\nlet v;\n${body.join('\n')}\n}`,
  ) as Fill;
}

/** The fill of a record class for each set of column kinds met so far (a field of nulls packs as numbers). */
const fills = new Map<Ctor<unknown>, Map<string, Fill | null>>();

function fillFor(cls: Ctor<unknown>, names: readonly string[], columns: readonly Column[]): Fill | null {
  let byKinds = fills.get(cls);
  if (!byKinds) fills.set(cls, (byKinds = new Map<string, Fill | null>()));
  const kinds = columns.map(kindOf).join('');
  let fill = byKinds.get(kinds);
  if (fill === undefined) byKinds.set(kinds, (fill = fillOf(names, kinds)));
  return fill;
}

export function fromColumns<T>(cls: Ctor<T>, packed: RecordColumns): T[] {
  const records = blankRecords(cls, packed.count) as Array<Record<string, unknown>>;
  const names = recordFieldNames(cls);
  const columns = names.map((name) => {
    const column = packed.columns[name];
    if (!column) throw new TypeError(`no column ${name}`);
    return column;
  });
  const fill = fillFor(cls, names, columns);
  if (fill) {
    fill(records, columns);
    return records as T[];
  }
  names.forEach((name, k) => {
    const column = columns[k]!;
    if (column instanceof Float64Array) {
      column.forEach((v, i) => {
        if (!Number.isNaN(v)) records[i]![name] = v;
      });
    } else if (!Array.isArray(column)) {
      const { texts, indexes } = column;
      indexes.forEach((x, i) => {
        const v = texts[x]!;
        if (v !== null) records[i]![name] = v;
      });
    } else {
      column.forEach((v, i) => {
        if (v !== null) records[i]![name] = v;
      });
    }
  });
  return records as T[];
}
