import { observable, runInAction } from 'mobx';
import type { AddressPoint } from '../../../data/model/address_point';
import { LatLng } from '../../../data/model/lat_lng';
import { mapMarker, mapPolyline } from '../../../data/model/map_shape_defaults';
import type {
  CameraUpdate,
  LatLngBounds,
  MapMarker,
  MapPolyline,
  MarkerIcon,
} from '../../../data/model/map_shapes';
import type { MapService } from '../../../data/service/map_service';
import { errorStack } from '../../../data/service/request_parts';
import type { MapController } from '../../../platform/map_view';
import { boundsFromLatLngList, fitPoints, mapStyle } from '../../../platform/map_view';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import type { DriverModeLocation } from './driver_map_deps';

export const ROUTE_LINE_ID = 'routeSelectedDriver';
export const ROUTE_COLOR = 0xffff8952;
/** How many times a route fit asks the map for a real region before it gives up. */
export const MAX_FIT_CHECKS = 20;

/** Marker pictures by pixel ratio: above the bound, else. */
const ICONS = {
  locationIcon: [2.5, 'assets/images/tavimor-arrow.png', 'assets/images/tavimor_arrow_medium.png'],
  routeStartIcon: [
    2.75,
    'assets/images/arrow_track_point_mini.png',
    'assets/images/arrow_track_point_medium.png',
  ],
  destinationIcon: [2.75, 'assets/images/track_point_B_mini.png', 'assets/images/track_point_B_medium.png'],
} as const;

/** The marker pictures for a pixel ratio: own position, route start, route end. */
export function markerIcons(pixelRatio: number): Record<keyof typeof ICONS, MarkerIcon> {
  const pick = (key: keyof typeof ICONS): string => {
    const [bound, big, medium] = ICONS[key];
    return pixelRatio > bound ? big : medium;
  };
  return {
    locationIcon: pick('locationIcon'),
    routeStartIcon: pick('routeStartIcon'),
    destinationIcon: pick('destinationIcon'),
  };
}

/** A route line in the driver map's look. */
export function routeLine(points: readonly LatLng[]): MapPolyline {
  return mapPolyline({
    polylineId: ROUTE_LINE_ID,
    points: [...points],
    color: ROUTE_COLOR,
    startCap: 'round',
    endCap: 'square',
  });
}

/** What the route and the camera keep in driver mode's trip state. */
export interface TripRouteState {
  isBusy: boolean;
  showCenterButton: boolean;
  routeCameraUpdate: CameraUpdate | null;
  readonly locationIcon: MarkerIcon;
  readonly routeStartIcon: MarkerIcon;
  readonly destinationIcon: MarkerIcon;
}

/** A point of a route request, as the route service takes it. */
type RoutePoint = Pick<LatLng, 'latitude' | 'longitude'>;

/**
 * The trip's road route on the follow-me map, its markers and the camera modes: the lines and
 * markers live in the location service, this writes them.
 */
export class TripRoute {
  private rerouting = false;

  constructor(
    private readonly state: TripRouteState,
    private readonly location: DriverModeLocation,
    private readonly maps: Pick<MapService, 'getCoordinate'>,
  ) {}

  /**
   * Re-routes toward `target` when the driver leaves the route. One request at a time: new
   * off-route values while one runs are ignored; a failure keeps the old route.
   */
  async reroute(target: AddressPoint | null): Promise<void> {
    const here = this.location.currentLatLng;
    if (this.rerouting || !target || !here) return;
    this.rerouting = true;
    this.state.isBusy = true;
    try {
      await this.drawRoute(here, { latitude: Number(target.lat), longitude: Number(target.lon) });
    } finally {
      this.rerouting = false;
      runInAction(() => (this.state.isBusy = false));
    }
  }

