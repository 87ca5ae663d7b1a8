import { runInAction } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { LatLng } from '../../../data/model/lat_lng';
import type { CameraUpdate, MapMarker, MapPolyline, MarkerIcon } from '../../../data/model/map_shapes';
import type { Track } from '../../../data/model/track_model';
import type { LastPosition } from '../../../data/model/vehicle_details';
import { addDay, isDateToday, isStartDate, subDay } from '../../../global_widgets/arrow_date_rules';
import { fitCamera, fitPoints, mapStyle, type MapController } from '../../../platform/map_view';
import { getTrackPointIcon } from '../../../platform/map_view/marker_pictures';
import { errorMessage } from '../../../utils/snack_bars';
import { dayText } from './gps_history_rules';

export const TRACK_POINT_A = 'assets/images/track_point_A_medium.png';
export const TRACK_POINT_B = 'assets/images/track_point_B_medium.png';

export interface GpsHistoryDeps {
  trackService: {
    getTracksVehicle(vehicleId: number | string, start: string, end: string): Promise<Track[]>;
    getCoordinateByTrackId(tripId: number): Promise<LatLng[]>;
  };
  vehicleController: {
    selectedVehicle: { vehicleId: number | null; vehicleShortName?: string | null } | null;
    lastPositions: LastPosition[];
  };
  now?: () => Date;
}

/** The trip line of a chosen trip. */
export function tripLine(points: readonly LatLng[]): MapPolyline {
  return {
    polylineId: '1',
    points,
    color: 0xffff8952,
    opacity: 1,
    width: 5,
    startCap: 'round',
    endCap: 'square',
    jointType: 'mitered',
    geodesic: false,
    patterns: [],
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  };
}

export function trackMarker(id: string, point: LatLng, icon: MarkerIcon): MapMarker {
  return {
    markerId: id,
    position: point,
    icon,
    anchor: [0.5, 1.0],
    infoWindow: { title: '', anchor: [0.5, 0.0] },
    rotation: 0,
    alpha: 1,
    flat: false,
    draggable: false,
    consumeTapEvents: false,
    visible: true,
    zIndex: 0,
  };
}

/**
 * The trips of one vehicle by day and the path of the trip chosen. Only the latest day request
 * fills the list, and only the latest tapped trip is drawn.
 */
export class GpsHistoryController implements Lifecycle {
  isLoading = false;
  tracks: Track[] = [];
  selectedDate: Date;
  isDateStripOpen = false;
  markers: MapMarker[] = [];
  polylines: MapPolyline[] = [];
  pathPoints: LatLng[] = [];

  declare mapController: MapController | null;
  declare cameraUpdate: CameraUpdate | null;
  declare private readonly deps: GpsHistoryDeps;
  declare private dayRequest: number;
  declare private pathRequest: number;
  declare private closed: boolean;
  declare startIcon: MarkerIcon;
  declare endIcon: MarkerIcon;

  constructor(deps: GpsHistoryDeps) {
    const now = (deps.now ?? (() => new Date()))();
    // Today at 00:00, keeping the sub-second part of the moment the screen opened.
    this.selectedDate = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      0,
      0,
      0,
      now.getMilliseconds(),
    );
    observableController(this, ['selectedDate']);
    Object.assign(this, {
      mapController: null,
      cameraUpdate: null,
      deps,
      dayRequest: 0,
      pathRequest: 0,
      closed: false,
      startIcon: null,
      endIcon: null,
    });
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  onInit(): void {
    this.startIcon = getTrackPointIcon('A');
    this.endIcon = getTrackPointIcon('B');
    void this.getTracksVehicle(this.now());
  }

  onClose(): void {
    this.closed = true;
    this.mapController?.dispose();
    this.mapController = null;
  }

  onHistorytMapInitialize(controller: MapController): void {
    this.mapController = controller;
    void controller.setMapStyle(mapStyle);
    if (this.cameraUpdate) void this.fit(this.cameraUpdate);
  }

  /** The selected vehicle's status letter in the last positions, for the lamp. */
  get statusLetter(): string | null {
    const id = this.deps.vehicleController.selectedVehicle?.vehicleId;
    return this.deps.vehicleController.lastPositions.find((p) => p.vehicleId === id)?.status ?? null;
  }

  get vehicleShortName(): string {
    return this.deps.vehicleController.selectedVehicle?.vehicleShortName ?? '';
  }

  async getTracksVehicle(date: Date): Promise<void> {
    const request = ++this.dayRequest;
    this.isLoading = true;
    const day = dayText(date);
    let answer: Track[] | null = null;
    try {
      const vehicleId = this.deps.vehicleController.selectedVehicle?.vehicleId;
      if (vehicleId === null || vehicleId === undefined) throw new Error('no vehicle selected');
      answer = await this.deps.trackService.getTracksVehicle(vehicleId, day, day);
    } catch (e) {
      console.warn('gps history: the trips could not be loaded', e);
    }
    // An older day's answer that arrives late is not this label's list.
    if (request !== this.dayRequest) return;
    runInAction(() => {
      if (answer) this.tracks = answer;
      this.isLoading = false;
    });
  }

  async getCoordinateDateTracks(trackId: number): Promise<void> {
    const request = ++this.pathRequest;
    let points: LatLng[] | null;
    try {
      points = await this.deps.trackService.getCoordinateByTrackId(trackId);
    } catch {
      points = null;
    }
    if (request !== this.pathRequest || this.closed) return;
    if (!points || points.length === 0) {
      // The map keeps what it showed: an earlier path is not this trip's.
      errorMessage('Oops, not routes found', 'There are not routes between your points.');
      return;
    }
    runInAction(() => {
      this.pathPoints = points;
      this.markers = [
        trackMarker('0', points[0]!, this.startIcon),
        trackMarker('1', points[points.length - 1]!, this.endIcon),
      ];
      this.polylines = [tripLine(points)];
      this.isLoading = false;
    });
    await this.centerCamera();
  }

  async centerCamera(): Promise<void> {
    this.cameraUpdate = fitPoints(this.pathPoints, 50);
    if (this.mapController) await this.fit(this.cameraUpdate);
  }

  private fit(update: CameraUpdate): Promise<void> {
    const map = this.mapController;
    return map
      ? fitCamera(map, update, { isClosed: () => this.closed || this.mapController !== map })
      : Promise.resolve();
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

  selectDay(day: Date): void {
    this.selectedDate = day;
    void this.getTracksVehicle(day);
  }

  toggleDateStrip(): void {
    this.isDateStripOpen = !this.isDateStripOpen;
  }
}
