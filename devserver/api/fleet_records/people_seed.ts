/*
 * Holds the demo users, roles, drivers, duty rules and vehicle history, and turns users and roles
 * into the JSON shapes of the account and driver endpoints. Roles refer to modules, users refer to
 * roles by id, and users who drive share their id with a driver record, which is how the two sides
 * join. The build functions give new rows on each call for the fleet state to own, while the JSON
 * functions derive an answer from the row passed in and from the constants here. Several seeds
 * pair drivers with vehicles by position, so the order of both lists in demo.ts matters.
 */
import type { Json } from './check';
import { atLocal, utcText } from './clock';
import { COMPANY, DRIVERS, VEHICLES, strokePng } from './demo';
import type { StoredFile } from './file_store';

/** The company's address, where its users' headquarters coordinates point. */
const HQ = { address: '200 W Adams St, Chicago, IL 60606', lat: 41.8795, lng: -87.6336 };

/**
 * Exported because signedInUser falls back to this user when a request has no valid bearer token.
 * A user id is compared with the `sub` of the sign-in account, so the ids here have to equal those
 * in the identity settings.
 */
export const MANAGER_SUB = '7a3e9c10-4b2d-4f6e-8a1c-000000000001';
const INSTALLER_SUB = '7a3e9c10-4b2d-4f6e-8a1c-000000000003';
const DISPATCHER_SUB = '7a3e9c10-4b2d-4f6e-8a1c-000000000004';
const INSPECTOR_SUB = '7a3e9c10-4b2d-4f6e-8a1c-000000000005';

/**
 * The module flags and the permission texts are two separate statements of the same rights:
 * roleJson sends the flags, claimsJson the texts. Neither is derived from the other, so a change
 * of rights has to be made in both.
 */
export interface DemoRoleSeed {
  id: string;
  name: string;
  isMutable: boolean;
  /** [moduleId, moduleName, create, update, delete, all] */
  modules: Array<[number, string, boolean, boolean, boolean, boolean]>;
  /** The "ModulePermissions" texts of its users' claims. */
  permissions: string[];
}

/**
 * The fleet state copies these roles and their module rows, and numbers new roles from 6, so the
 * ids here must stay below that. The functions below look roles up in this constant, not in a
 * server's copy, so a change to a server's roles does not show in their answers.
 */
export const ROLES: DemoRoleSeed[] = [
  {
    id: '1',
    name: 'Manager',
    isMutable: false,
    modules: [
      [1, 'Superuser', true, true, true, true],
      [2, 'Configuration_Drivers', true, true, true, true],
      [3, 'Configuration_Vehicles', true, true, true, true],
      [4, 'Drivers_Todo', true, true, true, true],
    ],
    permissions: [
      'Superuser/All',
      'Configuration_Drivers/All',
      'Configuration_Vehicles/All',
      'Drivers_Todo/All',
    ],
  },
  {
    id: '2',
    name: 'Driver',
    isMutable: true,
    modules: [[4, 'Drivers_Todo', false, true, false, false]],
    permissions: ['Drivers_Todo/Read', 'Drivers_Todo/Update'],
  },
  {
    id: '3',
    name: 'Installer',
    isMutable: true,
    modules: [[3, 'Configuration_Vehicles', true, true, false, false]],
    permissions: ['Configuration_Vehicles/Create', 'Configuration_Vehicles/Update'],
  },
  {
    id: '4',
    name: 'Dispatcher',
    isMutable: true,
    modules: [
      [2, 'Configuration_Drivers', false, true, false, false],
      [4, 'Drivers_Todo', true, true, true, true],
    ],
    permissions: ['Configuration_Drivers/Update', 'Drivers_Todo/All'],
  },
  {
    id: '5',
    name: 'Fleet inspector',
    isMutable: true,
    modules: [
      [1, 'Superuser', true, true, true, true],
      [2, 'Configuration_Drivers', true, true, true, true],
      [3, 'Configuration_Vehicles', true, true, true, true],
      [4, 'Drivers_Todo', true, true, true, true],
    ],
    // The inspection reports are offered only with the development permission.
    permissions: [
      'Superuser/All',
      'Configuration_Drivers/All',
      'Configuration_Vehicles/All',
      'Drivers_Todo/All',
      'onlyfordevelop',
    ],
  },
];

