import { filter, orderBy } from 'lodash-es';
import { Dvir } from '../src/app/data/model/dvir_model';
import { encodeJson } from '../src/app/data/model/json';
import { DVIRController } from '../src/app/modules/dvir';
import { capitalizeWords } from '../src/app/modules/dvir/controllers/dvir_rules';

export interface DvirFigures {
  count: number;
  /** Per sort code: one `applyDvirFilters` with a query, search texts built once per load. */
  cachedMs: number[];
  /** The same, every report encoded as JSON on each run. */
  encodedMs: number[];
  /** lodash filter and orderBy doing the same search and sort, encoding each run. */
  lodashMs: number[];
}

declare global {
  interface Window {
    benchDvirs(count: number): DvirFigures;
    benchReady: boolean;
  }
}

const VEHICLES = ['Truck', 'Van', 'Pickup', 'bus', 'TRAILER'];

function reports(count: number): Dvir[] {
  return Array.from({ length: count }, (_, i) =>
    Dvir.fromJson({
      id: `r${i}`,
      time: `2025-06-${String(1 + (i % 28)).padStart(2, '0')}T07:05:00`,
      vehicleName: `${VEHICLES[i % VEHICLES.length]} ${i}`,
      driverName: `Driver ${i % 40}`,
      defectsCount: i % 4,
      address: `${i} Main St, Chicago, IL`,
      companyName: 'Tavimor Demo Fleet',
      notes: i % 7 === 0 ? 'brakes checked' : null,
      isVehicleSafe: i % 3 !== 0,
      canEdit: true,
    }),
  );
}

const time = (run: () => void, times = 5): number => {
  const t0 = performance.now();
  for (let i = 0; i < times; i++) run();
  return Math.round(((performance.now() - t0) / times) * 100) / 100;
};

window.benchDvirs = (count) => {
  const list = reports(count);
  const hub = new DVIRController(
    { getDVIRSLoaded: () => Promise.resolve({ value: list, failed: false }) },
    { permissions: [] },
  );
  hub.loadedDvirs = list;
  hub.searchController.setText('truck');
  const figures: DvirFigures = { count, cachedMs: [], encodedMs: [], lodashMs: [] };
  for (const sort of [0, 1]) {
    hub.setPendingSort(sort);
    hub.applyDvirFilters(); // builds the search texts of this load
    figures.cachedMs.push(time(() => hub.applyDvirFilters()));
    // The Part's way: the whole report encoded on every run.
    figures.encodedMs.push(
      time(() => {
        const shown = list.filter((d) => encodeJson(d.toJson()).toLowerCase().includes('truck'));
        hub.sortDvirList(shown, sort);
      }),
    );
    figures.lodashMs.push(
      time(() => {
        const shown = filter(list, (d) => JSON.stringify(d.toJson()).toLowerCase().includes('truck'));
        orderBy(shown, [(d) => capitalizeWords(d.vehicleName ?? '')], [sort === 0 ? 'asc' : 'desc']);
      }),
    );
  }
  return figures;
};
window.benchReady = true;
