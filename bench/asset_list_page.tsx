/*
 * Mounts the vehicle list screen over an in-memory backend, so that a script driving the page can
 * scroll it and read what it asked for. Service calls raise the counters in one shared object,
 * also published as window.benchAssets, whose shown and more read the controller at the moment of
 * the call. The controller goes into the container before the render, because the view is given no
 * props.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '../src/app/core/theme/theme.css';
import { createRoot } from 'react-dom/client';
import { di } from '../src/app/core/di/container';
import { Vehicle } from '../src/app/data/model/vehicle';
import { ListvehicleView, VehicleController, type VehicleListService } from '../src/app/modules/vehicle';

declare global {
  interface Window {
    benchAssets: {
      pageRequests: number;
      pictureRequests: number;
      vehicles: number;
      shown(): number;
      more(): boolean;
    };
    benchReady: boolean;
  }
}

/**
 * Without the parameter there are 2,000 vehicles; an empty one gives Number('') = 0 and so an
 * empty list.
 */
const VEHICLES = Number(new URLSearchParams(window.location.search).get('vehicles') ?? 2000);
const PAGE_SIZE = 20;
const LATENCY_MS = 20;
// A 1x1 PNG: the cards decode real image bytes.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);

/**
 * Four-digit padding keeps name order equal to id order up to 9,999, so plain slices are pages in
 * name order.
 */
const vehicles = Array.from({ length: VEHICLES }, (_, i) =>
  Vehicle.fromMap({
    vehicleId: i + 1,
    vehicleShortName: `Truck ${String(i + 1).padStart(4, '0')}`,
    vehicleActive: true,
    vehicleTypeName: i % 3 === 0 ? 'Van' : 'Truck',
    vehicleGroupName: `Group ${i % 12}`,
    vehicleLicensePlate: `IL ${1000 + i}`,
    imageId: i % 4 === 3 ? -3 : 100 + i,
  }),
);

const counts = {
  pageRequests: 0,
  pictureRequests: 0,
  vehicles: VEHICLES,
  // Here c is declared further down, which works because the arrows touch it only when called.
  shown: () => c.shownVehicles.length,
  more: () => c.hasMorePages || c.isLoadingMore,
};
window.benchAssets = counts;

const later = <T,>(value: T): Promise<T> => new Promise((r) => setTimeout(() => r(value), LATENCY_MS));

/** The backend double: pages of 20 in name order, one picture per image id, each 20 ms late. */
const service: VehicleListService = {
  getVehicleLoaded(page: number) {
    counts.pageRequests++;
    // Pages count from 1: page 2 is slice(20, 40). Past the end the value is empty, not failed.
    return later({ value: vehicles.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), failed: false });
  },
  getVehicleByQueryLoaded(text: string) {
    counts.pageRequests++;
    return later({ value: vehicles.filter((v) => (v.vehicleShortName ?? '').includes(text)), failed: false });
  },
  getVehicleImage() {
    counts.pictureRequests++;
    return later(PNG);
  },
};

const c = new VehicleController({ profileService: { permissions: [] } }, service);
di.put(VehicleController, c);
createRoot(document.getElementById('root')!).render(<ListvehicleView />);
window.benchReady = true;
