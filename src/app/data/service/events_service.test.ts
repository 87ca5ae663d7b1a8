// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/date_time';
import { EventsService } from './events_service';
import { useTestBackend } from './service_test_backend';

const backend = useTestBackend();

const now = DateTime.now();
const midnight = DateTime.local(now.year, now.month, now.day);
/**
 * The 900 milliseconds are there to be dropped: the expected endDate is 23:59:59.000Z, so the
 * bound is cut to whole seconds and not rounded up into the next day.
 */
const lastSecond = DateTime.local(now.year, now.month, now.day, 23, 59, 59, 900);
const day = midnight.toIso().slice(0, 10);

describe('events', () => {
  it('sends the vehicle, the bounds and priority -1, and reads whatever the status', async () => {
    const events = new EventsService(backend.client());
    const list = await events.getEvents(812, midnight, lastSecond);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((e) => e.time.toIso().startsWith(day))).toBe(true);
    const [sent] = await backend.requests('/api/vehicle_details/812/events');
    expect(sent?.url).toBe(
      `/api/vehicle_details/812/events?startDate=${day}T00:00:00.000Z&endDate=${day}T23:59:59.000Z&priority=-1`,
    );
    await backend.fault({ path: '/api/vehicle_details/812/events', status: 500, times: 1 });
    // The service does not look at the status, so [] comes from the empty body of this fault, not
    // from the 500.
    expect(await events.getEvents(812, midnight, lastSecond)).toEqual([]);
    await backend.fault({ path: '/api/vehicle_details/812/events', status: 200, body: [{ id: 1 }] });
    // A list whose record lacks required fields rejects, and the message starts with the record's
    // name, followed by the field.
    await expect(events.getEvents(812, midnight, lastSecond)).rejects.toThrow(/Events\./);
  });
});
