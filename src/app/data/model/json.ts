/**
 * The app's JSON reader and writer. Unlike `JSON.parse` / `JSON.stringify` they keep two things the
 * records need:
 * - the literal of every number written with a fraction or exponent ("45.0", "1e3"), so an integer
 *   field can refuse 12.0, a text-form field reads "45.0", and an untouched value is written back as
 *   it came;
 * - the member order of objects whose keys look like integers ({"12": .., "3": ..}), which plain JS
 *   objects silently re-sort. Read such objects with `orderedKeys` / `orderedEntries`.
 * Both are kept beside the decoded values (plain objects, arrays, numbers), so everything else
 * handles them as ordinary JSON values.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A text that is not JSON. */
export class JsonDecodeError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonDecodeError';
  }
}

/** A value that JSON cannot carry (NaN, Infinity, a cycle, a function). */
export class JsonEncodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonEncodeError';
  }
}

type Container = object;
type Slot = string | number;

/** Number literals that `Number()` does not give back: fractions, exponents, -0, unsafe integers. */
const literals = new WeakMap<Container, Map<Slot, string>>();
/** Source key order of objects whose keys JS would re-sort. */
const keyOrders = new WeakMap<Container, string[]>();
/** Slots written from real-valued fields: a whole number there is written with ".0". */
const realSlots = new WeakMap<Container, Set<Slot>>();

const INDEX_LIKE = /^(?:0|[1-9]\d{0,9})$/;

function isIndexLike(key: string): boolean {
  return INDEX_LIKE.test(key) && Number(key) < 4294967295;
}

/** The literal of the number in `container[slot]` when it was written as a real, else undefined. */
export function numberLiteral(container: Container, slot: Slot): string | undefined {
  return literals.get(container)?.get(slot);
}

/** Whether the number in `container[slot]` was written with a fraction or an exponent. */
export function isRealLiteral(container: Container, slot: Slot): boolean {
  const lit = numberLiteral(container, slot);
  return lit !== undefined && /[.eE]/.test(lit);
}

/** Carries a number's literal over to where a copy of it now lives. */
export function copyNumberLiteral(from: Container, fromSlot: Slot, to: Container, toSlot: Slot): void {
  const lit = numberLiteral(from, fromSlot);
  if (lit !== undefined) setLiteral(to, toSlot, lit);
}

/** Marks `container[slot]` as a real: `encodeJson` writes a whole number there as "50.0". */
export function markReal(container: Container, slot: Slot): void {
  let set = realSlots.get(container);
  if (!set) realSlots.set(container, (set = new Set<Slot>()));
  set.add(slot);
}

function setLiteral(container: Container, slot: Slot, lit: string): void {
  let map = literals.get(container);
  if (!map) literals.set(container, (map = new Map<Slot, string>()));
  map.set(slot, lit);
}

/** An object's keys in the order the JSON text had them (plain key order for other objects). */
export function orderedKeys(obj: object): string[] {
  const order = keyOrders.get(obj);
  if (!order) return Object.keys(obj);
  // Keys added later than decoding go last; removed ones drop out.
  const own = new Set(Object.keys(obj));
  const keys = order.filter((k) => own.has(k));
  if (keys.length !== own.size) {
    const seen = new Set(keys);
    for (const k of own) if (!seen.has(k)) keys.push(k);
  }
  return keys;
}

/** Gives a built object the key order `encodeJson` and `orderedKeys` use (integer-like keys included). */
export function setKeyOrder(obj: object, keys: string[]): void {
  if (keys.some(isIndexLike)) keyOrders.set(obj, [...keys]);
}

