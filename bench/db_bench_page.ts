import { AddressPoint } from '../src/app/data/model/address_point';
import { DBProvider } from '../src/app/data/provider/db_provider';
import { benchDb, type DbFigures } from './db_bench_core';

declare global {
  interface Window {
    benchDb(rows: number): Promise<DbFigures>;
    /** Stores a search, or reads back the ones stored before a reload. */
    persistence(write: boolean): Promise<string[]>;
    dbReady: boolean;
  }
}

// The platform's own engine: in Chromium, the OPFS SAH pool in a worker.
const db = new DBProvider();
window.benchDb = (rows) => benchDb(db, rows);
window.persistence = async (write) => {
  if (write) {
    await db.insertRecentSearch(
      new AddressPoint({
        place_id: 77,
        lat: '30.44',
        lon: '-97.62',
        display_name: 'Kept across reloads',
        createdAt: Date.now(),
      }),
    );
  }
  return (await db.getLatestSRecentSearches()).map((p) => p.display_name ?? '');
};
// Opening at load makes the dev server see every module the database needs on the first visit.
void db.database.then(() => (window.dbReady = true));
