/*
 * Times one cluster computation of ClusterManager and one of Supercluster on the same points, for
 * a page that asks for a size, a spread and a zoom. The points are made once, both sides then run
 * equally often, and the medians land in one ClusterFigures. Marker counts come from the last run
 * of each side.
 */
import Supercluster from 'supercluster';
import { LatLng } from '../src/app/data/model/lat_lng';
import type { CameraPosition, MapMarker } from '../src/app/data/model/map_shapes';
import { ClusterManager, type Cluster } from '../src/app/platform/map_view/cluster_manager';
import { FakeMapController } from '../src/app/platform/map_view/fake';

export interface ClusterFigures {
  points: number;
  spread: string;
  zoom: number;
  clusters: number;
  oursMs: number;
  superclusterMs: number;
  superclusterClusters: number;
}

export type Spread = 'world' | 'city';

export interface ClusterSetup {
  levels: readonly number[];
  stopClusteringZoom: number;
}

interface Item {
  id: string;
  location: LatLng;
}

export const CITY = { lat: 41.88, lng: -87.63 };

/** The same pseudo-random points every run. */
export function benchPoints(n: number, spread: Spread): Item[] {
  let seed = 42;
  // The seed stays between 1 and 2147483646, and the product stays below 2^53, so the arithmetic
  // is exact. From 42 the first step gives 705894, or about 0.00033, which as a world latitude is
  // about -69.95.
  const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, (_, i) => {
    // Latitude is drawn before longitude; swapping the two would change all the points. City
    // points lie within 0.2 degrees of latitude and 0.25 of longitude of the centre.
    const lat = spread === 'world' ? rand() * 140 - 70 : CITY.lat + (rand() - 0.5) * 0.4;
    const lng = spread === 'world' ? rand() * 360 - 180 : CITY.lng + (rand() - 0.5) * 0.5;
    return { id: String(i), location: new LatLng(lat, lng) };
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give index 3; an even count
 * gives the upper of the middle two. The list must not be empty.
 */
export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * One cluster computation of our component (geohashes inside the measured time) and supercluster's
 * build + query of the same points in the same visible region; medians of a few runs.
 */
export async function compareClusters(
  n: number,
  spread: Spread,
  zoom: number,
  setup: ClusterSetup,
): Promise<ClusterFigures> {
  const items = benchPoints(n, spread);
  const camera: CameraPosition = {
    target: spread === 'world' ? new LatLng(30, -40) : new LatLng(CITY.lat, CITY.lng),
    zoom,
    bearing: 0,
    tilt: 0,
  };
  // Both counts are odd, so the median is a time that was really measured.
  const runs = n >= 50_000 ? 3 : 7;
  let clusters = 0;
  const ours: number[] = [];
  for (let r = 0; r < runs; r++) {
    // New item objects and a new manager per run, so nothing kept on them earlier can shorten this
    // one. The LatLng objects are still shared.
    const fresh = items.map((i) => ({ ...i }));
    const map = new FakeMapController(camera);
    map.layOut(412, 915);
    const manager = new ClusterManager<Item>(
      {
        levels: setup.levels,
        extraPercent: 0.2,
        stopClusteringZoom: setup.stopClusteringZoom,
        itemId: (i) => i.id,
        markerBuilder: (c: Cluster<Item>) => Promise.resolve({ markerId: c.id } as MapMarker),
        updateMarkers: () => undefined,
      },
      fresh,
    );
    // Map and camera are handed over before the clock starts, leaving only clusters() in the
    // measured time.
    manager.setMap(map);
    manager.onCameraMove(camera);
    const t0 = performance.now();
    clusters = (await manager.clusters()).length;
    ours.push(performance.now() - t0);
  }
  const theirs: number[] = [];
  let theirClusters = 0;
  // Worked out once and outside the timing, from a map with the same camera and size as above.
  const region = await (() => {
    const m = new FakeMapController(camera);
    m.layOut(412, 915);
    return m.getVisibleRegion();
  })();
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    const index = new Supercluster({ radius: 60, maxZoom: 16 });
    // Converting the points to GeoJSON, which puts longitude first, falls inside the measured
    // time.
    index.load(
      items.map((i) => ({
        type: 'Feature' as const,
        properties: { id: i.id },
        geometry: { type: 'Point' as const, coordinates: [i.location.longitude, i.location.latitude] },
      })),
    );
    // The box is west, south, east, north, and the zoom is cut to a whole level: 6.75 asks for 6.
    theirClusters = index.getClusters(
      [
        region.southwest.longitude,
        region.southwest.latitude,
        region.northeast.longitude,
        region.northeast.latitude,
      ],
      Math.floor(zoom),
    ).length;
    theirs.push(performance.now() - t0);
  }
  return {
    points: n,
    spread,
    zoom,
    clusters,
    oursMs: median(ours),
    superclusterMs: median(theirs),
    superclusterClusters: theirClusters,
  };
}
