import { runInAction } from 'mobx';
import { debounceWorker, everWorker, type Disposer } from '../../../core/state/debounce';
import { observableController } from '../../../core/state/observable';
import type { DriverWithLastPosition } from '../../../data/model/driver';
import type { LastPosition } from '../../../data/model/vehicle_details';
import { errorMessage } from '../../../utils/snack_bars';
import type { LiveCameraWindow } from './live_camera_window';
import { addressOf } from './pop_up_rules';
import type { VehiclePicture } from './vehicle_picture';

export const SELECTION_DEBOUNCE_MS = 300;

/** A sheet that can be closed by the controller. */
export interface PopUpSheet {
  close(value?: unknown): void;
}

export interface LivePopUpsDeps {
  mapService?: {
    getCoordineGps(lat: number, lon: number): Promise<{ statusCode: number | undefined; body: unknown }>;
  };
  settings?: { readonly useSI: boolean };
  /** Finds the assigned vehicles whose short name matches, for "View details". */
  findVehicles?: (name: string) => Promise<Array<{ vehicleId: number | null }>>;
  /** Opens a vehicle's or a driver's detail. */
  openVehicleDetail?: (vehicle: { vehicleId: number | null }) => void;
  openDriverDetail?: (driver: DriverWithLastPosition) => void;
  copyText?: (text: string) => Promise<void>;
}

/** What the pop-ups ask of the live map: its veil, its camera and the sheets themselves. */
export interface LivePopUpsHost {
  /** The veil over the map. */
  setLoading(on: boolean): void;
  getPosition(lat: number, lng: number): Promise<void>;
  getPositionMarker(lat: number, lng: number): Promise<void>;
  openVehicleSheet(p: LastPosition, address: string, unit: string): void;
  openDriverSheet(d: DriverWithLastPosition): void;
}

/**
 * The live map's pop-ups: the vehicle or driver chosen (a marker or a search result), their sheets
 * once the choice has settled, the vehicle's address, picture and cameras, and the ways out.
 */
export class LivePopUps {
  isPopUpShown = false;
  isVehiclePopUpOpen = false;
  isDriverPopUpOpen = false;
  isAddressCopied = false;
  selectedPosition: LastPosition | null = null;
  selectedDriver: DriverWithLastPosition | null = null;

  constructor(
    private readonly deps: LivePopUpsDeps,
    private readonly host: LivePopUpsHost,
    private readonly picture: VehiclePicture,
    private readonly cameras: LiveCameraWindow,
  ) {
    observableController(this, [], ['deps', 'host']);
  }

  /** The workers that follow the two choices and the copied flag; stopped by the returned disposers. */
  start(): Disposer[] {
    return [
      debounceWorker(
        () => this.selectedPosition,
        (p) => this.onVehicleSelected(p),
        SELECTION_DEBOUNCE_MS,
      ),
      debounceWorker(
        () => this.selectedDriver,
        (d) => this.onDriverSelected(d),
        SELECTION_DEBOUNCE_MS,
      ),
      everWorker(
        () => this.isAddressCopied,
        (on) => {
          if (on) setTimeout(() => runInAction(() => (this.isAddressCopied = false)), 2000);
        },
      ),
    ];
  }

  private onVehicleSelected(p: LastPosition | null): void {
    this.isVehiclePopUpOpen = p !== null;
    if (p) {
      // Read when the timer fires: a pop-up closed in the meantime leaves the search bar shown.
      setTimeout(() => runInAction(() => (this.isPopUpShown = this.isVehiclePopUpOpen)), 800);
      this.handleTapAssetMarker(p);
    } else {
      this.isPopUpShown = this.isDriverPopUpOpen;
    }
  }

  private onDriverSelected(d: DriverWithLastPosition | null): void {
    this.isDriverPopUpOpen = d !== null;
    if (d) {
      setTimeout(() => runInAction(() => (this.isPopUpShown = this.isDriverPopUpOpen)), 300);
      this.handleTapDriverMarker(d);
    } else {
      this.isPopUpShown = this.isVehiclePopUpOpen;
    }
  }

  selectPosition(p: LastPosition | null): void {
    this.selectedPosition = p;
  }