export function roleJson(r: DemoRoleSeed): Json {
  // The module rows are read by position, so the order of the tuple is part of the contract. The
  // role id is repeated in each module entry.
  return {
    id: r.id,
    name: r.name,
    companyName: COMPANY.name,
    companyId: COMPANY.id,
    isMutable: r.isMutable,
    modulesPermissions: r.modules.map(([moduleId, moduleName, create, update, del, all]) => ({
      roleId: r.id,
      moduleId,
      moduleName,
      create,
      update,
      delete: del,
      all,
    })),
  };
}

/** The manager's profile photo, stored and inline. */
export const PROFILE_PICTURE: StoredFile = {
  id: 30901,
  name: 'morgan.png',
  mimeType: 'image/png',
  bytes: strokePng(48, 48, 2.6, 240),
};

/**
 * The row behind each account answer. For a driver, `id` equals the id of the driver record.
 */
export interface DemoUserRow {
  id: string;
  /**
   * Also serves as the sign-in name: userJson and userDetailJson send it as userName.
   */
  email: string;
  firstName: string;
  lastName: string;
  roleIds: string[];
  phone: string;
  useSIPref: boolean;
  /**
   * -1 when the user has no picture. Only the id of PROFILE_PICTURE makes userJson send an inline
   * image.
   */
  imageId: number;
  isActive: boolean;
  /** Vehicles the user may drive (user-management assignment). */
  vehicleIds: number[];
}

export function buildUsersSeed(): DemoUserRow[] {
  // Taken by position, so DRIVERS has to keep at least three entries in this order; the names and
  // emails below are written out to match and are not read from the driver.
  const [maria, james, aisha] = DRIVERS;
  // The manager stays first, since signedInUser takes the first row when no user has the wanted
  // id.
  return [
    {
      id: MANAGER_SUB, email: 'manager@tavimor.test', firstName: 'Morgan', lastName: 'Reyes', roleIds: ['1'],
      phone: '3125550100', useSIPref: false, imageId: PROFILE_PICTURE.id, isActive: true, vehicleIds: [812, 42, 977],
    },
    {
      id: maria!.id, email: 'driver@tavimor.test', firstName: 'Maria', lastName: 'Lopez', roleIds: ['2'],
      phone: '3125550111', useSIPref: false, imageId: -1, isActive: true, vehicleIds: [812, 42],
    },
    {
      id: INSTALLER_SUB, email: 'installer@tavimor.test', firstName: 'Ivan', lastName: 'Petrov', roleIds: ['3'],
      phone: '3125550133', useSIPref: true, imageId: -1, isActive: true, vehicleIds: [],
    },
    {
      id: james!.id, email: 'james.carter@tavimor.test', firstName: 'James', lastName: 'Carter', roleIds: ['2'],
      phone: '3125550122', useSIPref: false, imageId: -1, isActive: true, vehicleIds: [42],
    },
    {
      id: aisha!.id, email: 'aisha.khan@tavimor.test', firstName: 'Aisha', lastName: 'Khan', roleIds: ['2'],
      phone: '3125550144', useSIPref: true, imageId: -1, isActive: true, vehicleIds: [977],
    },
    {
      id: DISPATCHER_SUB, email: 'olivia.chen@tavimor.test', firstName: 'Olivia', lastName: 'Chen', roleIds: ['4'],
      phone: '3125550155', useSIPref: false, imageId: -1, isActive: true, vehicleIds: [],
    },
    {
      id: INSPECTOR_SUB, email: 'inspector@tavimor.test', firstName: 'Dana', lastName: 'Brooks', roleIds: ['5'],
      phone: '3125550166', useSIPref: false, imageId: -1, isActive: true, vehicleIds: [],
    },
  ]; // prettier-ignore
}

/**
 * Gives names in the order of the user's role ids. An id not in ROLES stands for itself, so roles
 * ['2', '6'] read as "Driver" and "6".
 */
const roleNames = (u: DemoUserRow): string[] =>
  u.roleIds.map((id) => ROLES.find((r) => r.id === id)?.name ?? id);

/** "data:image/png;base64,..." of a stored file. */
export const dataUri = (f: StoredFile): string => `data:${f.mimeType};base64,${f.bytes.toString('base64')}`;

