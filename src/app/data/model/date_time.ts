/**
 * A date-time as the backend's ISO-8601 texts carry it: an instant kept to the microsecond, and
 * whether it is a UTC time (the text had "Z" or an offset) or a local time (it had neither).
 *
 * JS `Date` cannot serve alone: it reads "2025-06-18" as UTC, drops microseconds and forgets
 * whether a time was written with a zone.
 *
 *   DateTime.parse('2024-03-01T10:00:00Z').toIso()          // "2024-03-01T10:00:00.000Z"
 *   DateTime.parse('2024-03-01 10:00').toIso()              // "2024-03-01T10:00:00.000" (local)
 *   DateTime.parse('2024-03-01T10:00:00.1234567+02:00')     // UTC 08:00:00.123456
 */

// Year (4 to 6 digits, signed), month, day; optional time with optional minutes, seconds and
// fraction; optional "Z" or a numeric offset. Dashes and colons may be left out (basic form).
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A text that is not an ISO-8601 date. */
export class DateTimeFormatError extends TypeError {
  constructor(readonly text: string) {
    super(`not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    this.name = 'DateTimeFormatError';
  }
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Epoch milliseconds of local calendar fields (years below 100 are not shifted to 19xx). */
function localMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function yearText(y: number): string {
  if (y >= -9999 && y <= 9999) return y < 0 ? `-${pad(-y, 4)}` : pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}

export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z, a whole number. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds below the millisecond, 0..999. */
    private readonly extraMicros: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads ISO-8601 text; throws `DateTimeFormatError` on anything else. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new DateTimeFormatError(text);
    return parsed;
  }

  /** Reads ISO-8601 text; null when it is not such a date. */
  static tryParse(text: string): DateTime | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const [, ys, mos, ds, hs, mis, ss, frac, zone, sign, oh, om] = m;
    const y = Number(ys);
    const mo = Number(mos);
    const d = Number(ds);
    const h = Number(hs ?? 0);
    const mi = Number(mis ?? 0);
    const s = Number(ss ?? 0);
    // Microseconds from the first six fraction digits; further digits are dropped.
    const micros = frac ? Number(frac.slice(0, 6).padEnd(6, '0')) : 0;
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
    if (mi > 59 || s > 59) return null;
    if (h > 24 || (h === 24 && (mi !== 0 || s !== 0 || micros !== 0))) return null;
    const ms = Math.floor(micros / 1000);
    const extra = micros % 1000;
    if (zone === undefined) return new DateTime(localMs(y, mo, d, h, mi, s, ms), extra, false);
    let t = utcMs(y, mo, d, h, mi, s, ms);
    if (sign) {
      const offsetMin = Number(oh) * 60 + Number(om ?? 0);
      t -= (sign === '-' ? -1 : 1) * offsetMin * 60_000;
    }
    return new DateTime(t, extra, true);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.floor(ms), 0, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, options.isUtc ?? false);
  }

  /** The instant of a JS `Date`, as a local time unless `isUtc`. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** The current local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local time from calendar fields (month 1..12); out-of-range fields roll over like `Date`. */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return new DateTime(localMs(y, mo, d, h, mi, s, ms), us, false);
  }

  /** A UTC time from calendar fields (month 1..12). */
  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return new DateTime(utcMs(y, mo, d, h, mi, s, ms), us, true);
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.extraMicros;
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1..12 */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this.extraMicros;
  }
  /** 1 = Monday .. 7 = Sunday */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.extraMicros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.extraMicros, false) : this;
  }

  /** The same instant as a JS `Date` (microseconds dropped). */
  toDate(): Date {
    return this.date;
  }

  /** A later (or, when negative, earlier) instant in the same zone kind. */
  addMilliseconds(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + Math.trunc(ms), this.extraMicros, this.isUtc);
  }

  /**
   * ISO-8601 extended text with milliseconds, three more digits when the microseconds are not
   * zero, and "Z" for a UTC time: "2025-06-18T09:30:00.000Z", "2025-06-18T09:30:00.000123".
   */
  toIso(): string {
    const text =
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      (this.extraMicros ? pad(this.extraMicros, 3) : '');
    return this.isUtc ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same zone kind. */
  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }
}
