/*
 * Declares the records that carry drivers, driver groups and hours-of-service rules between
 * decoded JSON and the app. Each class hands a field table to `record`, and that table decides the
 * keys, their types and whether a missing value turns into null, turns into a default or fails the
 * read. A rule is read as part of the driver holding it, and `DriverWithLastPosition` in turn
 * holds a whole `Driver`. `f.nested` takes the class itself while the module loads, so a nested
 * class must be declared above its user. The same key may be nullable in one record and required
 * in another.
 */
import { f, record } from './codec';
import { DateTime } from './date_time';
import { Role } from './user';
import { VehicleAvailable } from './vehicle';

/**
 * Key order here is the order in which a rule is written, and through `Driver.hosRule` it reaches
 * the driver's text too, so adding or moving a key changes that text. `f.int()` refuses fractions:
 * a `drive` of 10.5 throws instead of being rounded. The remaining times are untyped and keep
 * whatever value arrived. `AvailableHosRule` and `DriverHosRule` repeat these sixteen keys with
 * other types, for example real percentages instead of text, so a renamed key has to be changed in
 * all three tables and the classes cannot stand in for one another.
 */
const hosRuleFields = {
  id: f.int(),
  name: f.text(),
  drive: f.int(),
  shift: f.int(),
  restartShift: f.int(),
  untilBreak: f.int(),
  cycle: f.int(),
  restartCycle: f.int(),
  cycleTimeRemaining: f.any(),
  driveTimeRemaining: f.any(),
  shiftTimeRemaining: f.any(),
  tillBreakTimeRemaining: f.any(),
  cycleTimePercent: f.textForm(),
  driveTimePercent: f.textForm(),
  shiftTimePercent: f.textForm(),
  tillBreakTimePercent: f.textForm(),
};

/** An hours-of-service rule inside a driver: percentages kept as text, everything nullable. */
export class HosRule extends record('HosRule', 'A', hosRuleFields) {}

/** A company driver; its `toJson` text is the create and update body and the list's search text. */
export class Driver extends record('Driver', 'A', {
  id: f.text().required(),
  isElogDriver: f.bool(),
  userName: f.text(),
  login: f.text(),
  companyId: f.int(),
  companyName: f.text(),
  hosRuleId: f.int(),
  secondaryHosRuleId: f.int(),
  driverGroupId: f.int(),
  driverGroupName: f.text(),
  timezoneName: f.text(),
  timezoneOffset: f.real(),
  hosRule: f.nested(HosRule).writeNullAs(() => ({})),
  secondaryHosRule: f.nested(HosRule).writeNullAs(() => ({})),
  isTutorialShowed: f.bool(),
  personalUse: f.bool(),
  yardMoves: f.bool(),
  stageOneAlert: f.int(),
  stageTwoAlert: f.int(),
  stageThreeAlert: f.int(),
  licenseNumber: f.text(),
  licenseExpirationDate: f.dateTime(),
  licenseState: f.text(),
  homeTerminal: f.text(),
  companyAddress: f.text(),
  vehicleName: f.text(),
  driverTzOffset: f.real(),
  isActive: f.bool(),
  createdAt: f.dateTime(),
  image: f.any(),
  imageId: f.int(),
}) {}

/** The rule inside an available driver: every key required but the four remaining times. */
export class AvailableHosRule extends record('AvailableHosRule', 'B', {
  id: f.int().required(),
  name: f.text().required(),
  drive: f.int().required(),
  shift: f.int().required(),
  restartShift: f.int().required(),
  untilBreak: f.int().required(),
  cycle: f.int().required(),
  restartCycle: f.int().required(),
  cycleTimeRemaining: f.any(),
  driveTimeRemaining: f.any(),
  shiftTimeRemaining: f.any(),
  tillBreakTimeRemaining: f.any(),
  cycleTimePercent: f.real().required(),
  driveTimePercent: f.real().required(),
  shiftTimePercent: f.real().required(),
  tillBreakTimePercent: f.real().required(),
}) {}

