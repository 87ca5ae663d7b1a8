/*
 * Turns a stream of phone positions into observable driving state, and into telemetry rows and a
 * periodic log while tracking. Positions from the one open subscription land in
 * `incomingPosition`; a debounce hands them to `handlePosition`, which starts a display step
 * unless one is running and, while tracking, queues a telemetry step behind the earlier ones.
 * `isTracking` is the switch: watchers set up by `onInit` react to its changes by storing the flag
 * and moving the subscription between the platform's stream and the bridge's. `onClose` ends all
 * this, and the `closed` flag stops sequences that are still waiting.
 */
import { observable, runInAction, type IObservableArray, type ObservableMap, type ObservableSet } from 'mobx';
import type { Lifecycle } from '../../core/di/lifecycle';
import { observableController } from '../../core/state/observable';
import { debounceWorker, everWorker, type Disposer } from '../../core/state/debounce';
import { BackgroundLocation } from '../../native/background_location';
import { audioPlayer, type AudioPlayer } from '../../platform/audio';
import {
  geolocation,
  zeroPosition,
  type GeolocationLayer,
  type Position,
  type PositionSubscription,
} from '../../platform/geolocation';
import { box, type KeyValueStore } from '../../platform/key_value';
import { permissions, type Permissions } from '../../platform/permissions';
import { Geocoding } from '../model/geocoding';
import { decodeJson } from '../model/json';
import { LatLng } from '../model/lat_lng';
import type { CameraPosition, MapMarker, MapPolyline, MapViewController, MarkerIcon } from '../model/map_shapes';
import { mapMarker, mapPolyline } from '../model/map_shape_defaults';
import { getOwnPositionArrowIcon } from '../../platform/map_view/marker_pictures';
import { maxSpeedKmh, type SpeedLimit } from '../model/speed_limit';
import { Telemetry } from '../model/telemetry';
import { DBProvider } from '../provider/db_provider';
import type { LoggerService } from './logger_service';
import type { MapService } from './map_service';

/** The two settings the service reads (the settings controller's `useSI` and `isAlertOn`). */
export interface SpeedSettings {
  /**
   * Not used for any calculation here; it is handed on with each tracking-log entry.
   */
  readonly useSI: boolean;
  readonly isAlertOn: boolean;
}

export const DEFAULT_CENTRE = new LatLng(30.44039512408939, -97.6199473865065);
export const BELL_SOUND = 'sounds/bell_sound.mp3';
export const ARROW_ICON = 'assets/images/tavimor-arrow.png';
export const ARROW_ICON_MEDIUM = 'assets/images/tavimor_arrow_medium.png';
export const MARK_MINI = 'assets/images/tavimor_mark_mini.png';
export const LOCATION_MARKER_ID = 'locationMarker';
export const TRAIL_POLYLINE_ID = 'myRoute';

/**
 * Serves as both the quiet time and the maximum wait of the debounce, which caps handling at about
 * one position per 800 ms.
 */
export const POSITION_DEBOUNCE_MS = 800;
export const LOG_INTERVAL_MS = 60_000;
export const OFF_ROUTE_METRES = 30;
/**
 * Limits the search to the start of the remaining route, so a later stretch that happens to pass
 * close by is not taken for the nearest point.
 */
export const ROUTE_SEARCH_POINTS = 30;
const SPEED_LIMIT_SAMPLES = 3;
const EARTH_RADIUS_M = 6_371_000;
const EARTH_RADIUS_KM = 6_371;

export interface LogTimer {
  readonly isActive: boolean;
  cancel(): void;
}

/**
 * Stands in until the first tracked row, so `logTimer` can be asked and cancelled without a null
 * check.
 */
const inactiveTimer: LogTimer = { isActive: false, cancel: () => undefined };

/**
 * The first tick comes after `ms`, not at once. `isActive` is a getter so that it follows the
 * variable `cancel` changes; a plain property would keep saying true.
 */
function periodicTimer(ms: number, tick: () => void): LogTimer {
  let active = true;
  const id = setInterval(tick, ms);
  return {
    get isActive() {
      return active;
    },
    cancel() {
      active = false;
      clearInterval(id);
    },
  };
}