/** The profile ("user/profile") and user-list entry of a user. */
export function userJson(u: DemoUserRow): Json {
  const roles = roleNames(u);
  // A user without roles gets a null `role` and an empty rolesString. The image is inlined for the
  // profile picture alone; any other imageId goes out with a null image.
  return {
    userName: u.email,
    email: u.email,
    lastName: u.lastName,
    firstName: u.firstName,
    role: roles[0] ?? null,
    rolesString: roles.join(', '),
    companyAddress: HQ.address,
    hqLat: HQ.lat,
    hqLng: HQ.lng,
    // A second address of the user's; the demo users have none.
    userCompanyAddress: null,
    userHQLat: HQ.lat,
    userHQLng: HQ.lng,
    oldPassword: null,
    newPassword: null,
    showUdlAlertPref: false,
    useSIPref: u.useSIPref,
    image: u.imageId === PROFILE_PICTURE.id ? dataUri(PROFILE_PICTURE) : null,
    imageId: u.imageId,
  };
}

/** The claims of a user, as "user/claims" sends them (JSON in a text body). */
export function claimsJson(u: DemoUserRow): Json {
  // Joins the permissions of all the user's roles and keeps the first of each duplicate. Roles 1
  // and 4 give five texts, as 'Drivers_Todo/All' is in both. An unknown role id adds nothing.
  const permissions = [
    ...new Set(u.roleIds.flatMap((id) => ROLES.find((r) => r.id === id)?.permissions ?? [])),
  ];
  // `role` is a list of names here, not the single name of userJson, and the company id is sent as
  // text ("1").
  return {
    sub: u.id,
    name: `${u.firstName} ${u.lastName}`,
    email: u.email,
    role: roleNames(u),
    CompanyName: COMPANY.name,
    CompanyId: String(COMPANY.id),
    ModulePermissions: permissions,
  };
}

/**
 * VEHICLES holds the fixed demo vehicles only, so a vehicle added to a server later gets the
 * fallback: id 1001 reads as "Vehicle 1001".
 */
const vehicleName = (id: number): string => VEHICLES.find((v) => v.id === id)?.name ?? `Vehicle ${id}`;

/** A user's user-management detail ("users_management/<id>/details"). */
export function userDetailJson(u: DemoUserRow, driverIds: string[]): Json {
  // The caller supplies the driver ids, and hasDriverEntry follows from whether there are any. The
  // roleIds and vehicleIds arrays are the row's own, not copies, so changing them in the answer
  // would change the user. The second address is an empty text with null coordinates here, whereas
  // userJson sends a null address with the headquarters coordinates.
  return {
    id: u.id,
    userName: u.email,
    nickname: u.firstName,
    confirmPassword: null,
    email: u.email,
    lastName: u.lastName,
    firstName: u.firstName,
    rolesList: roleNames(u).map((text) => ({ text })),
    roleIds: u.roleIds,
    password: null,
    companyId: COMPANY.id,
    companyName: COMPANY.name,
    companyAddress: HQ.address,
    hqLat: HQ.lat,
    hqLng: HQ.lng,
    userCompanyAddress: '',
    userHQLat: null,
    userHQLng: null,
    companyCity: 'Chicago',
    companyPostalCode: '60606',
    companyPhone: '3125550100',
    companyEmail: 'office@tavimor.test',
    companyNIP: null,
    companyRegion: 'IL',
    companyContactName: 'Morgan Reyes',
    companySubscriptionFrom: '2025-01-01T00:00:00',
    companySubscriptionTo: '2026-12-31T00:00:00',
    captiveLogin: '',
    captivePassword: null,
    isActive: u.isActive,
    vehiclesList: u.vehicleIds.map((id) => ({ text: vehicleName(id) })),
    driversList: [],
    vehicleIds: u.vehicleIds,
    driverIds,
    vorlanCaptiveLogin: '',
    vorlanCaptivePassword: '',
    hasDriverEntry: driverIds.length > 0,
    canBeImpersonated: false,
    image: '',
    imageId: u.imageId,
    hasExternalLogin: false,
  };
}

/**
 * A function and not a constant, so that the last activity is 07:00 local time of the day of the
 * call.
 */
export function companyJson(): Json {
  return {
    id: COMPANY.id,
    companyName: COMPANY.name,
    isSuperCompany: false,
    isDeactivated: false,
    lastActivityAt: utcText(atLocal(0, 7, 0)),
    users: null,
  };
}

// ---- drivers ----

