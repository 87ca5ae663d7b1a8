import type { DriverWithLastPosition } from './driver';
import { LatLng } from './lat_lng';
import type { LastPosition } from './vehicle_details';

function present<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`${what} is required to place the item on the map`);
  return value;
}

/** An item of the marker clustering: a label at a map position. */
export class Place {
  /** Always false in this app. */
  readonly isClosed = false;

  constructor(
    readonly name: string,
    readonly location: LatLng,
  ) {}

  toString(): string {
    return `Place ${this.name} (closed : ${this.isClosed})`;
  }
}

/** A vehicle on the live map. */
export class PlaceAsset extends Place {
  constructor(
    name: string,
    location: LatLng,
    readonly lastPosition: LastPosition,
    /** The vehicle status letter; it colours the cluster the item leads. */
    readonly status: string,
    /** Degrees; it turns the vehicle's arrow. */
    readonly heading: number,
  ) {
    super(name, location);
  }

  /** The live map's item for one last position; its coordinates, status and heading must be present. */
  static fromLastPosition(p: LastPosition): PlaceAsset {
    return new PlaceAsset(
      String(p.vehicleName),
      new LatLng(present(p.gpsLat, 'gpsLat'), present(p.gpsLng, 'gpsLng')),
      p,
      present(p.status, 'status'),
      present(p.heading, 'heading'),
    );
  }
}

/** A driver on the drivers map or on the live map's driver view. */
export class PlaceDriver extends Place {
  constructor(
    name: string,
    location: LatLng,
    readonly driver: DriverWithLastPosition,
    /** The duty status text; the drivers map fills it, the live map leaves it null. */
    readonly status: string | null = null,
  ) {
    super(name, location);
  }

  /** The maps' item for one driver; its coordinates must be present. */
  static fromDriver(d: DriverWithLastPosition, status: string | null = null): PlaceDriver {
    return new PlaceDriver(
      String(d.driver.userName),
      new LatLng(present(d.gpsLat, 'gpsLat'), present(d.gpsLng, 'gpsLng')),
      d,
      status,
    );
  }
}
