/**
 * Wall-clock helpers of the demo data. The backend keeps local times as texts without a zone and
 * compares range bounds by their calendar fields, so the double does the same with plain texts.
 */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "2025-06-18T09:30:00" (with ".000" when `ms`): the local calendar fields of a moment. */
export function localText(d: Date, ms = false): string {
  const base =
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return ms ? `${base}.${pad(d.getMilliseconds(), 3)}` : base;
}

/** "2025-06-18T14:30:00Z": a moment as UTC text, seconds precision. */
export function utcText(d: Date): string {
  return `${d.toISOString().slice(0, 19)}Z`;
}

/** "2025-06-18": the local day of a moment. */
export function localDay(d: Date): string {
  return localText(d).slice(0, 10);
}

const BOUND = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The wall clock a range bound names, comparable as text ("2025-06-18T00:00:00"), or null when the
 * text is no date. A zone mark is ignored: the app sends its local calendar fields marked "Z".
 */
export function wallClock(text: string | undefined): string | null {
  const m = BOUND.exec(text ?? '');
  if (!m) return null;
  const [, day, h = '00', min = '00', s = '00'] = m;
  return `${day}T${h}:${min}:${s}`;
}

/** Today (local) plus `dayOffset` days at the given local time. */
export function atLocal(dayOffset: number, hours: number, minutes = 0, seconds = 0): Date {
  const d = new Date();
  d.setDate(d.getDate() + dayOffset);
  d.setHours(hours, minutes, seconds, 0);
  return d;
}

/** Inclusive wall-clock range test on texts of the form "yyyy-MM-ddTHH:mm:ss". */
export function within(clock: string, from: string, to: string): boolean {
  return clock >= from && clock <= to;
}
