import { observable, runInAction } from 'mobx';
import { observableController } from '../../../core/state/observable';
import type { DateTime } from '../../../data/model/date_time';
import { LatLng } from '../../../data/model/lat_lng';
import type { CameraUpdate, MapMarker, MapPolyline } from '../../../data/model/map_shapes';
import type { TrackDetail } from '../../../data/model/track_model';
import { errorStack } from '../../../data/service/request_parts';
import { fitCamera, fitPoints, mapStyle, type MapController } from '../../../platform/map_view';
import { reportError } from '../../../utils/report_error';
import { infoMessage } from '../../../utils/snack_bars';
import { angleFromCoordinate, nearestPointIndex, pathClock } from '../../../utils/trip_points';
import { trackMarker, tripLine } from '../../gps_history';

/** The route map's pictures, drawn by our own script. */
export const ROUTE_PICTURES = {
  arrow: 'assets/images/arrow_track_point_medium.png',
  start: 'assets/images/track_point_A_medium.png',
  end: 'assets/images/track_point_B_medium.png',
} as const;

export const ARROW_MARKER_ID = 'markerId';
const ROUTE_LINE_ID = '1';

/** The path drawn already, point for point: the line on the map can stay as it is. */
function samePath(shown: readonly LatLng[], details: readonly TrackDetail[]): boolean {
  if (shown.length !== details.length) return false;
  for (let i = 0; i < shown.length; i++) {
    const a = shown[i]!;
    const b = details[i]!;
    if (a.latitude !== b.lat || a.longitude !== b.lon) return false;
  }
  return true;
}

/**
 * The trip under the timeline's selection on the recordings map: its line "1", the arrow
 * "markerId" on the point nearest to the selected time and the ends "0" and "1", camera fitted.
 * Only the newest selection draws; re-selecting within the shown trip keeps its line in place.
 */
export class RecordingRoute {
  trackDetails: TrackDetail[] | null = null;
  trackPathPoints: LatLng[] = [];
  trackPolyline: MapPolyline | null = null;
  readonly trackPolylines = observable.map<string, MapPolyline>({}, { deep: false });
  trackMarkers: MapMarker[] = [];
  selectedTrackPoint: TrackDetail | null = null;
  lastHeading = 0;
  trackCameraUpdate: CameraUpdate | null = null;
  trackMapController: MapController | null = null;
  /** The trip whose line is on the map. */
  shownTrackId: number | null = null;
  /** A trip is shown for the selected time. */
  isTrackShown = false;
  /** The user moved the map: the re-centre button comes into view. */
  isMapTouched = false;
  private seq = 0;
  private closed = false;

  constructor(private readonly loadPath: (trackId: number) => Promise<TrackDetail[]>) {
    observableController(
      this,
      [
        'trackDetails',
        'trackPathPoints',
        'trackPolyline',
        'trackMarkers',
        'selectedTrackPoint',
        'trackCameraUpdate',
      ],
      ['loadPath', 'seq', 'closed', 'trackMapController'],
    );
  }

  setMapTouched(value: boolean): void {
    this.isMapTouched = value;
  }

  /** The re-centre button: the whole trip again. */
  recentre(): void {
    this.isMapTouched = false;
    void this.centerCamera();
  }

  /**
   * A new selection: the markers go at once, an older path answer is dropped from now on; the line
   * stays only while the selection is still inside the shown trip.
   */
  clear(keepTrackId: number | null = null): void {
    this.seq++;
    this.isTrackShown = false;
    this.isMapTouched = false;
    this.trackMarkers = [];
    if (keepTrackId === null || keepTrackId !== this.shownTrackId) {
      this.trackPolylines.clear();
      this.shownTrackId = null;
    }
  }

  /** Loads trip `trackId` and puts the arrow at `time`; false when this selection was superseded. */
  async show(trackId: number, time: DateTime): Promise<boolean> {
    this.isTrackShown = true;
    const seq = this.seq;
    const line = await this.getTrackDetails(trackId, seq);
    if (seq !== this.seq || this.closed) return false;
    if (!line) return true;
    this.selectTrackPointByTime(pathClock(time));
    return true;
  }

