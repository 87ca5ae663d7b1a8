/**
 * The record codec: one declaration per record gives its reader, its writer, `copyWith` and its
 * TypeScript type.
 *
 * Example (every feature in one record):
 *
 *   import { f, record } from './codec';
 *   import { DateTime } from './date_time';
 *
 *   export class HosRule extends record('HosRule', 'A', {
 *     id: f.int(),
 *     cycleTimePercent: f.textForm(),     // number or text, kept as text: 45.0 reads "45.0"
 *   }) {}
 *
 *   // Fields in reading order; the writer writes them in the same order, nulls included.
 *   export class Truck extends record('Truck', 'A', {
 *     id: f.text().required(),            // missing or null fails the read
 *     vehicleId: f.int(),                 // nullable (the default): missing or null reads null
 *     speed: f.real(),                    // any number; 50 reads 50 and is written "50.0"
 *     active: f.bool().orDefault(false),  // missing or null reads false
 *     companyAddress: f.text().orDefault(''),
 *     vinNo: f.text().key('vehicleVINNo'),// field `vinNo` under the JSON key "vehicleVINNo"
 *     createdAt: f.dateTime(),            // DateTime: "Z"/offset = UTC, none = local
 *     seenAt: f.dateTime().orDefault(() => DateTime.now()), // a factory runs per read
 *     lastUpdated: f.dateTime().writeNullAs(''),           // absent is written "" instead of null
 *     image: f.any(),                     // any JSON value, kept and written back untouched
 *     hosRule: f.nested(HosRule).writeNullAs(() => ({})),  // nested record (its own map when written)
 *     tags: f.list(f.text()).orDefault(() => []),          // list; each item must be a text
 *     stops: f.list(f.nested(HosRule)),   // list of records
 *   }, { writeOrder: ['id', ...] }) {     // only when the writer's order differs (list every field)
 *     get label(): string { return this.vinNo || '-'; }  // derived values: getters and methods only
 *   }
 *
 *   const t = Truck.fromMap(decodeJson(text)); // style A: fromMap, toMap(), toJson() = compact text
 *   t.toMap(); t.toJson();                     // style B: fromJson, toJson() = the map
 *   const u = t.copyWith({ speed: 12 });       // given non-null values replace; the rest is copied
 *   const v = new Truck({ id: 'a1' });         // build in code: required fields must be given
 *   readListOf(Truck, body);                   // a JSON array of objects, all or nothing
 *   readRecordOf(Truck, body);                 // one object, whatever the style
 *   writeFields(t, ['id', 'speed']);           // a body of part of a record, in the order given
 *   encodeJson(t.toMap());                     // map bodies: keeps "50.0" and untouched values
 *
 * More field kinds: `f.map(f.int())` (an object as a `Map` in the text's member order, integer-like
 * keys too), `f.custom(expected, read, write)` (a reading rule of its own, e.g. a lenient time).
 * Overriding `copyWith` with a narrower parameter type restricts what callers may change.
 *
 * The class is the record's TypeScript type. Subclasses add getters and methods only: an instance
 * field declared in a subclass would overwrite what the reader set. Fields are plain assignable
 * values; records are class instances, so observable stores keep them as references.
 *
 * Reading: a missing key reads like null; a value of another JSON type than the field's fails the
 * read with a `RecordReadError` naming record and field ("Vehicle.vehicleTankEmptyVoltage: expected
 * integer, got 12.5"), and a failing item fails the whole list. Decode answers with `decodeJson`
 * (json.ts): `JSON.parse` forgets that 12.0 was written as a real and re-sorts integer-like keys.
 */

import { DateTime } from './date_time';
import {
  copyNumberLiteral,
  describeJson,
  encodeJson,
  isJsonObject,
  isRealLiteral,
  markReal,
  numberLiteral,
  orderedKeys,
  setKeyOrder,
  type JsonObject,
  type JsonValue,
} from './json';

