import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { DateTime } from '../../../data/model/date_time';
import type { DVIRDefect } from '../../../data/model/dvir_defect';
import { Dvir } from '../../../data/model/dvir_model';
import { VehicleAssigned } from '../../../data/model/vehicle';
import type { LocationService } from '../../../data/service/location_service';
import type { VehicleService } from '../../../data/service/vehicle_service';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import type { ImageFile } from '../../../platform/camera';
import { geolocation, type GeolocationLayer, type Position } from '../../../platform/geolocation';
import { infoMessage } from '../../../utils/snack_bars';

export type WizardLocation = Pick<LocationService, 'getGeocoding'>;
export type WizardVehicles = Pick<VehicleService, 'getAssignedVehicles'>;

/** One card of the summary: an item, a side and how many defects were added there. */
export interface DVIRDefectCard {
  readonly item: string;
  readonly side: string;
  readonly count: number;
}

export interface WizardHooks {
  geolocation?: () => GeolocationLayer;
  /** Opens the inspection step. */
  openInspection?: () => void;
  /** Shown when "Next" has no position fix. */
  locationAlert?: () => void;
}

/**
 * The new-report wizard's state, alive as long as the wizard: the new report, the defects added on
 * the way and the summary's cards. Nothing of it is sent to the backend.
 */
export class DvirAddInitController implements Lifecycle {
  isLoadingLocation = false;
  selectedAsset: VehicleAssigned = new VehicleAssigned({});
  locationName = '';
  currentTime = '';
  assignedVehicles: VehicleAssigned[] = [];
  localDefects: DVIRDefect[] = [];
  /** Item name → side name → the defects added there; keys keep the order of their first defect. */
  localDefectsByItem: Record<string, Record<string, DVIRDefect[]>> = {};
  summaryCards: DVIRDefectCard[] = [];
  newDvir: Dvir = new Dvir({});
  readonly assetTextController = new TextEditingController();
  private localDefectPhotos = new WeakMap<DVIRDefect, ImageFile[]>();
  private clockTimer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(
    readonly locationService: WizardLocation,
    readonly vehicleService: WizardVehicles,
    private hooks: WizardHooks = {},
  ) {
    observableController(this, [], ['locationService', 'vehicleService', 'hooks', 'clockTimer']);
  }

  onInit(): void {
    void this.start();
  }

  /** The clock ticks from the start; a failed fix shows "-" and the assets still load. */
  async start(): Promise<void> {
    this.updateCurrentTime();
    this.clockTimer = setInterval(() => this.updateCurrentTime(), 1000);
    await this.getGeocoding();
    await this.getVehiclesAssigned();
  }

  onClose(): void {
    clearInterval(this.clockTimer);
    this.clockTimer = undefined;
  }

  updateCurrentTime(): void {
    this.currentTime = format(new Date(), 'HH:mm', { locale: enUS });
  }

  async getGeocoding(): Promise<void> {
    this.isLoadingLocation = true;
    const fix = await this.positionFix();
    const place = fix ? await this.locationService.getGeocoding(fix).catch(() => null) : null;
    this.setPlace(place?.display_name || '-');
  }

  async getVehiclesAssigned(): Promise<void> {
    let list: VehicleAssigned[] = [];
    try {
      list = (await this.vehicleService.getAssignedVehicles()) ?? [];
    } catch (e) {
      console.warn('the assigned vehicles could not be read', e);
    }
    this.setVehicles(list);
    if (import.meta.env.DEV) console.debug(`vehicle --> (${list.map((v) => v.vehicleShortName).join(', ')})`);
  }

  /** A row of the asset sheet was tapped. */
  selectAsset(vehicle: VehicleAssigned): void {
    this.assetTextController.setText(vehicle.vehicleShortName ?? '');
    this.selectedAsset = vehicle;
  }

  /** "Next": the asset and a fresh fix go into the new report, then the inspection opens. */
  async appBarActionOnTap(): Promise<boolean> {
    if (this.assetTextController.text === '') {
      infoMessage('No asset selected', 'Please select an asset to create a new DVIR');
      return false;
    }
    const fix = await this.positionFix();
    if (!fix) {
      this.hooks.locationAlert?.();
      return false;
    }
    this.newDvir.vehicleName = this.assetTextController.text;
    this.newDvir.vehicleId = this.selectedAsset.vehicleId;
    this.newDvir.time = DateTime.now();
    this.newDvir.latitude = fix.latitude;
    this.newDvir.longitude = fix.longitude;
    this.hooks.openInspection?.();
    return true;
  }

  /**
   * A defect of the wizard: kept in `localDefects`, under its item and side, and counted on the
   * summary's cards (rebuilt in the order of each pair's first defect).
   */
  addLocalDefect(defect: DVIRDefect, photos: readonly ImageFile[] = []): void {
    if (photos.length > 0) this.localDefectPhotos.set(defect, [...photos]);
    const item = defect.defectiveItem ?? '';
    const side = typeof defect.area === 'string' ? defect.area : '';
    this.localDefects = [...this.localDefects, defect];
    const sides = { ...(this.localDefectsByItem[item] ?? {}) };
    sides[side] = [...(sides[side] ?? []), defect.copyWith({})];
    this.localDefectsByItem = { ...this.localDefectsByItem, [item]: sides };
    this.summaryCards = Object.entries(this.localDefectsByItem).flatMap(([i, bySide]) =>
      Object.entries(bySide).map(([s, list]) => ({ item: i, side: s, count: list.length })),
    );
  }

  /** The photos taken for a defect of the wizard; they stay with it on the phone. */
  photosOf(defect: DVIRDefect): readonly ImageFile[] {
    return this.localDefectPhotos.get(defect) ?? [];
  }

  /** How many defects were added for an item on a side. */
  countOf(item: string, side: string): number {
    return this.localDefectsByItem[item]?.[side]?.length ?? 0;
  }

  private async positionFix(): Promise<Position | null> {
    try {
      return await (this.hooks.geolocation ?? (() => geolocation.current))().getCurrentPosition({
        accuracy: 'best',
        distanceFilter: 0,
      });
    } catch (e) {
      console.warn('no position fix', e);
      return null;
    }
  }

  private setPlace(name: string): void {
    this.isLoadingLocation = false;
    this.locationName = name;
  }

  private setVehicles(list: VehicleAssigned[]): void {
    this.assignedVehicles = list;
  }
}
