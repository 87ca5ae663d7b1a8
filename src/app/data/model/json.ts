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

// ---- Whether `JSON.parse` may read a text ----------------------------------------------------
//
// `JSON.parse` is several times faster than the own reader but loses number literals ("45.0",
// "1e3", "-0", "0.0000001", long literals `Number()` does not give back) and the order of
// integer-like keys. A text goes through it only when a check finds none of these. The check has
// two stages: a quick one that finds the places where a key or a number can stand with `indexOf`
// (native, fast) and looks only there, and an exact one that walks the whole text, strings
// skipped, for the texts the quick one cannot clear. Either may raise a false alarm (the text then
// takes the slower road) but neither misses a loss.

/** A key of ten digits, each perhaps written as a \u escape, is at most this long. */
const INDEX_KEY_TEXT_MAX = 60;

const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;

/** White space between tokens; control characters count too (they never make a text look safe). */
const isSpaceOrControl = (c: number): boolean => c <= 0x20;

/** Only white space, ',', '}', ']' or the end follow a number of the text. */
const isDelimiter = (c: number): boolean =>
  c === 0x2c || c === 0x7d || c === 0x5d || isSpaceOrControl(c) || Number.isNaN(c);

/**
 * Long reals that `longRealReadsBack` leaves undecided, tried for real at the end, together: one
 * `JSON.parse` and `JSON.stringify` round costs far less than `Number()` and `String()` on each.
 */
class LongReals {
  private readonly literals: string[] = [];

  add(text: string, start: number, end: number): void {
    this.literals.push(text.slice(start, end));
  }

  /** Whether each reads back as written (so the own reader would keep no literal for it). */
  allKept(): boolean {
    if (this.literals.length === 0) return true;
    const batch = `[${this.literals.join(',')}]`;
    try {
      return JSON.stringify(JSON.parse(batch)) === batch;
    } catch {
      return false; // a piece of a string that looked like a number
    }
  }
}

/**
 * Where the number that starts at `start` ends; -1 when `JSON.parse` would lose what the own
 * reader keeps of it (`Parser.number`); a real of 16 characters or more goes to `longReals`. A run
 * of number characters that no delimiter follows ("30" in "14:30:00Z", "00.000" in "00.000Z") is
 * a piece of a string, not a number of the text, and is passed over.
 */
function plainNumberEnd(text: string, start: number, longReals: LongReals): number {
  let i = start;
  let c = text.charCodeAt(i);
  if (c === 0x2d) c = text.charCodeAt(++i);
  const whole = i;
  while (isDigit(c)) c = text.charCodeAt(++i);
  const dot = c === 0x2e ? i : -1;
  if (dot >= 0) {
    c = text.charCodeAt(++i);
    while (isDigit(c)) c = text.charCodeAt(++i);
  }
  let exponent = false;
  if (c === 0x65 || c === 0x45) {
    exponent = true;
    c = text.charCodeAt(++i);
    if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++i);
    while (isDigit(c)) c = text.charCodeAt(++i);
  }
  if (!isDelimiter(c)) return i;
  if (exponent) return -1;
  return plainDigitsKept(text, start, whole, dot, i, longReals) ? i : -1;
}

/**
 * Whether the number `text[start, end)` without exponent (digits from `whole`, the point at `dot`
 * or -1) reads back from `JSON.parse` as the own reader would keep it.
 */
function plainDigitsKept(
  text: string,
  start: number,
  whole: number,
  dot: number,
  end: number,
  longReals: LongReals,
): boolean {
  if (dot >= 0) {
    // A fraction ending in 0 ("45.0", "1.50"): JSON.parse gives the integer or drops the zero.
    if (text.charCodeAt(end - 1) === 0x30) return false;
    // Below one millionth a real is written back with an exponent ("0.0000001" as "1e-7").
    if (dot === whole + 1 && text.charCodeAt(whole) === 0x30 && text.startsWith('000000', dot + 1))
      return false;
  } else if (end === whole + 1 && whole > start && text.charCodeAt(whole) === 0x30) return false; // "-0"
  // Up to 15 characters a number always reads back as written.
  return end - start < 16 || longNumberKept(text, start, dot, end, longReals);
}

