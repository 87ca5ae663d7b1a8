import type { CalendarEvent } from '../../../global_widgets/calendar';
import type { Dvir } from '../../../data/model/dvir_model';

const GREEN = 0xff64b019;
const RED = 0xffd1426a;
const HOUR_MS = 3_600_000;

/** One calendar entry per report with a time: an hour long, titled by vehicle, green when safe. */
export function dvirCalendarEvents(reports: readonly Dvir[]): CalendarEvent<Dvir>[] {
  return reports.flatMap((d) => {
    if (!d.time) return [];
    const start = d.time.toDate();
    return [
      {
        title: d.vehicleName ?? '-',
        start,
        end: new Date(start.getTime() + HOUR_MS),
        color: d.isVehicleSafe === true ? GREEN : RED,
        payload: d,
      },
    ];
  });
}
