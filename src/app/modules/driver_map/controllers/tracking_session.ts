import { runInAction } from 'mobx';
import type { AddressPoint } from '../../../data/model/address_point';
import type { Vehicle } from '../../../data/model/vehicle';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { errorMessage } from '../../../utils/snack_bars';
import { sendWrite } from '../../../utils/write_outcome';
import type { DriverMapDeps } from './driver_map_deps';
import { imeiNumber } from './imei';
import type { TaskInProgress } from './task_in_progress';
import type { TripRoute } from './trip_route';
import { UploadTimer } from './upload_timer';
import type { DeviceOutcome } from './vehicle_choice';

/**
 * Where the trip stands: no asset yet; the asset confirmed and the driver attached to it; tracking
 * confirmed (the driving reminder keeps quiet). A stop goes back to idle.
 */
export type TripPhase = 'idle' | 'attached' | 'tracking';

/** What the tracking session keeps in driver mode's trip state. */
export interface TrackingState {
  tripPhase: TripPhase;
  isBusy: boolean;
  selectedVehicle: Vehicle | null;
  deviceOutcome: DeviceOutcome;
  startNowRequested: boolean;
  isDestinationSelected: boolean;
  isBoxOpen: boolean;
  destinationText: string;
  searchQuery: string;
  addressResults: AddressPoint[];
  readonly destinationController: TextEditingController;
}

/**
 * Tracking on the location service under a device IMEI, with the upload timer it runs; the start of
 * a trip on a confirmed asset (attached to the driver on the backend) and the trip's end.
 */
export class TrackingSession {
  readonly timer: UploadTimer;

  constructor(
    private readonly state: TrackingState,
    private readonly deps: Pick<DriverMapDeps, 'location' | 'upload' | 'vehicles' | 'tasks' | 'shell'>,
    private readonly task: TaskInProgress,
    private readonly route: TripRoute,
    /** Told after each upload tick. */
    onTick: () => void,
  ) {
    this.timer = new UploadTimer(deps.upload, onTick);
  }

  /** Tracking on under `imei`, in one turn; anything but a positive whole number is refused. */
  start(imei: number): boolean {
    if (!Number.isSafeInteger(imei) || imei <= 0) return false;
    const location = this.deps.location;
    runInAction(() => {
      location.isTracking = true;
      location.isFollowingUser = true;
      location.trackedImei = imei;
      this.state.isBusy = false;
    });
    this.timer.start();
    return true;
  }

  /** Tracking off: the trail goes, the upload and log timers stop; queued rows stay for the next trip. */
  stop(): void {
    const location = this.deps.location;
    runInAction(() => {
      location.trackPoints.clear();
      location.isTracking = false;
    });
    this.timer.stop();
    location.logTimer.cancel();
  }

  /** The asset is attached (unless tracking is confirmed already). */
  private attached(): void {
    runInAction(() => {
      if (this.state.tripPhase === 'idle') this.state.tripPhase = 'attached';
    });
  }

  /**
   * The start of a trip on a confirmed asset: the tasks of the range in force reload, the driver
   * is attached to the vehicle (when it has an id), tracking starts under `imei`.
   */
  async startTrip(vehicleId: number | null | undefined, imei: number): Promise<void> {
    runInAction(() => {
      this.deps.tasks.routePolylines.clear();
      this.deps.tasks.viewType = 0;
      this.deps.location.isTaskSelected = false;
      this.deps.shell.currentIndex = 0;
      this.state.isBusy = false;
    });
    await this.task.reloadRangeInForce();
    if (vehicleId !== null && vehicleId !== undefined) await this.attachMyself(vehicleId);
    this.start(imei);
    this.attached();
  }

  /** Attaches the driver to the trip's vehicle; tracking goes on either way, a failure is told. */
  private async attachMyself(vehicleId: number): Promise<void> {
    const { outcome } = await sendWrite(() => this.deps.vehicles.attachMySelfToVehicle(vehicleId));
    if (outcome !== 'done') errorMessage('Error', 'Oops error has ocurred.');
  }

  /**
   * "Confirm" of the asset: the IMEI is checked before anything is sent; then the tasks reload,
   * the driver is attached to the vehicle shown, tracking starts. Gives false when refused.
   */
  async confirmAsset(vehicleId: number | null, imei: string, forTask: boolean): Promise<boolean> {
    const number = imeiNumber(imei);
    if (number === null || vehicleId === null) {
      this.state.deviceOutcome = 'failed';
      return false;
    }
    await this.startTrip(vehicleId, number);
    if (forTask) {
      const { shell, tasks } = this.deps;
      runInAction(() => (shell.taskInProgress = true));
      shell.selectTab(0);
      await this.task.changeStatusTask('S');
      runInAction(() => (tasks.currentTask = tasks.selectedTask));
    }
    runInAction(() => (this.state.tripPhase = 'tracking'));
    return true;
  }

  /**
   * The QR choice's "Confirm": the scanned vehicle (also when no loaded page holds it) with its
   * device's IMEI becomes the trip's; the attach uses the scanned vehicle's id.
   */
  async confirmScannedVehicle(vehicle: Vehicle, imei: string): Promise<boolean> {
    const number = imeiNumber(imei);
    const id = vehicle.vehicleId;
    if (number === null || id === null || id === undefined) return false;
    this.state.selectedVehicle = vehicle;
    await this.attachMyself(id);
    this.start(number);
    runInAction(() => {
      this.state.tripPhase = 'tracking';
      this.state.isBusy = false;
    });
    return true;
  }

  /**
   * "Finish task" confirmed: the task is posted "F" (awaited, so the reload sees it) and tracking
   * ends; the reminder may speak again, as the trip goes back to idle.
   */
  async finish(): Promise<void> {
    this.stop();
    const posted = this.task.changeStatusTask('F');
    this.deps.shell.taskInProgress = false;
    this.state.startNowRequested = false;
    this.end();
    await posted;
    await this.task.reloadTasks();
  }

  /** The stop-tracking sheet's "Confirm": a task in progress goes back to New, the trip ends. */
  async confirmStop(): Promise<void> {
    this.state.startNowRequested = false;
    // Tracking is no longer confirmed (the reminder may speak); the asset stays until the stop ends.
    if (this.state.tripPhase === 'tracking') this.state.tripPhase = 'attached';
    await this.task.backToNew();
    this.stop();
    runInAction(() => this.end());
    await this.task.reloadTasks();
  }

  /** The end of a stop: the trip state goes back to idle. */
  end(): void {
    const s = this.state;
    s.isBusy = false;
    this.deps.tasks.currentTask = null;
    this.deps.shell.taskInProgress = false;
    s.isDestinationSelected = false;
    s.isBoxOpen = false;
    s.destinationText = '';
    s.searchQuery = '';
    s.destinationController.clear();
    s.addressResults = [];
    this.route.clearRoute();
    this.stop();
    s.tripPhase = 'idle';
    if (!this.deps.location.isFollowingUser) this.route.followUser();
  }
}
