import { runInAction } from 'mobx';
import { DeviceData, type DeviceAssignedType } from '../../../data/model/device_model';
import type { Vehicle } from '../../../data/model/vehicle';
import type { ApiResponse } from '../../../data/provider/api_response';
import { PHONE_DEVICE_TYPE } from '../../../data/service/device_service';
import { errorStack } from '../../../data/service/request_parts';
import type { TavgridScrollController } from '../../../global_widgets/tavgrid/tavgrid_scroll_controller';
import { scrubText } from '../../../platform/error_reporting';
import { inlineImageDataUrl } from '../../../utils/image_data';
import { reportError } from '../../../utils/report_error';
import type { DriverMapDeps } from './driver_map_deps';
import { generateImei } from './imei';

export const DUPLICATE_IMEI = 'Device with the same IMEI already exists!';
const CREATE_ATTEMPTS = 3;

/**
 * How the last phone-device creation ended: nothing wrong, refused three times for a duplicate
 * IMEI, or failed (refused otherwise, or not answered).
 */
export type DeviceOutcome = 'none' | 'duplicated' | 'failed';

/** An answer's text, with anything like a token or key taken out before it is reported. */
export function scrubbedAnswerText(answer: ApiResponse): string {
  return scrubText(answer.bodyString.slice(0, 500));
}

/** What the vehicle choice keeps in driver mode's trip state. */
export interface VehicleChoiceState {
  readonly vehicleScrollController: TavgridScrollController;
  vehicleList: Vehicle[];
  deviceList: DeviceAssignedType[];
  vehicleStatusList: Vehicle[];
  selectedVehicle: Vehicle | null;
  selectedVehicleIndex: number;
  vehiclePage: number;
  isLastVehiclePage: boolean;
  isLoadingMore: boolean;
  isVehicleListLoading: boolean;
  showJumpToTop: boolean;
  deviceOutcome: DeviceOutcome;
  isBusy: boolean;
  startNowRequested: boolean;
  readonly isLocationGranted: boolean;
  readonly isVehicleAttached: boolean;
}

/** The asset list (paged, with its phone devices and pictures) and the phone device of the choice. */
export class VehicleChoice {
  /** Vehicle pictures by vehicle id, decoded once (a plain cache, not screen state). */
  private readonly pictures = new Map<number, string | null>();

  constructor(
    private readonly state: VehicleChoiceState,
    private readonly deps: Pick<
      DriverMapDeps,
      'vehicles' | 'devices' | 'random' | 'reportText' | 'openLocationSettings'
    >,
  ) {}

  /** "Start Now": the vehicle choice, or the app's settings when the location is not allowed. */
  async startNowAction(open: () => void): Promise<void> {
    this.state.startNowRequested = true;
    this.state.isBusy = false;
    this.firstPage();
    if (this.state.isLocationGranted) {
      if (!this.state.isVehicleAttached) open();
      return;
    }
    await this.deps.openLocationSettings();
  }

  /** The paging starts again from the first page. */
  firstPage(): void {
    this.state.vehiclePage = 1;
    this.state.isLastVehiclePage = false;
  }

  /** The first page and the phone devices; the flag goes whatever the outcome. */
  async getVehicleAndDeviceList(): Promise<void> {
    this.state.isLastVehiclePage = false;
    this.state.isVehicleListLoading = true;
    try {
      const first = await this.deps.vehicles.getVehicle(1);
      runInAction(() => {
        this.state.vehicleList = first;
        this.state.vehiclePage = 1;
      });
      const devices = await this.deps.devices.getDeviceAssignedType();
      runInAction(() => (this.state.deviceList = devices));
    } catch (e) {
      void reportError(e, errorStack(e));
    } finally {
      runInAction(() => (this.state.isVehicleListLoading = false));
    }
  }