export const HOS_RULES: Json[] = [
  {
    id: 1, name: 'USA Property 70 hour / 8 day', drive: 660, shift: 840, restartShift: 600, untilBreak: 480,
    cycle: 4200, restartCycle: 2040, cycleTimeRemaining: '70:00', driveTimeRemaining: '11:00',
    shiftTimeRemaining: '14:00', tillBreakTimeRemaining: '08:00', cycleTimePercent: 100, driveTimePercent: 100,
    shiftTimePercent: 100, tillBreakTimePercent: 100,
  },
  {
    id: 2, name: 'USA Property 60 hour / 7 day', drive: 660, shift: 840, restartShift: 600, untilBreak: 480,
    cycle: 3600, restartCycle: 2040, cycleTimeRemaining: '60:00', driveTimeRemaining: '11:00',
    shiftTimeRemaining: '14:00', tillBreakTimeRemaining: '08:00', cycleTimePercent: 100, driveTimePercent: 100,
    shiftTimePercent: 100, tillBreakTimePercent: 100,
  },
  {
    id: 3, name: 'Texas intrastate', drive: 720, shift: 900, restartShift: 480, untilBreak: 480, cycle: 4200,
    restartCycle: 2040, cycleTimeRemaining: null, driveTimeRemaining: null, shiftTimeRemaining: null,
    tillBreakTimeRemaining: null, cycleTimePercent: null, driveTimePercent: null, shiftTimePercent: null,
    tillBreakTimePercent: null,
  },
]; // prettier-ignore

export const DRIVER_GROUPS: Json[] = [
  { id: 3, companyId: COMPANY.id, companyName: COMPANY.name, name: 'North Yard', description: 'Lincoln Park depot', homeTerminal: 'North Yard', isDeleted: false, deletedAt: null, createdAt: '2024-11-04T09:00:00Z' },
  { id: 4, companyId: COMPANY.id, companyName: COMPANY.name, name: 'South Depot', description: 'Bridgeport depot', homeTerminal: 'South Depot', isDeleted: false, deletedAt: null, createdAt: '2024-11-04T09:05:00Z' },
]; // prettier-ignore

export const TIMEZONES = [
  'America/Chicago',
  'America/New_York',
  'America/Denver',
  'America/Los_Angeles',
  'America/Phoenix',
];

/**
 * Grouped by region; `value` is a short code of the kind a driver's licenseState holds, such as
 * 'IL'.
 */
export const LICENSES: Json[] = [
  {
    region: 'United States',
    values: [
      { name: 'Illinois', value: 'IL' },
      { name: 'Indiana', value: 'IN' },
      { name: 'Wisconsin', value: 'WI' },
      { name: 'Texas', value: 'TX' },
    ],
  },
  {
    region: 'Canada',
    values: [
      { name: 'Ontario', value: 'ON' },
      { name: 'Quebec', value: 'QC' },
    ],
  },
];

/** The rule inside a driver record: remaining times as texts, percentages as numbers with fractions. */
function hosRuleOf(ruleId: number, used: number): Json {
  // The id must be in HOS_RULES. An unknown one would not throw, because spreading undefined adds
  // nothing; the result would just lack the id, name and limits.
  const rule = HOS_RULES.find((r) => r.id === ruleId)!;
  // One decimal, and no lower limit: `used` has to stay within 0 to 100 for the result to stay
  // within 0 to 100. With used = 40, the drive part 0.43 gives 100 - 17.2 = 82.8 and the cycle
  // part 0.25 gives 90.
  const pct = (part: number): number => Math.round((100 - part * used) * 10) / 10;
  // Spread first so that the remaining times and percentages replace the full ones of the rule,
  // while the limits in minutes stay. The copy leaves HOS_RULES unchanged. The four texts are
  // fixed; only the percentages follow `used`.
  return {
    ...rule,
    cycleTimeRemaining: '52:30',
    driveTimeRemaining: '06:15',
    shiftTimeRemaining: '09:40',
    tillBreakTimeRemaining: '03:10',
    cycleTimePercent: pct(0.25),
    driveTimePercent: pct(0.43),
    shiftTimePercent: pct(0.31),
    tillBreakTimePercent: pct(0.6),
  };
}