/**
 * Great-circle distance between two points in degrees, in the unit of `radius`. The cosines shrink
 * differences in longitude away from the equator: with a radius of 6371 one degree of longitude
 * gives about 111.19 at latitude 0 but about 55.6 at latitude 60.
 */
const haversine = (lat1: number, lon1: number, lat2: number, lon2: number, radius: number): number => {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * radius;
};

const toPoint = (p: Position): LatLng => new LatLng(p.latitude, p.longitude);

/**
 * The platform layers come as functions and are called at each use, so the defaults pick up
 * whatever layer is current at that moment.
 */
export interface LocationServiceDeps {
  db?: DBProvider;
  bridge?: BackgroundLocation;
  geolocation?: () => GeolocationLayer;
  permissions?: () => Permissions;
  audio?: () => AudioPlayer;
  store?: KeyValueStore;
  devicePixelRatio?: number;
  /** Loads a marker image and gives it once loaded. */
  loadImage?: (asset: string) => Promise<MarkerIcon>;
}

/** A marker picture from the assets; the own-position arrow falls back to a drawn one. */
function loadMarkerImage(asset: string): Promise<MarkerIcon> {
  // The two arrow assets map to the size of their drawn substitute, 96 or 64. For another asset
  // there is none, and a failed load rejects.
  const drawn = asset === ARROW_ICON ? 96 : asset === ARROW_ICON_MEDIUM ? 64 : null;
  return drawn === null
    ? loadImageAsset(asset)
    : loadImageAsset(asset).catch(() => getOwnPositionArrowIcon(drawn));
}

/**
 * Gives the asset's URL, not the image element, and only once the browser has loaded it, so an
 * icon that cannot load is never put on a marker.
 */
function loadImageAsset(asset: string): Promise<string> {
  const url = `${import.meta.env.BASE_URL}${asset}`;
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(url);
    img.onerror = () => reject(new Error(`${asset} could not be loaded`));
    img.src = url;
  });
}

/**
 * Takes the label first and gives back a handler, so it fits straight into a `catch`.
 */
const warn = (what: string) => (e: unknown) => console.warn(`location service: ${what}`, e);

/**
 * Follows the phone's position for the driver role and holds the driving state: speed, speed limit,
 * the own-position marker, the driven trail, the route ahead, and while tracking the telemetry rows
 * and the tracking log.
 */
export class LocationService implements Lifecycle {
  /**
   * Set from outside, inside an action. The watchers from the start sequence do the rest, so
   * callers need not start or stop the bridge themselves.
   */
  isTracking = false;
  trackedImei = 0;
  speedKmh = 0;
  speedLimitKmh = 0;
  roadName = '';
  markers: ObservableSet<MapMarker> | null = observable.set<MapMarker>([], { deep: false });
  readonly polylines: ObservableMap<string, MapPolyline> = observable.map({}, { deep: false });
  readonly trackPoints: IObservableArray<LatLng> = observable.array([], { deep: false });
  readonly routePoints: IObservableArray<LatLng> = observable.array([], { deep: false });
  offRouteDistance = 0;
  /**
   * Set when a display step begins, whereas `latestPosition` follows only after the speed-limit
   * step. While a query is out, the two can differ.
   */
  currentLatLng: LatLng | null = null;
  initialLatLng: LatLng = DEFAULT_CENTRE;
  currentPosition: Position | null = null;
  /**
   * The newest position as it came from the stream. It is overwritten on each arrival, so
   * positions that are replaced before the debounce fires are never handled.
   */
  incomingPosition: Position | null = null;
  latestPosition: Position = zeroPosition();
  isFollowingUser = true;
  isNorthUp = false;
  isChoosingDestination = false;
  isTaskSelected = false;
  /**
   * The busy flag of the display step. Positions that come while it is true skip the display and
   * are not shown later.
   */
  isHandlingPosition = false;
  readonly speedLimitSamples: IObservableArray<LatLng> = observable.array([], { deep: false });
  userRole: string | null = null;
  mapController: MapViewController | null = null;
  logTimer: LogTimer = inactiveTimer;
  lastTelemetry: Telemetry | null = null;
  positionSubscription: PositionSubscription | null = null;
  locationIcon: MarkerIcon = null;