/** A record could not be read: names the record, the field and what was found there. */
export class RecordReadError extends TypeError {
  constructor(
    readonly recordName: string,
    /** The field (with list indexes, e.g. "vehiclesIds[2]"), or "" for the record itself. */
    readonly field: string,
    readonly detail: string,
    /** Where the record sat, innermost first: "DriverWithLastPosition.driver", "item 3". */
    readonly within: readonly string[] = [],
  ) {
    super(
      `${recordName}${field ? `.${field}` : ''}: ${detail}` +
        (within.length ? ` (in ${within.join(', in ')})` : ''),
    );
    this.name = 'RecordReadError';
  }

  /** The same error, seen from the record or list that holds it. */
  inside(place: string): RecordReadError {
    return new RecordReadError(this.recordName, this.field, this.detail, [...this.within, place]);
  }
}

/** Thrown by a type's reader; the field reader turns it into a `RecordReadError`. */
class Mismatch extends Error {
  constructor(
    readonly expected: string,
    readonly got: string,
    readonly sub = '',
  ) {
    super(`expected ${expected}, got ${got}`);
  }
}

/** Where a value sits, so readers can see its literal and errors can describe it. */
interface Slot {
  container: object;
  key: string | number;
}
// Readers use a slot only while they run, so one slot object serves a whole record or list.

/** How one JSON value becomes a field value and back. */
export interface FieldType<T> {
  readonly expected: string;
  /** `value` is never null or undefined here. */
  read(value: unknown, at: Slot): T;
  /** Writes a non-null value; `at` is where it is written, for number forms. */
  write(value: T, at: Slot, from: Slot): JsonValue;
}

function mismatch(expected: string, value: unknown, at: Slot): never {
  throw new Mismatch(expected, describeJson(value, at.container, at.key));
}

type Presence = 'nullable' | 'required' | 'default';

/** A field declaration: its type, what a missing or null key gives, its key and how null is written. */
export class Field<T, P extends Presence = 'nullable'> {
  constructor(
    readonly type: FieldType<T>,
    readonly presence: P,
    readonly defaultValue: (() => T) | undefined,
    readonly jsonKey: string | undefined,
    readonly nullWrite: (() => JsonValue) | undefined,
  ) {}

  /** A missing or null key fails the read. */
  required(): Field<T, 'required'> {
    return new Field(this.type, 'required', undefined, this.jsonKey, this.nullWrite);
  }

  /** A missing or null key reads this value (a function is called for each read). */
  orDefault(value: T | (() => T)): Field<T, 'default'> {
    const make =
      typeof value === 'function'
        ? (value as () => T)
        : Array.isArray(value)
          ? () => [...(value as unknown[])] as T
          : () => value;
    return new Field(this.type, 'default', make, this.jsonKey, this.nullWrite);
  }

  /** The JSON key, when it differs from the field name. */
  key(jsonKey: string): Field<T, P> {
    return new Field(this.type, this.presence, this.defaultValue, jsonKey, this.nullWrite);
  }

  /** What the writer writes for an absent value (null when not given). */
  writeNullAs(value: JsonValue | (() => JsonValue)): Field<T, P> {
    const make = typeof value === 'function' ? value : () => value;
    return new Field(this.type, this.presence, this.defaultValue, this.jsonKey, make);
  }
}

const field = <T>(type: FieldType<T>): Field<T> =>
  new Field(type, 'nullable', undefined, undefined, undefined);

const textType: FieldType<string> = {
  expected: 'text',
  read: (v, at) => (typeof v === 'string' ? v : mismatch('text', v, at)),
  write: (v) => v,
};

const intType: FieldType<number> = {
  expected: 'integer',
  read: (v, at) =>
    typeof v === 'number' && Number.isSafeInteger(v) && !isRealLiteral(at.container, at.key)
      ? v
      : mismatch('integer', v, at),
  write: (v) => v,
};

const realType: FieldType<number> = {
  expected: 'real',
  read: (v, at) => (typeof v === 'number' ? v : mismatch('real', v, at)),
  write: (v, at) => {
    markReal(at.container, at.key);
    return v;
  },
};

