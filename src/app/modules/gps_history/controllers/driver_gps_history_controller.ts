import { runInAction } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { LatLng } from '../../../data/model/lat_lng';
import type { MapMarker, MapPolyline } from '../../../data/model/map_shapes';
import type { Track } from '../../../data/model/track_model';
import { addDay, isDateToday, isStartDate, subDay } from '../../../global_widgets/arrow_date_rules';
import type { MapController } from '../../../platform/map_view';
import { warningMessage } from '../../../utils/snack_bars';
import { openingDay } from './gps_history_rules';
import { TripPath } from './trip_path';

export interface DriverGpsHistoryDeps {
  trackService: {
    getTracksDrivers(start: string, end: string, driverId: string): Promise<Map<string, Track[]>>;
    getCoordinateByTrackId(tripId: number): Promise<LatLng[]>;
  };
  vehicleService: { getVehicleById(vehicleId: number): Promise<{ vehicleShortName: string | null }> };
  /** The driver whose detail is open. */
  driverDetail: { readonly driver: { id: string | null; userName: string | null } | null };
  now?: () => Date;
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** The UTC midnight of a local calendar day, as the backend's text: "2025-06-18 00:00:00.000Z". */
export function dateFormat(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00.000Z`;
}

/** The trips one driver made on a day, grouped by the vehicle driven. */
export class DriverGpsHistoryController implements Lifecycle {
  isLoading = false;
  selectedDate: Date;
  tracksByVehicle: Map<string, Track[]> = new Map();
  /** The day's trips could not be loaded; the list says so with "Try again". */
  loadFailed = false;

  readonly path: TripPath;
  private dayRequest = 0;
  /** The day whose trips `tracksByVehicle` holds. */
  private tracksDay: string | null = null;
  /** Vehicle names by id, looked up once for the life of the screen. */
  private readonly names = new Map<string, Promise<string | null>>();

  constructor(private readonly deps: DriverGpsHistoryDeps) {
    this.selectedDate = openingDay((deps.now ?? (() => new Date()))());
    this.path = new TripPath(
      (id) => deps.trackService.getCoordinateByTrackId(id),
      () => warningMessage('Oops, not routes found', 'There are not routes between your points.'),
    );
    observableController(this, ['selectedDate'], ['path', 'deps', 'dayRequest', 'tracksDay', 'names']);
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  get userName(): string | null {
    return this.deps.driverDetail.driver?.userName ?? null;
  }

  onInit(): void {
    this.path.loadIcons();
    void this.getTracksDrivers(this.now()).catch(() => undefined);
  }

  onClose(): void {
    this.path.close();
  }

  onHistorytMapInitialize(controller: MapController): void {
    this.path.attachMap(controller);
  }

  get markers(): MapMarker[] {
    return this.path.markers;
  }

  get polylines(): MapPolyline[] {
    return this.path.polylines;
  }

  /**
   * The day's trips; only the latest day asked fills the list. A failure keeps the groups of that
   * same day, never another day's under this day's label, and is told.
   */
  async getTracksDrivers(date: Date): Promise<void> {
    const request = ++this.dayRequest;
    this.isLoading = true;
    const moment = dateFormat(date);
    try {
      const answer = await this.deps.trackService.getTracksDrivers(
        moment,
        moment,
        this.deps.driverDetail.driver?.id ?? '',
      );
      if (request === this.dayRequest) {
        runInAction(() => {
          this.tracksByVehicle = answer;
          this.tracksDay = moment;
          this.loadFailed = false;
        });
      }
    } catch (e) {
      if (request === this.dayRequest) {
        runInAction(() => {
          this.loadFailed = true;
          if (this.tracksDay !== moment) {
            this.tracksByVehicle = new Map();
            this.tracksDay = moment;
          }
        });
      }
      throw e;
    } finally {
      if (request === this.dayRequest) runInAction(() => (this.isLoading = false));
    }
  }

  /** A vehicle's short name; null while unknown (a failed lookup keeps "Loading data..."). */
  getVehicleNameById(vehicleId: string): Promise<string | null> {
    let name = this.names.get(vehicleId);
    if (!name) {
      const id = Number(vehicleId);
      name = Number.isInteger(id)
        ? this.deps.vehicleService.getVehicleById(id).then(
            (v) => v.vehicleShortName ?? '',
            () => null,
          )
        : Promise.resolve(null);
      this.names.set(vehicleId, name);
    }
    return name;
  }

  getCoordinateDateTracks(trackId: number): Promise<void> {
    return this.path.show(trackId);
  }

  get isDateToday(): boolean {
    return isDateToday(this.selectedDate, this.now());
  }

  get isStartDate(): boolean {
    return isStartDate(this.selectedDate, this.now());
  }

  subDay(): void {
    if (!this.isStartDate) this.selectDay(subDay(this.selectedDate));
  }

  addDay(): void {
    if (!this.isDateToday) this.selectDay(addDay(this.selectedDate));
  }

  selectDay(day: Date): void {
    this.selectedDate = day;
    void this.getTracksDrivers(day).catch(() => undefined);
  }

  /** "Try again": the selected day's trips. */
  reloadDay(): Promise<void> {
    return this.getTracksDrivers(this.selectedDate).catch(() => undefined);
  }
}
