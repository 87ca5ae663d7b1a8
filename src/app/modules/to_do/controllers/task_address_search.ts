import { LatLng } from '../../../data/model/lat_lng';
import type { AddressPoint } from '../../../data/model/address_point';
import type { MapService } from '../../../data/service/map_service';
import { answerJson } from '../../../data/service/request_parts';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { observableController } from '../../../core/state/observable';

/** A pause in typing this long sends an address search. */
export const ADDRESS_SEARCH_DEBOUNCE_MS = 700;
export const LOCATION_NAME_NOT_FOUND = 'Location name not found';
export const TEMP_MARKER_ID = 'tempLocation';

export type AddressLookups = Pick<MapService, 'getSearchAddress' | 'getCoordineGps'>;

/** The form fields the search writes into. */
export interface AddressFields {
  readonly addressController: TextEditingController;
  readonly latitudeController: TextEditingController;
  readonly longitudeController: TextEditingController;
}

/** The shortest text that reads back as the number, with at least one decimal (30 is "30.0"). */
export function coordinateText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A place from two values, through the coordinate rule; null unless both are finite numbers. */
export function positionOf(lat: unknown, lon: unknown): LatLng | null {
  const read = (v: unknown): number =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  const a = read(lat);
  const b = read(lon);
  return Number.isFinite(a) && Number.isFinite(b) ? new LatLng(a, b) : null;
}

/**
 * The address search of a task form: results of the latest search only, one "tempLocation"
 * marker, and coordinates that always belong to the address text (typing clears them and the
 * marker until a result or a map point is chosen).
 */
export class TaskAddressSearch {
  searchResults: AddressPoint[] = [];
  /** The one marker's place; none until a place is chosen. */
  addressMarker: LatLng | null = null;
  /** Where the map should look; bumped on every choice so the camera follows. */
  cameraTarget: LatLng | null = null;
  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private searchSeq = 0;
  private tapSeq = 0;

  constructor(
    readonly lookups: AddressLookups,
    readonly fields: AddressFields,
  ) {
    observableController(this, ['addressMarker', 'cameraTarget'], ['lookups', 'fields']);
  }

  /**
   * The user typed: the old place no longer matches the text, so its coordinates and its marker go;
   * a search follows a pause.
   */
  onQueryChanged(text: string): void {
    this.fields.addressController.setText(text);
    this.fields.latitudeController.clear();
    this.fields.longitudeController.clear();
    this.addressMarker = null;
    this.tapSeq++;
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = null;
      void this.getSearchAddress(text);
    }, ADDRESS_SEARCH_DEBOUNCE_MS);
  }

  /** Runs a search; an answer older than the latest search, or a failure, changes nothing. */
  async getSearchAddress(text: string): Promise<void> {
    const seq = ++this.searchSeq;
    let found: AddressPoint[];
    try {
      found = await this.lookups.getSearchAddress(text);
    } catch {
      return;
    }
    if (seq === this.searchSeq) this.setResults(found);
  }

  private setResults(found: AddressPoint[]): void {
    this.searchResults = found;
  }

  /** A found address: its name and its coordinates together; an entry without both is ignored. */
  chooseResult(point: AddressPoint): boolean {
    const p = positionOf(point.lat, point.lon);
    if (!p) return false;
    this.tapSeq++;
    this.place(p);
    this.fields.addressController.setText(point.display_name ?? '');
    return true;
  }

  /** The street address of a place, none when the answer has none. */
  async getLocationName(p: LatLng): Promise<string | null> {
    try {
      const answer = await this.lookups.getCoordineGps(p.latitude, p.longitude);
      const body = answerJson(answer);
      if (body && typeof body === 'object' && !Array.isArray(body)) {
        const address = (body as Record<string, unknown>).address;
        if (typeof address === 'string' && address.trim() !== '') return address;
      }
    } catch {
      // No name: the place is still taken.
    }
    return null;
  }

  /**
   * A tap on the map: the place is taken at once (coordinates and marker), its name follows when
   * the lookup answers; a later tap or typing wins over an earlier lookup.
   */
  async tapMap(lat: number, lon: number): Promise<void> {
    const p = positionOf(lat, lon);
    if (!p) return;
    const seq = ++this.tapSeq;
    this.place(p);
    const name = (await this.getLocationName(p)) ?? LOCATION_NAME_NOT_FOUND;
    if (seq !== this.tapSeq) return;
    this.fields.addressController.setText(name);
    if (name !== LOCATION_NAME_NOT_FOUND) await this.getSearchAddress(name);
  }

  /** The clear icon: no text, no place, no results, no marker. */
  clear(): void {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    this.searchSeq++;
    this.tapSeq++;
    this.searchResults = [];
    this.addressMarker = null;
    this.fields.addressController.clear();
    this.fields.latitudeController.clear();
    this.fields.longitudeController.clear();
  }

  /** Shows an existing place (the edit form's task) without touching the texts. */
  showPlace(p: LatLng | null): void {
    this.addressMarker = p;
    if (p) this.cameraTarget = p;
  }

  private place(p: LatLng): void {
    this.addressMarker = p;
    this.cameraTarget = p;
    this.fields.latitudeController.setText(coordinateText(p.latitude));
    this.fields.longitudeController.setText(coordinateText(p.longitude));
  }

  dispose(): void {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    this.searchSeq++;
    this.tapSeq++;
  }
}