export function orderedEntries<T>(obj: Record<string, T>): Array<[string, T]> {
  return orderedKeys(obj).map((k) => [k, obj[k] as T]);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function defineKey(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__')
    Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
  else obj[key] = value;
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Parser {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(message: string, at = this.pos): never {
    throw new JsonDecodeError(message, at);
  }

  skip(): void {
    const text = this.text;
    let i = this.pos;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      i++;
    }
    this.pos = i;
  }

  /** Parses a value; `owner`/`slot` receive a real number's literal. */
  value(owner: Container | null, slot: Slot): JsonValue {
    this.skip();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.object();
      case 0x5b: // [
        return this.array();
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.word('true', true);
      case 0x66: // f
        return this.word('false', false);
      case 0x6e: // n
        return this.word('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number(owner, slot);
        return this.fail(
          Number.isNaN(c)
            ? 'unexpected end of JSON'
            : `unexpected character ${JSON.stringify(this.text[this.pos])}`,
        );
    }
  }

  word<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos))
      this.fail(`unexpected character ${JSON.stringify(this.text[this.pos])}`);
    this.pos += word.length;
    return value;
  }

  number(owner: Container | null, slot: Slot): number {
    const text = this.text;
    const start = this.pos;
    let i = start;
    let c = text.charCodeAt(i);
    if (c === 0x2d) c = text.charCodeAt(++i);
    if (c === 0x30) c = text.charCodeAt(++i);
    else if (c >= 0x31 && c <= 0x39) {
      do c = text.charCodeAt(++i);
      while (c >= 0x30 && c <= 0x39);
    } else this.fail('malformed number', i);
    let real = false;
    if (c === 0x2e) {
      c = text.charCodeAt(++i);
      if (!(c >= 0x30 && c <= 0x39)) this.fail('malformed number', i);
      do c = text.charCodeAt(++i);
      while (c >= 0x30 && c <= 0x39);
      real = true;
    }
    if (c === 0x65 || c === 0x45) {
      c = text.charCodeAt(++i);
      if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++i);
      if (!(c >= 0x30 && c <= 0x39)) this.fail('malformed number', i);
      do c = text.charCodeAt(++i);
      while (c >= 0x30 && c <= 0x39);
      real = true;
    }
    this.pos = i;
    const lit = text.slice(start, i);
    const n = +lit;
    // Keep the literal only where the number alone does not give it back: "12.0", "45.50", "1e3",
    // "-0", integers beyond double precision.
    if (
      owner &&
      (real ? Number.isInteger(n) || String(n) !== lit : !Number.isSafeInteger(n) || Object.is(n, -0))
    )
      setLiteral(owner, slot, lit);
    return n;
  }

  string(): string {
    const text = this.text;
    let i = this.pos + 1;
    // Fast path: no escape or control character before the closing quote.
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        const piece = text.slice(this.pos + 1, i);
        this.pos = i + 1;
        return piece;
      }
      if (c === 0x5c || c < 0x20 || Number.isNaN(c)) break;
      i++;
    }
    i = this.pos + 1;
    let out = '';
    let start = i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        this.pos = i + 1;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, i);
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('malformed \\u escape', i);
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else {
          const r = e === undefined ? undefined : ESCAPES[e];
          if (r === undefined) this.fail('malformed escape', i);
          out += r;
          i += 2;
        }
        start = i;
        continue;
      }
      if (Number.isNaN(c)) this.fail('unterminated string', this.pos);
      if (c < 0x20) this.fail('control character in string', i);
      i++;
    }
  }

  array(): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.skip();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value(out, out.length));
      this.skip();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x5d) return out;
      if (c !== 0x2c) this.fail("expected ',' or ']'", this.pos - 1);
    }
  }

  object(): JsonObject {
    this.pos++;
    const out: JsonObject = {};
    let order: string[] | null = null;
    this.skip();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skip();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.string();
      this.skip();
      if (this.text.charCodeAt(this.pos++) !== 0x3a) this.fail("expected ':'", this.pos - 1);
      // Until the first integer-like key, JS keeps insertion order itself.
      const first = key.charCodeAt(0);
      if (order === null && first >= 0x30 && first <= 0x39 && isIndexLike(key)) order = Object.keys(out);
      if (out[key] !== undefined && Object.prototype.hasOwnProperty.call(out, key)) {
        literals.get(out)?.delete(key);
      } else if (order) order.push(key);
      defineKey(out, key, this.value(out, key));
      this.skip();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x7d) break;
      if (c !== 0x2c) this.fail("expected ',' or '}'", this.pos - 1);
    }
    if (order) keyOrders.set(out, order);
    return out;
  }
}

/** Decodes JSON text, keeping real literals and integer-like key order (see the file comment). */
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;

const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** The index of the quote that ends the string opened at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  let j = text.indexOf('"', open + 1);
  while (j > 0 && text.charCodeAt(j - 1) === 0x5c) {
    let backslashes = 0;
    for (let k = j - 1; text.charCodeAt(k) === 0x5c; k--) backslashes++;
    if (backslashes % 2 === 0) break;
    j = text.indexOf('"', j + 1);
  }
  return j;
}

/**
 * Whether `JSON.parse` reads `text` to exactly what the app's reader keeps: no number literal it
 * would lose (a fraction ending in 0 such as "45.0", an exponent, "-0", a long literal `Number()`
 * does not give back) and no integer-like key, whose order a JS object would change. One pass over
 * the text; strings are skipped with `indexOf`.
 */
