/*
 * Builds the demo devices as plain JSON records. One helper fills a complete record with defaults
 * and lays the overrides of a device on top; the seed builder calls it for the trackers, cameras
 * and phones of the demo vehicles, then appends a table of installer devices made by the same
 * helper. Ids are written by hand and have to agree with the vehicle list in demo.ts. Dates count
 * back from the current day at each call, so a seed built on a later day carries later dates.
 */
import { COMPANY, VEHICLES } from './demo';
import { atLocal, utcText } from './clock';
import type { Json } from './check';

/** The device types of the demo catalogue that devices refer to. */
export const DEVICE_TYPES: Record<number, string> = {
  11: 'GT-200 GPS tracker',
  26: 'Phone app',
  32: 'Kimbrocam dash camera',
  40: 'VORLAN Wi-Fi Router',
  41: 'VORLAN Mini',
  43: 'KIMBRO AI Dash Camera',
  44: 'KIMBRO AI Cabin Camera',
  45: 'SELWIND 12',
  46: 'SELWIND 24',
  47: 'kimbro ai legacy camera',
};

/** Every key of a device object, in the backend's order. */
export const DEVICE_KEYS = [
  'id',
  'vehicleId',
  'vehicleName',
  'deviceTypeId',
  'deviceTypeName',
  'elogDeviceTypeId',
  'creatorUserId',
  'deviceIMEI',
  'devicePhoneNo',
  'image',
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
  'isDeleted',
  'deletedAt',
  'createdAt',
  'deviceName',
  'cameraCount',
  'cameraSerialNumber',
  'parentDeviceId',
  'subDeviceId',
  'sdCardSpecification',
  'videoRecordingTypeId',
  'vehicleTypeName',
  'lastUpdated',
] as const;

/**
 * Keyed by vehicle id, not by a type id. A vehicle missing here gets a null vehicleTypeName in its
 * device records.
 */
const VEHICLE_TYPES: Record<number, string> = { 812: 'Box truck', 42: 'Cargo van', 977: 'Pickup truck' };

/**
 * Makes one full record; `extra` is applied last, so it can replace any default, as the installer
 * rows do with the company and the status. Two values depend on device type 26: the phone image
 * and priority 4, where other types get null and 1.
 */
export function device(
  id: number,
  vehicleId: number,
  deviceTypeId: number,
  imei: string,
  extra: Json = {},
): Json {
  // The vehicle must be in VEHICLES: with an unknown id, reading v.name below throws.
  const v = VEHICLES.find((x) => x.id === vehicleId)!;
  // Holds the same keys in the same order as DEVICE_KEYS, so a key added to one belongs in the
  // other. The device name joins the type name and the last four characters of the IMEI: type 11
  // with 356307042441013 gives "GT-200 GPS tracker 1013", and the IMEI "0" gives "Phone app 0".
  const base: Json = {
    id,
    vehicleId,
    vehicleName: v.name,
    deviceTypeId,
    deviceTypeName: DEVICE_TYPES[deviceTypeId] ?? 'Unknown',
    elogDeviceTypeId: null,
    creatorUserId: null,
    deviceIMEI: imei,
    devicePhoneNo: null,
    image: deviceTypeId === 26 ? 'assets/images/devices/phone.png' : null,
    deviceIdentifier: imei,
    deviceDescription: null,
    agreementDate: null,
    agreementNo: null,
    agreementPeriod: null,
    deviceSIMNo: null,
    ip: null,
    port: null,
    videoPort2: null,
    rtspPort: null,
    rtspUrl: null,
    hasAudio: 0,
    shouldRecordAudio: false,
    username: null,
    password: null,
    deviceStatus: 'Active',
    deviceStatusDate: utcText(atLocal(-30, 9)),
    timezone: 'America/Chicago',
    timezoneHours: -5,
    timezoneHoursNoDST: -6,
    timezoneCorrection: 0,
    companyId: COMPANY.id,
    companyName: COMPANY.name,
    capacity: null,
    priority: deviceTypeId === 26 ? 4 : 1,
    macAddress: null,
    isActive: true,
    isDeleted: false,
    deletedAt: null,
    createdAt: utcText(atLocal(-120, 10)),
    deviceName: `${DEVICE_TYPES[deviceTypeId] ?? 'Device'} ${imei.slice(-4)}`,
    cameraCount: 0,
    cameraSerialNumber: null,
    parentDeviceId: null,
    subDeviceId: null,
    sdCardSpecification: null,
    videoRecordingTypeId: null,
    vehicleTypeName: VEHICLE_TYPES[vehicleId] ?? null,
    lastUpdated: utcText(atLocal(-1, 18)),
  };
  // A key that `extra` overrides keeps its place from `base`, so the backend's order survives the
  // merge.
  return { ...base, ...extra };
}

