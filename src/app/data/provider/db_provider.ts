import { errorMessage } from '../../utils/snack_bars';
import { AddressPoint } from '../model/address_point';
import { Telemetry } from '../model/telemetry';
import type { SqlAdapter, SqlAdapterFactory, SqlRow, SqlValue } from './sql_adapter';
import { sqlAdapterFactory } from './sql_adapters';

export const DB_FILE_NAME = 'tavimor_zel.db';
export const DB_VERSION = 1;

export const CREATE_TELEMETRY =
  'CREATE TABLE telemetry (id INTEGER PRIMARY KEY, imei INTEGER, time INTEGER, lat REAL, lon REAL, ' +
  'speed REAL, heading REAL, inSync NUMERIC)';

export const CREATE_RECENT_SEARCHES =
  'CREATE TABLE recent_searches (id INTEGER PRIMARY KEY, place_id INTEGER, lat TEXT, lon TEXT, ' +
  'display_name TEXT, createdAt INTEGER)';

/** The most recent searches kept. */
export const RECENT_SEARCH_LIMIT = 10;
/** The most rows one upload takes. */
export const UPLOAD_BATCH_SIZE = 10;

/** A queued telemetry row with its row id, so that exactly the posted rows can be marked. */
export interface QueuedTelemetry {
  id: number;
  telemetry: Telemetry;
}

const TELEMETRY_COLUMNS = ['imei', 'time', 'lat', 'lon', 'heading', 'speed', 'inSync'] as const;

const INSERT_TELEMETRY = `INSERT INTO telemetry (${TELEMETRY_COLUMNS.join(', ')}) VALUES (?, ?, ?, ?, ?, ?, ?)`;
const SELECT_UNSYNCED = 'SELECT * FROM telemetry WHERE inSync = 0 ORDER BY id ASC LIMIT ?';
const DELETE_SENT = 'DELETE FROM telemetry WHERE inSync = ?';

const COUNT_PLACE = 'SELECT COUNT(*) AS count FROM recent_searches WHERE place_id = ?';
const DELETE_PLACE = 'DELETE FROM recent_searches WHERE place_id = ?';
const INSERT_SEARCH =
  'INSERT INTO recent_searches (place_id, lat, lon, display_name, createdAt) VALUES (?, ?, ?, ?, ?)';
const COUNT_SEARCHES = 'SELECT COUNT(*) AS total FROM recent_searches';
// DELETE ... ORDER BY ... LIMIT needs a compile option that the shipped engines lack.
const DELETE_OLDEST_SEARCHES =
  'DELETE FROM recent_searches WHERE id IN ' +
  '(SELECT id FROM recent_searches ORDER BY createdAt ASC, id ASC LIMIT ?)';
const LIST_SEARCHES = 'SELECT * FROM recent_searches ORDER BY createdAt ASC, id ASC LIMIT ?;';

const asNumber = (v: SqlValue | undefined): number => (typeof v === 'number' ? v : Number(v ?? 0) || 0);

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export interface DBProviderOptions {
  fileName?: string;
  /** How the file is opened; the platform's engine by default. */
  open?: SqlAdapterFactory;
}

/**
 * The app's local SQLite database: the telemetry upload queue and the recent destination searches.
 * One open connection per instance; `DBProvider.db` is the app's instance.
 */
export class DBProvider {
  static readonly db = new DBProvider();

  private opening: Promise<SqlAdapter> | null = null;
  private readonly fileName: string;
  private readonly openOverride: SqlAdapterFactory | undefined;

  constructor(options: DBProviderOptions = {}) {
    this.fileName = options.fileName ?? DB_FILE_NAME;
    this.openOverride = options.open;
  }

