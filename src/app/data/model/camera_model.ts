import { f, readRecordOf, record } from './codec';

/** A camera with its connection data. Every field is nullable. */
export class Camera extends record('Camera', 'A', {
  id: f.int(),
  companyId: f.int(),
  companyName: f.text(),
  /** The camera's type id. */
  cameraType: f.int(),
  cameraTypeCode: f.text(),
  cameraTypeName: f.text(),
  cameraName: f.text(),
  vehicleId: f.int(),
  vehicleName: f.text(),
  /** The camera's address. */
  ip: f.text(),
  port: f.int(),
  rtspPort: f.int(),
  rtspUrl: f.any(),
  hasAudio: f.int(),
  shouldRecordAudio: f.bool(),
  username: f.text(),
  password: f.text(),
  isActive: f.bool(),
  timezone: f.text(),
  timezoneCorrection: f.any(),
  timezoneHours: f.real(),
  timezoneHoursNoDST: f.real(),
  isDeleted: f.bool(),
  deletedAt: f.any(),
  cameraSerialNumber: f.text(),
  cameraCount: f.int(),
  videoRecordingTypeId: f.any(),
  sdCardSpecification: f.text(),
  lastUpdated: f.dateTime(),
}) {}

/** The body of the camera-status check, built by the live camera screen. */
export class CameraStatus extends record('CameraStatus', 'A', {
  /** The camera id as a text. */
  camid: f.any(),
  /** The camera's address, "" when it has none. */
  ip: f.any(),
  /** The camera's port as a text. */
  port: f.any(),
  username: f.any(),
  password: f.any(),
  /** The camera's type id; 0 when it has none. */
  typeid: f.int(),
}) {}

/** The access data of a source's live stream. `toJson` gives the map itself. */
export class LiveVideoCamera extends record('LiveVideoCamera', 'B', {
  /** The stream's address. */
  url: f.text().required(),
  username: f.text().required(),
  password: f.text().required(),
}) {
  static fromMap(json: unknown): LiveVideoCamera {
    return readRecordOf(LiveVideoCamera, json);
  }
}