  readonly db: DBProvider;
  /** Resolves when the start sequence of `onInit` has run. */
  ready: Promise<void> = Promise.resolve();

  private readonly bridge: BackgroundLocation;
  private readonly positions: () => GeolocationLayer;
  private readonly permissions: () => Permissions;
  private readonly audio: () => AudioPlayer;
  private readonly store: KeyValueStore;
  private readonly devicePixelRatio: number;
  private readonly loadImage: (asset: string) => Promise<MarkerIcon>;

  private watcher1: Disposer | null = null;
  private watcher2: Disposer | null = null;
  private debouncer: Disposer | null = null;
  private roleListener: (() => void) | null = null;
  /**
   * Set first thing in `close`. The start sequence and the switches test it after they have
   * waited, so that neither sets up anything new once the service is closing.
   */
  private closed = false;
  /** Subscription switches run one after another, so at most one subscription is ever open. */
  private switching: Promise<void> = Promise.resolve();
  /** Telemetry rows are inserted in the order their positions came. */
  private tracking: Promise<void> = Promise.resolve();
  /**
   * The latest display step, kept only so that `whenIdle` can wait for it. Unlike the two chains
   * above, display steps are not queued.
   */
  private display: Promise<void> = Promise.resolve();

  constructor(
    private readonly logger: Pick<LoggerService, 'uploadLogInformation'>,
    private readonly mapService: Pick<MapService, 'getSpeedLimit' | 'getReverseGeocoding'>,
    private readonly settings: SpeedSettings,
    deps: LocationServiceDeps = {},
  ) {
    this.db = deps.db ?? DBProvider.db;
    this.bridge = deps.bridge ?? BackgroundLocation.instance;
    this.positions = deps.geolocation ?? (() => geolocation.current);
    this.permissions = deps.permissions ?? (() => permissions.current);
    this.audio = deps.audio ?? (() => audioPlayer.current);
    this.store = deps.store ?? box;
    // Without a window, as outside a browser, the ratio counts as 1, which selects the medium
    // arrow.
    this.devicePixelRatio =
      deps.devicePixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio);
    this.loadImage = deps.loadImage ?? loadMarkerImage;
    // The driving state is observed (positions and points by reference); the collaborators, the
    // map, the timers, the watchers and the running sequences are bookkeeping.
    observableController(
      this,
      ['markers', 'currentLatLng', 'initialLatLng', 'currentPosition', 'incomingPosition', 'latestPosition'],
      [
        'polylines',
        'trackPoints',
        'routePoints',
        'speedLimitSamples',
        'mapController',
        'logTimer',
        'lastTelemetry',
        'positionSubscription',
        'locationIcon',
        'db',
        'ready',
        'bridge',
        'positions',
        'permissions',
        'audio',
        'store',
        'devicePixelRatio',
        'loadImage',
        'watcher1',
        'watcher2',
        'debouncer',
        'roleListener',
        'closed',
        'switching',
        'tracking',
        'display',
        'logger',
        'mapService',
        'settings',
      ],
    );
  }

  // ---- lifecycle ----

  onInit(): void {
    this.ready = this.start();
  }

  /**
   * Returns at once; cancelling the subscription and stopping the bridge go on afterwards.
   */
  onClose(): void {
    void this.close();
  }

  private async start(): Promise<void> {
    runInAction(() => {
      this.markers = observable.set<MapMarker>([], { deep: false });
      this.userRole = this.store.readText('user_role') ?? null;
    });
    // Keeps the role current after the start, so a change takes effect from the next position. A
    // value that is not text counts as no role, which turns the speed-limit queries off.
    this.roleListener = this.store.listenKey('user_role', (v) =>
      runInAction(() => {
        this.userRole = typeof v === 'string' ? v : null;
      }),
    );
    // Neither a database nor a first fix that fails may keep the watchers below from starting.
    await this.db.database.catch(warn('the local database could not be opened'));
    // The service may have been closed during the wait. Going on would install watchers after
    // `close` had already disposed of them.
    if (this.closed) return;
    await this.getCurrentPosition().catch(warn('no first position'));
    if (this.closed) return;
    // Reacts to changes only, so a flag that was already true at this point is dealt with
    // separately further down.
    this.watcher1 = everWorker(
      () => this.isTracking,
      (on) => void this.store.write('is_driving', on).catch(warn('"is_driving" not stored')),
    );
    // A ratio of 3 takes the large arrow, a ratio of 2 the medium one.
    const arrow = this.devicePixelRatio > 2.5 ? ARROW_ICON : ARROW_ICON_MEDIUM;
    // Not awaited, so a slow picture does not hold up following. Markers made before it arrives
    // carry a null icon, and the next handled position brings the loaded one.
    this.loadImage(arrow).then(
      (icon) => runInAction(() => (this.locationIcon = icon)),
      () => undefined, // the map's default marker stands in
    );
    this.loadImage(MARK_MINI).catch(() => undefined);
    this.watcher2 = everWorker(
      () => this.isTracking,
      (on) => void (on ? this.startBackgroundLocation() : this.stopBackgroundLocation()),
    );
    // Positions coming faster than the debounce still get handled, at most 800 ms late.
    this.debouncer = debounceWorker(
      () => this.incomingPosition,
      (p) => {
        if (p) this.handlePosition(p);
      },
      POSITION_DEBOUNCE_MS,
      { maxWaitMs: POSITION_DEBOUNCE_MS },
    );
    // Returns without the permission step below, since the switch it starts opens the subscription
    // itself. Continuing would open a second one.
    if (this.isTracking) {
      // Tracking was switched on while the sequence above was waiting.
      void this.store.write('is_driving', true).catch(warn('"is_driving" not stored'));
      void this.startBackgroundLocation();
      return;
    }
    // A status that cannot be read counts as denied, which leads to a request instead of a failed
    // start.
    const granted =
      (await this.permissions()
        .status('location')
        .catch(() => 'denied')) === 'granted';
    if (this.closed) return;
    // Anyone else, including a user with permission who is not a driver, gets the request instead.
    // Its answer does not open a subscription here; that waits for the next change of
    // `isTracking`.
    if (granted && this.userRole === 'driver') this.onStartFollowingUser();
    else await this.permissions().request('location').catch(warn('location permission not asked'));
  }

  private async close(): Promise<void> {
    this.closed = true;
    this.watcher1?.();
    this.roleListener?.();
    this.debouncer?.();
    // A switch may be halfway between cancelling and subscribing. Waiting for it makes sure the
    // subscription read on the next line is the last one there will be.
    await this.switching;
    const sub = this.positionSubscription;
    this.positionSubscription = null;
    await sub?.cancel().catch(warn('subscription not cancelled'));
    this.bridge.stop().catch(warn('bridge not stopped'));
    this.watcher2?.();
    this.logTimer.cancel();
  }

  /** Resolves when the positions handed to the handler so far are fully handled (for tests). */
  async whenIdle(): Promise<void> {
    // Takes the three promises as they are at the call, so work that starts later is not covered.
    // Each of them catches its own errors, so a failed step does not reject here.
    await Promise.all([this.display, this.tracking, this.switching]);
  }

  // ---- following ----

  /** Subscribes to positions: the bridge's stream while tracking, else the platform's stream. */
  onStartFollowingUser(): void {
    // Platform callbacks arrive outside any action, so the write to observed state is wrapped in
    // one.
    const take = (p: Position): void =>
      runInAction(() => {
        this.incomingPosition = p;
      });
    // The caller must have cancelled the previous subscription, because the field is simply
    // overwritten. `switchTo` does that; the start sequence has none open yet.
    if (this.isTracking) {
      this.positionSubscription = this.bridge.stream.listen(take);
    } else {
      this.positionSubscription = this.positions().watchPositions(
        { accuracy: 'bestForNavigation', distanceFilter: 0 },
        (p) => {
          // The platform may call back without a position, and such a call must not replace the
          // last one.
          if (p) take(p);
        },
        warn('position stream error'),
      );
    }
  }

  startBackgroundLocation(): Promise<void> {
    // The block body returns nothing, so the switch subscribes straight after the call instead of
    // waiting for a result of `start`.
    return this.switchTo(() => {
      this.bridge.start();
    });
  }

  stopBackgroundLocation(): Promise<void> {
    // No log entries without tracking, whoever forgets to cancel the timer.
    this.logTimer.cancel();
    // A failed pause must not leave the service without positions.
    return this.switchTo(() => this.bridge.pause().catch(warn('bridge not paused')));
  }

  /**
   * Cancels, runs the bridge step, then subscribes again, one switch at a time. The flag is read
   * at the subscribing step: if tracking goes on and off again before the first switch ends, that
   * switch already opens the platform's stream, and the second cancels it, pauses the bridge and
   * opens it anew.
   */
  private switchTo(bridgeStep: () => void | Promise<void>): Promise<void> {
    const run = async (): Promise<void> => {
      if (this.closed) return;
      const sub = this.positionSubscription;
      // Cleared before the wait, so the field never points to a subscription that is being
      // cancelled.
      this.positionSubscription = null;
      await sub?.cancel();
      if (this.closed) return;
      await bridgeStep();
      if (this.closed) return;
      this.onStartFollowingUser();
    };
    // The `catch` sits inside the chain on purpose: on a rejected promise `then(run)` would skip
    // each later switch.
    this.switching = this.switching.then(run).catch(warn('following not switched'));
    return this.switching;
  }

  async getCurrentPosition(): Promise<void> {
    // Without permission no fix is asked for, and `currentLatLng` stays as it was. A failing fix
    // rejects instead, and the caller has to handle it.
    if ((await this.permissions().status('location')) !== 'granted') {
      runInAction(() => (this.initialLatLng = DEFAULT_CENTRE));
      return;
    }
    const p = this.isTracking
      ? await this.positions().getCurrentPosition({ accuracy: 'best', distanceFilter: 0 })
      : await this.bridge.getCurrentPosition();
    // One action for the three fields, so observers do not see the new position beside the old
    // centre.
    runInAction(() => {
      this.currentPosition = p;
      this.initialLatLng = toPoint(p);
      this.currentLatLng = toPoint(p);
    });
  }

  // ---- the position handler ----

  private handlePosition(p: Position): void {
    if (!this.isHandlingPosition) {
      runInAction(() => (this.isHandlingPosition = true));
      // `finally` comes after `catch`, so the busy flag is released after a failure too. If it
      // stayed true, no later position would be shown.
      this.display = this.displayStep(p)
        .catch(warn('position not shown'))
        .finally(() => runInAction(() => (this.isHandlingPosition = false)));
    }
    // Every position while tracking becomes a row, also when the display step was busy.
    if (this.isTracking)
      this.tracking = this.tracking.then(() => this.trackingStep(p)).catch(warn('position not queued'));
  }

  private async displayStep(p: Position): Promise<void> {
    // The state changes run in one action, which hands out the three samples when a query is due
    // and null otherwise.
    const samples = runInAction(() => {
      this.currentLatLng = toPoint(p);
      // The position's speed is in metres per second: 16 becomes 57.6 km/h.
      this.speedKmh = p.speed * 3.6;
      // Depends on `currentLatLng` having been set just above, since the distances are measured
      // from there.
      if (this.routePoints.length > 0 && this.isTracking) this.deletePassedPoints();
      if (!this.isChoosingDestination) this.showOwnMarker(p);
      this.speedLimitSamples.push(this.currentLatLng);
      // Only the newest three matter; the rest would pile up while the role asks no limits.
      if (this.speedLimitSamples.length > SPEED_LIMIT_SAMPLES && this.userRole !== 'driver') {
        // Skipped for a driver, whose list is emptied by each query instead.
        this.speedLimitSamples.splice(0, this.speedLimitSamples.length - SPEED_LIMIT_SAMPLES);
      }
      // If a manager with three stored samples becomes a driver, the next position makes four. The
      // oldest three are sent, and the query then clears all four.
      return this.speedLimitSamples.length >= SPEED_LIMIT_SAMPLES && this.userRole === 'driver'
        ? this.speedLimitSamples.slice(0, SPEED_LIMIT_SAMPLES)
        : null;
    });
    // The wait keeps the step busy until the answer is in, so two queries never overlap.
    if (samples) await this.checkSpeedLimit(samples);
    runInAction(() => (this.latestPosition = p));
    if (this.isFollowingUser) await this.moveCamera(p);
  }

  private showOwnMarker(p: Position): void {
    const markers = this.markers ?? observable.set<MapMarker>([], { deep: false });
    // Empties the whole set, markers placed by others included, which is why the caller skips this
    // while a destination is being chosen.
    markers.clear();
    markers.add(
      mapMarker({
        markerId: LOCATION_MARKER_ID,
        position: toPoint(p),
        icon: this.locationIcon,
        title: 'Your Current Position',
        rotation: this.isNorthUp ? p.heading : 0,
      }),
    );
    // Matters when `markers` was null and the set is new; otherwise it assigns the same set again.
    this.markers = markers;
  }

  private async checkSpeedLimit(samples: LatLng[]): Promise<void> {
    // The cast relies on the caller, which passes exactly three samples.
    const [a, b, c] = samples as [LatLng, LatLng, LatLng];
    let answer: SpeedLimit | null = null;
    try {
      answer = await this.mapService.getSpeedLimit(
        a.latitude,
        a.longitude,
        b.latitude,
        b.longitude,
        c.latitude,
        c.longitude,
      );
    } catch (e) {
      warn('speed limit not read')(e);
    } finally {
      // Cleared after a failure as well, so the next query waits for three new samples. Otherwise
      // each following position would ask again.
      runInAction(() => this.speedLimitSamples.clear());
    }
    // A null answer, or a failed query, leaves the limit and the road name as they were, and the
    // check below then uses the old limit.
    if (answer) this.applySpeedLimit(answer);
    // A limit of 0 means none is known and must not ring. The check runs once per query, so a
    // driver who stays too fast hears the bell at most every third handled position.
    if (this.speedKmh > this.speedLimitKmh && this.speedLimitKmh > 0 && this.settings.isAlertOn) {
      await this.audio().play(BELL_SOUND).catch(warn('speed alert not played'));
    }
  }

  /**
   * A way whose "maxspeed" is "none", absent or not a limit clears the limit, as an answer with no
   * way does: the bell must not ring on a road without a limit because the last road had one.
   * "signals" keeps the limit as it is.
   */
  private applySpeedLimit(answer: SpeedLimit): void {
    runInAction(() => {
      let ways = 0;
      for (const el of answer.elements) {
        if (el.type === 'node') continue;
        ways++;
        // Each way overwrites the one before, so the last way with something other than "signals"
        // decides. A value that gives no number becomes 0.
        if (el.tags.maxspeed !== 'signals') this.speedLimitKmh = maxSpeedKmh(el.tags.maxspeed) ?? 0;
        // A way without a name keeps the previous road name.
        if (el.tags.name !== null) this.roadName = el.tags.name.replaceAll('_', ' ');
      }
      if (ways === 0) this.speedLimitKmh = 0;
    });
  }

  private async trackingStep(p: Position): Promise<void> {
    const point = toPoint(p);
    // `time` is the moment the row is made, after the rows before it have been dealt with, not a
    // time from the position. The speed stays in metres per second, unlike `speedKmh`.
    const row = new Telemetry({
      imei: this.trackedImei,
      time: Date.now(),
      lat: point.latitude,
      lon: point.longitude,
      speed: p.speed,
      heading: p.heading,
      inSync: 0,
    });
    // Set before the insert, so the tracking log reports the newest position even when the
    // database refuses the row.
    this.lastTelemetry = row;
    try {
      await this.db.insertTrack(row);
    } finally {
      // In `finally`, so a failed insert costs the row but not the trail or the log timer. The
      // error still travels on to the handler's `catch`.
      runInAction(() => this.extendTrail(point));
      // Tracking may have ended during the insert; without the second test the timer cancelled by
      // then would be started again.
      if (!this.logTimer.isActive && this.isTracking)
        this.logTimer = periodicTimer(LOG_INTERVAL_MS, this.logTick);
    }
  }

  /** Grows the trail by one point; the line keeps the same points array. */
  private extendTrail(point: LatLng): void {
    this.trackPoints.push(point);
    // Compares by identity, which works because the map stores its lines by reference. From the
    // second point on, the push above is enough.
    if (this.polylines.get(TRAIL_POLYLINE_ID)?.points === this.trackPoints) return;
    this.polylines.set(
      TRAIL_POLYLINE_ID,
      mapPolyline({
        polylineId: TRAIL_POLYLINE_ID,
        points: this.trackPoints,
        color: 0xffff8952,
        opacity: 0.5,
        startCap: 'round',
        endCap: 'square',
      }),
    );
  }

  /**
   * An arrow property, so `this` still holds when the interval calls it.
   */
  private readonly logTick = (): void => {
    const row = this.lastTelemetry;
    if (!row) return;
    this.logger
      .uploadLogInformation(String(this.trackedImei), row, this.speedLimitKmh, this.settings.useSI)
      .catch(warn('tracking log not written'));
  };

  // ---- camera and route ----

  async moveCamera(p: Position): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    // North-up shows a flat map with the bearing fixed at 0, and the marker carries the heading
    // instead. Heading-up turns and tilts the map and leaves the marker unrotated.
    const camera: CameraPosition = this.isNorthUp
      ? { target: toPoint(p), bearing: 0, tilt: 0, zoom: 15 }
      : { target: toPoint(p), bearing: p.heading, tilt: 75, zoom: 19 };
    // Awaited as part of the display step, so positions that arrive during the animation are not
    // shown.
    await controller.animateCamera(camera);
  }

  /** Drops the route points already passed and notes how far off the route the driver is. */
  deletePassedPoints(): void {
    const here = this.currentLatLng;
    if (!here) return;
    const nearest = this.findNearestPoint(here, this.routePoints.slice(0, ROUTE_SEARCH_POINTS));
    if (!nearest) return;
    const d = this.calculateDistance(here, nearest);
    // A distance of 30 m or less leaves the stored value as it was.
    if (d > OFF_ROUTE_METRES) this.offRouteDistance = d;
    let drop = 0;
    // Counts only leading points equal to the nearest one. For a route a, b, c with c nearest, the
    // loop stops at a and nothing is removed, so points are dropped only once the first of them is
    // the nearest.
    while (drop < this.routePoints.length && this.routePoints[drop]!.equals(nearest)) drop++;
    if (drop > 0) this.routePoints.splice(0, drop);
  }

  calculateDistance(a: LatLng, b: LatLng): number {
    return haversine(a.latitude, a.longitude, b.latitude, b.longitude, EARTH_RADIUS_M);
  }

  findNearestPoint(point: LatLng, points: readonly LatLng[]): LatLng | null {
    let best: LatLng | null = null;
    let bestD = Infinity;
    for (const p of points) {
      const d = this.calculateDistance(point, p);
      // Strictly smaller, so the first of several equally near points wins. An empty list never
      // gets here and gives null.
      if (d < bestD) [best, bestD] = [p, d];
    }
    return best;
  }

  distanceInKmBetweenEarthCoordinates(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return haversine(lat1, lon1, lat2, lon2, EARTH_RADIUS_KM);
  }

  /** The address of a position; null unless the geocoder answered 200. */
  async getGeocoding(position: Pick<Position, 'latitude' | 'longitude'>): Promise<Geocoding | null> {
    // Nothing is caught here, so a rejected request reaches the caller, while an answer with
    // another status becomes null.
    const answer = await this.mapService.getReverseGeocoding(position.latitude, position.longitude);
    if (answer.statusCode !== 200) return null;
    return Geocoding.fromJson(decodeJson(answer.bodyString));
  }
}
