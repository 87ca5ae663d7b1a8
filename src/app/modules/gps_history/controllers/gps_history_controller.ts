/*
 * Holds the state behind the vehicle history screen. Opening the screen, stepping a day or
 * choosing one leads to one load, which asks the track service for a single day and then sets the
 * list, the failure flag and the loading flag together. Trip drawing, markers and the camera are
 * passed on to a TripPath, which is closed with the screen. The vehicle is read from the vehicle
 * controller when needed, so a selection has to exist before a load can succeed.
 */
import { runInAction } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { LatLng } from '../../../data/model/lat_lng';
import type { MapMarker, MapPolyline } from '../../../data/model/map_shapes';
import type { Track } from '../../../data/model/track_model';
import type { LastPosition } from '../../../data/model/vehicle_details';
import type { Loaded } from '../../../data/service/loaded';
import { addDay, isDateToday, isStartDate, subDay } from '../../../global_widgets/arrow_date_rules';
import type { MapController } from '../../../platform/map_view';
import { errorMessage } from '../../../utils/snack_bars';
import { dayText, openingDay } from './gps_history_rules';
import { TripPath } from './trip_path';

export const TRACK_POINT_A = 'assets/images/track_point_A_medium.png';
export const TRACK_POINT_B = 'assets/images/track_point_B_medium.png';

export interface GpsHistoryDeps {
  trackService: {
    getTracksVehicleLoaded(vehicleId: number | string, start: string, end: string): Promise<Loaded<Track[]>>;
    getCoordinateByTrackId(tripId: number): Promise<LatLng[]>;
  };
  vehicleController: {
    selectedVehicle: { vehicleId: number | null; vehicleShortName?: string | null } | null;
    lastPositions: LastPosition[];
  };
  /**
   * Replaces the system clock, so tests can fix which day is today.
   */
  now?: () => Date;
}

/**
 * The trips of one vehicle by day and the path of the trip chosen. Only the latest day request
 * fills the list, and only the latest tapped trip is drawn.
 */
export class GpsHistoryController implements Lifecycle {
  isLoading = false;
  tracks: Track[] = [];
  /** The day's trips could not be loaded; the list says so with "Try again". */
  loadFailed = false;
  selectedDate: Date;
  isDateStripOpen = false;

  readonly path: TripPath;
  /**
   * Number of the newest load; a load whose own number no longer matches must not touch the state.
   */
  private dayRequest = 0;
  /** The day ("yyyy-MM-dd") whose trips `tracks` holds. */
  private tracksDay: string | null = null;

  constructor(private readonly deps: GpsHistoryDeps) {
    this.selectedDate = openingDay((deps.now ?? (() => new Date()))());
    this.path = new TripPath(
      (id) => deps.trackService.getCoordinateByTrackId(id),
      () => errorMessage('Oops, not routes found', 'There are not routes between your points.'),
    );
    // Comes last, once selectedDate and path, which have no initialisers, hold their values.
    observableController(this, ['selectedDate'], ['path', 'deps', 'dayRequest', 'tracksDay']);
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  onInit(): void {
    this.path.loadIcons();
    // Load failures are caught inside getTracksVehicle, so the promise can be dropped without a
    // catch.
    void this.getTracksVehicle(this.now());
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

  get pathPoints(): LatLng[] {
    return this.path.pathPoints;
  }

  /** The selected vehicle's status letter in the last positions, for the lamp. */
  get statusLetter(): string | null {
    const id = this.deps.vehicleController.selectedVehicle?.vehicleId;
    return this.deps.vehicleController.lastPositions.find((p) => p.vehicleId === id)?.status ?? null;
  }

  get vehicleShortName(): string {
    return this.deps.vehicleController.selectedVehicle?.vehicleShortName ?? '';
  }

  /**
   * Takes a number, marks loading and asks with the same day as start and end. If 1 March is
   * request 1 and 2 March request 2, a late answer to request 1 finds dayRequest at 2 and is
   * dropped.
   */
  async getTracksVehicle(date: Date): Promise<void> {
    const request = ++this.dayRequest;
    this.isLoading = true;
    const day = dayText(date);
    let answer: Track[] | null = null;
    try {
      const vehicleId = this.deps.vehicleController.selectedVehicle?.vehicleId;
      // Compared with null and undefined explicitly, so an id of 0 would still load. The error
      // lands in the catch below, and a missing vehicle shows as a failed day.
      if (vehicleId === null || vehicleId === undefined) throw new Error('no vehicle selected');
      const loaded = await this.deps.trackService.getTracksVehicleLoaded(vehicleId, day, day);
      // From here null means failed, while an empty array is a day that loaded without trips.
      if (!loaded.failed) answer = loaded.value;
    } catch (e) {
      console.warn('gps history: the trips could not be loaded', e);
    }
    // An older day's answer that arrives late is not this label's list.
    if (request !== this.dayRequest) return;
    // Code after an await is outside the calling action; one runInAction lets observers see the
    // new state in a single step.
    runInAction(() => {
      this.loadFailed = answer === null;
      // A failed load keeps that day's trips, never another day's under this day's label.
      if (answer !== null || this.tracksDay !== day) {
        // A failed 8 March after a loaded 9 March gives an empty list, and tracksDay moves on so
        // that it matches the label.
        this.tracks = answer ?? [];
        this.tracksDay = day;
      }
      // Reached only by the newest request; an overtaken one returns earlier and leaves the flag
      // on for its successor.
      this.isLoading = false;
    });
  }

  /** "Try again": the selected day's trips. */
  reloadDay(): Promise<void> {
    return this.getTracksVehicle(this.selectedDate);
  }

  getCoordinateDateTracks(trackId: number): Promise<void> {
    return this.path.show(trackId);
  }

  centerCamera(): Promise<void> {
    return this.path.centerCamera();
  }

  get isDateToday(): boolean {
    return isDateToday(this.selectedDate, this.now());
  }

  get isStartDate(): boolean {
    return isStartDate(this.selectedDate, this.now());
  }

  subDay(): void {
    if (this.isStartDate) return;
    this.selectDay(subDay(this.selectedDate));
  }

  addDay(): void {
    if (this.isDateToday) return;
    this.selectDay(addDay(this.selectedDate));
  }

  /**
   * The date changes before the load starts, so the label moves at once. No limits are checked
   * here; subDay and addDay check them before calling.
   */
  selectDay(day: Date): void {
    this.selectedDate = day;
    void this.getTracksVehicle(day);
  }

  toggleDateStrip(): void {
    this.isDateStripOpen = !this.isDateStripOpen;
  }
}
