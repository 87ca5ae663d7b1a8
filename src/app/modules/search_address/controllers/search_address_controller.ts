import { runInAction } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { AddressPoint } from '../../../data/model/address_point';
import type { LatLng } from '../../../data/model/lat_lng';
import { mapMarker, mapPolyline } from '../../../data/model/map_shape_defaults';
import type { MapMarker, MapPolyline, MarkerIcon } from '../../../data/model/map_shapes';
import type { LocationService } from '../../../data/service/location_service';
import type { MapService } from '../../../data/service/map_service';
import { errorStack } from '../../../data/service/request_parts';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import type { MapController } from '../../../platform/map_view';
import { reportError } from '../../../utils/report_error';

/** The planner's search runs this long after the last keystroke in a row. */
export const PLANNER_SEARCH_DELAY_MS = 700;
export const WAYPOINT_ICON = 'assets/images/tavimor_mark_medium.png';
const SEGMENT_COLOR = 0xffff8952;

export type PlannerLocation = Pick<LocationService, 'polylines' | 'initialLatLng'>;
export type PlannerMaps = Pick<MapService, 'getSearchAddress' | 'getCoordinate'>;

const segmentId = (from: number, to: number): string => `${from}-${to}`;

/**
 * The route planner: the own location and up to two destinations, a marker per chosen address
 * (its id the row's position) and the road route between consecutive chosen addresses.
 */
export class SearchAddressController implements Lifecycle {
  waypointInputs: TextEditingController[] = [new TextEditingController(), new TextEditingController()];
  waypoints: LatLng[] = [];
  waypointMarkers: MapMarker[] = [];
  routeSegments: MapPolyline[] = [];
  segmentPoints: LatLng[] = [];
  plannedPolylines = new Map<string, MapPolyline>();
  plannerResults: AddressPoint[] = [];
  focusedInput = 0;
  waypointIcon: MarkerIcon = null;
  plannerMapController: MapController | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Only the newest search may fill the list of matches. */
  private searchTicket = 0;

  constructor(
    readonly location: PlannerLocation,
    readonly maps: PlannerMaps,
  ) {
    observableController(this, [], ['location', 'maps']);
  }

  onInit(): void {
    this.waypointIcon = WAYPOINT_ICON;
  }

  onClose(): void {
    clearTimeout(this.searchTimer);
    this.plannerMapController?.dispose();
  }

  setMapController(controller: MapController): void {
    this.plannerMapController = controller;
  }

  // ---- rows ----

  addInput(): void {
    if (this.waypointInputs.length === 2) this.waypointInputs.push(new TextEditingController());
  }

  /** A row's cross: the row goes, with its marker and routes; later rows' markers follow their rows. */
  removeInput(position: number): void {
    if (position <= 0 || position >= this.waypointInputs.length) return;
    this.removeMarker(position);
    this.waypointInputs = this.waypointInputs.filter((_, i) => i !== position);
    this.waypointMarkers = this.waypointMarkers.map((m) => {
      const row = Number(m.markerId);
      return row > position ? { ...m, markerId: String(row - 1) } : m;
    });
    if (this.focusedInput >= this.waypointInputs.length) this.focusedInput = this.waypointInputs.length - 1;
  }

  focusInput(position: number): void {
    this.focusedInput = position;
  }

  /** Every change of a row's text: one search, 700 ms after the last change in any row. */
  onInputChanged(text: string): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.getSearchAddress(text);
    }, PLANNER_SEARCH_DELAY_MS);
  }

  async getSearchAddress(text: string): Promise<void> {
    const ticket = ++this.searchTicket;
    try {
      const found = await this.maps.getSearchAddress(text);
      if (ticket === this.searchTicket) runInAction(() => (this.plannerResults = found));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  // ---- markers and routes ----

  /** A marker for the row; a row chosen again replaces its marker rather than adding a second. */
  addMarker(point: LatLng, position: number): void {
    this.removeMarker(position);
    const marker = mapMarker({ markerId: String(position), position: point, icon: this.waypointIcon });
    this.waypointMarkers = [...this.waypointMarkers, marker];
    this.waypoints = [...this.waypoints, point];
    void this.plannerMapController?.animateCamera({ target: point, bearing: 0, tilt: 0, zoom: 12 });
  }

  removeMarker(position: number): void {
    const at = this.waypointMarkers.findIndex((m) => m.markerId === String(position));
    if (at < 0) return;
    this.waypointMarkers = this.waypointMarkers.filter((_, i) => i !== at);
    this.waypoints = this.waypoints.filter((_, i) => i !== at);
    const place = String(at);
    this.routeSegments = this.routeSegments.filter((s) => !s.polylineId.split('-').includes(place));
    this.plannedPolylines = new Map(
      [...this.plannedPolylines].filter(([id]) => !id.split('-').includes(place)),
    );
  }

  /** The segments between consecutive chosen points, made again from the points chosen now. */
  async getRoutes(): Promise<void> {
    const points = [...this.waypoints];
    const segments: MapPolyline[] = [];
    for (let i = 1; i < points.length; i++) {
      segments.push(await this.getCoordinates(points[i - 1]!, points[i]!, segmentId(i - 1, i)));
    }
    runInAction(() => {
      this.routeSegments = segments;
      this.plannedPolylines = new Map(segments.map((s) => [s.polylineId, s]));
    });
  }

  async getCoordinates(from: LatLng, to: LatLng, id: string): Promise<MapPolyline> {
    let points: LatLng[] = [];
    try {
      points = await this.maps.getCoordinate(from.latitude, from.longitude, to.latitude, to.longitude);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    runInAction(() => (this.segmentPoints = points));
    return mapPolyline({
      polylineId: id,
      points: [...points],
      color: SEGMENT_COLOR,
      width: 5,
      startCap: 'round',
      endCap: 'square',
    });
  }

  /** A match was tapped for the row being edited. */
  async chooseMatch(point: LatLng | null, name: string): Promise<void> {
    const row = this.focusedInput;
    if (point && row > 0) {
      this.addMarker(point, row);
      this.waypointInputs[row]?.setText(name);
      await this.getRoutes();
    }
    runInAction(() => (this.plannerResults = []));
  }

  /** "Start": the planned segments become the driver map's route lines. */
  drawAddressPolyLine(polylines: ReadonlyMap<string, MapPolyline>): Promise<void> {
    for (const [id, line] of polylines) this.location.polylines.set(id, line);
    return Promise.resolve();
  }
}
