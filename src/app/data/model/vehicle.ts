import { f, record } from './codec';

/** "-" for an absent or empty text, as the asset detail shows it. */
const orDash = (text: string | null): string => (text ? text : '-');

/** A vehicle of the vehicle lists, the selected vehicle, and (edited) the body of the update. */
export class Vehicle extends record('Vehicle', 'A', {
  wrongVin: f.bool(),
  active: f.bool(),
  vehicleId: f.int(),
  imageId: f.int(),
  image: f.text(),
  deviceIMEI: f.text(),
  vehicleCreationDate: f.dateTime(),
  vehicleActive: f.bool(),
  vehicleDescription: f.text(),
  vehicleShortName: f.text(),
  vehicleRegistrationNo: f.text(),
  vehicleTankCapacity: f.real(),
  vehicleTankEmptyVoltage: f.int(),
  vehicleTankFullVoltage: f.real(),
  vehicleFuelSensorType: f.text(),
  vehicleAdditionalParams: f.text(),
  vehicleModel: f.text(),
  vehicleColor: f.text(),
  vehicleProdYear: f.int(),
  vehicleVINNo: f.text(),
  creatorUserId: f.text(),
  companyId: f.int(),
  companyName: f.text(),
  vehicleGroupId: f.int(),
  vehicleGroupName: f.text(),
  vehicleTypeId: f.int(),
  vehicleTypeName: f.text(),
  vehicleLicensePlate: f.text(),
  isDeleted: f.bool(),
  qrCode: f.text(),
  trailerId: f.int(),
  hasElogDevices: f.bool(),
  routeId: f.text(),
  videoPreset: f.int(),
}) {
  get licensePlate(): string {
    return orDash(this.vehicleLicensePlate);
  }

  get vinNo(): string {
    return orDash(this.vehicleVINNo);
  }

  get model(): string {
    return orDash(this.vehicleModel);
  }

  /** The edit form's copy: only these fields change; given null keeps the old value. */
  override copyWith(
    changes: {
      vehicleColor?: string | null;
      vehicleDescription?: string | null;
      vehicleGroupId?: number | null;
      vehicleGroupName?: string | null;
      vehicleLicensePlate?: string | null;
      vehicleModel?: string | null;
      vehicleProdYear?: number | null;
      vehicleShortName?: string | null;
      vehicleTypeId?: number | null;
      vehicleTypeName?: string | null;
      vehicleVINNo?: string | null;
    } = {},
  ): this {
    return super.copyWith(changes);
  }
}

/** One vehicle fetched by id. */
export class VehicleById extends record('VehicleById', 'B', {
  vehicleId: f.int(),
  imageId: f.int(),
  image: f.text(),
  vehicleCreationDate: f.dateTime().required(),
  vehicleActive: f.bool(),
  vehicleDescription: f.text(),
  vehicleShortName: f.text(),
  vehicleRegistrationNo: f.text(),
  vehicleTankCapacity: f.real(),
  vehicleTankEmptyVoltage: f.real(),
  vehicleTankFullVoltage: f.real(),
  vehicleFuelSensorType: f.text(),
  vehicleAdditionalParams: f.text(),
  vehicleModel: f.text(),
  vehicleColor: f.text(),
  vehicleProdYear: f.int(),
  vehicleVINNo: f.text(),
  creatorUserId: f.text(),
  companyId: f.int(),
  companyName: f.text(),
  vehicleGroupId: f.int(),
  vehicleGroupName: f.text(),
  vehicleTypeId: f.int(),
  vehicleTypeName: f.text(),
  vehicleLicensePlate: f.text(),
  isDeleted: f.bool(),
  deletedAt: f.dateTime(),
  qrCode: f.text(),
  trailerId: f.int(),
  hasElogDevices: f.bool(),
  routeId: f.text(),
  videoPreset: f.int(),
  lastUpdated: f.dateTime().required(),
}) {}

/** An active assigned vehicle (the inspection-report wizard's picker). */
export class VehicleAssigned extends record('VehicleAssigned', 'B', {
  vehicleId: f.int(),
  imageId: f.int(),
  image: f.any(),
  vehicleCreationDate: f.dateTime(),
  vehicleActive: f.bool(),
  vehicleDescription: f.any(),
  vehicleShortName: f.text(),
  vehicleRegistrationNo: f.any(),
  vehicleTankCapacity: f.any(),
  vehicleTankEmptyVoltage: f.any(),
  vehicleTankFullVoltage: f.any(),
  vehicleFuelSensorType: f.any(),
  vehicleAdditionalParams: f.any(),
  vehicleModel: f.any(),
  vehicleColor: f.any(),
  vehicleProdYear: f.any(),
  vehicleVINNo: f.any(),
  creatorUserId: f.text(),
  companyId: f.int(),
  companyName: f.text(),
  vehicleGroupId: f.int(),
  vehicleGroupName: f.text(),
  vehicleTypeId: f.int(),
  vehicleTypeName: f.text(),
  vehicleLicensePlate: f.any(),
  isDeleted: f.bool(),
  deletedAt: f.any(),
  qrCode: f.any(),
  trailerId: f.any(),
  hasElogDevices: f.bool(),
  routeId: f.any(),
  videoPreset: f.any(),
  lastUpdated: f.dateTime(),
}) {
  /** The wizard's initial selection: every field absent. */
  static empty(): VehicleAssigned {
    return new VehicleAssigned({});
  }
}

/** A short vehicle entry. */
export class VehicleAvailable extends record('VehicleAvailable', 'B', {
  vehicleId: f.int().required(),
  vehicleShortName: f.text().required(),
  vehicleVINNo: f.text(),
  vehicleGroupId: f.int(),
  vehicleGroupName: f.text(),
}) {}

/** The vehicles of one driver: those assigned (ids as texts) and those that may be given. */
export class VehicleAssignedAvailable extends record('VehicleAssignedAvailable', 'B', {
  assignedIds: f.list(f.text()).required(),
  available: f.list(f.nested(VehicleAvailable)).required(),
}) {}

export class VehicleGroup extends record('VehicleGroup', 'A', {
  id: f.int(),
  companyId: f.int(),
  companyName: f.text(),
  name: f.text(),
  description: f.text(),
  isDeleted: f.bool(),
  vehiclesIds: f.list(f.int()).required(),
}) {}

export class VehicleTypeId extends record('VehicleTypeId', 'A', {
  id: f.int(),
  name: f.text(),
  companyId: f.int(),
  companyName: f.text(),
}) {}

/**
 * The body of the create request (written only). The VIN goes under "vehicleVinNo": the create
 * form has always sent that spelling, unlike the "vehicleVINNo" of the records the backend returns.
 */
export class AddVehicleForm extends record('AddVehicleForm', 'A', {
  vehicleActive: f.bool().orDefault(true),
  vehicleTypeId: f.int(),
  vehicleGroupId: f.int(),
  vehicleLicensePlate: f.text(),
  vehicleTypeName: f.any(),
  vehicleProdYear: f.int(),
  vehicleColor: f.text(),
  vehicleDescription: f.text(),
  vehicleTankCapacity: f.any(),
  vehicleAdditionalParams: f.any(),
  vehicleShortName: f.text(),
  vehicleModel: f.text(),
  vehicleVinNo: f.text(),
}) {}
