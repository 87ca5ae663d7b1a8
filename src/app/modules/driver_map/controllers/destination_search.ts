import { runInAction } from 'mobx';
import { AddressPoint } from '../../../data/model/address_point';
import type { Vehicle } from '../../../data/model/vehicle';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { addressLatLng } from '../../../utils/address_lat_lng';
import type { DriverMapDeps } from './driver_map_deps';
import type { TaskInProgress } from './task_in_progress';
import type { TrackingSession, TripPhase } from './tracking_session';
import type { TripRoute } from './trip_route';

/** The address search runs this long after the last keystroke. */
export const SEARCH_DELAY_MS = 700;

/** What the destination search keeps in driver mode's trip state. */
export interface DestinationSearchState {
  readonly destinationController: TextEditingController;
  addressResults: AddressPoint[];
  searchQuery: string;
  searchAutofocus: boolean;
  destinationName: string | null;
  destinationText: string;
  isDestinationSelected: boolean;
  isBoxOpen: boolean;
  showCenterButton: boolean;
  tripPhase: TripPhase;
  readonly isVehicleAttached: boolean;
  readonly selectedVehicle: Vehicle | null;
}

/** The parts of the trip a chosen destination changes. */
interface TripParts {
  readonly route: TripRoute;
  readonly task: TaskInProgress;
  readonly tracking: TrackingSession;
}

/**
 * The destination search page: the address search 700 ms after the last keystroke, the recent
 * searches, the field's focus; then the chosen place's route, and its confirmation, which makes it
 * the trip's destination.
 */
export class DestinationSearch {
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private autofocusTimer: ReturnType<typeof setTimeout> | undefined;
  /** Only the newest request for the list may fill it; an older answer arriving late is dropped. */
  private listTicket = 0;

  constructor(
    private readonly state: DestinationSearchState,
    private readonly deps: Pick<DriverMapDeps, 'db' | 'maps' | 'tasks' | 'shell' | 'location'>,
    private readonly trip: TripParts,
  ) {}

  async getSearchAddress(query: string): Promise<void> {
    const ticket = ++this.listTicket;
    try {
      const found = await this.deps.maps.getSearchAddress(query);
      if (ticket !== this.listTicket) return;
      runInAction(() => (this.state.addressResults = found));
      if (found.length === 0) await this.getLatestSRecentSearches();
    } catch {
      if (ticket === this.listTicket) runInAction(() => (this.state.addressResults = []));
    }
  }

  async getLatestSRecentSearches(): Promise<void> {
    const ticket = ++this.listTicket;
    try {
      const recent = await this.deps.db.getLatestSRecentSearches();
      if (ticket === this.listTicket) runInAction(() => (this.state.addressResults = recent));
    } catch (e) {
      console.warn('the recent searches could not be read', e);
    }
  }

