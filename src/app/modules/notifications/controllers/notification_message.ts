const STAMP = /([0-9]{2}\/[0-9]{2}\/[0-9]{4} [0-9]{2}:[0-9]{2}:[0-9]{2})/g;

const pad = (n: number): string => String(n).padStart(2, '0');

const daysIn = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** An hour and minute on the 12-hour clock, "hh:mm a" ("02:05 PM", "12:00 AM"). */
export function twelveHourClock(hour: number, minute: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(h)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The clock time of a "MM/dd/yyyy HH:mm:ss" stamp; null when the stamp is no real date and time. */
function stampClock(stamp: string): string | null {
  const [date = '', time = ''] = stamp.split(' ');
  const [mo, d, y] = date.split('/').map(Number) as [number, number, number];
  const [h, mi, s] = time.split(':').map(Number) as [number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  return twelveHourClock(h, mi);
}

/**
 * The message with each "MM/dd/yyyy HH:mm:ss" stamp written as its clock time: "Arrived
 * 06/09/2025 14:05:33" reads "Arrived 02:05 PM". A stamp that is no real date stays as written.
 * The message stays plain text.
 */
export function getFormmatedMessage(message: string): string {
  return message.replace(STAMP, (stamp) => stampClock(stamp) ?? stamp);
}

/** One row of the detail screen: label and value. */
export type DetailRow = readonly [label: string, value: string];

/**
 * The detail rows of a message: ("Description", the first line), then (label, value) for each line
 * holding ": " (the text before it and the text up to the next ": "). Without a message only
 * ("Description", " - ").
 */
export function messageRows(message: string | null | undefined): DetailRow[] {
  if (message === null || message === undefined) return [['Description', ' - ']];
  const lines = message.split('\n');
  const rows: DetailRow[] = [];
  for (const line of lines) {
    const parts = line.split(': ');
    if (parts.length >= 2) rows.push([parts[0]!, parts[1]!]);
  }
  return [['Description', lines[0]!], ...rows];
}
