import { runInAction } from 'mobx';
import { nextTask } from '../../../core/state/next_task';
import { observableController } from '../../../core/state/observable';
import type { DriverWithLastPosition } from '../../../data/model/driver';
import { Place, PlaceDriver } from '../../../data/model/place';
import type { LastPosition } from '../../../data/model/vehicle_details';
import type { Loaded } from '../../../data/service/loaded';
import { reportError } from '../../../utils/report_error';
import { placeOfDriver, PositionPlaces } from './live_gps_rules';

export interface LiveLoadsDeps {
  vehicleService: { getVehicleLastPositionLoaded(): Promise<Loaded<LastPosition[]>> };
  driverService: { driverWithLastPositionLoaded(): Promise<Loaded<DriverWithLastPosition[]>> };
  /** Receives every vehicle load's positions (the app's one copy of them). */
  vehicleController: { lastPositions: LastPosition[]; parkedOrDrivingPositions: LastPosition[] };
}

/** The live map's state the loads fill in and read. */
export interface LiveLoadsHost {
  lastPositions: LastPosition[];
  readonly filteredPositions: LastPosition[];
  driverPositions: DriverWithLastPosition[];
  clusterItems: Place[];
  readonly mapCategory: number;
  readonly isStopped: boolean;
  isLoading: boolean;
  isRefreshing: boolean;
  isFetchingVehicles: boolean;
  isFetchingDrivers: boolean;
  loadFailed: boolean;
  applyVehicleFilters(): void;
}

/**
 * The live map's loads of every vehicle's or every driver's last position, one of each kind at a
 * time, up to the hand-over of the map items to the clustering.
 */
export class LiveLoads {
  /** Counts loads, so that an answer overtaken by a newer load or a category switch is dropped. */
  private loadGeneration = 0;
  private vehicleLoad: Promise<void> | null = null;
  private readonly places = new PositionPlaces();

  constructor(
    private readonly deps: LiveLoadsDeps,
    private readonly host: LiveLoadsHost,
    private readonly manager: { setItems(items: Place[]): Promise<unknown> },
  ) {
    observableController(this, [], ['deps', 'host', 'manager', 'loadGeneration', 'vehicleLoad']);
  }

  /** The vehicle load; a second one while one runs waits for nothing and returns. */
  getPopUpInformation(): Promise<void> {
    if (this.host.isFetchingVehicles) return Promise.resolve();
    this.host.isFetchingVehicles = true;
    this.host.isRefreshing = true;
    const generation = ++this.loadGeneration;
    this.vehicleLoad = this.loadVehicles(generation).finally(() =>
      runInAction(() => {
        // Released whatever happened, so later ticks and Reload can load again.
        this.host.isFetchingVehicles = false;
        this.host.isRefreshing = false;
        this.host.isLoading = false;
      }),
    );
    return this.vehicleLoad;
  }

  private async loadVehicles(generation: number): Promise<void> {
    let loaded: Loaded<LastPosition[]>;
    try {
      loaded = await this.deps.vehicleService.getVehicleLastPositionLoaded();
    } catch (e) {
      void reportError(e);
      this.setLoadFailed(0, true);
      return;
    }
    const answer = loaded.value;
    this.setLoadFailed(0, loaded.failed);
    // Reading the answer, filtering and clustering ten thousand vehicles each take a task of their own.
    await nextTask();
    if (this.host.isStopped) return;
    runInAction(() => {
      if (answer.length > 0) this.host.lastPositions = answer;
      const vc = this.deps.vehicleController;
      vc.lastPositions = this.host.lastPositions;
      vc.parkedOrDrivingPositions = this.host.lastPositions.filter(
        (p) => p.status === 'P' || p.status === 'M',
      );
      this.host.applyVehicleFilters();
    });
    if (this.host.isStopped || generation !== this.loadGeneration || this.host.mapCategory !== 0) return;
    this.convertPositionsToItems();
    await nextTask();
    if (this.host.isStopped || generation !== this.loadGeneration || this.host.mapCategory !== 0) return;
    await this.handOver();
  }

  /**
   * The driver load. Like the vehicles' refresh, one at a time (marked as the request starts), so
   * that a backend slower than the refresh still gets its answer shown; an answer that arrives
   * after a switch to vehicles is dropped. A failed load keeps the drivers shown.
   */
  async getInformationMarker(): Promise<void> {
    if (this.host.isFetchingDrivers) return;
    ++this.loadGeneration;
    this.host.isFetchingDrivers = true;
    let loaded: Loaded<DriverWithLastPosition[]>;
    try {
      loaded = await this.deps.driverService.driverWithLastPositionLoaded();
    } catch (e) {
      void reportError(e);
      loaded = { value: [], failed: true };
    } finally {
      runInAction(() => (this.host.isFetchingDrivers = false));
    }
    if (this.host.isStopped || this.host.mapCategory !== 1) return;
    const answer = loaded.value;
    this.setLoadFailed(1, loaded.failed);
    if (loaded.failed) {
      runInAction(() => {
        this.host.isRefreshing = false;
        this.host.isLoading = false;
      });
      return;
    }
    runInAction(() => {
      this.host.driverPositions = answer;
      this.host.isRefreshing = true;
    });
    this.convertPositionsToItemsDriver();
    try {
      await this.handOver();
    } finally {
      runInAction(() => {
        this.host.isRefreshing = false;
        this.host.isLoading = false;
      });
    }
  }

  /** The vehicle items, from `filteredPositions` in order. */
  convertPositionsToItems(): void {
    runInAction(() => {
      this.host.clusterItems = this.places.of(this.host.filteredPositions);
    });
  }

  /** The driver items, from `driverPositions` in order; a driver without coordinates is left out. */
  convertPositionsToItemsDriver(): void {
    runInAction(() => {
      this.host.clusterItems = this.host.driverPositions
        .map(placeOfDriver)
        .filter((p): p is PlaceDriver => p !== null);
    });
  }

  private async handOver(): Promise<void> {
    runInAction(() => {
      this.host.isLoading = false;
      this.host.isRefreshing = false;
    });
    await this.manager.setItems(this.host.clusterItems);
  }

  private setLoadFailed(category: number, failed: boolean): void {
    if (category === this.host.mapCategory) runInAction(() => (this.host.loadFailed = failed));
  }
}
