import { f, record } from './codec';
import { DateTime } from './date_time';

/** A trip of a vehicle. After reading no field is null. */
export class Track extends record('Track', 'A', {
  trackId: f.int().required(),
  /** The tracking device. */
  deviceId: f.int().required(),
  startAddress: f.text().orDefault(''),
  startTime: f.dateTime().orDefault(() => DateTime.now()),
  endAddress: f.text().orDefault(''),
  endTime: f.dateTime().orDefault(() => DateTime.now()),
  trackDistance: f.real().orDefault(0),
  /** Duration in seconds. */
  trackTimeSeconds: f.int().orDefault(0),
}) {}

/** A point of a trip's path. */
export class TrackDetail extends record('TrackDetail', 'A', {
  pointId: f.int().required(),
  lat: f.real().required(),
  lon: f.real().required(),
  speed: f.real().required(),
  speedLimit: f.real().required(),
  /** The amount over the limit. */
  overspeedValue: f.real().required(),
  time: f.dateTime().required(),
  trackId: f.int().required(),
  /** The stored position's id. */
  gpsCoordinateId: f.int().required(),
  interpolationIndex: f.int().required(),
}) {}