const boolType: FieldType<boolean> = {
  expected: 'truth value',
  read: (v, at) => (typeof v === 'boolean' ? v : mismatch('truth value', v, at)),
  write: (v) => v,
};

const dateTimeType: FieldType<DateTime> = {
  expected: 'ISO-8601 date-time',
  read: (v, at) => (typeof v === 'string' && DateTime.tryParse(v)) || mismatch('ISO-8601 date-time', v, at),
  write: (v) => v.toIso(),
};

/** The text form of a number or a text: a number keeps its literal ("45.0"). */
export function textFormOf(value: unknown, at?: Slot): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return (at && numberLiteral(at.container, at.key)) ?? String(value);
  return null;
}

const textFormType: FieldType<string> = {
  expected: 'number or text',
  read: (v, at) => textFormOf(v, at) ?? mismatch('number or text', v, at),
  write: (v) => v,
};

const anyType: FieldType<JsonValue> = {
  expected: 'any',
  read: (v) => v as JsonValue,
  write: (v, at, from) => {
    if (typeof v === 'number') copyNumberLiteral(from.container, from.key, at.container, at.key);
    return v;
  },
};

function listType<T>(item: FieldType<T>): FieldType<T[]> {
  return {
    expected: `list of ${item.expected}`,
    read: (v, at) => {
      if (!Array.isArray(v)) return mismatch(`list of ${item.expected}`, v, at);
      const slot: Slot = { container: v, key: 0 };
      const out = v.map((x: unknown, i) => {
        slot.key = i;
        try {
          if (x === null || x === undefined) {
            if (item === (anyType as FieldType<unknown>)) return null as T;
            return mismatch(item.expected, x, slot);
          }
          return item.read(x, slot);
        } catch (e) {
          if (e instanceof Mismatch) throw new Mismatch(e.expected, e.got, `[${i}]${e.sub}`);
          if (e instanceof RecordReadError) throw e.inside(`item ${i}`);
          throw e;
        }
      });
      v.forEach((x: unknown, i) => {
        if (typeof x === 'number') copyNumberLiteral(v, i, out, i);
      });
      return out;
    },
    write: (list, _at, from) => {
      const out: JsonValue[] = [];
      const src = from.container as Record<string | number, unknown>;
      const srcList = src[from.key];
      list.forEach((x, i) => {
        out.push(
          x === null || x === undefined
            ? null
            : item.write(
                x,
                { container: out, key: i },
                { container: Array.isArray(srcList) ? srcList : out, key: i },
              ),
        );
      });
      return out;
    },
  };
}

function mapType<T>(item: FieldType<T>): FieldType<Map<string, T>> {
  return {
    expected: `map of ${item.expected}`,
    read: (v, at) => {
      if (!isJsonObject(v)) return mismatch(`map of ${item.expected}`, v, at);
      const out = new Map<string, T>();
      for (const k of orderedKeys(v)) {
        const x = v[k];
        try {
          out.set(k, x === null ? (null as T) : item.read(x, { container: v, key: k }));
        } catch (e) {
          if (e instanceof Mismatch) throw new Mismatch(e.expected, e.got, `[${JSON.stringify(k)}]${e.sub}`);
          if (e instanceof RecordReadError) throw e.inside(`entry ${JSON.stringify(k)}`);
          throw e;
        }
      }
      return out;
    },
    write: (map) => {
      const out: JsonObject = {};
      for (const [k, x] of map) {
        out[k] = x === null ? null : item.write(x, { container: out, key: k }, { container: out, key: k });
      }
      setKeyOrder(out, [...map.keys()]);
      return out;
    },
  };
}

// ---- records ----

type AnyField = Field<unknown, Presence>;
export type FieldMap = Record<string, AnyField>;
export type Style = 'A' | 'B';

type ValueOf<D> = D extends Field<infer T, infer P> ? (P extends 'nullable' ? T | null : T) : never;

/** The field values of a declaration. */
export type Values<F extends FieldMap> = { -readonly [K in keyof F]: ValueOf<F[K]> };

