/*
 * Measures two jobs of a recordings screen: drawing a long route and moving an arrow along it, and
 * loading a day of recordings into a player. window.benchRoute shows a generated path through
 * RecordingRoute and MapView, scrubs it in two ways, then repeats the arrow moves on a bare
 * maplibre-gl map for comparison. window.benchDay runs VideoRecordController on stub services that
 * answer after a fixed delay. The shared helpers count frames, collect long tasks and pace the
 * reports. The route needs its map controller before it can be timed, so a run waits for that
 * first.
 */
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { DateTime } from '../src/app/data/model/date_time';
import { LatLng } from '../src/app/data/model/lat_lng';
import type { Track } from '../src/app/data/model/track_model';
import { TrackDetail } from '../src/app/data/model/track_model';
import { RecordStartEndTime, RecordVehicleSource } from '../src/app/data/model/video_model';
import { readListOf } from '../src/app/data/model/codec';
import { RecordingRoute } from '../src/app/modules/video_record/controllers/recording_route';
import { VideoRecordController, type VideoRecordServices } from '../src/app/modules/video_record';
import { MapView } from '../src/app/platform/map_view';

/**
 * The outcome of one scrub: how many reports fitted into the time, their mean, and the longest
 * single task seen meanwhile.
 */
export interface Timing {
  reports: number;
  meanMs: number;
  longestTaskMs: number;
}
export interface RouteFigures {
  points: number;
  answerToDrawnMs: number;
  answerToFittedMs: number;
  inPlace: Timing;
  newLine: Timing;
  plainLibrary: Timing;
}
export interface DayFigures {
  recordings: number;
  firstFrameMs: number;
  fullPlaylistMs: number;
}

declare global {
  interface Window {
    benchRoute(points: number, scrubMs: number): Promise<RouteFigures>;
    benchDay(recordings: number, delayMs: number): Promise<DayFigures>;
    benchReady: boolean;
  }
}

const frames = (n: number): Promise<void> =>
  new Promise((done) => {
    const step = (left: number): void =>
      left === 0 ? done() : void requestAnimationFrame(() => step(left - 1));
    step(n);
  });

/**
 * Second 0 of the generated trip, in UTC; the path's times and the selected times are both counted
 * from it, so they line up.
 */
const START = DateTime.utc(2025, 6, 18, 6, 0, 0);

/** The path answer of a trip of `count` points a second apart, as the backend writes it. */
function pathAnswer(count: number): string {
  // One point a second: point 3,600 is at 07:00:00. The line runs east in even steps while a sine
  // swings it north and south, and 36,000 points span 0.36 degrees of longitude.
  const points = Array.from({ length: count }, (_, i) => ({
    pointId: i,
    lat: 41.85 + Math.sin(i / 900) * 0.05,
    lon: -87.9 + i * 0.00001,
    speed: 40 + (i % 30),
    speedLimit: 50,
    overspeedValue: 0,
    time: START.addMilliseconds(i * 1000)
      .toIso()
      .slice(0, 19),
    trackId: 1,
    gpsCoordinateId: i,
    interpolationIndex: 0,
  }));
  return JSON.stringify(points);
}

/** The selected time whose UTC clock is `seconds` into the trip (the route reads paths so). */
const at = (seconds: number): DateTime => START.addMilliseconds(seconds * 1000).toLocal();

/**
 * Wrapped in observer so that it renders again when MobX state read here, the route's markers and
 * polylines, changes; nothing passes new props during a scrub.
 */
