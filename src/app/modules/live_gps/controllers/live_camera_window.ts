import { observable, runInAction } from 'mobx';
import { observableController } from '../../../core/state/observable';
import type { LiveVideoCamera } from '../../../data/model/camera_model';
import type { LastPosition } from '../../../data/model/vehicle_details';
import type { RecordVehicleSource } from '../../../data/model/video_model';
import { getLiveCamerasData, type LiveCameraDataSource } from '../../../data/service/live_cameras_data';
import { PageController } from '../../../global_widgets/page_view/page_controller';
import { LiveCameraMediaController } from '../../../global_widgets/video_player';
import { debugLog } from '../../../platform/platform';

/** Source kinds whose players get the camera's access data. */
export const CAMERA_KINDS: ReadonlySet<string> = new Set(['QelIpCamera', 'Dravex', 'DravexHD', 'Kimbrocam']);
export const CAMERA_PAGE_MS = 100;
const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export interface LiveCameraWindowDeps {
  videoRecordsService?: {
    getRecordVehicleSource(vehicleId: number | string): Promise<RecordVehicleSource[]>;
  };
  liveVideoService?: LiveCameraDataSource;
  /** Builds (and so starts) the live player of one source; tests hand in fakes. */
  createLivePlayer?: (
    camera: LiveVideoCamera | null,
    source: RecordVehicleSource,
  ) => LiveCameraMediaController;
}

/** What the window reads of the live map: the vehicle wanted now and whether its pop-up is open. */
export interface LiveCameraWindowHost {
  readonly selectedPosition: LastPosition | null;
  readonly isVehiclePopUpOpen: boolean;
}

/** The floating window over every screen, opened and removed by the screens' module. */
export interface FloatingWindow {
  show(): void;
  remove(): void;
}

/**
 * The live cameras of the vehicle in the live map's pop-up: its video sources, their access data,
 * and the floating window with one live player per page.
 */
export class LiveCameraWindow {
  isCameraOverlayOpen = false;
  isLoadingSources = false;
  videoSources: RecordVehicleSource[] = [];
  /** Access data by source index; null where its answer failed. Dropped once the pop-up is gone. */
  liveCameras: Array<LiveVideoCamera | null> = [];
  isLiveCameraVehicle = false;
  cameraPage = 1;
  cameraPageCount = 0;
  cameraPageController: PageController | null = null;
  readonly mediaControllers = observable.map<string, LiveCameraMediaController>({}, { deep: false });

  constructor(
    private readonly deps: LiveCameraWindowDeps,
    private readonly host: LiveCameraWindowHost,
    private readonly window: FloatingWindow,
  ) {
    // The lists are replaced whole, never changed in place.
    observableController(
      this,
      ['videoSources', 'liveCameras', 'cameraPageController'],
      ['deps', 'host', 'window'],
    );
  }

  /**
   * The selected vehicle's sources and, for a camera kind, their access data. A window still open on
   * an earlier vehicle is released first, so its players never play under this vehicle's name.
   */
  async loadVideoSources(p: LastPosition): Promise<void> {
    runInAction(() => {
      if (this.isCameraOverlayOpen) this.closeCameraWindow();
      this.videoSources = [];
      this.liveCameras = [];
      this.isLiveCameraVehicle = false;
      this.cameraPage = 1;
      this.cameraPageCount = 0;
      this.isLoadingSources = true;
    });
    let sources: RecordVehicleSource[] = [];
    let cameras: Array<LiveVideoCamera | null> = [];
    try {
      sources = (await this.deps.videoRecordsService?.getRecordVehicleSource(p.vehicleId ?? '')) ?? [];
      if (this.host.selectedPosition !== p) return;
      const first = sources[0];
      if (first && CAMERA_KINDS.has(first.type)) cameras = await this.getLiveCamerasData(sources);
    } catch (e) {
      debugLog(`video sources of the pop-up failed: ${e instanceof Error ? e.message : String(e)}`);
      sources = [];
    } finally {
      runInAction(() => {
        const selected = this.host.selectedPosition;
        if (selected === p) {
          this.videoSources = sources;
          this.isLiveCameraVehicle = cameras.length > 0;
          this.liveCameras = cameras;
          this.cameraPageCount = sources.length;
        }
        // A stale answer leaves the flag to the newer load, which set it itself.
        if (selected === p || selected === null) this.isLoadingSources = false;
      });
    }
  }

  /** Every source's access data at once, by index; a refused answer leaves only its page without one. */
  getLiveCamerasData(sources: RecordVehicleSource[]): Promise<Array<LiveVideoCamera | null>> {
    const service = this.deps.liveVideoService;
    if (!service) return Promise.resolve(sources.map(() => null));
    return getLiveCamerasData(service, sources);
  }

  /** Whether page `i` of a camera vehicle has no access data (its answer failed). */
  isCameraDataMissing(i: number): boolean {
    return this.isLiveCameraVehicle && !this.liveCameras[i];
  }

  /** The video button: opens the floating window over every screen. */
  openCameraWindow(): void {
    if (this.isLoadingSources || this.isCameraOverlayOpen) return;
    this.isCameraOverlayOpen = true;
    this.cameraPage = 1;
    this.cameraPageController?.dispose();
    this.cameraPageController = new PageController(Math.max(1, this.videoSources.length), 0, (page) =>
      runInAction(() => (this.cameraPage = page + 1)),
    );
    this.window.show();
  }

  /** The window's title: the source on show. */
  get cameraTitle(): string {
    return this.videoSources[this.cameraPage - 1]?.name ?? '';
  }

  /** The player of page `i`, made (and started) the first time the page is shown. */
  mediaControllerFor(i: number): LiveCameraMediaController | null {
    const key = String(i);
    const source = this.videoSources[i];
    if (!this.isCameraOverlayOpen || !source || this.isCameraDataMissing(i)) return null;
    const known = this.mediaControllers.get(key);
    if (known && known.source === source) return known;
    known?.dispose();
    const camera = this.isLiveCameraVehicle ? (this.liveCameras[i] ?? null) : null;
    const make = this.deps.createLivePlayer ?? ((cam, src) => new LiveCameraMediaController(cam, src));
    const player = make(camera, source);
    this.mediaControllers.set(key, player);
    return player;
  }

  goToCameraPage(page: number): void {
    void this.cameraPageController?.animateToPage(page - 1, CAMERA_PAGE_MS, easeInOut);
  }

  /** The window goes (close icon or drop): every player stops and the first page comes back. */
  releaseCameraWindow(): void {
    this.isCameraOverlayOpen = false;
    for (const player of this.mediaControllers.values()) player.dispose();
    this.mediaControllers.clear();
    this.cameraPage = 1;
    this.cameraPageController?.dispose();
    this.cameraPageController = null;
    // Access data lives no longer than the pop-up and the window that need it.
    if (!this.host.isVehiclePopUpOpen) this.liveCameras = [];
  }

  closeCameraWindow(): void {
    this.releaseCameraWindow();
    this.window.remove();
  }

  /** The pop-up went: its access data goes too, unless the window still shows it. */
  dropAccessData(): void {
    if (!this.isCameraOverlayOpen) this.liveCameras = [];
  }
}