type RequiredKeys<F extends FieldMap> = {
  [K in keyof F]: F[K] extends Field<unknown, 'required'> ? K : never;
}[keyof F];

/** What `new Record(init)` takes: required fields must be given, others default to their default or null. */
export type Init<F extends FieldMap> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]> | null;
};

/** The changes `copyWith` takes: a given non-null value replaces the field. */
export type Changes<F extends FieldMap> = { [K in keyof F]?: ValueOf<F[K]> | null };

interface RecordBase<F extends FieldMap> {
  copyWith(changes?: Changes<F>): this;
}

type StyleMethods<S extends Style> = S extends 'A'
  ? {
      /** The record as a map, keys in the writer's order, nulls included. */
      toMap(): JsonObject;
      /** The compact JSON text of `toMap`. */
      toJson(): string;
    }
  : {
      /** The record as a map, keys in the writer's order, nulls included. */
      toJson(): JsonObject;
    };

export type RecordInstance<F extends FieldMap, S extends Style> = Values<F> & RecordBase<F> & StyleMethods<S>;

type Ctor<T> = new (init: never) => T;

interface RecordStatics<F extends FieldMap, S extends Style> {
  readonly recordName: string;
  readonly style: S;
  readonly fields: F;
}

type StyleStatics<S extends Style> = S extends 'A'
  ? {
      /** Reads a decoded JSON object; throws `RecordReadError`. */
      fromMap<T>(this: Ctor<T>, json: unknown): T;
    }
  : {
      /** Reads a decoded JSON object; throws `RecordReadError`. */
      fromJson<T>(this: Ctor<T>, json: unknown): T;
    };

export type RecordClass<F extends FieldMap, S extends Style> = (new (init: Init<F>) => RecordInstance<F, S>) &
  RecordStatics<F, S> &
  StyleStatics<S>;

/** What the codec keeps about each record class. */
interface Decl {
  name: string;
  style: Style;
  names: string[];
  fields: AnyField[];
  keys: string[];
  writeOrder: number[];
  /** The record's own base class: builds an empty instance of any subclass (see `readInto`). */
  base: new (init?: Record<string, unknown>) => object;
}

const DECL = Symbol('record declaration');
/** Constructor argument of an instance the reader fills in: every field starts as null. */
const BLANK: Record<string, unknown> = Object.freeze({});
type Holder = { [DECL]: Decl; prototype: object };
type RecordLike = Record<string | symbol, unknown>;

function declOf(cls: unknown): Decl {
  const decl = (cls as Partial<Holder>)[DECL];
  if (!decl) throw new TypeError('not a record class');
  return decl;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const blanks = new WeakMap<object, () => RecordLike>();

/**
 * A maker of empty instances of `cls` with every field null. Where the field names are plain
 * identifiers (always, for the declarations in this app) it is a constructor whose body assigns each
 * field by name: the engine then keeps the fields inside the object and every instance shares one
 * shape, which makes reading long lists several times cheaper than adding fields one by one. The
 * body is made only from the record's own declared names, never from data.
 */
function blankOf(decl: Decl, cls: Holder): () => RecordLike {
  let make = blanks.get(cls);
  if (make) return make;
  if (decl.names.every((n) => IDENTIFIER.test(n) && n !== '__proto__')) {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- built from declared field names only
    const Blank = new Function(
      decl.names.map((n) => `this.${n} = null;`).join('\n'),
    ) as unknown as new () => RecordLike;
    Blank.prototype = cls.prototype;
    make = () => new Blank();
  } else {
    make = () => Reflect.construct(decl.base, [BLANK], cls as unknown as typeof decl.base) as RecordLike;
  }
  blanks.set(cls, make);
  return make;
}

function readInto(cls: Holder, json: unknown): RecordLike {
  const decl = cls[DECL];
  if (!isJsonObject(json))
    throw new RecordReadError(decl.name, '', `expected an object, got ${describeJson(json)}`);
  // Built by the record's base constructor with every field present, so instances of one record
  // share one shape with its fields in the object itself; `new.target` gives the subclass's
  // prototype without running a subclass constructor.
  const inst = blankOf(decl, cls)();
  const src = json as Record<string, unknown>;
  const at: Slot = { container: src, key: '' };
  const { fields, names, keys } = decl;
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const fd = fields[i] as AnyField;
      const key = keys[i] as string;
      const raw = src[key];
      if (raw === null || raw === undefined) {
        if (fd.presence === 'required') throw new Mismatch(fd.type.expected, describeJson(raw));
        if (fd.defaultValue) inst[names[i] as string] = fd.defaultValue();
        continue;
      }
      at.key = key;
      inst[names[i] as string] = fd.type.read(raw, at);
      if (typeof raw === 'number' && fd.type === anyType)
        copyNumberLiteral(src, key, inst, names[i] as string);
    }
  } catch (e) {
    const name = names[i] as string;
    if (e instanceof Mismatch)
      throw new RecordReadError(decl.name, name + e.sub, `expected ${e.expected}, got ${e.got}`);
    if (e instanceof RecordReadError) throw e.inside(`${decl.name}.${name}`);
    throw e;
  }
  return inst;
}