/** `plainDigitsKept` for 16 characters or more; a real left undecided goes to `longReals`. */
function longNumberKept(
  text: string,
  start: number,
  dot: number,
  end: number,
  longReals: LongReals,
): boolean {
  const whole = text.charCodeAt(start) === 0x2d ? start + 1 : start;
  // The digits read as one integer, and that integer as it stood two digits before the end.
  let digits = 0;
  let previous = 0;
  let allButTwo = 0;
  for (let k = whole; k < end; k++) {
    if (k === dot) continue;
    allButTwo = previous;
    previous = digits;
    digits = digits * 10 + (text.charCodeAt(k) - 0x30);
  }
  if (dot < 0) return Number.isSafeInteger(digits);
  let significant = end - whole - 1;
  if (dot === whole + 1 && text.charCodeAt(whole) === 0x30) {
    significant--;
    for (let k = dot + 1; text.charCodeAt(k) === 0x30; k++) significant--;
  }
  const low = (text.charCodeAt(end - 2) - 0x30) * 10 + (text.charCodeAt(end - 1) - 0x30);
  longRealHigh[0] = allButTwo; // handed over unboxed: a double argument would be allocated
  const readsBack = longRealReadsBack(significant, end - dot - 1, low);
  if (readsBack === false) return false;
  if (readsBack === undefined) longReals.add(text, start, end);
  return true;
}

/** Exact powers of ten: 10^22 is the largest a double holds exactly. */
const POW10 = [
  1e0, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17,
  1e18, 1e19, 1e20, 1e21, 1e22,
];
const SPLIT = 134217729; // 2^27 + 1, splits a double in two halves of 26 bits
const bits = new Float64Array(1);
const longRealHigh = new Float64Array(1);
const words = new Uint32Array(bits.buffer);
const HIGH = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 1 : 0; // the sign/exponent word
/** Far above the rounding error of the sums below (about 1e-13), far below the gaps they test. */
const MARGIN = 1e-6;

/** a·b − c for c close to a·b, exactly but for a last rounding (Dekker's product, no FMA needed). */
function productMinus(a: number, b: number, c: number): number {
  const p = a * b;
  let t = SPLIT * a;
  const ah = t - (t - a);
  const al = a - ah;
  t = SPLIT * b;
  const bh = t - (t - b);
  const bl = b - bh;
  const error = ah * bh - p + ah * bl + al * bh + al * bl; // a·b = p + error, exactly
  return p - c + error; // p − c is exact: the two are within a factor of two (Sterbenz)
}

/**
 * Whether a real of 16 characters or more (no exponent, last digit not 0) reads back as written,
 * `String(Number(literal)) === literal`, decided without the two conversions, which cost far
 * more than the reading itself: true or false, undefined when too close to call (the caller then
 * tries it for real). It has `k` significant digits D, `f` of them after the point, so it stands
 * for V = D / 10^f; `longRealHigh` holds D without its last two digits, `low` is those two.
 *
 * `Number` gives b, the double nearest V; `String(b)` writes the fewest digits that still read as
 * b and, of those, the string nearest b. So the literal reads back when (1) no string of k − 1
 * digits reads as b, that is when both neighbours on that grid, D rounded down and up to tens,
 * lie more than half a step of b's away from it, and (2) D is the k-digit string nearest b,
 * nearer than half a unit of its last digit. Up to 15 digits every literal reads back; from 18
 * on none does. Sums are in units of the last digit, exact to about 1e-13; whatever falls within
 * `MARGIN` of a bound is left undecided.
 */
