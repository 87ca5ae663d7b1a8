/*
 * Measures how fast a DBProvider takes in telemetry rows and gets rid of them again, as two rates
 * per second.
 */
import { Telemetry } from '../src/app/data/model/telemetry';
import type { DBProvider } from '../src/app/data/provider/db_provider';

export interface DbFigures {
  rows: number;
  insertPerSecond: number;
  drainPerSecond: number;
}

/** Queues `rows` rows one by one, then drains them in upload-sized batches as the upload cycle does. */
export async function benchDb(db: DBProvider, rows: number): Promise<DbFigures> {
  // Waits for the database to open, so that opening is not charged to the inserts.
  await db.database;
  const t0 = performance.now();
  for (let i = 0; i < rows; i++) {
    await db.insertTrack(
      new Telemetry({
        imei: 356938035643809,
        time: Date.now(),
        lat: 30 + i / 1e5,
        lon: -97.6,
        heading: 90,
        speed: 12,
        inSync: 0,
      }),
    );
  }
  const t1 = performance.now();
  let drained = 0;
  // Marking and deleting each batch shrinks what is unsynced until an empty batch ends the loop.
  for (;;) {
    const batch = await db.getUnsyncedTrackRows();
    if (batch.length === 0) break;
    await db.updateListTrack(batch.map((r) => r.id));
    drained += await db.deleteAllTrack();
  }
  const t2 = performance.now();
  // Rows already waiting in the store would raise the total and throw here, so start with none.
  if (drained !== rows) throw new Error(`drained ${drained} of ${rows} rows`);
  return {
    rows,
    insertPerSecond: Math.round((rows / (t1 - t0)) * 1000),
    drainPerSecond: Math.round((rows / (t2 - t1)) * 1000),
  };
}