function writeMap(inst: RecordLike, only?: readonly string[]): JsonObject {
  const decl = declOf(inst.constructor);
  const out: JsonObject = {};
  const order = only ? only.map((n) => decl.names.indexOf(n)) : decl.writeOrder;
  for (const i of order) {
    const fd = decl.fields[i];
    if (!fd) throw new TypeError(`${decl.name}: no field ${String(only?.[order.indexOf(i)])}`);
    const name = decl.names[i] as string;
    const key = decl.keys[i] as string;
    const v = inst[name];
    out[key] =
      v === null || v === undefined
        ? fd.nullWrite
          ? fd.nullWrite()
          : null
        : fd.type.write(v, { container: out, key }, { container: inst, key: name });
  }
  return out;
}

/**
 * Declares a record: `class X extends record('X', 'A' | 'B', { ...fields in reading order })`.
 * See the top of this file.
 */
export function record<const F extends FieldMap, S extends Style>(
  name: string,
  style: S,
  fields: F,
  options: { writeOrder?: ReadonlyArray<keyof F & string> } = {},
): RecordClass<F, S> {
  const names = Object.keys(fields);
  const decl: Decl = {
    name,
    style,
    names,
    fields: names.map((n) => fields[n] as AnyField),
    keys: names.map((n) => (fields[n] as AnyField).jsonKey ?? n),
    writeOrder: names.map((_, i) => i),
    base: Object,
  };
  if (options.writeOrder) {
    const order = options.writeOrder.map((n) => names.indexOf(n));
    if (order.length !== names.length || new Set(order).size !== names.length || order.includes(-1))
      throw new TypeError(`${name}: writeOrder must list every field once`);
    decl.writeOrder = order;
  }

  class Rec {
    static readonly [DECL] = decl;
    static readonly recordName = name;
    static readonly style = style;
    static readonly fields = fields;

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as RecordLike;
      if (init === BLANK) {
        for (const n of decl.names) self[n] = null;
        return;
      }
      decl.fields.forEach((fd, i) => {
        const n = decl.names[i] as string;
        const given = init[n];
        if (given !== null && given !== undefined) self[n] = given;
        else if (fd.presence === 'required') throw new TypeError(`${name}.${n}: a value is required`);
        else self[n] = fd.defaultValue ? fd.defaultValue() : null;
      });
    }

    static fromMap(this: Holder, json: unknown): unknown {
      return readInto(this, json);
    }

    static fromJson(this: Holder, json: unknown): unknown {
      return readInto(this, json);
    }

    copyWith(changes: Record<string, unknown> = {}): this {
      const self = this as unknown as RecordLike;
      const copy = Object.create(Object.getPrototypeOf(this) as object) as RecordLike;
      for (const n of decl.names) {
        const given = changes[n];
        if (given !== null && given !== undefined) copy[n] = given;
        else {
          copy[n] = self[n];
          copyNumberLiteral(self, n, copy, n);
        }
      }
      return copy as unknown as this;
    }

    toMap(): JsonObject {
      return writeMap(this as unknown as RecordLike);
    }

    toJson(): JsonObject | string {
      const map = writeMap(this as unknown as RecordLike);
      return style === 'A' ? encodeJson(map) : map;
    }
  }
  decl.base = Rec;
  return Rec as unknown as RecordClass<F, S>;
}