function longRealReadsBack(k: number, f: number, low: number): boolean | undefined {
  const high = longRealHigh[0] as number;
  if (k <= 15) return true;
  if (k >= 18) return false;
  if (f < 2 || f > 22) return undefined;
  const scale = POW10[f] as number;
  const hundreds = high * 100; // D = hundreds + hundredsError + low, exactly
  const hundredsError = productMinus(high, 100, hundreds);
  // b: a first guess off by up to 99 units, then corrected by what it misses.
  const guess = high / (POW10[f - 2] as number);
  const b = guess - (productMinus(guess, scale, hundreds) - hundredsError - low) / scale;
  const x = productMinus(b, scale, hundreds) - hundredsError - low; // b − V, in units
  bits[0] = b;
  const high32 = words[HIGH] as number;
  const exponent = (high32 >>> 20) & 0x7ff;
  // Near a power of two the steps below and above differ: left to the slow way.
  if (exponent <= 52 || exponent === 0x7ff || ((high32 & 0xfffff) === 0 && words[1 - HIGH] === 0))
    return undefined;
  words[HIGH] = (exponent - 52) << 20; // b's step: 2^(exponent − 1023 − 52)
  words[1 - HIGH] = 0;
  const halfStep = ((bits[0]) * scale) / 2;
  const distance = Math.abs(x);
  if (!(distance < halfStep - MARGIN && distance < 0.5 - MARGIN)) return undefined;
  const last = low % 10;
  return Math.abs(last + x) > halfStep + MARGIN && Math.abs(10 - last - x) > halfStep + MARGIN
    ? true
    : undefined;
}

/** The index of the quote that ends the string opened at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  let j = text.indexOf('"', open + 1);
  while (j > 0 && text.charCodeAt(j - 1) === 0x5c) {
    let backslashes = 1;
    while (text.charCodeAt(j - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) break;
    j = text.indexOf('"', j + 1);
  }
  return j;
}

/** Whether the key between the quotes at `open` and `close` reads as integer-like ("\u0031" too). */
function isIndexLikeKeyText(text: string, open: number, close: number): boolean {
  const raw = text.slice(open + 1, close);
  if (!raw.includes('\\')) return raw.length <= 10 && isIndexLike(raw);
  try {
    return isIndexLike(JSON.parse(`"${raw}"`) as string);
  } catch {
    return false; // not a string JSON.parse reads: the whole text fails there too
  }
}

/**
 * The exact stage: walks the text from `from` (strings skipped with `indexOf`) and checks every
 * number and key; with `oneValue` it stops where the array or object that opens at `from` ends.
 * Gives the index where it stopped, or -1 at the first loss.
 */
function exactScan(text: string, from: number, oneValue: boolean, longReals: LongReals): number {
  const n = text.length;
  let depth = 0;
  let i = from;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const end = stringEnd(text, i);
      if (end < 0) return -1;
      const first = text.charCodeAt(i + 1);
      if ((isDigit(first) || first === 0x5c) && end - i <= INDEX_KEY_TEXT_MAX + 1) {
        let k = end + 1;
        while (isSpaceOrControl(text.charCodeAt(k))) k++;
        if (text.charCodeAt(k) === 0x3a && isIndexLikeKeyText(text, i, end)) return -1;
      }
      i = end + 1;
    } else if (c === 0x2d || isDigit(c)) {
      i = plainNumberEnd(text, i, longReals);
      if (i < 0) return -1;
    } else {
      i++;
      if (oneValue) {
        if (c === 0x5b || c === 0x7b) depth++;
        else if ((c === 0x5d || c === 0x7d) && --depth === 0) return i;
      }
    }
  }
  return n;
}

function exactKeepsAll(text: string): boolean {
  const longReals = new LongReals();
  return exactScan(text, 0, false, longReals) >= 0 && longReals.allKept();
}

