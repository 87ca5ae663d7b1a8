/*
 * Times, in the browser, how long a pick along a trip takes until the next animation frame, with
 * the map given either the controller's own line list or a copy. `window.benchEvents` builds one
 * synthetic trip and passes it to `run` twice, one after the other, because both runs draw into
 * the same React root. Each run fills its own controller directly, mounts the map, then times the
 * picks. `benchReady` is set last, when the function can already be called.
 */
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { DateTime } from '../src/app/data/model/date_time';
import { LatLng } from '../src/app/data/model/lat_lng';
import type { MapPolyline } from '../src/app/data/model/map_shapes';
import { Track, TrackDetail } from '../src/app/data/model/track_model';
import { EventsController } from '../src/app/modules/events/controllers/events_controller';
import { tripLine } from '../src/app/modules/gps_history';
import { MapView } from '../src/app/platform/map_view';

export interface EventsFigures {
  points: number;
  picks: number;
  inPlace: { meanMs: number; maxMs: number };
  newLine: { meanMs: number; maxMs: number };
}

declare global {
  interface Window {
    benchEvents(points: number, picks: number): Promise<EventsFigures>;
    benchReady: boolean;
  }
}

/**
 * Resolves inside the n-th animation frame callback from now, or at once for 0; a negative count
 * would never resolve.
 */
const frames = (n: number): Promise<void> =>
  new Promise((done) => {
    const step = (left: number): void =>
      left === 0 ? done() : void requestAnimationFrame(() => step(left - 1));
    step(n);
  });

/** A trip of `count` points, one a second from 06:00 local, as the backend writes them. */
function tripPoints(count: number): TrackDetail[] {
  const start = DateTime.local(2025, 6, 18, 6, 0, 0);
  return Array.from({ length: count }, (_, i) => {
    const t = start.addMilliseconds(i * 1000).toUtc();
    return TrackDetail.fromMap({
      pointId: i,
      lat: 41.85 + Math.sin(i / 500) * 0.02,
      lon: -87.65 + i * 0.000004,
      speed: 40 + (i % 30),
      speedLimit: 50,
      overspeedValue: 0,
      time: t.toIso().slice(0, 19),
      trackId: 1,
      gpsCoordinateId: i,
      interpolationIndex: 0,
    });
  });
}

const none = { getEvents: () => Promise.resolve([]) };
const noTrips = {
  getTracksVehicle: () => Promise.resolve([] as Track[]),
  getTrackDetails: () => Promise.resolve([] as TrackDetail[]),
};
const noVideo = {
  getRecordVehicleSource: () => Promise.resolve([]),
  getRecordsByDate: () => Promise.resolve([]),
  getRecordURL: () => Promise.resolve(''),
};

/** The map as the events screen feeds it; `fresh` hands it a new line list on every render. */
const Map = observer(function Map({ c, fresh }: { c: EventsController; fresh: boolean }) {
  // Copying both the line objects and their point arrays changes every identity while the
  // coordinates stay equal.
  const lines: MapPolyline[] = fresh
    ? c.polylineList.map((l) => ({ ...l, points: [...l.points] }))
    : c.polylineList;
  return (
    <MapView
      initialCameraPosition={{ target: new LatLng(41.85, -87.65), zoom: 12, tilt: 0, bearing: 0 }}
      markers={c.markerList}
      polylines={lines}
      onMapCreated={(map) => void c.onTrackMapInitialize(map)}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
});

const root = createRoot(document.getElementById('map')!);

async function run(
  points: TrackDetail[],
  picks: number,
  fresh: boolean,
): Promise<{ meanMs: number; maxMs: number }> {
  const c = new EventsController(
    none,
    noTrips,
    {
      initialLatLng: new LatLng(41.85, -87.65),
      currentPosition: null,
      getCurrentPosition: () => Promise.resolve(),
    },
    { selectedVehicle: null },
    { isVehicleOnline: false },
    noVideo,
  );
  // Set before the first render, so the map mounts with the whole trip in place; `points` must not
  // be empty, as its first and last times are read below.
  c.trackDetails = points;
  c.trackLatLngs = points.map((p) => new LatLng(p.lat, p.lon));
  c.polylines.set('1', tripLine(c.trackLatLngs));
  root.render(<Map c={c} fresh={fresh} />);
  await frames(30);
  const times: number[] = [];
  const first = points[0]!.time.millisecondsSinceEpoch;
  const last = points[points.length - 1]!.time.millisecondsSinceEpoch;
  for (let i = 0; i < picks; i++) {
    // Picks fall mid-slice: 20,000 points span 19,999,000 ms, so with 100 picks the first lands
    // 99,995 ms in, between points 99 and 100.
    const t = DateTime.fromMillisecondsSinceEpoch(first + ((last - first) * (i + 0.5)) / picks);
    const t0 = performance.now();
    c.closetsTimeToSelectedTime(t);
    // The wait for the frame is part of each figure.
    await frames(1);
    times.push(performance.now() - t0);
  }
  // Unmounts this map before the next run mounts its own.
  root.render(null);
  await frames(5);
  const sum = times.reduce((a, b) => a + b, 0);
  return { meanMs: Number((sum / times.length).toFixed(2)), maxMs: Number(Math.max(...times).toFixed(2)) };
}

window.benchEvents = async (count, picks) => {
  const points = tripPoints(count);
  const inPlace = await run(points, picks, false);
  const newLine = await run(points, picks, true);
  return { points: count, picks, inPlace, newLine };
};
window.benchReady = true;
