/*
 * Puts compareClusters on window with fixed zoom levels and a clustering stop at zoom 7.5, setting
 * benchReady last so callers find the function in place.
 */
import { compareClusters, type ClusterFigures } from './cluster_compare';

export type { ClusterFigures } from './cluster_compare';

declare global {
  interface Window {
    benchClusters(points: number, spread: 'world' | 'city', zoom: number): Promise<ClusterFigures>;
    benchReady: boolean;
  }
}

const LEVELS = [1.0, 5.25, 8.25, 11.5, 16.5, 20.0];

window.benchClusters = (n, spread, zoom) =>
  compareClusters(n, spread, zoom, { levels: LEVELS, stopClusteringZoom: 7.5 });

window.benchReady = true;
