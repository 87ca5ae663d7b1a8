import { f, record } from './codec';

/** An inspection report. Every field is nullable, so the edit screen can build one field by field. */
export class Dvir extends record('Dvir', 'B', {
  id: f.text(),
  timeUtc: f.dateTime(),
  time: f.dateTime(),
  timeStr: f.dateTime(),
  timeOfDayStr: f.text(),
  vehicleName: f.text(),
  vehicleId: f.int(),
  driverName: f.text(),
  driverGroupId: f.int(),
  driverGroup: f.text(),
  driverId: f.text(),
  defectsCount: f.int(),
  firstDefectName: f.text(),
  address: f.text(),
  latitude: f.real(),
  longitude: f.real(),
  locationDescription: f.any(),
  companyName: f.text(),
  companyId: f.int(),
  notes: f.any(),
  hasSignature: f.bool(),
  isVehicleSafe: f.bool(),
  isVehicleSafeStr: f.text(),
  canEdit: f.bool(),
}) {}

/** A stored driver or manager signature: a PNG picture in standard Base64. */
export class Signature extends record('Signature', 'B', {
  signature: f.text(),
  canEdit: f.bool(),
}) {}

/** The body that signs a report as manager; an empty pad gives the empty text. */
export class ManagerSignaturePost extends record('ManagerSignaturePost', 'B', {
  signature: f.text().orDefault(''),
  isManager: f.bool(),
}) {}
