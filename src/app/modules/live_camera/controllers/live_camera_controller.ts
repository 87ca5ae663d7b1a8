import { observable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { Camera, LiveVideoCamera } from '../../../data/model/camera_model';
import { CameraStatus } from '../../../data/model/camera_model';
import type { LastPosition, VehicleDetails } from '../../../data/model/vehicle_details';
import type { RecordVehicleSource } from '../../../data/model/video_model';
import type { LiveVideoCamerasService } from '../../../data/service/live_video_cameras_service';
import { videoServiceAddresses } from '../../../data/service/live_video_cameras_service';
import type { LiveVideoService } from '../../../data/service/live_video_service';
import { getLiveCamerasData } from '../../../data/service/live_cameras_data';
import type { LocationService } from '../../../data/service/location_service';
import type { VideoRecordsService } from '../../../data/service/video_records_service';
import { calculateMaxPage, gridPageController, restorePortrait } from '../../../global_widgets/camera_grid';
import type { MapOption } from '../../../global_widgets/custom_modal_bottom_sheet_map_type';
import { MapPreferences, type MapTypeChoice } from '../../../global_widgets/map_preferences';
import { LiveCameraMediaController } from '../../../global_widgets/video_player';
import { box } from '../../../platform/key_value';
import { debugLog } from '../../../platform/platform';
import { errorMessage } from '../../../utils/snack_bars';
import { LatLng } from '../../../data/model/lat_lng';
import { mapMarker } from '../../../data/model/map_shape_defaults';
import { CameraUpdates, type MapMarker, type MarkerIcon } from '../../../data/model/map_shapes';
import { mapStyle, type MapController, type MapType } from '../../../platform/map_view';
import type { VehicleController, VehicleDetailsController } from '../../vehicle';

/** The positions list the live fleet map keeps; only its entries' vehicle ids are read here. */
export interface LastPositionsSource {
  lastPositions: LastPosition[];
}

export interface LiveCameraDeps {
  vehicleController: VehicleController;
  vehicleDetailsController: VehicleDetailsController;
  videoRecordsService: VideoRecordsService;
  liveVideoService: LiveVideoService;
  liveVideoCamerasService: LiveVideoCamerasService;
  liveGpsController: LastPositionsSource;
  locationService: LocationService;
  /** The vehicle details endpoint, polled every 2 s. */
  vehicleService: { getVehicleDetails(vehicleId: number | null): Promise<VehicleDetails | null> };
}

const CAMERA_KINDS = new Set(['QelIpCamera', 'Dravex', 'DravexHD', 'Kimbrocam']);
export const DEFAULT_MAP_CENTER = { lat: 30.44039512408939, lng: -97.6199473865065 };
const GPS_POLL_MS = 2000;
const CALL_END_WAIT_MS = 1000;
const TRACK_ARROW_ICON = 'assets/images/arrow_track_point_medium.png';

/** The small map's types: 1 is satellite here, where the live fleet map has hybrid. */
const CAMERA_MAP_TYPES: readonly MapTypeChoice[] = [
  { type: 'normal', image: 'assets/images/default.png', text: 'Default' },
  { type: 'satellite', image: 'assets/images/satellite.png', text: 'Satellite' },
  { type: 'terrain', image: 'assets/images/terrain.png', text: 'Terrain' },
];

/** What the microphone item of a menu shows and does. */
export interface MicOption {
  icon: 'mic_off' | 'call_end' | 'mic_none';
  iconColor: string;
  /** null: no background. */
  background: string | null;
  /** A call is starting or ending: the icon flips and taps do nothing. */
  flipping: boolean;
  onTap: (() => void) | null;
}

const FS_ICON = 'rgba(255, 255, 255, 0.7)';
const FS_BACKGROUND = 'rgba(0, 0, 0, 0.8)';

/**
 * The live camera screen of the selected vehicle: its sources and their live tiles, the grid and
 * its pages, sound, talk-back, snapshots and the 2-second position follow of the mini map.
 */
export class LiveCameraController implements Lifecycle {
  readonly vehicleController: VehicleController;
  readonly vehicleDetailsController: VehicleDetailsController;
  readonly videoRecordsService: VideoRecordsService;
  readonly liveVideoService: LiveVideoService;
  readonly liveVideoCamerasService: LiveVideoCamerasService;
  readonly liveGpsController: LastPositionsSource;
  readonly locationService: LocationService;
  readonly vehicleService: LiveCameraDeps['vehicleService'];
  mapController: MapController | null = null;
  pageController = gridPageController();
  camera: Camera | null = null;
  gridSizeIndex = 0;
  previousGridSizeIndex = 0;
  selectedCameraIndex = 0;
  currentPage = 1;
  maxPage = 1;
  isCallBusy = false;
  isBlinkOn = false;
  isLoading = true;
  hasFirstFrame = false;
  isMapTouched = false;
  isCameraOnline = false;
  hasLiveCameraData = false;
  isMuted = true;
  isSpeaking = false;
  isInAudioCall = false;
  sources: RecordVehicleSource[] = [];
  /** Entry i belongs to source i; null where that source's answer was refused. */
  liveCameras: Array<LiveVideoCamera | null> = [];
  mediaControllers = observable.map<string, LiveCameraMediaController>({}, { deep: false });
  tileOptions: Array<Record<string, boolean>> = [];
  readonly mapCenter = DEFAULT_MAP_CENTER;
  markers: MapMarker[] = [];
  /** The vehicle's marker picture. */
  trackArrowIcon: MarkerIcon = null;
  speed = 0;
  latitude: number | null = null;
  vehicleIndex = 0;
  readonly gridSizes = ['1', '4', '9', '16'];
  /** The small map's type and detail; the sheet's choices are stored, never read back here. */
  readonly mapPreferences = new MapPreferences(CAMERA_MAP_TYPES, box);
  showGridOptions = false;
  /** Part of every tile's identity: a new value builds the tiles afresh. */
  tileGeneration = 0;
  /** The tile whose media controller holds the call; push-to-talk and end act on it. */
  callTile: string | null = null;

  started: Promise<void> = Promise.resolve();
  private gpsTimer: ReturnType<typeof setInterval> | null = null;
  private blinkTimer: ReturnType<typeof setInterval> | null = null;
  private gpsInFlight = false;
  private gpsSeq = 0;
  private gpsShown = 0;
  private closed = false;
  private readonly listeners = new Map<string, () => void>();

  constructor(deps: LiveCameraDeps) {
    this.vehicleController = deps.vehicleController;
    this.vehicleDetailsController = deps.vehicleDetailsController;
    this.videoRecordsService = deps.videoRecordsService;
    this.liveVideoService = deps.liveVideoService;
    this.liveVideoCamerasService = deps.liveVideoCamerasService;
    this.liveGpsController = deps.liveGpsController;
    this.locationService = deps.locationService;
    this.vehicleService = deps.vehicleService;
    observableController(
      this,
      ['camera', 'sources', 'liveCameras', 'tileOptions', 'markers'],
      [
        'vehicleController',
        'vehicleDetailsController',
        'videoRecordsService',
        'liveVideoService',
        'liveVideoCamerasService',
        'liveGpsController',
        'locationService',
        'vehicleService',
        'mapController',
        'gridSizes',
        'mapCenter',
        'gpsTimer',
        'blinkTimer',
        'gpsInFlight',
        'gpsSeq',
        'gpsShown',
        'closed',
        'listeners',
      ],
    );
  }

  get mapType(): MapType {
    return this.mapPreferences.mapType;
  }

  get mapTypeIndex(): number {
    return this.mapPreferences.mapTypeIndex;
  }

  get mapDetailIndex(): number {
    return this.mapPreferences.mapDetailIndex;
  }

  get isTrafficEnabled(): boolean {
    return this.mapPreferences.isTrafficEnabled;
  }

  get isBuildingsEnabled(): boolean {
    return this.mapPreferences.isBuildingsEnabled;
  }

  get mapTypes(): readonly MapOption[] {
    return this.mapPreferences.mapTypeOptions;
  }

  get mapDetails(): readonly MapOption[] {
    return this.mapPreferences.mapDetailOptions;
  }

  get selectedWindowDivisions(): number {
    return Number(this.gridSizes[this.gridSizeIndex] ?? '1');
  }

  get selectedSource(): RecordVehicleSource | null {
    return this.sources[this.selectedCameraIndex] ?? null;
  }

  get selectedMediaController(): LiveCameraMediaController | null {
    return this.mediaControllers.get(String(this.selectedCameraIndex)) ?? null;
  }

  get isFullScreen(): boolean {
    return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  }

  /** The microphone item: enabled only for a talk-back source once a picture shows. */
  get micEnabled(): boolean {
    return this.sources.length > 0 && this.selectedSource?.hasAudio === 2 && this.hasFirstFrame;
  }

  /** The microphone item of the action row. */
  renderMicOption(): MicOption {
    if (!this.micEnabled)
      return { icon: 'mic_off', iconColor: 'grey', background: null, flipping: false, onTap: null };
    return {
      icon: this.isInAudioCall ? 'call_end' : 'mic_none',
      iconColor: this.isInAudioCall ? '#ffffff' : '#000000',
      background: this.isInAudioCall ? '#ef5350' : null,
      flipping: this.isCallBusy,
      onTap: this.isCallBusy ? null : () => this.toggleCall(),
    };
  }

  /** The microphone item of the full-screen menu; ending there also leaves the picture playing. */
  renderMicOptionFS(): MicOption {
    if (!this.micEnabled)
      return { icon: 'mic_off', iconColor: FS_ICON, background: FS_BACKGROUND, flipping: false, onTap: null };
    return {
      icon: this.isInAudioCall ? 'call_end' : 'mic_none',
      iconColor: FS_ICON,
      background: FS_BACKGROUND,
      flipping: this.isCallBusy,
      onTap: this.isCallBusy ? null : () => this.toggleCall(),
    };
  }

  toggleCall(): void {
    void (this.isInAudioCall ? this.endCall() : this.startCall());
  }

  onInit(): void {
    this.started = this.startUp();
  }

  private async startUp(): Promise<void> {
    void restorePortrait();
    this.trackArrowIcon = TRACK_ARROW_ICON;
    this.gpsTimer = setInterval(() => void this.getGps(), GPS_POLL_MS);
    this.blinkTimer = setInterval(() => runInAction(() => (this.isBlinkOn = !this.isBlinkOn)), 1000);
    try {
      const id = this.vehicleController.selectedVehicle?.vehicleId ?? null;
      const sources = await this.videoRecordsService.getRecordVehicleSource(id ?? '');
      if (this.closed) return;
      runInAction(() => {
        this.sources = sources;
        this.calculateMaxPage();
      });
      const first = sources[0];
      if (first && CAMERA_KINDS.has(first.type)) {
        runInAction(() => {
          this.hasLiveCameraData = true;
          this.isLoading = true;
        });
        const live = await this.getLiveCamerasData();
        runInAction(() => (this.liveCameras = live));
      }
      const camera = await this.getCamerasData();
      runInAction(() => (this.camera = camera));
      void this.cameraStatus();
      runInAction(
        () =>
          (this.tileOptions = sources.map(() => ({ screenshot: false, audio_call: false, volume: true }))),
      );
      this.vehicleData();
    } catch (e) {
      debugLog(`live camera start-up ended early: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Any failed step ends loading: the screen shows what it has, or the no-camera panel.
      runInAction(() => (this.isLoading = false));
    }
  }

  onClose(): void {
    this.closed = true;
    if (this.gpsTimer) clearInterval(this.gpsTimer);
    if (this.blinkTimer) clearInterval(this.blinkTimer);
    this.gpsTimer = this.blinkTimer = null;
    for (const stop of this.listeners.values()) stop();
    this.listeners.clear();
    // Disposing a client ends its call and releases its microphone, even mid-start.
    for (const c of this.mediaControllers.values()) c.dispose();
    this.mediaControllers.clear();
    this.callTile = null;
    this.isInAudioCall = false;
    this.isCallBusy = false;
    this.mapController?.dispose();
    this.mapController = null;
    void restorePortrait();
  }

  async getCamerasData(): Promise<Camera | null> {
    const source = this.selectedSource ?? this.sources[0];
    if (!source) {
      runInAction(() => (this.isLoading = false));
      return null;
    }
    runInAction(() => (this.isLoading = true));
    return this.liveVideoService.getCameraData(source.cameraId);
  }

  /** The camera's status; its body carries the camera's credentials, so only to a secure origin. */
  async cameraStatus(): Promise<boolean> {
    const source = this.selectedSource ?? this.sources[0];
    const camera = this.camera;
    if (!source || !camera) return false;
    const origin = videoServiceAddresses().cameraStatusOrigin;
    if (import.meta.env.VITE_DEV_SETTINGS !== 'true' && !origin.startsWith('https://')) return false;
    const status = CameraStatus.fromMap({
      camid: source.cameraId,
      ip: camera.ip ?? '',
      port: camera.port === null || camera.port === undefined ? 'null' : String(camera.port),
      username: camera.username ?? '',
      password: camera.password ?? '',
      typeid: camera.cameraType ?? 0,
    });
    const online = await this.liveVideoCamerasService.cameraStatus(status);
    runInAction(() => (this.isCameraOnline = online));
    return online;
  }

  /** Every source's live data at once, placed by index; one refused answer leaves only its tile without data. */
  getLiveCamerasData(): Promise<Array<LiveVideoCamera | null>> {
    return getLiveCamerasData(this.liveVideoService, this.sources);
  }

  vehicleData(): number {
    const id = this.vehicleController.selectedVehicle?.vehicleId;
    this.vehicleIndex = this.liveGpsController.lastPositions.findIndex((p) => p.vehicleId === id);
    return this.vehicleIndex;
  }

  calculateMaxPage(): void {
    this.maxPage = calculateMaxPage(this.sources.length, this.selectedWindowDivisions);
  }

  /** One position poll; a poll still waiting makes the tick skip, and an older answer never wins. */
  async getGps(): Promise<void> {
    if (this.gpsInFlight || this.closed) return;
    this.gpsInFlight = true;
    const seq = ++this.gpsSeq;
    let details: VehicleDetails | null = null;
    try {
      const id = this.vehicleController.selectedVehicle?.vehicleId ?? null;
      details = await this.vehicleService.getVehicleDetails(id);
    } catch {
      details = null;
    } finally {
      this.gpsInFlight = false;
    }
    if (this.closed || seq < this.gpsShown) return;
    this.gpsShown = seq;
    runInAction(() => {
      const lat = details?.gpsLat ?? 0;
      const lng = details?.gpsLng ?? 0;
      this.latitude = lat;
      debugLog(`message: ${details?.gpsLat ?? 'null'}`);
      // The live map may have loaded its list since the last poll: the entry is looked up each time.
      this.vehicleData();
      const entry = this.liveGpsController.lastPositions[this.vehicleIndex];
      if (entry && lat !== 0) this.addMarker(new LatLng(lat, lng), entry.vehicleId, this.trackArrowIcon);
      if (!this.isMapTouched && lat !== 0) void this.getPositionVehicle(lat, lng, details?.heading ?? 0);
      this.speed = Math.trunc(details?.speed ?? 0);
    });
  }

  /** The mini map exists: it is kept and given the app's map style. */
  onHistorytMapInitialize(map: MapController): void {
    if (this.closed) return map.dispose();
    this.mapController = map;
    void map.setMapStyle(mapStyle);
  }

  async getPositionVehicle(latitude: number, longitude: number, heading: number): Promise<void> {
    await this.mapController?.animateCamera(
      CameraUpdates.newCameraPosition({
        target: new LatLng(latitude, longitude),
        bearing: heading,
        tilt: 0,
        zoom: 13,
      }),
    );
  }

  /** The vehicle's one marker. */
  addMarker(position: LatLng, id: number | string | null, icon: MarkerIcon): void {
    this.markers = [mapMarker({ markerId: String(id), position, icon })];
  }

  /** The re-centre button: a poll at once, and the camera follows the vehicle again. */
  recenter(): void {
    void this.getGps();
    this.isMapTouched = false;
  }

  onMapTouched(): void {
    if (!this.isMapTouched) this.isMapTouched = true;
  }

  changeMapType(index: number): void {
    this.mapPreferences.changeMapType(index);
  }

  changeMapDetail(index: number): void {
    this.mapPreferences.changeMapDetail(index);
  }

  // ---- grid ----

  /** Plays the selected tile's page (creating its clients on the first visit) and pauses the rest. */
  syncStreams(): void {
    if (this.closed || this.tileOptions.length === 0) return;
    for (const c of this.mediaControllers.values()) {
      void c.pauseVideo().catch(() => undefined);
      c.pauseAudio();
    }
    const n = this.selectedWindowDivisions;
    const page = Math.floor(this.selectedCameraIndex / n);
    for (let t = page * n; t < Math.min(page * n + n, this.sources.length); t++) {
      const key = String(t);
      const existing = this.mediaControllers.get(key);
      if (existing) void existing.resumeVideo().catch(() => undefined);
      else this.createMediaController(t);
    }
    if (!this.isMuted) this.selectedMediaController?.resumeAudio();
  }

  private createMediaController(t: number): void {
    const source = this.sources[t];
    if (!source) return;
    const data = this.hasLiveCameraData ? (this.liveCameras[t] ?? null) : null;
    const client = new LiveCameraMediaController(data, source);
    const key = String(t);
    this.listeners.set(
      key,
      client.addListener(() => {
        if (client.hasFirstFrame && !this.closed && !this.hasFirstFrame)
          runInAction(() => (this.hasFirstFrame = true));
      }),
    );
    this.mediaControllers.set(key, client);
  }

  onPageChanged(page: number): void {
    this.currentPage = page + 1;
    this.selectedCameraIndex = page * this.selectedWindowDivisions;
    this.syncStreams();
  }

  onTap(index: number): void {
    this.selectedCameraIndex = index;
    this.syncStreams();
  }

  onDoubleTap(index: number): void {
    if (this.gridSizeIndex !== 0) {
      this.previousGridSizeIndex = this.gridSizeIndex;
      this.gridSizeIndex = 0;
      this.currentPage = index + 1;
      this.calculateMaxPage();
      this.pageController.jumpToPage(index);
      this.selectedCameraIndex = index;
    } else {
      this.gridSizeIndex = this.previousGridSizeIndex;
      const page = Math.floor(index / this.selectedWindowDivisions);
      this.pageController.jumpToPage(page);
      this.selectedCameraIndex = index;
      this.calculateMaxPage();
      this.currentPage = page + 1;
    }
    this.syncStreams();
  }

  /** The "Screen grid" choice; false when it is the grid already shown (the sheet stays). */
  setGridSize(k: number): boolean {
    if (k === this.gridSizeIndex) return false;
    this.gridSizeIndex = k;
    this.calculateMaxPage();
    const page = Math.floor(this.selectedCameraIndex / this.selectedWindowDivisions);
    this.pageController.jumpToPage(page);
    this.currentPage = page + 1;
    this.previousGridSizeIndex = 0;
    this.showGridOptions = false;
    this.syncStreams();
    return true;
  }

  // ---- sound, talk-back, snapshot ----

  unmute(): void {
    this.isMuted = false;
    this.selectedMediaController?.resumeAudio();
  }

  mute(): void {
    this.isMuted = true;
    this.selectedMediaController?.pauseAudio();
  }

  /** Starts the call on the selected tile; a refusal leaves the call idle and says why. */
  async startCall(): Promise<void> {
    if (this.isCallBusy || this.isInAudioCall) return;
    const key = String(this.selectedCameraIndex);
    const client = this.mediaControllers.get(key);
    if (!client) return;
    this.isCallBusy = true;
    this.callTile = key;
    try {
      await client.startAudioCall();
      if (this.closed) return;
      runInAction(() => (this.isInAudioCall = true));
    } catch (e) {
      runInAction(() => (this.callTile = null));
      if (!this.closed) {
        const text = e instanceof Error ? e.message : '';
        errorMessage(
          'Talk-back failed',
          /Permission|NotAllowed|denied/i.test(text)
            ? 'The microphone is needed to talk to the driver.'
            : 'The call could not be started.',
        );
      }
    } finally {
      runInAction(() => (this.isCallBusy = false));
    }
  }

  /** Ends the call on the tile that holds it; only the audio, so the picture plays on. */
  async endCall(): Promise<void> {
    if (this.isCallBusy || !this.isInAudioCall) return;
    this.isCallBusy = true;
    await new Promise((resolve) => setTimeout(resolve, CALL_END_WAIT_MS));
    const client = this.callTile === null ? undefined : this.mediaControllers.get(this.callTile);
    try {
      await client?.hangupAudio();
    } catch {
      // The bridge is gone either way.
    } finally {
      runInAction(() => {
        this.isInAudioCall = false;
        this.isCallBusy = false;
        this.isSpeaking = false;
        this.callTile = null;
      });
    }
  }

  onTalkStart(): void {
    const client = this.callTile === null ? undefined : this.mediaControllers.get(this.callTile);
    if (!client) return;
    this.isSpeaking = true;
    void client.setMuted(false).catch(() => undefined);
  }

  onTalkEnd(): void {
    const client = this.callTile === null ? undefined : this.mediaControllers.get(this.callTile);
    this.isSpeaking = false;
    if (client) void client.setMuted(true).catch(() => undefined);
  }

  /** The selected tile's current frame as PNG bytes; none while it is not streaming. */
  async takeSnapshot(): Promise<Uint8Array | null> {
    return (await this.selectedMediaController?.takeSnapshot()) ?? null;
  }

  /** The tiles are built afresh (back from full screen, their pictures return to them). */
  rebuildTiles(): void {
    this.tileGeneration++;
  }
}
