import { format } from 'date-fns';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { RoutesId } from '../../../data/model/routes_id';
import type { Vehicle } from '../../../data/model/vehicle';
import type { VehicleDetails } from '../../../data/model/vehicle_details';
import type { RecordVehicleSource } from '../../../data/model/video_model';
import type { MapService } from '../../../data/service/map_service';
import { errorStack } from '../../../data/service/request_parts';
import type { VehicleService } from '../../../data/service/vehicle_service';
import type { VideoRecordsService } from '../../../data/service/video_records_service';
import { reportError } from '../../../utils/report_error';
import { Routes } from '../../../routes/app_routes';
import type { VehicleController } from './vehicle_controller';

export type DetailMapService = Pick<MapService, 'getCoordineGps'>;
export type DetailVehicleService = Pick<VehicleService, 'getVehicleDetails' | 'getRoutesId'>;
export type DetailVideoService = Pick<VideoRecordsService, 'getRecordVehicleSource'>;
export interface DetailSettings {
  readonly useSI: boolean;
}

/** One tile of the detail's action bar. */
export interface ActionTile {
  readonly icon: 'recordings' | 'events' | 'liveCamera' | 'gpsHistory';
  readonly text: string;
  readonly route: string;
  /** Shown only for vehicles with video sources. */
  readonly needsVideo: boolean;
}

export const ACTION_TILES: readonly ActionTile[] = [
  { icon: 'recordings', text: 'Recordings', route: Routes.VIDEO_RECORD_DETAILED_VIEW, needsVideo: true },
  { icon: 'events', text: 'Events', route: Routes.EVENTS, needsVideo: false },
  { icon: 'liveCamera', text: 'Live Camera', route: Routes.LIVE_CAMERA, needsVideo: true },
  { icon: 'gpsHistory', text: 'GPS History', route: Routes.GPS_HISTORY, needsVideo: false },
];

const ONLINE = new Set(['M', 'P', 'I']);
const PHONE_WIDTH = 500;

/** Rounds halves away from zero. */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Tiles per page of the action bar: a phone shows 3 once video tiles are there. */
export function tilesPerPage(width: number, hasSources: boolean): number {
  return width < PHONE_WIDTH && hasSources ? 3 : 4;
}

/** The action bar's pages: the tiles of each page, hidden tiles closed up. */
export function tilePages(width: number, hasSources: boolean): ActionTile[][] {
  const perPage = tilesPerPage(width, hasSources);
  const pages: ActionTile[][] = [];
  for (let p = 0; p < Math.ceil(ACTION_TILES.length / perPage); p++) {
    const page: ActionTile[] = [];
    for (let k = 0; k < perPage; k++) {
      // Page p starts at tile p × 3 (a 4-tile page is the only page).
      const tile = ACTION_TILES[p * 3 + k];
      if (tile && (hasSources || !tile.needsVideo)) page.push(tile);
    }
    pages.push(page);
  }
  return pages;
}

/**
 * The detail of the selected vehicle: video sources, live details, address and route, loaded one
 * after the other; each step's failure ends only that step's placeholder.
 */
export class VehicleDetailsController implements Lifecycle {
  recordSources: RecordVehicleSource[] = [];
  vehicleDetails: VehicleDetails | null = null;
  isLoadingDetails = true;
  isLoadingAddress = true;
  isLoadingRoute = true;
  address = '';
  vehicleRoute: RoutesId | null = null;
  /** Counts saved edits: the selected vehicle is a plain field, so rows re-draw on this. */
  editRevision = 0;
  /** The page shown in the action bar. */
  currentPage = 0;
  /** The details' speed as loaded (km/h). */
  speed = 0;
  readonly createdFormat = 'MMM d, y - hh:mm a';

  constructor(
    readonly mapService: DetailMapService,
    readonly settingsController: DetailSettings,
    readonly vehicleController: VehicleController,
    readonly vehicleService: DetailVehicleService,
    readonly videoRecordsService: DetailVideoService,
  ) {
    observableController(
      this,
      [],
      ['mapService', 'settingsController', 'vehicleController', 'vehicleService', 'videoRecordsService'],
    );
  }

  onInit(): void {
    void this.load();
  }