/**
 * Whether the key that ends with a digit and the quote at `close` may be integer-like: made of
 * digits, "\" and "u" only ("u1" is a false alarm: the exact stage clears it).
 */
function mayBeIndexLikeKey(text: string, close: number): boolean {
  for (let k = close - 2; k >= close - 1 - INDEX_KEY_TEXT_MAX; k--) {
    const c = text.charCodeAt(k);
    if (c === 0x22) return true;
    if (!isDigit(c) && c !== 0x5c && c !== 0x75) return false;
  }
  return false;
}

/**
 * The quick stage. Outside strings a key stands before a ':', and a number after the ':' of an
 * object member, inside an array, or alone. So it visits every ':' (those inside strings too: at
 * worst a false alarm), checks the key before it and a number after it, checks an array after it
 * with the exact stage, and sends a text that is a number to the exact stage. Left open: the
 * elements of the text's own array, which `decodeJson` looks at once `JSON.parse` has read them
 * (`topElementsKeepAll`).
 */
function quickKeepsAll(text: string): boolean {
  let top = 0;
  while (isSpaceOrControl(text.charCodeAt(top))) top++;
  const first = text.charCodeAt(top);
  if (first === 0x2d || isDigit(first)) return false;
  const longReals = new LongReals();
  // A ':' inside a string can set the exact stage reading an "array" out of step: harmless, but
  // slow were there many, so past a budget of the text's length the text goes to the exact stage.
  let budget = text.length;
  for (let i = text.indexOf(':'); i >= 0; i = text.indexOf(':', i + 1)) {
    let k = i - 1;
    let c = text.charCodeAt(k);
    while (isSpaceOrControl(c)) c = text.charCodeAt(--k);
    if (c === 0x22 && isDigit(text.charCodeAt(k - 1)) && mayBeIndexLikeKey(text, k)) return false;
    let j = i + 1;
    c = text.charCodeAt(j);
    while (isSpaceOrControl(c)) c = text.charCodeAt(++j);
    const start = j;
    if (c === 0x2d) c = text.charCodeAt(++j);
    else if (c === 0x5b) {
      j = exactScan(text, start, true, longReals);
      if (j < 0 || (budget -= j - start) < 0) return false;
      i = j - 1;
      continue;
    }
    if (!isDigit(c)) continue;
    // Numbers are read right here (`plainNumberEnd` unrolled), but for the rare exponent.
    const whole = j;
    do c = text.charCodeAt(++j);
    while (isDigit(c));
    let dot = -1;
    if (c === 0x2e) {
      dot = j;
      do c = text.charCodeAt(++j);
      while (isDigit(c));
    }
    if (c === 0x65 || c === 0x45) {
      j = plainNumberEnd(text, start, longReals);
      if (j < 0) return false;
    } else if (isDelimiter(c) && !plainDigitsKept(text, start, whole, dot, j, longReals)) return false;
    i = j - 1;
  }
  return longReals.allKept();
}

/**
 * Whether no element of the text's own array is a number or an array (what the quick stage
 * leaves open).
 */
function topElementsKeepAll(value: JsonValue): boolean {
  if (!Array.isArray(value)) return true;
  for (let i = 0; i < value.length; i++) {
    const v = value[i];
    if (typeof v === 'number' || Array.isArray(v)) return false;
  }
  return true;
}

/**
 * Reads a JSON text. Most answers carry nothing `JSON.parse` would lose, and go through it (several
 * times faster); the others, and every malformed text (for the error's position), through the
 * app's own reader, which keeps number literals and key order.
 */
export function decodeJson(text: string): JsonValue {
  const quick = quickKeepsAll(text);
  if (quick || exactKeepsAll(text)) {
    let value: JsonValue;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch {
      return decodeJsonSlowly(text); // the own reader says where and why
    }
    if (quick && !topElementsKeepAll(value) && !exactKeepsAll(text)) return decodeJsonSlowly(text);
    return value;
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