  /** The path of a trip; none when it has no points, failed or was superseded. */
  async getTrackDetails(trackId: number, seq = this.seq): Promise<MapPolyline | null> {
    let details: TrackDetail[];
    try {
      details = await this.loadPath(trackId);
    } catch (e) {
      void reportError(e, errorStack(e));
      // The earlier trip is not drawn in place of the one asked for.
      if (seq === this.seq) this.forget();
      return null;
    }
    if (seq !== this.seq || this.closed) return null;
    const kept =
      this.shownTrackId === trackId && this.trackPolyline !== null && samePath(this.trackPathPoints, details);
    const points = kept ? this.trackPathPoints : details.map((p) => new LatLng(p.lat, p.lon));
    runInAction(() => {
      this.trackDetails = details;
      if (!kept) this.trackPathPoints = points;
    });
    if (points.length === 0) {
      infoMessage('Oops, not routes found', 'There are not routes between your points.');
      this.forget();
      return null;
    }
    const line = kept && this.trackPolyline ? this.trackPolyline : tripLine(points);
    runInAction(() => {
      this.trackPolyline = line;
      this.shownTrackId = trackId;
      if (this.trackPolylines.get(ROUTE_LINE_ID) !== line) this.trackPolylines.set(ROUTE_LINE_ID, line);
    });
    void this.centerCamera(kept);
    return line;
  }

  private forget(): void {
    runInAction(() => {
      this.trackDetails = null;
      this.trackPathPoints = [];
      this.trackPolyline = null;
      this.shownTrackId = null;
      this.trackPolylines.clear();
      this.trackMarkers = [];
    });
  }

  /** The point nearest to `t` (path-clock reading) with the three markers; none without points. */
  selectTrackPointByTime(t: DateTime): TrackDetail | null {
    const points = this.trackDetails ?? [];
    const i = nearestPointIndex(points, t);
    const p = points[i];
    if (!p) return null;
    const next = points[i + 1];
    const heading = next ? this.angleFromCoordinate(p.lat, p.lon, next.lat, next.lon) : this.lastHeading;
    const path = this.trackPathPoints;
    this.selectedTrackPoint = p;
    this.trackMarkers = [
      { ...trackMarker(ARROW_MARKER_ID, new LatLng(p.lat, p.lon), ROUTE_PICTURES.arrow), rotation: heading },
      trackMarker('0', path[0]!, ROUTE_PICTURES.start),
      trackMarker('1', path[path.length - 1]!, ROUTE_PICTURES.end),
    ];
    return p;
  }

  angleFromCoordinate(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const heading = angleFromCoordinate(lat1, lon1, lat2, lon2);
    this.lastHeading = heading;
    return heading;
  }

  /** Fits the camera to the trip; until the map exists the move is only kept. */
  async centerCamera(samePath = false): Promise<void> {
    // The box of a path drawn already is known: a long trip is not measured again.
    const update = (samePath && this.trackCameraUpdate) || fitPoints(this.trackPathPoints, 50);
    this.trackCameraUpdate = update;
    const map = this.trackMapController;
    if (map) await this.check(update, map);
  }

  /** Repeats the fit while the map has no layout yet; stops once the map or the screen is gone. */
  check(update: CameraUpdate, map: MapController): Promise<void> {
    return fitCamera(map, update, {
      maxTries: Number.POSITIVE_INFINITY,
      isClosed: () => this.closed || this.trackMapController !== map,
    });
  }

  onTrackMapInitialize(map: MapController): Promise<void> {
    this.trackMapController = map;
    if (this.trackCameraUpdate) void this.check(this.trackCameraUpdate, map);
    return map.setMapStyle(mapStyle).catch(() => undefined);
  }

  close(): void {
    this.closed = true;
    this.seq++;
    this.trackMapController = null;
  }
}