function plainParseKeepsAll(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const end = stringEnd(text, i);
      if (end < 0) return false;
      const first = text.charCodeAt(i + 1);
      if (end - i - 1 <= 10 && first >= 0x30 && first <= 0x39) {
        let k = end + 1;
        while (isSpace(text.charCodeAt(k))) k++;
        if (text.charCodeAt(k) === 0x3a && INDEX_KEY.test(text.slice(i + 1, end))) return false;
      }
      i = end + 1;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      let fraction = false;
      let dot = -1;
      let last = c;
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= 0x30 && d <= 0x39) last = d;
        else if (d === 0x2e) {
          fraction = true;
          dot = i;
        } else if (d === 0x65 || d === 0x45) return false;
        else break;
      }
      if (fraction && last === 0x30) return false;
      // Below one millionth a number is written back with an exponent ("0.0000001" as "1e-7").
      const zeroWhole = dot - 1 === start || (dot - 2 === start && c === 0x2d);
      if (fraction && zeroWhole && text.startsWith('000000', dot + 1)) return false;
      const length = i - start;
      if (c === 0x2d && length === 2 && last === 0x30) return false;
      if (length >= 16) {
        const literal = text.slice(start, i);
        if (String(Number(literal)) !== literal) return false;
      }
    } else i++;
  }
  return true;
}

/**
 * Reads a JSON text. Most answers carry nothing `JSON.parse` would lose, and go through it (several
 * times faster); the others, and every malformed text (for the error's position), through the
 * app's own reader, which keeps number literals and key order.
 */
export function decodeJson(text: string): JsonValue {
  if (plainParseKeepsAll(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // The own reader says where and why.
    }
  }
  return decodeJsonSlowly(text);
}

function decodeJsonSlowly(text: string): JsonValue {
  const p = new Parser(text);
  const value = p.value(null, 0);
  p.skip();
  if (p.pos < text.length) p.fail('unexpected text after JSON');
  return value;
}

function realText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${s}.0` : s;
}

function encodeNumber(n: number, container: Container | null, slot: Slot): string {
  if (!Number.isFinite(n)) throw new JsonEncodeError(`cannot write ${n} as JSON`);
  if (container) {
    const lit = numberLiteral(container, slot);
    if (lit !== undefined && Number(lit) === n) return lit;
    if (realSlots.get(container)?.has(slot)) return realText(n);
  }
  return String(n);
}

/**
 * Compact JSON text (no white space). Numbers keep their decoded literal, real fields are written
 * with a fraction, decoded objects keep their key order; `toJSON()` is honoured like `JSON.stringify`.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  const stack = new Set<object>();
  const write = (v: unknown, container: Container | null, slot: Slot, inArray: boolean): boolean => {
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function')
      v = (v as { toJSON: (k: string) => unknown }).toJSON(String(slot));
    switch (typeof v) {
      case 'string':
        out.push(JSON.stringify(v));
        return true;
      case 'number':
        out.push(encodeNumber(v, container, slot));
        return true;
      case 'boolean':
        out.push(v ? 'true' : 'false');
        return true;
      case 'undefined':
      case 'function':
      case 'symbol':
        if (inArray) out.push('null');
        return inArray;
      case 'bigint':
        throw new JsonEncodeError('cannot write a bigint as JSON');
    }
    if (v === null) {
      out.push('null');
      return true;
    }
    const obj = v as object;
    if (stack.has(obj)) throw new JsonEncodeError('cannot write a cyclic value as JSON');
    stack.add(obj);
    if (Array.isArray(obj)) {
      out.push('[');
      obj.forEach((item: unknown, i) => {
        if (i) out.push(',');
        write(item, obj, i, true);
      });
      out.push(']');
    } else {
      out.push('{');
      let first = true;
      for (const key of orderedKeys(obj)) {
        const mark = out.length;
        out.push(first ? '' : ',', JSON.stringify(key), ':');
        if (write((obj as Record<string, unknown>)[key], obj, key, false)) first = false;
        else out.length = mark;
      }
      out.push('}');
    }
    stack.delete(obj);
    return true;
  };
  if (!write(value, null, 0, false)) throw new JsonEncodeError(`cannot write ${typeof value} as JSON`);
  return out.join('');
}

/** A short description of a JSON value for error messages: 12.5, "2019", an object, an array. */
export function describeJson(value: unknown, container?: Container, slot?: Slot): string {
  if (value === undefined) return 'nothing (key missing)';
  if (value === null) return 'null';
  if (typeof value === 'number')
    return (container && slot !== undefined && numberLiteral(container, slot)) || String(value);
  if (typeof value === 'string') {
    const s = JSON.stringify(value);
    return s.length > 40 ? `${s.slice(0, 37)}..."` : s;
  }
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}
