import { DateTime } from '../../../data/model/date_time';
import { ionicDateTimePicker, type DateTimePicker } from '../../../platform/date_time_picker';

const YEAR_MS = 31_536_000_000;

/**
 * Asks for a date, then a time of day (starting at the clock's time). A cancelled date keeps
 * `current`; a cancelled time, or a screen gone meanwhile, gives the picked day at 00:00.
 */
export async function showDateTimePicker(
  current: DateTime,
  o: { picker?: DateTimePicker; isMounted?: () => boolean; now?: () => Date } = {},
): Promise<DateTime> {
  const picker = o.picker ?? ionicDateTimePicker;
  const now = o.now ?? (() => new Date());
  const date = await picker.pickDate(current.toDate(), new Date(now().getTime() + YEAR_MS));
  if (!date) return current;
  const midnight = DateTime.local(date.year, date.month, date.day);
  if (o.isMounted && !o.isMounted()) return midnight;
  const clock = now();
  const time = await picker.pickTime({ hour: clock.getHours(), minute: clock.getMinutes() });
  if (!time) return midnight;
  return DateTime.local(date.year, date.month, date.day, time.hour, time.minute);
}
