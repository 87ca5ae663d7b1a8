/**
 * Type declarations covering the options, loading and cluster lookup of supercluster, with points
 * typed as GeoJSON features.
 */
declare module 'supercluster' {
  import type { BBox, Feature, Point } from 'geojson';
  interface Options {
    radius?: number;
    maxZoom?: number;
    minPoints?: number;
  }
  export default class Supercluster {
    constructor(options?: Options);
    load(points: Array<Feature<Point>>): this;
    getClusters(bbox: BBox, zoom: number): Array<Feature<Point>>;
  }
}
