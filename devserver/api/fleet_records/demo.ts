import { encodePng } from '../map_data/png';

/** The demo company and the vehicles, devices and drivers that the records below refer to. */
export const COMPANY = { id: 1, name: 'Tavimor Demo Fleet' } as const;

export interface DemoVehicle {
  id: number;
  name: string;
  /** The GPS tracker. */
  deviceId: number;
  /** The camera unit; vehicles without one have no video. */
  cameraId: number | null;
  lat: number;
  lon: number;
}

export const VEHICLES: DemoVehicle[] = [
  { id: 812, name: 'Truck 812', deviceId: 5812, cameraId: 12, lat: 41.8781, lon: -87.6298 },
  { id: 42, name: 'Van 42', deviceId: 5042, cameraId: 14, lat: 41.8916, lon: -87.6079 },
  { id: 977, name: 'Pickup 977', deviceId: 5977, cameraId: null, lat: 41.8507, lon: -87.6505 },
];

export interface DemoDriver {
  id: string;
  name: string;
  groupId: number;
  group: string;
}

export const DRIVERS: DemoDriver[] = [
  { id: '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a01', name: 'Maria Lopez', groupId: 3, group: 'North Yard' },
  { id: '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a02', name: 'James Carter', groupId: 3, group: 'North Yard' },
  { id: '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a03', name: 'Aisha Khan', groupId: 4, group: 'South Depot' },
];

export const vehicleById = (id: number): DemoVehicle | undefined => VEHICLES.find((v) => v.id === id);

/** A stable id of the form the backend gives its records (a version-4 style UUID text). */
export function demoGuid(kind: number, n: number): string {
  const hex = (v: number, w: number): string => v.toString(16).padStart(w, '0');
  return `${hex(kind, 8)}-0000-4000-8000-${hex(n, 12)}`;
}

/** A small greyscale PNG with a pen stroke, standing in for a drawn signature or a photo. */
export function strokePng(width: number, height: number, phase: number, background = 255): Buffer {
  const rows: Buffer[] = [];
  const ink = new Set<number>();
  for (let x = 0; x < width; x++) {
    const y = Math.round(height / 2 + (height / 3) * Math.sin(x / 9 + phase) * Math.cos(x / 23));
    for (let t = -1; t <= 1; t++) ink.add((y + t) * width + x);
  }
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width + 1);
    for (let x = 0; x < width; x++) row[x + 1] = ink.has(y * width + x) ? 20 : background;
    rows.push(row);
  }
  return encodePng(width, height, 0, rows);
}