/**
 * Gives new objects on every call, so a caller may change its list without touching another one.
 * It can run only once the module has loaded, because the installer rows read OTHER_COMPANY, a
 * constant declared further down.
 */
export function buildDevicesSeed(): Json[] {
  // Seven devices written out, then 25 installer devices. The ids of types 11 and 32 repeat
  // deviceId and cameraId of the vehicle in demo.ts, such as 5812 and 12 for vehicle 812.
  return [
    device(5812, 812, 11, '356307042441013', {
      devicePhoneNo: '+1 312 555 0181',
      deviceSIMNo: '8901260882295811',
    }),
    device(12, 812, 32, '862095053212001', {
      ip: '10.20.0.12',
      port: 8080,
      videoPort2: 8081,
      rtspPort: 554,
      rtspUrl: 'rtsp://10.20.0.12:554/live',
      hasAudio: 2,
      shouldRecordAudio: true,
      username: 'viewer',
      password: 'cam12-demo-pass',
      cameraCount: 3,
      cameraSerialNumber: 'KC-4-000012',
      sdCardSpecification: '128 GB',
      videoRecordingTypeId: 1,
    }),
    device(5042, 42, 11, '356307042441042'),
    device(14, 42, 32, '862095053214001', {
      ip: '10.20.0.14',
      port: 8080,
      rtspPort: 554,
      rtspUrl: 'rtsp://10.20.0.14:554/live',
      hasAudio: 1,
      username: 'viewer',
      password: 'cam14-demo-pass',
      cameraCount: 2,
      cameraSerialNumber: 'KC-4-000014',
      sdCardSpecification: '64 GB',
      videoRecordingTypeId: 1,
    }),
    device(7042, 42, 26, '490154203237518'),
    device(5977, 977, 11, '356307042441977'),
    // A phone device left with no real IMEI: the app must refuse to track under it.
    device(7977, 977, 26, '0'),
    ...installerDevices(),
  ];
}

/** A company whose devices the installer also sees, beside the demo company's. */
export const OTHER_COMPANY = { id: 2, name: 'Lakeshore Haulage' } as const;

/**
 * The installer's devices: every kind of the add-device catalogue, active and inactive, some of
 * the other company, one type name in lower case. None is a phone device, so driver mode's
 * vehicle choice is not changed by them.
 */
function installerDevices(): Json[] {
  // Ids run from 9001 to 9025, apart from the ids of the devices written out above.
  const rows: Array<[number, number, number, boolean, boolean]> = [
    // id, vehicle, type, active, of the other company
    [9001, 812, 40, true, false],
    [9002, 42, 40, true, false],
    [9003, 977, 41, false, false],
    [9004, 812, 41, true, true],
    [9005, 42, 43, true, false],
    [9006, 977, 43, false, false],
    [9007, 812, 44, true, false],
    [9008, 42, 44, true, true],
    [9009, 977, 45, true, false],
    [9010, 812, 45, false, false],
    [9011, 42, 45, true, true],
    [9012, 977, 46, true, false],
    [9013, 812, 46, true, false],
    [9014, 42, 46, false, true],
    [9015, 977, 47, true, false],
    [9016, 812, 47, false, false],
    [9017, 42, 40, false, false],
    [9018, 977, 43, true, true],
    [9019, 812, 45, true, false],
    [9020, 42, 46, true, false],
    [9021, 977, 40, true, true],
    [9022, 812, 43, false, true],
    [9023, 42, 47, true, false],
    [9024, 977, 44, false, false],
    [9025, 812, 41, true, false],
  ];
  // Padding the id to seven digits makes a 15-digit IMEI that is unique per row: 9001 gives
  // 356307040009001. The status text is derived from the active flag so that the two agree, and
  // the company keys are overridden only for rows of the other company.
  return rows.map(([id, vehicleId, type, isActive, other]) =>
    device(id, vehicleId, type, `35630704${String(id).padStart(7, '0')}`, {
      isActive,
      deviceStatus: isActive ? 'Active' : 'Inactive',
      ...(other ? { companyId: OTHER_COMPANY.id, companyName: OTHER_COMPANY.name } : {}),
    }),
  );
}