  /** The open database; the first call opens the file, later and concurrent calls share it. */
  get database(): Promise<SqlAdapter> {
    if (!this.opening) {
      this.opening = this.initDB();
      // A failed open is not kept: the next caller tries again.
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  /** Opens the file; a new file (user_version 0) gets both tables and version 1 in one transaction. */
  private async initDB(): Promise<SqlAdapter> {
    const open = this.openOverride ?? sqlAdapterFactory.current;
    const db = await open(this.fileName);
    try {
      const [row] = await db.query('PRAGMA user_version');
      if (asNumber(row?.user_version) === 0) {
        await db.transaction([
          { sql: CREATE_TELEMETRY },
          { sql: CREATE_RECENT_SEARCHES },
          { sql: `PRAGMA user_version = ${DB_VERSION}` },
        ]);
      }
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }

  /** Closes the connection; for tests and benchmarks (the app keeps it open for the whole run). */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    if (opening) await (await opening).close();
  }

  // ---- telemetry queue ----

  /** Queues one row; returns its row id. */
  async insertTrack(telemetry: Telemetry): Promise<number> {
    const db = await this.database;
    const map = telemetry.toMap();
    const values = TELEMETRY_COLUMNS.map((c) => (map[c] ?? null) as SqlValue);
    return (await db.run(INSERT_TELEMETRY, values)).lastInsertId;
  }

  /** At most 10 unsent rows, oldest first, with their row ids. */
  async getUnsyncedTrackRows(limit = UPLOAD_BATCH_SIZE): Promise<QueuedTelemetry[]> {
    const db = await this.database;
    const rows = await db.query(SELECT_UNSYNCED, [limit]);
    try {
      return rows.map((row) => ({ id: asNumber(row.id), telemetry: Telemetry.fromMap(row) }));
    } catch (e) {
      errorMessage('Exception', `FromMap telemetry provider. ${describe(e)}`);
      throw e;
    }
  }

  /** At most 10 unsent rows, oldest first. */
  async getUnsyncedTrack(): Promise<Telemetry[]> {
    return (await this.getUnsyncedTrackRows()).map((r) => r.telemetry);
  }

  /**
   * Marks the given rows as sent. Only rows that a successful post carried may be passed: rows
   * queued meanwhile stay unsent.
   */
  async updateListTrack(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const db = await this.database;
    const marks = ids.map(() => '?').join(', ');
    const sql = `UPDATE telemetry SET inSync='1' WHERE inSync='0' AND id IN (${marks})`;
    return (await db.run(sql, ids)).changes;
  }

  /** Deletes the rows marked as sent. */
  async deleteAllTrack(): Promise<number> {
    const db = await this.database;
    return (await db.run(DELETE_SENT, [1])).changes;
  }

  // ---- recent searches ----

  /** Stores a search; the place's earlier row goes, and the oldest rows beyond 10. */
  async insertRecentSearch(point: AddressPoint): Promise<number> {
    const db = await this.database;
    const [counted] = await db.query(COUNT_PLACE, [point.place_id]);
    if (asNumber(counted?.count) > 0) await this.deleteRecentSearch(point.place_id);
    const { lastInsertId } = await db.run(INSERT_SEARCH, [
      point.place_id,
      point.lat,
      point.lon,
      point.display_name,
      point.createdAt,
    ]);
    const [all] = await db.query(COUNT_SEARCHES);
    const excess = asNumber(all?.total) - RECENT_SEARCH_LIMIT;
    if (excess > 0) await db.run(DELETE_OLDEST_SEARCHES, [excess]);
    return lastInsertId;
  }

  /** The stored searches, newest first; among equal stamps the one stored later first. */
  async getLatestSRecentSearches(): Promise<AddressPoint[]> {
    const db = await this.database;
    const rows = await db.query(LIST_SEARCHES, [RECENT_SEARCH_LIMIT]);
    return rows.map((row: SqlRow) => AddressPoint.fromMap(row)).reverse();
  }

  async deleteRecentSearch(placeId: number | null): Promise<number> {
    const db = await this.database;
    return (await db.run(DELETE_PLACE, [placeId])).changes;
  }
}
