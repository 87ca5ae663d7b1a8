import { searchableCopy } from './search_text';
import { f, record } from './codec';
import { encodeJson, type JsonObject } from './json';

/**
 * Keys the backend's device objects may carry beyond those the lists use (dates of agreements,
 * status, deletion, creation and update). They are kept untouched, so the search text shows them
 * as they came.
 */
const extra = (): ReturnType<typeof f.any> => f.any();

const COMMON = {
  id: f.int(),
  vehicleId: f.int(),
  vehicleName: f.text(),
  deviceTypeId: f.int(),
  deviceTypeName: f.text(),
  elogDeviceTypeId: f.int(),
  creatorUserId: f.text(),
  deviceIMEI: f.text(),
  devicePhoneNo: f.text(),
} as const;

const CONNECTION = {
  deviceIdentifier: f.text(),
  deviceDescription: f.text(),
  agreementDate: extra(),
  agreementNo: f.text(),
  agreementPeriod: f.text(),
  deviceSIMNo: f.text(),
  ip: f.text(),
  port: f.int(),
  videoPort2: f.int(),
  rtspPort: f.int(),
  rtspUrl: f.text(),
  hasAudio: f.int(),
  shouldRecordAudio: f.bool(),
  username: f.text(),
  password: f.text(),
  deviceStatus: f.text(),
  deviceStatusDate: extra(),
} as const;

const OWNER = {
  timezoneCorrection: f.real(),
  companyId: f.int(),
  companyName: f.text(),
  capacity: f.int(),
  priority: f.int(),
  macAddress: f.text(),
  isActive: f.bool(),
} as const;

const HARDWARE = {
  deviceName: f.text(),
  cameraCount: f.int(),
  cameraSerialNumber: f.text(),
  parentDeviceId: f.int(),
  subDeviceId: f.int(),
  sdCardSpecification: f.text(),
  videoRecordingTypeId: f.int(),
} as const;

/** The JSON text of a device without its credentials: the password and any credential in a text. */
function searchText(map: JsonObject): string {
  return encodeJson(searchableCopy(map));
}

/** An assigned device with its full details, as the installer's device list shows it. */
export class Device extends record('Device', 'A', {
  ...COMMON,
  ...CONNECTION,
  timezone: extra(),
  timezoneHours: extra(),
  timezoneHoursNoDST: extra(),
  ...OWNER,
  isDeleted: f.bool(),
  deletedAt: extra(),
  createdAt: extra(),
  ...HARDWARE,
  lastUpdated: extra(),
}) {
  /** The device list's search text: the record's JSON without its credentials. */
  override toJson(): string {
    return searchText(this.toMap());
  }
}

/** An assigned device of one type with its image and vehicle type; driver mode takes its IMEI. */
export class DeviceAssignedType extends record(
  'DeviceAssignedType',
  'A',
  {
    ...COMMON,
    image: f.text(),
    ...CONNECTION,
    timezone: f.text(),
    timezoneHours: f.real(),
    timezoneHoursNoDST: f.real(),
    ...OWNER,
    ...HARDWARE,
    lastUpdated: extra(),
    vehicleTypeName: f.text(),
  },
  {
    writeOrder: [
      'id',
      'vehicleId',
      'vehicleName',
      'deviceTypeId',
      'deviceTypeName',
      'elogDeviceTypeId',
      'creatorUserId',
      'deviceIMEI',
      'image',
      'devicePhoneNo',
      'deviceIdentifier',
      'deviceDescription',
      'agreementDate',
      'agreementNo',
      'agreementPeriod',
      'deviceSIMNo',
      'ip',
      'port',
      'videoPort2',
      'rtspPort',
      'rtspUrl',
      'hasAudio',
      'shouldRecordAudio',
      'username',
      'password',
      'deviceStatus',
      'deviceStatusDate',
      'timezone',
      'timezoneHours',
      'timezoneHoursNoDST',
      'timezoneCorrection',
      'companyId',
      'companyName',
      'capacity',
      'priority',
      'macAddress',
      'isActive',
      'deviceName',
      'cameraCount',
      'cameraSerialNumber',
      'parentDeviceId',
      'subDeviceId',
      'sdCardSpecification',
      'videoRecordingTypeId',
      'lastUpdated',
      'vehicleTypeName',
    ],
  },
) {
  /** The record's JSON without its credentials. */
  override toJson(): string {
    return searchText(this.toMap());
  }
}

/** The body of the create-device request. */
export class DeviceData extends record('DeviceData', 'B', {
  /** The vehicle that gets the device. */
  vehicleId: f.int(),
  deviceTypeId: f.int(),
  deviceIMEI: f.text(),
  isActive: f.bool(),
  priority: f.int(),
}) {}