/** A company driver, as "drivers/assigned" gives it (31 keys). */
export function buildDriversSeed(): Json[] {
  // The position varies the records: the second driver has no personal use, the third has a
  // secondary rule, and the main rule is used by 40, 55 and 70.
  return DRIVERS.map((d, i) => {
    // Parts after the first name are joined without a space for the login, so "James Carter"
    // becomes "james.carter" and a two-word surname would run together.
    const [first, ...rest] = d.name.split(' ');
    // The licence dates come out as 2027-03-15, 2028-04-15 and 2027-05-15. The month is a "0" plus
    // one digit, so the pattern holds for up to seven drivers. The vehicle name is the one at the
    // driver's position, the same pairing as in buildVehicleHistorySeed, and null when there is no
    // such vehicle.
    return {
      id: d.id,
      isElogDriver: true,
      userName: d.name,
      login: `${first!.toLowerCase()}.${rest.join('').toLowerCase()}`,
      companyId: COMPANY.id,
      companyName: COMPANY.name,
      hosRuleId: 1,
      secondaryHosRuleId: i === 2 ? 2 : null,
      driverGroupId: d.groupId,
      driverGroupName: d.group,
      timezoneName: 'America/Chicago',
      timezoneOffset: -6,
      hosRule: hosRuleOf(1, 40 + i * 15),
      secondaryHosRule: i === 2 ? hosRuleOf(2, 10) : null,
      isTutorialShowed: true,
      personalUse: i !== 1,
      yardMoves: false,
      stageOneAlert: 30,
      stageTwoAlert: 15,
      stageThreeAlert: 5,
      licenseNumber: `L${4120 + i}-${7730 + i * 11}`,
      licenseExpirationDate: `202${7 + (i % 2)}-0${3 + i}-15T00:00:00`,
      licenseState: 'IL',
      homeTerminal: d.group,
      companyAddress: HQ.address,
      vehicleName: VEHICLES[i]?.name ?? null,
      driverTzOffset: -6,
      isActive: true,
      createdAt: utcText(atLocal(-300 + i * 20, 9)),
      image: '',
      imageId: -1,
    };
  });
}

/** The users without a driver record, offered by "drivers/possible". */
export function possibleDriverJson(u: DemoUserRow): Json {
  // Both ids are the user's own. Every role id must be in ROLES, because roleJson reads the role
  // it is given without a check.
  return {
    userGUID: u.id,
    id: u.id,
    // The person's name, as the role selector compares it (a user's own userName is the sign-in name).
    userName: `${u.firstName} ${u.lastName}`,
    email: u.email,
    phoneNumber: u.phone,
    firstName: u.firstName,
    lastName: u.lastName,
    name: `${u.firstName} ${u.lastName}`,
    userCompanyCaptiveLogin: null,
    userCompanyCaptivePassword: null,
    companyId: COMPANY.id,
    isActive: u.isActive,
    isDeleted: false,
    deletedAt: null,
    roles: u.roleIds.map((id) => roleJson(ROLES.find((r) => r.id === id)!)),
  };
}

/** Who drove which vehicle, latest first, per driver id. */
export function buildVehicleHistorySeed(): Map<string, Json[]> {
  const history = new Map<string, Json[]>();
  // Two entries per driver take 700 to 705, below the 900 from which the fleet state numbers new
  // entries and the 5000 where generated drivers start.
  let seq = 700;
  DRIVERS.forEach((d, i) => {
    const own = VEHICLES[i]!;
    // The next vehicle in the list, wrapping round, so the third driver gets the first vehicle.
    const other = VEHICLES[(i + 1) % VEHICLES.length]!;
    // Today's entry is put before the one of three days ago to keep the latest first; nothing
    // sorts the list afterwards. Start times are 06:40, 06:45 and 06:50 for the three drivers.
    history.set(d.id, [
      historyEntry(seq++, i + 1, d.name, own.id, own.name, own.deviceId, atLocal(0, 6, 40 + i * 5)),
      historyEntry(seq++, i + 1, d.name, other.id, other.name, other.deviceId, atLocal(-3, 7, 10)),
    ]);
  });
  return history;
}

/**
 * Also used for the generated drivers, who pass a null device. `driverNo` is a plain number and
 * becomes driverId in the entry; the text id of the driver appears only as the key of the history
 * map.
 */
export function historyEntry(
  id: number,
  driverNo: number,
  driverName: string,
  vehicleId: number,
  vehicleName: string,
  deviceId: number | null,
  at: Date,
): Json {
  // The time goes out as UTC, unlike the local texts of reports and notifications. Without a
  // device, both its id and its name are null.
  return {
    id,
    driverId: driverNo,
    driverName,
    vehicleId,
    vehicleName,
    deviceId,
    deviceName: deviceId === null ? null : `GPS tracker ${deviceId}`,
    time: utcText(at),
  };
}
