/*
 * Shows a map page whose marker list and camera can be driven from outside React, and times a
 * marker reload and a pan on it. `Page` publishes its state setter in `setList` and the map's
 * controller in `controller`; `window.benchTaskMap` uses both. `benchReady` turns true once the
 * map is created, and the function must not be called before that, because it needs the
 * controller.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { LatLng } from '../src/app/data/model/lat_lng';
import type { MapMarker } from '../src/app/data/model/map_shapes';
import { mapMarker } from '../src/app/data/model/map_shape_defaults';
import { mapPoint } from '../src/app/modules/to_do/controllers/task_map_shapes';
import { MapView, mapStyle, type MapController } from '../src/app/platform/map_view';

export interface TaskMapFigures {
  tasks: number;
  way: string;
  reloadMs: number;
  longestReloadTaskMs: number;
  longestPanTaskMs: number;
  panFps: number;
}

declare global {
  interface Window {
    benchTaskMap(tasks: number, oneByOne: boolean): Promise<TaskMapFigures>;
    benchReady: boolean;
  }
}

const CITY = new LatLng(41.88, -87.63);
const PICTURES = ['delivery_point.png', 'pick_up_point.png', 'route_point.png', 'stop_point.png'].map(
  (p) => `${import.meta.env.BASE_URL}assets/images/${p}`,
);

let setList: (m: MapMarker[]) => void = () => undefined;
let controller: MapController | null = null;

function Page() {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  // Replaces the no-op, so code outside the component can change the markers.
  setList = setMarkers;
  return (
    <MapView
      initialCameraPosition={{ target: CITY, zoom: 10, bearing: 0, tilt: 0 }}
      markers={markers}
      onMapCreated={(c) => {
        controller = c;
        void c.setMapStyle(mapStyle);
        window.benchReady = true;
      }}
    />
  );
}

/** The hub's markers for `n` tasks around one city, keyed by task id, and the device. */
function taskMarkers(n: number): MapMarker[] {
  // A fixed seed puts the markers in the same places on every call. The first step gives 11 *
  // 16807 = 184877, about 0.000086 after division, so the first latitude is about 41.58. Products
  // stay far below 2^53, so the integers are exact.
  let seed = 11;
  const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const list = [mapMarker({ markerId: 'device', position: CITY, icon: PICTURES[0]! })];
  for (let i = 0; i < n; i++) {
    list.push(
      mapMarker({
        markerId: `task-${i}`,
        position: mapPoint(CITY.latitude + (rand() - 0.5) * 0.6, CITY.longitude + (rand() - 0.5) * 0.8),
        icon: PICTURES[i % PICTURES.length]!,
        onTap: () => undefined,
      }),
    );
  }
  return list;
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/**
 * Keeps the longest task reported since the call, or 0 if there was none. Entries arrive after the
 * task itself, so callers wait a little before `stop`.
 */
function watchLongTasks(): { longest(): number; stop(): void } {
  let longest = 0;
  const o = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  o.observe({ type: 'longtask', buffered: false });
  return { longest: () => longest, stop: () => o.disconnect() };
}

/**
 * A reload: the old markers go, the new ones are handed to the map in one batch (one update), or
 * one by one (an update per marker, as a per-marker notify would), to the second frame after the
 * last; then the longest task while panning for 3 s.
 */
window.benchTaskMap = async (n, oneByOne) => {
  // Clearing the old markers, and building the new ones below, happens before the clock starts.
  flushSync(() => setList([]));
  await frame();
  const markers = taskMarkers(n);
  const reload = watchLongTasks();
  const t0 = performance.now();
  if (oneByOne) {
    // `flushSync` stops React from merging the updates. The device marker counts too, so 1,000
    // tasks make 1,001 updates, each with a new, longer array.
    for (let i = 1; i <= markers.length; i++) flushSync(() => setList(markers.slice(0, i)));
  } else {
    flushSync(() => setList(markers));
  }
  await frame();
  await frame();
  const reloadMs = performance.now() - t0;
  // Time for late long-task entries; `reloadMs` is already taken.
  await new Promise((r) => setTimeout(r, 300));
  reload.stop();
  const pan = watchLongTasks();
  const map = controller!;
  const from = map.getCameraPosition();
  let frames = 0;
  const start = performance.now();
  while (performance.now() - start < 3000) {
    // The position follows elapsed time, not the frame count, so slow frames still cover the same
    // path: at 1.5 s the shift is 0.15 degrees.
    const t = (performance.now() - start) / 3000;
    map.moveCamera({ ...from, target: new LatLng(from.target.latitude, from.target.longitude + t * 0.3) });
    await frame();
    frames++;
  }
  // Puts the camera back, so a later call starts from the same view.
  map.moveCamera(from);
  await new Promise((r) => setTimeout(r, 200));
  pan.stop();
  return {
    tasks: n,
    way: oneByOne ? 'one by one' : 'one batch',
    reloadMs,
    longestReloadTaskMs: reload.longest(),
    longestPanTaskMs: pan.longest(),
    panFps: frames / 3,
  };
};

createRoot(document.getElementById('root')!).render(<Page />);
