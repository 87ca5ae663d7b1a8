/*
 * Checks the driver's history controller against a hand-made track service, a fixed clock and a
 * counted name lookup. The build helper hands back the controller with the recorded requests, so a
 * test can compare what was asked with what the controller then shows. The cases cover the date
 * text, grouping and name caching, failed loads and the empty path warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../data/model/lat_lng';
import { Track } from '../../../data/model/track_model';
import {
  DriverGpsHistoryController,
  dateFormat,
  type DriverGpsHistoryDeps,
} from './driver_gps_history_controller';

/**
 * The vi.mock call is lifted above the imports, so the array its factory writes to has to be
 * hoisted as well.
 */
const warnings = vi.hoisted(() => [] as string[][]);
vi.mock('../../../utils/snack_bars', () => ({
  warningMessage: (t: string, m: string) => warnings.push([t, m]),
}));

const track = (id: number) => Track.fromMap({ trackId: id, deviceId: 1, endAddress: '' });

function build(answer: () => Promise<Map<string, Track[]>>) {
  const asked: string[][] = [];
  const names = vi.fn((id: number) => Promise.resolve({ vehicleShortName: `Truck ${id}` }));
  const deps: DriverGpsHistoryDeps = {
    trackService: {
      getTracksDrivers: (start, end, driverId) => {
        asked.push([start, end, driverId]);
        return answer();
      },
      getCoordinateByTrackId: () => Promise.resolve([] as LatLng[]),
    },
    vehicleService: { getVehicleById: names },
    driverDetail: { driver: { id: 'd-7', userName: 'Ann Lee' } },
    // Months count from 0, so this is 18 June 2025 at 23:30 local time; in New York, say, a
    // conversion to UTC would already give the 19th.
    now: () => new Date(2025, 5, 18, 23, 30),
  };
  return { c: new DriverGpsHistoryController(deps), asked, names };
}

describe('driver GPS history', () => {
  it('asks for the UTC midnight of the local calendar day, late in the evening too', async () => {
    const { c, asked } = build(() => Promise.resolve(new Map<string, Track[]>()));
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(asked).toEqual([['2025-06-18 00:00:00.000Z', '2025-06-18 00:00:00.000Z', 'd-7']]);
    expect(dateFormat(new Date(2025, 0, 1, 0, 0))).toBe('2025-01-01 00:00:00.000Z');
  });

  it('keeps the groups in answer order and looks each vehicle name up once', async () => {
    const { c, names } = build(() =>
      Promise.resolve(
        new Map([
          ['977', [track(3)]],
          ['42', [track(1), track(2)]],
        ]),
      ),
    );
    await c.getTracksDrivers(new Date(2025, 5, 18));
    expect([...c.tracksByVehicle.keys()]).toEqual(['977', '42']);
    expect(await c.getVehicleNameById('42')).toBe('Truck 42');
    expect(await c.getVehicleNameById('42')).toBe('Truck 42');
    // Number('x') is NaN, so this id gives null without a request, and the repeated '42' shares
    // one promise; that leaves a single lookup.
    expect(await c.getVehicleNameById('x')).toBeNull();
    expect(names).toHaveBeenCalledTimes(1);
  });

  it("a failed day keeps that day's groups, shows none of another day, and is told", async () => {
    const down = () => Promise.reject(new Error('down'));
    // The four answers serve, in turn, the first load, its failed repeat, the day before and the
    // reload of that day.
    const answers = [() => Promise.resolve(new Map([['42', [track(1)]]])), down, down, down];
    const { c } = build(() => answers.shift()!());
    await c.getTracksDrivers(new Date(2025, 5, 18));
    await expect(c.getTracksDrivers(new Date(2025, 5, 18))).rejects.toThrow('down');
    expect([[...c.tracksByVehicle.keys()], c.isLoading, c.loadFailed]).toEqual([['42'], false, true]);
    c.subDay();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.tracksByVehicle.size, c.loadFailed]).toEqual([0, true]);
    // The rejection that getTracksDrivers passes on is swallowed by reloadDay, so only loadFailed
    // tells of it.
    await c.reloadDay();
    expect(c.loadFailed).toBe(true);
  });

  it('warns in amber for an empty path', async () => {
    const { c } = build(() => Promise.resolve(new Map<string, Track[]>()));
    await c.getCoordinateDateTracks(1);
    expect(warnings).toEqual([['Oops, not routes found', 'There are not routes between your points.']]);
  });
});
