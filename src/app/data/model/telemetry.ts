import { f, record } from './codec';

/** One tracked position: a row of the local queue and one item of an upload. */
export class Telemetry extends record('Telemetry', 'A', {
  imei: f.int(),
  /** UTC, milliseconds since 1970-01-01. */
  time: f.int(),
  lat: f.real().required(),
  lon: f.real().required(),
  heading: f.real(),
  /** Metres per second. */
  speed: f.real(),
  /** 0 = waiting for upload, 1 = sent. */
  inSync: f.int(),
}) {}