  /** A change of the search field's text: one search, 700 ms after the last change. */
  onSearchChanged(text: string): void {
    this.state.searchQuery = text;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.getSearchAddress(text);
    }, SEARCH_DELAY_MS);
  }

  private cancelSearchTimer(): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  timerToEnableAutofocus(): void {
    clearTimeout(this.autofocusTimer);
    this.autofocusTimer = setTimeout(() => runInAction(() => (this.state.searchAutofocus = true)), 100);
  }

  /** The Start-Now field was tapped: the search page opens with the recent searches. */
  async prepareSearchFromField(): Promise<void> {
    const field = this.state.destinationController;
    await this.getLatestSRecentSearches();
    const typed = field.text;
    if (typed !== '') {
      void this.getSearchAddress(typed);
      runInAction(() => {
        field.clear();
        this.state.searchQuery = '';
      });
    }
    if (field.text === '') await this.getLatestSRecentSearches();
    this.timerToEnableAutofocus();
  }

  /** The box header's search button: the chosen destination is searched again. */
  async prepareSearchFromHeader(): Promise<void> {
    const field = this.state.destinationController;
    if (this.state.isDestinationSelected) {
      field.setText(this.state.destinationText);
      this.state.searchQuery = this.state.destinationText;
    }
    const typed = field.text;
    if (typed !== '') void this.getSearchAddress(typed);
    else await this.getLatestSRecentSearches();
    this.timerToEnableAutofocus();
  }

  /** The search page's back button. */
  leaveSearch(): void {
    this.cancelSearchTimer();
    this.state.searchAutofocus = false;
    this.state.destinationController.clear();
    this.state.searchQuery = '';
  }

  /** The clear button: the recent searches come back. */
  async clearSearch(): Promise<void> {
    this.cancelSearchTimer();
    runInAction(() => {
      this.state.destinationName = null;
      this.state.searchQuery = '';
      this.state.destinationController.clear();
      this.state.addressResults = [];
    });
    await this.getLatestSRecentSearches();
  }

  /** A recent search's delete button: the row goes at once; a failed delete is not reported. */
  deleteRecentSearch(row: AddressPoint): void {
    this.deps.db
      .deleteRecentSearch(row.place_id)
      .catch((e: unknown) => console.warn('a recent search was not deleted', e));
    this.state.addressResults = this.state.addressResults.filter((r) => r !== row);
  }

  /**
   * A result row was tapped: a typed result is kept as a recent search, the route to it is asked
   * for while the confirmation shows.
   */
  chooseSearchResult(row: AddressPoint): void {
    this.cancelSearchTimer();
    const field = this.state.destinationController;
    if (field.text !== '') {
      const stored = AddressPoint.fromMap({
        place_id: row.place_id,
        lat: row.lat,
        lon: row.lon,
        display_name: row.display_name,
        icon: row.icon,
        createdAt: Date.now(),
      });
      this.deps.db
        .insertRecentSearch(stored)
        .catch((e: unknown) => console.warn('a recent search was not stored', e));
    }
    this.deps.tasks.destinationPoint = row;
    this.deps.location.isChoosingDestination = true;
    const to = addressLatLng(row);
    const here = this.deps.location.currentLatLng;
    if (to && here) void this.trip.route.getPolyline(here, to);
    this.state.destinationName = row.display_name ?? null;
    field.setText(this.state.destinationName ?? '');
  }

  /**
   * The destination confirmation's "Confirm": a task in progress goes back to New, the place becomes
   * the destination; with a vehicle attached tracking starts again under the IMEI being tracked
   * (a QR choice leaves no IMEI on the vehicle record), else the vehicle choice opens.
   */
  async confirmDestination(openVehicleChoice: () => void, closePage: () => void): Promise<void> {
    const { shell, tasks, location } = this.deps;
    const { route, task, tracking } = this.trip;
    const s = this.state;
    s.isBoxOpen = false;
    if (shell.taskInProgress) {
      await task.changeStatusTask('N');
      runInAction(() => {
        shell.taskInProgress = false;
        tasks.currentTask = null;
      });
      await task.reloadTasks();
    }
    runInAction(() => {
      location.isChoosingDestination = false;
      s.isDestinationSelected = true;
      tasks.hasDriverDestination = true;
      s.showCenterButton = true;
      s.destinationText = s.destinationController.text;
    });
    route.placeOwnMarker();
    const position = location.currentPosition;
    if (position) void location.moveCamera(position);
    const imei = location.trackedImei;
    if (!s.isVehicleAttached || !Number.isSafeInteger(imei) || imei <= 0) {
      openVehicleChoice();
      return;
    }
    await tracking.startTrip(s.selectedVehicle?.vehicleId, imei);
    runInAction(() => (s.destinationText = s.destinationController.text));
    closePage();
    runInAction(() => (s.tripPhase = 'tracking'));
  }

  /** A chosen destination abandoned: no route, the field empties, the recent searches come back. */
  cancelDestinationConfirmation(): void {
    const location = this.deps.location;
    this.state.isBoxOpen = false;
    location.isChoosingDestination = false;
    this.trip.route.clearToOwnPosition();
    this.state.destinationController.clear();
    void this.getLatestSRecentSearches();
    void location.moveCamera(location.latestPosition);
    this.state.destinationName = null;
    this.state.searchAutofocus = false;
  }

  close(): void {
    clearTimeout(this.autofocusTimer);
    clearTimeout(this.searchTimer);
  }
}
