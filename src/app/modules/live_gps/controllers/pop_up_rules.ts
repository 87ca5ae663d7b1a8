import { format } from 'date-fns';
import { DateTime } from '../../../data/model/date_time';
import type { LastPosition } from '../../../data/model/vehicle_details';

/**
 * "Last update": the moment in the phone's local time, then how many whole days ago it was
 * ("Never Connected" without one).
 */
export function getLastUpdate(p: Pick<LastPosition, 'lastUpdated'>, now: Date = new Date()): string {
  if (!p.lastUpdated) return 'Never Connected';
  let at: Date;
  try {
    at = DateTime.parse(p.lastUpdated).toDate();
  } catch {
    return 'Never Connected';
  }
  if (Number.isNaN(at.getTime())) return 'Never Connected';
  const days = Math.trunc((now.getTime() - at.getTime()) / 86_400_000);
  // "a" writes the marker in capitals ("AM"); "aaa" would give "am".
  return `${format(at, 'MMM d, y - hh:mm:ss a')} (${days} days ago)`;
}

/** "Speed": the whole speed in the unit, then the unit. */
export function speedText(speed: number | null, unit: string): string {
  const whole = Math.trunc(speed ?? 0);
  return `${unit === 'Km/h' ? whole : Math.round(whole / 1.609)} ${unit}`;
}

/** The answer of the address lookup: its address, or "no address" for anything else. */
export function addressOf(answer: { statusCode: number | undefined; body: unknown }): string {
  const body = answer.body as { address?: unknown } | null;
  return answer.statusCode === 200 && body && typeof body.address === 'string' && body.address
    ? body.address
    : 'no address';
}
