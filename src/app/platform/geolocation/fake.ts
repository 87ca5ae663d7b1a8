import {
  zeroPosition,
  type GeolocationLayer,
  type Position,
  type PositionSettings,
  type PositionSubscription,
} from './position';

interface Watch {
  settings: PositionSettings;
  onPosition: (position: Position | null) => void;
  onError?: (error: unknown) => void;
}

/** A position source driven by the test; it counts the watches that are open. */
export class FakeGeolocation implements GeolocationLayer {
  private readonly watches = new Set<Watch>();
  /** Settings of every watch opened, in order. */
  readonly opened: PositionSettings[] = [];
  readonly currentRequests: PositionSettings[] = [];
  /** What `getCurrentPosition` answers; an Error rejects. */
  current: Position | Error = zeroPosition(0);

  get activeWatches(): number {
    return this.watches.size;
  }

  getCurrentPosition(settings: PositionSettings): Promise<Position> {
    this.currentRequests.push(settings);
    const c = this.current;
    return c instanceof Error ? Promise.reject(c) : Promise.resolve(c);
  }

  watchPositions(
    settings: PositionSettings,
    onPosition: (position: Position | null) => void,
    onError?: (error: unknown) => void,
  ): PositionSubscription {
    const w: Watch = { settings, onPosition, onError };
    this.watches.add(w);
    this.opened.push(settings);
    return {
      cancel: () => {
        this.watches.delete(w);
        return Promise.resolve();
      },
    };
  }

  /** Delivers a position (or a null fix) to every open watch. */
  emit(position: Position | null): void {
    for (const w of [...this.watches]) w.onPosition(position);
  }

  fail(error: unknown): void {
    for (const w of [...this.watches]) w.onError?.(error);
  }
}

/** A position at a point, with the given speed (m/s) and heading. */
export function positionAt(latitude: number, longitude: number, extra: Partial<Position> = {}): Position {
  return { ...zeroPosition(extra.timestamp ?? 0), latitude, longitude, accuracy: 5, ...extra };
}