  /** The loading sequence; each step waits for the one before. */
  async load(): Promise<void> {
    const vehicle = this.vehicleController.selectedVehicle;
    if (vehicle?.vehicleId != null) {
      try {
        this.setSources(await this.videoRecordsService.getRecordVehicleSource(vehicle.vehicleId));
      } catch (e) {
        void reportError(e, errorStack(e));
      }
    }
    const details = await this.getVehicleDetails(vehicle?.vehicleId ?? null);
    if (details && details.gpsLat != null && details.gpsLng != null) {
      await this.getVehicleAddress(details.gpsLat, details.gpsLng);
    } else {
      // No position to look up: asking for 0, 0 would name a place in the ocean.
      this.setAddress('-');
    }
    await this.getVehicleRoute(vehicle?.routeId ?? null);
  }

  async getVehicleDetails(vehicleId: number | null): Promise<VehicleDetails | null> {
    let details: VehicleDetails | null = null;
    if (vehicleId !== null) {
      try {
        details = await this.vehicleService.getVehicleDetails(vehicleId);
      } catch (e) {
        void reportError(e, errorStack(e));
      }
    }
    this.setDetails(details);
    return details;
  }

  async getVehicleAddress(lat: number, lng: number): Promise<string> {
    try {
      const answer = await this.mapService.getCoordineGps(lat, lng);
      const body: unknown = JSON.parse(answer.bodyString);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error('The address answer is not a JSON object.');
      }
      const text = (body as Record<string, unknown>)['address'];
      this.setAddress(typeof text === 'string' && text.length > 0 ? text : '-');
    } catch (e) {
      void reportError(e, errorStack(e));
      this.setAddress('-');
    }
    return this.address;
  }

  async getVehicleRoute(routeId: string | null): Promise<void> {
    if (routeId === null || routeId === '') {
      this.setRoute(null);
      return;
    }
    try {
      this.setRoute(await this.vehicleService.getRoutesId(routeId));
    } catch (e) {
      void reportError(e, errorStack(e));
      this.setRoute(null);
    }
  }

  /** The selected vehicle, read so that a saved edit re-draws what shows it. */
  get vehicle(): Vehicle | null {
    void this.editRevision;
    return this.vehicleController.selectedVehicle;
  }

  get isVehicleOnline(): boolean {
    return ONLINE.has(this.vehicleDetails?.status ?? '');
  }

  get group(): string {
    const name = this.vehicle?.vehicleGroupName;
    return !name || name === 'No group' ? '-' : name;
  }

  get year(): string {
    const year = this.vehicle?.vehicleProdYear;
    return year == null ? '-' : String(year);
  }

  get speedcalculate(): number {
    return roundHalfAway(this.settingsController.useSI ? this.speed : this.speed / 1.609);
  }

  get speedUnit(): string {
    return this.settingsController.useSI ? 'Km/h' : 'mph';
  }

  get lastUpdate(): string {
    const at = this.vehicleDetails?.lastUpdated;
    // "a" writes the marker in capitals ("AM"), as "Date created" does; "aaa" would give "am".
    return at ? format(at.toDate(), 'MMM d, y - hh:mm a') : '-';
  }

  get dateCreated(): string {
    const at = this.vehicle?.vehicleCreationDate;
    return at ? format(at.toDate(), this.createdFormat) : '-';
  }

  /** The name over the detail: the live name, else the short name. */
  get title(): string {
    return this.vehicleDetails?.vehicleName ?? this.vehicle?.vehicleShortName ?? '';
  }

  /** The edit form's save: the detail shows the new name at once. */
  renameVehicle(name: string | null): void {
    this.editRevision += 1;
    if (this.vehicleDetails && name !== null) {
      this.vehicleDetails = this.vehicleDetails.copyWith({ vehicleName: name });
    }
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  private setSources(list: RecordVehicleSource[]): void {
    this.recordSources = list;
  }

  private setDetails(details: VehicleDetails | null): void {
    this.vehicleDetails = details;
    this.speed = details?.speed ?? 0;
    this.isLoadingDetails = false;
  }

  private setAddress(text: string): void {
    this.address = text;
    this.isLoadingAddress = false;
  }

  private setRoute(route: RoutesId | null): void {
    this.vehicleRoute = route;
    this.isLoadingRoute = false;
  }
}