  /** Draws the road route between two points; a failure is reported and keeps the old route. */
  async drawRoute(from: RoutePoint, to: RoutePoint): Promise<void> {
    try {
      const points = await this.maps.getCoordinate(from.latitude, from.longitude, to.latitude, to.longitude);
      if (points.length > 0) this.showRoute(points);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  private showRoute(points: readonly LatLng[]): MapPolyline {
    const line = routeLine(points);
    runInAction(() => {
      this.location.routePoints.replace([...points]);
      this.location.polylines.set(ROUTE_LINE_ID, line);
    });
    return line;
  }

  /** The road route between two points, its markers and the camera fit; null without a route. */
  async getPolyline(from: LatLng, to: LatLng): Promise<MapPolyline | null> {
    let points: LatLng[];
    try {
      points = await this.maps.getCoordinate(from.latitude, from.longitude, to.latitude, to.longitude);
    } catch (e) {
      void reportError(e, errorStack(e));
      points = [...this.location.routePoints];
    }
    if (points.length === 0) {
      errorMessage('Oops, not routes found', 'There are not routes between your points.');
      return null;
    }
    const line = this.showRoute(points);
    this.removeMarker('locationMarker');
    this.addMarker(points[points.length - 1]!, this.state.destinationIcon, 'DestinationPoint');
    const here = this.location.currentLatLng;
    if (here) {
      this.addMarker(
        here,
        this.state.routeStartIcon,
        'initialPosition',
        this.location.latestPosition.heading,
      );
    }
    runInAction(() => (this.location.isFollowingUser = false));
    await this.centerCamera();
    return line;
  }

  /** The route and its lines go. */
  clearRoute(): void {
    this.location.routePoints.clear();
    this.location.polylines.clear();
  }

  /** A destination abandoned: only the own-position marker is left, with no route. */
  clearToOwnPosition(): void {
    this.location.markers?.clear();
    this.location.routePoints.clear();
    this.addOwnMarker();
    this.location.polylines.clear();
  }

  /** The route start's marker gives way to the own-position marker. */
  placeOwnMarker(): void {
    this.removeMarker('initialPosition');
    this.addOwnMarker();
  }

  private addOwnMarker(): void {
    const here = this.location.currentLatLng;
    if (here) this.addMarker(here, this.state.locationIcon, 'locationMarker');
  }

  /** The box of the route points. */
  boundsFromLatLngList(): LatLngBounds {
    return boundsFromLatLngList(this.location.routePoints);
  }

  async centerCamera(): Promise<void> {
    const update = fitPoints(this.location.routePoints, 50);
    runInAction(() => (this.state.routeCameraUpdate = update));
    const map = this.location.mapController as MapController | null;
    if (!map) return;
    await map.animateCamera(update);
    await this.check(update, map);
  }

  /** Repeats the fit until the map reports a real region, at most `MAX_FIT_CHECKS` times. */
  async check(update: CameraUpdate, controller: MapController): Promise<void> {
    for (let i = 0; i < MAX_FIT_CHECKS; i++) {
      await controller.animateCamera(update);
      const first = await controller.getVisibleRegion();
      const second = await controller.getVisibleRegion();
      if (first.southwest.latitude !== -90 && second.southwest.latitude !== -90) return;
    }
  }

  /** Publishes a copy of the markers with the new one added. */
  addMarker(position: LatLng, icon: MarkerIcon, id: string, rotation = 0): void {
    const marker = mapMarker({ markerId: id, position, icon, rotation });
    const markers = observable.set<MapMarker>([...(this.location.markers ?? []), marker], { deep: false });
    runInAction(() => (this.location.markers = markers));
  }

  removeMarker(id: string): void {
    const markers = this.location.markers;
    if (!markers) return;
    runInAction(() => {
      for (const m of [...markers]) if (m.markerId === id) markers.delete(m);
    });
  }

  followUser(): void {
    this.location.isFollowingUser = true;
    this.state.showCenterButton = true;
    void this.location.moveCamera(this.location.latestPosition);
  }

  async northUpCamera(): Promise<void> {
    if (!this.location.isFollowingUser && this.location.isNorthUp) return;
    runInAction(() => (this.location.isNorthUp = !this.location.isNorthUp));
    await this.location.moveCamera(this.location.latestPosition);
  }

  /** The centre button: the camera fits the route and stops following. */
  centerOnRoute(): void {
    this.state.showCenterButton = false;
    this.location.isFollowingUser = false;
    void this.centerCamera();
  }

  /** The map was taken over by a gesture. */
  mapDragged(): void {
    this.location.isFollowingUser = false;
    this.state.showCenterButton = true;
  }

  onInitMap(controller: MapController): void {
    this.location.mapController = controller;
    controller.setMapStyle(mapStyle).catch((e: unknown) => console.warn('the map style was not applied', e));
  }
}
