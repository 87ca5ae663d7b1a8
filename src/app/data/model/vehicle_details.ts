import { f, record } from './codec';

/** The "Odometer" text: "N/A" for no or zero distance, else the nearest whole number (halves away from zero). */
function odometerText(totalDistance: number | null): string {
  if (totalDistance === null || totalDistance === 0) return 'N/A';
  const rounded = Math.sign(totalDistance) * Math.round(Math.abs(totalDistance));
  return String(rounded === 0 ? 0 : rounded);
}

/** The live detail of one vehicle. Absent date-times are written as "". */
export class VehicleDetails extends record('VehicleDetails', 'A', {
  deviceIds: f.text(),
  vehicleId: f.int().required(),
  vehicleName: f.text(),
  driverId: f.text(),
  driverName: f.text(),
  driverTime: f.dateTime().writeNullAs(''),
  driverHasExited: f.bool(),
  status: f.text(),
  statusOrder: f.int(),
  speed: f.real(),
  gpsLat: f.real(),
  gpsLng: f.real(),
  address: f.text(),
  heading: f.real(),
  lastUpdated: f.dateTime().writeNullAs(''),
  totalDistance: f.real(),
  totalTime: f.int(),
  deviceTypeId: f.int(),
  lastGPSLat: f.real(),
  lastGPSLng: f.real(),
  lastGPSTime: f.dateTime().writeNullAs(''),
  vehicleGroupId: f.int(),
  vehicleGroupName: f.text(),
  vehicleGroupIsDeleted: f.bool(),
  tzOffset: f.real(),
  image: f.text(),
  imageId: f.int(),
}) {
  get odometer(): string {
    return odometerText(this.totalDistance);
  }
}

/** A vehicle with its last position, for the live map. "lastUpdated" stays the backend's text. */
export class LastPosition extends record('LastPosition', 'A', {
  deviceIds: f.text(),
  vehicleId: f.int(),
  vehicleName: f.text(),
  driverId: f.text(),
  driverName: f.text(),
  driverHasExited: f.bool(),
  status: f.text(),
  statusOrder: f.int(),
  speed: f.real(),
  gpsLat: f.real(),
  gpsLng: f.real(),
  address: f.text(),
  heading: f.real(),
  totalDistance: f.real(),
  totalTime: f.int(),
  deviceTypeId: f.int(),
  lastGPSLat: f.real(),
  lastGPSLng: f.real(),
  lastUpdated: f.text(),
  vehicleGroupId: f.int(),
  vehicleGroupName: f.text(),
  vehicleGroupIsDeleted: f.bool(),
  vehicleImageId: f.int(),
  image: f.text(),
  vehicleTypeName: f.text().required(),
}) {
  get odometer(): string {
    return odometerText(this.totalDistance);
  }
}
