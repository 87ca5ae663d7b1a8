import { f, record } from './codec';

/** A waypoint of a route request. */
export class Coordinate extends record('Coordinate', 'A', {
  lat: f.real().required(),
  lon: f.real().required(),
}) {}
