/*
 * Loads the points of a chosen trip and turns them into a line, two end markers and a camera
 * position. A call to show ends in centerCamera, which remembers the camera update and applies it
 * if a map is attached; attachMap applies a remembered one, so path and map may arrive in either
 * order. A request number and the closed flag keep late answers from changing the picture.
 */
import { runInAction } from 'mobx';
import { observableController } from '../../../core/state/observable';
import type { LatLng } from '../../../data/model/lat_lng';
import { mapMarker, mapPolyline } from '../../../data/model/map_shape_defaults';
import type { CameraUpdate, MapMarker, MapPolyline, MarkerIcon } from '../../../data/model/map_shapes';
import { fitCamera, fitPoints, mapStyle, type MapController } from '../../../platform/map_view';
import { getTrackPointIcon } from '../../../platform/map_view/marker_pictures';

/** The trip line of a chosen trip. */
export function tripLine(points: readonly LatLng[]): MapPolyline {
  return mapPolyline({
    polylineId: '1',
    points,
    color: 0xffff8952,
    width: 5,
    startCap: 'round',
    endCap: 'square',
  });
}

export function trackMarker(id: string, point: LatLng, icon: MarkerIcon): MapMarker {
  return mapMarker({ markerId: id, position: point, icon });
}

/**
 * The chosen trip on a history map: its line, its A and B markers and the camera fitted to it. Only
 * the last trip asked for is drawn; an empty or failed path calls `onNoPath` and leaves the map.
 */
export class TripPath {
  markers: MapMarker[] = [];
  polylines: MapPolyline[] = [];
  pathPoints: LatLng[] = [];
  mapController: MapController | null = null;
  /**
   * Kept after use, so that a map attached later can still be fitted to the path.
   */
  cameraUpdate: CameraUpdate | null = null;
  private request = 0;
  private closed = false;
  private startIcon: MarkerIcon = null;
  private endIcon: MarkerIcon = null;

  constructor(
    private readonly loadPath: (trackId: number) => Promise<LatLng[]>,
    private readonly onNoPath: () => void,
  ) {
    observableController(
      this,
      ['markers', 'polylines', 'pathPoints', 'cameraUpdate'],
      ['loadPath', 'onNoPath', 'request', 'closed', 'mapController'],
    );
  }

  /**
   * Has to run before show: markers take the icons as they are when built, and loading them later
   * does not change markers already placed.
   */
  loadIcons(): void {
    try {
      this.startIcon = getTrackPointIcon('A');
      this.endIcon = getTrackPointIcon('B');
    } catch (e) {
      // Without a drawing surface the map's default pins stand in.
      console.warn('gps history: trip pins not drawn', e);
    }
  }

  attachMap(controller: MapController): void {
    this.mapController = controller;
    void controller.setMapStyle(mapStyle);
    if (this.cameraUpdate) void this.fit(this.cameraUpdate);
  }

  close(): void {
    // Set first, so that a path still loading or a camera fit still waiting gives up.
    this.closed = true;
    this.mapController?.dispose();
    this.mapController = null;
  }

  async show(trackId: number): Promise<void> {
    const request = ++this.request;
    let points: LatLng[] | null;
    try {
      points = await this.loadPath(trackId);
    } catch {
      // A failed load is treated like an empty path from here on.
      points = null;
    }
    if (request !== this.request || this.closed) return;
    if (!points || points.length === 0) {
      this.onNoPath();
      return;
    }
    // A constant keeps the non-null type inside the callback below, where the reassignable
    // variable would lose it.
    const path = points;
    runInAction(() => {
      this.pathPoints = path;
      this.markers = [
        trackMarker('0', path[0]!, this.startIcon),
        trackMarker('1', path[path.length - 1]!, this.endIcon),
      ];
      this.polylines = [tripLine(path)];
    });
    await this.centerCamera();
  }

  async centerCamera(): Promise<void> {
    this.cameraUpdate = fitPoints(this.pathPoints, 50);
    if (this.mapController) await this.fit(this.cameraUpdate);
  }

  /**
   * The map is captured, so a fit in progress stops when the path is closed or a different map has
   * taken its place.
   */
  private fit(update: CameraUpdate): Promise<void> {
    const map = this.mapController;
    return map
      ? fitCamera(map, update, { isClosed: () => this.closed || this.mapController !== map })
      : Promise.resolve();
  }
}