  /** The vehicles of the status endpoint (the pictures' source); a failure is reported. */
  async loadStatusList(): Promise<void> {
    try {
      const status = await this.deps.vehicles.getVehicleStatus();
      runInAction(() => (this.state.vehicleStatusList = status));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  scrollListener(offset: number): void {
    const max = this.state.vehicleScrollController.maxOffset;
    const inRange = offset >= 0 && offset <= max;
    if (offset <= 300) this.state.showJumpToTop = false;
    else if (offset >= 400 && inRange) this.state.showJumpToTop = true;
    if (max > 0 && offset >= max / 2.5 && inRange && !this.state.isLastVehiclePage) void this.loadMore();
  }

  /** The next page; a failure can be retried by scrolling again. */
  async loadMore(): Promise<void> {
    if (this.state.isLoadingMore || this.state.isLastVehiclePage) return;
    this.state.isLoadingMore = true;
    const page = this.state.vehiclePage + 1;
    try {
      const more = await this.deps.vehicles.getVehicle(page);
      runInAction(() => {
        this.state.vehiclePage = page;
        if (more.length === 0) this.state.isLastVehiclePage = true;
        this.state.vehicleList = [...this.state.vehicleList, ...more];
      });
    } catch (e) {
      void reportError(e, errorStack(e));
    } finally {
      runInAction(() => (this.state.isLoadingMore = false));
    }
  }

  selectVehicle(index: number): void {
    const vehicle = this.state.vehicleList[index];
    if (!vehicle) return;
    this.state.selectedVehicle = vehicle;
    this.state.selectedVehicleIndex = index;
  }

  hasDevice(vehicle: Vehicle): boolean {
    const device = this.state.deviceList.find((d) => d.vehicleId === vehicle.vehicleId);
    if (!device) return false;
    vehicle.deviceIMEI = device.deviceIMEI;
    return true;
  }

  /**
   * Creates a phone device with a fresh IMEI, up to three times while the backend answers that
   * the IMEI exists. A refusal, or no answer at all, is a device error.
   */
  async createDevice(vehicle: Vehicle): Promise<void> {
    runInAction(() => {
      this.state.isBusy = true;
      this.state.deviceOutcome = 'none';
    });
    try {
      for (let attempt = 0; attempt < CREATE_ATTEMPTS; attempt++) {
        const imei = generateImei(this.deps.random);
        vehicle.deviceIMEI = imei;
        let answer: ApiResponse;
        try {
          answer = await this.deps.devices.addDevice(
            new DeviceData({
              vehicleId: vehicle.vehicleId,
              deviceTypeId: PHONE_DEVICE_TYPE,
              deviceIMEI: imei,
              isActive: true,
              priority: 4,
            }),
          );
        } catch (e) {
          void reportError(e, errorStack(e));
          runInAction(() => (this.state.deviceOutcome = 'failed'));
          await this.reloadDevicesAfterLostCreate();
          return;
        }
        const duplicated = answer.bodyString.includes(DUPLICATE_IMEI);
        runInAction(() => (this.state.deviceOutcome = duplicated ? 'duplicated' : 'none'));
        if (duplicated) continue;
        const status = answer.statusCode;
        if (status === undefined || status < 200 || status > 299) {
          runInAction(() => (this.state.deviceOutcome = 'failed'));
          await this.deps.reportText(
            status === undefined
              ? `device creation got no answer: ${answer.statusText}`
              : scrubbedAnswerText(answer),
          );
          if (status === undefined) await this.reloadDevicesAfterLostCreate();
        }
        return;
      }
    } finally {
      runInAction(() => (this.state.isBusy = false));
    }
  }

  /**
   * A device creation without an answer may have stored the device: the phone devices are read
   * again, so the next choice of that vehicle finds it instead of creating a second one.
   */
  private async reloadDevicesAfterLostCreate(): Promise<void> {
    try {
      const devices = await this.deps.devices.getDeviceAssignedType();
      runInAction(() => (this.state.deviceList = devices));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** The picture of a vehicle of the status list, decoded once; null without a usable one. */
  vehicleImageFor(vehicleId: number | null | undefined): string | null {
    if (vehicleId === null || vehicleId === undefined) return null;
    if (this.pictures.has(vehicleId)) return this.pictures.get(vehicleId) ?? null;
    const entry = this.state.vehicleStatusList.find((v) => v.vehicleId === vehicleId);
    const image = entry?.image;
    const picture = image?.startsWith('data:') ? inlineImageDataUrl(image) : null;
    if (entry) this.pictures.set(vehicleId, picture);
    return picture;
  }

  /**
   * "Select": the vehicle to confirm (the first one when none was touched) with its device IMEI,
   * or null when the device could not be had (the device error sheet follows).
   */
  async prepareSelection(): Promise<{ vehicle: Vehicle; name: string; imei: string } | null> {
    if (!this.state.selectedVehicle) {
      const first = this.state.vehicleList[0];
      if (!first) return null;
      runInAction(() => {
        this.state.selectedVehicle = first;
        this.state.selectedVehicleIndex = 0;
      });
    }
    const vehicle = this.state.selectedVehicle!;
    if (!this.hasDevice(vehicle)) {
      await this.createDevice(vehicle);
      if (this.state.deviceOutcome !== 'none') return null;
    }
    return { vehicle, name: vehicle.vehicleShortName ?? '', imei: vehicle.deviceIMEI ?? '' };
  }
}
