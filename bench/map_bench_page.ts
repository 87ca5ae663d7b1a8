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
}

declare global {
  interface Window {
    benchClusters(points: number, spread: 'world' | 'city', zoom: number): Promise<ClusterFigures>;
    benchReady: boolean;
  }
}

interface Item {
  id: string;
  location: LatLng;
}

const LEVELS = [1.0, 5.25, 8.25, 11.5, 16.5, 20.0];
const CITY = { lat: 41.88, lng: -87.63 };

/** The same pseudo-random points every run. */
function points(n: number, spread: 'world' | 'city'): Item[] {
  let seed = 42;
  const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, (_, i) => {
    const lat = spread === 'world' ? rand() * 140 - 70 : CITY.lat + (rand() - 0.5) * 0.4;
    const lng = spread === 'world' ? rand() * 360 - 180 : CITY.lng + (rand() - 0.5) * 0.5;
    return { id: String(i), location: new LatLng(lat, lng) };
  });
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

window.benchClusters = async (n, spread, zoom) => {
  const items = points(n, spread);
  const camera: CameraPosition = {
    target: spread === 'world' ? new LatLng(30, -40) : new LatLng(CITY.lat, CITY.lng),
    zoom,
    bearing: 0,
    tilt: 0,
  };
  const runs = n >= 100_000 ? 3 : 7;
  let clusters = 0;
  const ours: number[] = [];
  for (let r = 0; r < runs; r++) {
    // Fresh items each run: the geohashes are computed inside the measured time.
    const fresh = items.map((i) => ({ ...i }));
    const map = new FakeMapController(camera);
    map.layOut(412, 915);
    const manager = new ClusterManager<Item>(
      {
        levels: LEVELS,
        extraPercent: 0.2,
        stopClusteringZoom: 7.5,
        itemId: (i) => i.id,
        markerBuilder: (c: Cluster<Item>) => Promise.resolve({ markerId: c.id } as MapMarker),
        updateMarkers: () => undefined,
      },
      fresh,
    );
    manager.setMap(map);
    manager.onCameraMove(camera);
    const t0 = performance.now();
    clusters = (await manager.clusters()).length;
    ours.push(performance.now() - t0);
  }
  const theirs: number[] = [];
  const region = await (() => {
    const m = new FakeMapController(camera);
    m.layOut(412, 915);
    return m.getVisibleRegion();
  })();
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    const index = new Supercluster({ radius: 60, maxZoom: 16 });
    index.load(
      items.map((i) => ({
        type: 'Feature' as const,
        properties: { id: i.id },
        geometry: { type: 'Point' as const, coordinates: [i.location.longitude, i.location.latitude] },
      })),
    );
    index.getClusters(
      [
        region.southwest.longitude,
        region.southwest.latitude,
        region.northeast.longitude,
        region.northeast.latitude,
      ],
      Math.floor(zoom),
    );
    theirs.push(performance.now() - t0);
  }
  return { points: n, spread, zoom, clusters, oursMs: median(ours), superclusterMs: median(theirs) };
};

window.benchReady = true;
