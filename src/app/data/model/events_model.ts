import { f, record } from './codec';

/** A sensor event of a vehicle's device. */
export class Events extends record('Events', 'A', {
  id: f.int().required(),
  deviceId: f.int().required(),
  deviceName: f.text().required(),
  deviceTypeId: f.int().required(),
  time: f.dateTime().required(),
  timeUtc: f.dateTime().required(),
  sensorId: f.int().required(),
  sensorName: f.text().required(),
  isEnabled: f.bool().required(),
  value: f.real(),
  value2: f.real(),
  /** Latitude of the event, degrees. */
  eventLat: f.real().required(),
  /** Longitude of the event, degrees. */
  eventLng: f.real().required(),
  stringValue: f.any(),
  tzOffset: f.real().required(),
}) {}