/** A driver available to the signed-in user for tasks. */
export class DriverAvailable extends record('DriverAvailable', 'B', {
  id: f.text().required(),
  isElogDriver: f.bool().required(),
  userName: f.text().required(),
  login: f.text().required(),
  companyId: f.int().required(),
  companyName: f.text().required(),
  hosRuleId: f.int(),
  secondaryHosRuleId: f.any(),
  driverGroupId: f.any(),
  driverGroupName: f.text().required(),
  timezoneName: f.text().required(),
  timezoneOffset: f.real().required(),
  hosRule: f.nested(AvailableHosRule),
  secondaryHosRule: f.any(),
  isTutorialShowed: f.bool(),
  personalUse: f.bool(),
  yardMoves: f.bool(),
  stageOneAlert: f.int(),
  stageTwoAlert: f.int(),
  stageThreeAlert: f.int(),
  licenseNumber: f.text().required(),
  licenseExpirationDate: f.dateTime(),
  licenseState: f.text(),
  homeTerminal: f.any(),
  companyAddress: f.text().orDefault(''),
  driverTzOffset: f.real().required(),
  isActive: f.bool().required(),
  createdAt: f.dateTime(),
  image: f.any(),
  imageId: f.int().required(),
}) {}

/** A selectable hours-of-service rule of the driver forms. */
export class DriverHosRule extends record('DriverHosRule', 'B', {
  id: f.int().required(),
  name: f.text().required(),
  drive: f.int(),
  shift: f.int(),
  restartShift: f.int(),
  untilBreak: f.int(),
  cycle: f.int(),
  restartCycle: f.int(),
  cycleTimeRemaining: f.text(),
  driveTimeRemaining: f.text(),
  shiftTimeRemaining: f.text(),
  tillBreakTimeRemaining: f.text(),
  cycleTimePercent: f.real(),
  driveTimePercent: f.real(),
  shiftTimePercent: f.real(),
  tillBreakTimePercent: f.real(),
}) {}

/**
 * A group of drivers within a company. Only the two ids must be present: `{"id":4,"companyId":9}`
 * reads with the other seven fields null, and `toJson` still writes all nine keys. Code that shows
 * a group therefore has to cope with a null `name`. One group lacking an id makes `readListOf`
 * fail for the whole list, not just for that entry. `isDeleted` and `deletedAt` are read
 * independently, so neither can be inferred from the other.
 */
export class DriverGroup extends record('DriverGroup', 'B', {
  id: f.int().required(),
  companyId: f.int().required(),
  companyName: f.text(),
  name: f.text(),
  description: f.text(),
  homeTerminal: f.text(),
  isDeleted: f.bool(),
  deletedAt: f.dateTime(),
  createdAt: f.dateTime(),
}) {}

/** A driver with the last position and the hours-of-service clocks, for the maps. */
export class DriverWithLastPosition extends record('DriverWithLastPosition', 'B', {
  driver: f.nested(Driver).required(),
  gpsTime: f.dateTime(),
  gpsLat: f.real(),
  gpsLng: f.real(),
  elogDriverStatus: f.text().orDefault(''),
  lastVehicle: f.nested(VehicleAvailable),
  vehicles: f.any(),
  todayVehicles: f.any(),
  cycleTime: f.text().required(),
  driveTime: f.text().required(),
  shiftTime: f.text().required(),
  tillBreakTime: f.text().required(),
  address: f.text().orDefault(''),
  isInactive: f.bool().required(),
  lastStatusTime: f.dateTime().orDefault(() => DateTime.now()),
  lastLoginTime: f.dateTime().orDefault(() => DateTime.now()),
  image: f.any(),
}) {}

/** A user who can be made a driver. */
export class DriverPossible extends record('DriverPossible', 'B', {
  userGUID: f.text(),
  id: f.text(),
  userName: f.text().required(),
  email: f.text(),
  phoneNumber: f.text(),
  firstName: f.text(),
  lastName: f.text(),
  name: f.text(),
  userCompanyCaptiveLogin: f.text(),
  userCompanyCaptivePassword: f.text(),
  companyId: f.int().required(),
  isActive: f.bool(),
  isDeleted: f.bool(),
  deletedAt: f.dateTime(),
  roles: f.list(f.nested(Role)),
}) {}

/** An entry of a driver's vehicle history. */
export class DriverVehicleHistory extends record('DriverVehicleHistory', 'B', {
  id: f.int(),
  driverId: f.int(),
  driverName: f.text(),
  vehicleId: f.int().required(),
  vehicleName: f.text().required(),
  deviceId: f.int(),
  deviceName: f.text(),
  time: f.dateTime().required(),
}) {}