  selectDriver(d: DriverWithLastPosition | null): void {
    this.selectedDriver = d;
  }

  handleTapAssetMarker(p: LastPosition): void {
    this.host.setLoading(true);
    void this.host.getPositionMarker(p.gpsLat ?? 0, p.gpsLng ?? 0);
    void this.modalVehicle(p);
  }

  /** The vehicle pop-up; answers that arrive after another vehicle was chosen are dropped. */
  async modalVehicle(p: LastPosition): Promise<void> {
    const address = await this.getVehicleAddress(p);
    if (this.selectedPosition !== p) return;
    const unit = this.deps.settings?.useSI ? 'Km/h' : 'Mph';
    // The backend writes -1 (or 0) for a vehicle without a picture: there is nothing to ask for.
    if (p.vehicleImageId !== null && p.vehicleImageId > 0)
      void this.picture.load(p.vehicleImageId, () => this.selectedPosition === p);
    else this.picture.show(null);
    this.host.openVehicleSheet(p, address, unit);
    await this.cameras.loadVideoSources(p);
  }

  async getVehicleAddress(p: LastPosition): Promise<string> {
    if (p.gpsLat === null || p.gpsLng === null || !this.deps.mapService) return 'no address';
    try {
      return addressOf(await this.deps.mapService.getCoordineGps(p.gpsLat, p.gpsLng));
    } catch {
      return 'no address';
    }
  }

  async copyAddress(address: string): Promise<void> {
    this.isAddressCopied = true;
    await this.deps.copyText?.(address).catch(() => undefined);
  }

  /** "View details": the vehicle with the same id among the matches of its name opens. */
  async viewVehicleDetails(p: LastPosition, sheet: PopUpSheet): Promise<void> {
    this.isVehiclePopUpOpen = false;
    await this.host.getPosition(p.gpsLat ?? 0, p.gpsLng ?? 0);
    runInAction(() => this.host.setLoading(false));
    sheet.close();
    await this.goToVehicleDetail(p.vehicleName, p.vehicleId);
  }

  /**
   * Opens the detail of the vehicle of that name. The name query matches parts of names ("Truck 1"
   * finds "Truck 10" too), so the match must also be the pop-up's vehicle, not merely the first.
   */
  async goToVehicleDetail(vehicleName: string | null, vehicleId: number | null): Promise<void> {
    let match: { vehicleId: number | null } | undefined;
    try {
      const found = vehicleName && this.deps.findVehicles ? await this.deps.findVehicles(vehicleName) : [];
      match = found.find((v) => v.vehicleId === vehicleId);
    } catch {
      match = undefined;
    }
    runInAction(() => {
      this.selectedPosition = null;
      this.cameras.dropAccessData();
    });
    if (!match) {
      errorMessage('Error', 'Vehicle not found.');
      return;
    }
    this.deps.openVehicleDetail?.(match);
  }

  closeVehiclePopUp(p: LastPosition, sheet: PopUpSheet): void {
    this.isAddressCopied = false;
    this.isVehiclePopUpOpen = false;
    void this.host.getPosition(p.gpsLat ?? 0, p.gpsLng ?? 0);
    this.host.setLoading(false);
    this.selectedPosition = null;
    this.cameras.dropAccessData();
    sheet.close();
  }

  handleTapDriverMarker(d: DriverWithLastPosition): void {
    this.host.setLoading(true);
    void this.host.getPositionMarker(d.gpsLat ?? 0, d.gpsLng ?? 0);
    this.host.openDriverSheet(d);
  }

  viewDriverDetails(d: DriverWithLastPosition, sheet: PopUpSheet): void {
    this.isDriverPopUpOpen = false;
    void this.host.getPosition(d.gpsLat ?? 0, d.gpsLng ?? 0);
    this.selectedDriver = null;
    this.host.setLoading(false);
    sheet.close();
    this.deps.openDriverDetail?.(d);
  }

  closeDriverPopUp(d: DriverWithLastPosition, sheet: PopUpSheet): void {
    this.isDriverPopUpOpen = false;
    void this.host.getPosition(d.gpsLat ?? 0, d.gpsLng ?? 0);
    sheet.close();
    this.selectedDriver = null;
    this.host.setLoading(false);
  }
}