/** Reads one record with its class's reader, whatever its style. */
export function readRecordOf<T>(cls: Ctor<T>, json: unknown): T {
  return readInto(cls as unknown as Holder, json) as T;
}

/**
 * `count` records of `cls` with every field null, each with its record's one shape, to be filled
 * with values already read by `readListOf` (in another thread, say).
 */
export function blankRecords<T>(cls: Ctor<T>, count: number): T[] {
  const holder = cls as unknown as Holder;
  const make = blankOf(holder[DECL], holder);
  return Array.from({ length: count }, () => make() as T);
}

/** The declared field names of a record class, in declaration order. */
export const recordFieldNames = (cls: Ctor<unknown>): readonly string[] => declOf(cls).names;

/** Reads a JSON array of objects, keeping its order; any failing item fails the whole list. */
export function readListOf<T>(cls: Ctor<T>, json: unknown): T[] {
  const holder = cls as unknown as Holder;
  if (!Array.isArray(json))
    throw new RecordReadError(holder[DECL].name, '', `expected a list, got ${describeJson(json)}`);
  return json.map((item: unknown, i) => {
    try {
      return readInto(holder, item) as T;
    } catch (e) {
      if (e instanceof RecordReadError) throw e.inside(`item ${i}`);
      throw e;
    }
  });
}

/** The map of only the given fields, in the given order (for bodies that send part of a record). */
export function writeFields<T extends object>(rec: T, names: ReadonlyArray<keyof T & string>): JsonObject {
  return writeMap(rec as unknown as RecordLike, names);
}

type NestedClass<T> = Ctor<T>;

/** Field declarations. Each is nullable until `.required()` or `.orDefault(..)`. */
export const f = {
  text: (): Field<string> => field(textType),
  int: (): Field<number> => field(intType),
  real: (): Field<number> => field(realType),
  bool: (): Field<boolean> => field(boolType),
  dateTime: (): Field<DateTime> => field(dateTimeType),
  /** Any JSON value, kept untouched and written back unchanged. */
  any: (): Field<JsonValue> => field(anyType),
  /** A number or a text, held as text; a number keeps its literal (45.0 reads "45.0"). */
  textForm: (): Field<string> => field(textFormType),
  /** A JSON array whose items are all of the given type (a null item fails, except for `f.any()`). */
  list: <T>(item: Field<T, Presence>): Field<T[]> => field(listType(item.type)),
  /** A JSON object read with the record's reader, written as its map. */
  nested: <T>(cls: NestedClass<T>): Field<T> => {
    const holder = cls as unknown as Holder;
    return field<T>({
      get expected() {
        return `${holder[DECL].name} object`;
      },
      read: (v, at) => {
        if (!isJsonObject(v)) return mismatch(`${holder[DECL].name} object`, v, at);
        return readInto(holder, v) as T;
      },
      write: (v) => writeMap(v as RecordLike),
    });
  },
  /** A JSON object of one value type, as a `Map` in the text's member order (integer-like keys too). */
  map: <T>(item: Field<T, Presence>): Field<Map<string, T>> => field(mapType(item.type)),
  /**
   * A field with its own reading rule. `read` gets the non-null JSON value and its literal (for
   * numbers written as reals) and gives the value, null for absent, or calls `fail()` for a value
   * of the wrong type.
   */
  custom: <T>(
    expected: string,
    read: (value: JsonValue, literal: string | undefined, fail: () => never) => T | null,
    write: (value: T) => JsonValue,
  ): Field<T> =>
    field<T>({
      expected,
      read: (v, at) =>
        read(v as JsonValue, numberLiteral(at.container, at.key), () => mismatch(expected, v, at)) as T,
      write: (v) => write(v),
    }),
};