const RouteMap = observer(function RouteMap({
  route,
  onIdle,
}: {
  route: RecordingRoute;
  onIdle: () => void;
}) {
  return (
    <MapView
      initialCameraPosition={{ target: new LatLng(41.85, -87.65), zoom: 10, tilt: 0, bearing: 0 }}
      markers={route.trackMarkers}
      polylines={[...route.trackPolylines.values()]}
      onMapCreated={(map) => void route.onTrackMapInitialize(map)}
      onCameraIdle={onIdle}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
});

function longTasks(): { stop(): number } {
  // Stays 0 when no long task is reported: browsers list only tasks of 50 ms or more.
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  // Unbuffered, so tasks from before this call, such as the map's loading, don't count.
  observer.observe({ type: 'longtask', buffered: false });
  return {
    stop() {
      observer.disconnect();
      return Number(longest.toFixed(1));
    },
  };
}

/** One report a frame for `ms`: each timed from the report to the next frame. */
async function scrub(
  seconds: number,
  ms: number,
  report: (t: number) => Promise<void> | void,
): Promise<Timing> {
  // Started before the first report, so the whole scrub is watched.
  const tasks = longTasks();
  const times: number[] = [];
  const began = performance.now();
  while (performance.now() - began < ms) {
    // Jumps 37 seconds a report and wraps at the trip's end: 0, 37, 74 and so on, and with 36,000
    // seconds report 973 lands on second 1. The number of times stored doubles as the report
    // counter.
    const t = (times.length * 37) % seconds;
    const t0 = performance.now();
    await report(t);
    // The wait for a frame is part of each time, so the mean can't fall much below the display's
    // frame interval, however cheap the report.
    await frames(1);
    times.push(performance.now() - t0);
  }
  const sum = times.reduce((a, b) => a + b, 0);
  return {
    reports: times.length,
    meanMs: Number((sum / times.length).toFixed(2)),
    longestTaskMs: tasks.stop(),
  };
}

const mapRoot = createRoot(document.getElementById('map')!);

window.benchRoute = async (count, scrubMs) => {
  // Generated once, outside all timing; the path service below gives back this same trip for each
  // request.
  const answer = pathAnswer(count);
  const parsed = readListOf(TrackDetail, JSON.parse(answer) as unknown);
  // Replaced further down while the camera fit is awaited. The map gets a wrapper that looks this
  // variable up at each call, so a swap takes effect without a render.
  let idle: () => void = () => undefined;
  let useParsed = false;
  // Reads the text anew while useParsed is false, so the first showing pays for decoding;
  // afterwards it returns the list decoded above.
  const route = new RecordingRoute(() =>
    Promise.resolve(useParsed ? parsed : readListOf(TrackDetail, JSON.parse(answer) as unknown)),
  );
  mapRoot.render(<RouteMap route={route} onIdle={() => idle()} />);
  await new Promise<void>((done) => {
    // Polls every 50 ms until the map has handed its controller to the route.
    const wait = (): void => (route.trackMapController ? done() : void setTimeout(wait, 50));
    wait();
  });
  await frames(30);

  // From the path answer (parsed here) to the line handed to the map, then to the camera at rest.
  const fitted = new Promise<number>((done) => (idle = () => done(performance.now())));
  const t0 = performance.now();
  route.clear(1);
  // Selects the middle of the trip: for 36,000 points that is second 18,000, or 11:00:00 UTC.
  await route.show(1, at(count / 2));
  await frames(1);
  const drawn = performance.now() - t0;
  const answerToFittedMs = (await fitted) - t0;
  idle = () => undefined;
  await frames(30);

  // The timeline dragged along the trip: the same path answer comes back for each report.
  useParsed = true;
  const inPlace = await scrub(count, scrubMs, async (t) => {
    route.clear(1);
    await route.show(1, at(t));
  });
  // The same reports as the scrub before; the only difference is that clear gets null instead of
  // the track's id.
  const newLine = await scrub(count, scrubMs, async (t) => {
    route.clear(null);
    await route.show(1, at(t));
  });
  // The first map is unmounted before the next is built, so the two don't share the frame time.
  mapRoot.render(null);
  await frames(5);

  // The same job straight on the map library: one line source, the arrow's source set per report.
  const plain = new maplibregl.Map({
    container: 'plain',
    style: {
      version: 8,
      sources: {},
      layers: [{ id: 'bg', type: 'background', paint: { 'background-color': '#dde3e3' } }],
    },
    center: [-87.65, 41.85],
    zoom: 10,
  });
  // Sources and layers can be added only once the style has loaded.
  await new Promise<void>((done) => {
    plain.on('load', () => {
      done();
    });
  });
  // GeoJSON puts longitude first, the reverse of LatLng's argument order.
  const coords = parsed.map((p) => [p.lon, p.lat]);
  plain.addSource('line', {
    type: 'geojson',
    data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: coords } },
  });
  // Starts empty; the scrub fills it with one point per report, and the line's source is never
  // touched again.
  plain.addSource('arrow', { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  plain.addLayer({
    id: 'line',
    type: 'line',
    source: 'line',
    paint: { 'line-color': '#ff8952', 'line-width': 2.5 },
  });
  plain.addLayer({ id: 'arrow', type: 'circle', source: 'arrow', paint: { 'circle-radius': 6 } });
  await frames(30);
  const arrowSource = plain.getSource<maplibregl.GeoJSONSource>('arrow')!;
  const plainLibrary = await scrub(count, scrubMs, (t) => {
    // Points lie one second apart, so the second is also the index; the clamp keeps it within the
    // list.
    const p = parsed[Math.min(parsed.length - 1, Math.round(t))]!;
    void arrowSource.setData({
      type: 'Feature',
      properties: {},
      geometry: { type: 'Point', coordinates: [p.lon, p.lat] },
    });
  });
  // Frees the map's WebGL context and its container for a later run.
  plain.remove();
  return {
    points: count,
    answerToDrawnMs: Number(drawn.toFixed(1)),
    answerToFittedMs: Number(answerToFittedMs.toFixed(1)),
    inPlace,
    newLine,
    plainLibrary,
  };
};

/**
 * Resolves with the value after ms, which gives each stub its network-like pause.
 */
const delay = <T,>(ms: number, value: T): Promise<T> =>
  new Promise((done) => setTimeout(() => done(value), ms));

window.benchDay = async (count, ms) => {
  const day = DateTime.local(2025, 6, 18);
  // Five-minute recordings that start every seven minutes: number 199 runs from 23:13 to 23:18.
  // The day has room for 206 of them, and larger counts would run into the next day.
  const recordings = Array.from({ length: count }, (_, i) =>
    RecordStartEndTime.fromMap({
      sourceId: '12:1',
      recordName: `r${i}`,
      startTime: day
        .addMilliseconds(i * 7 * 60_000)
        .toIso()
        .slice(0, 19),
      endTime: day
        .addMilliseconds(i * 7 * 60_000 + 5 * 60_000)
        .toIso()
        .slice(0, 19),
      isDownloaded: true,
      isManual: false,
    }),
  );
  const clips = ['red', 'green', 'blue', 'yellow', 'magenta', 'cyan'];
  // Only the members this run relies on are filled in; the cast lets the empty objects pass as
  // full services.
  const services = {
    vehicleController: { selectedVehicle: { vehicleId: 812 }, lastPositions: [] },
    vehicleDetailsController: { isVehicleOnline: true },
    videoRecordsService: {
      getTimeZone: () => delay(ms, -5),
      getRecordVehicleSource: () =>
        delay(ms, [
          RecordVehicleSource.fromMap({
            id: '12:1',
            name: 'Front',
            type: 'Kimbrocam',
            callSupported: false,
            hasAudio: 1,
          }),
        ]),
      getRecordsByDate: () => delay(ms, recordings),
      getRecordURL: (_: string, r: RecordStartEndTime) => {
        // The recording's number is read back from its name: r14 gives 14, and 14 % 6 picks clip
        // 2, the blue one.
        const i = Number(r.recordName?.slice(1) ?? 0);
        return delay(ms, `${location.origin}/devserver/media/clip_${i % 6}_${clips[i % 6]}.mp4`);
      },
    },
    gpsHistoryDeviceService: {
      getTracksVehicle: () => delay(ms, [] as Track[]),
      getTrackDetails: () => delay(ms, []),
    },
    liveRecordingService: {},
    liveVideoCamerasService: {},
    locationService: {},
  } as unknown as VideoRecordServices;
  const c = new VideoRecordController(services);
  const t0 = performance.now();
  c.onInit();
  const firstFrame = new Promise<number>((done) => {
    const wait = (): void => {
      const player = c.selectedPlayer;
      // The player appears some time after onInit, so it is looked for every 5 ms, which also
      // bounds how finely the first frame is timed.
      if (!player) return void setTimeout(wait, 5);
      document.body.appendChild(player.element);
      // Muted, since browsers may refuse to start sound without a user's gesture.
      player.setVolume(0);
      player.onFirstFrame(() => done(performance.now()));
    };
    wait();
  });
  const first = (await firstFrame) - t0;
  // Checked every 20 ms, and only after the first frame, so the playlist figure is never smaller
  // than the first-frame one.
  while (c.recordUrls.length < count) await delay(20, null);
  const full = performance.now() - t0;
  c.onClose();
  // Closing goes on after onClose returns; waiting for it keeps one run's cleanup out of the next.
  await c.closing;
  return {
    recordings: count,
    firstFrameMs: Number(first.toFixed(0)),
    fullPlaylistMs: Number(full.toFixed(0)),
  };
};

// Tells maplibre-gl where the bundler put its worker script; it has to be set before a map is
// created, and maps are created only inside benchRoute.
maplibregl.setWorkerUrl(workerUrl);
window.benchReady = true;
