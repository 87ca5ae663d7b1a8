/*
 * Runs DBProvider against a real SQLite engine held in memory and checks how it opens its file,
 * keeps the telemetry upload queue and trims the recent searches. Providers are collected in a
 * shared list and closed after each test, because a memory file lives until its last connection
 * closes. Small builders make the model rows from a number or a stamp, so the expected ids and
 * orders can be worked out from the arguments. The snack bar module is mocked so that the error
 * notice can be checked without any UI.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressPoint } from '../model/address_point';
import { Telemetry } from '../model/telemetry';
import { CREATE_RECENT_SEARCHES, CREATE_TELEMETRY, DBProvider } from './db_provider';
import { openMemorySqlAdapter } from './memory_sql_adapter';
import type { SqlAdapterFactory } from './sql_adapter';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be hoisted too;
 * a plain const would not be initialised yet.
 */
const snack = vi.hoisted(() => ({ errorMessage: vi.fn() }));
vi.mock('../../utils/snack_bars', () => snack);

/**
 * Memory files are shared by name within the engine, so each default name takes a new number to
 * keep one test's rows out of the next.
 */
let fileNo = 0;
const open: DBProvider[] = [];

function freshDb(fileName = `test_${++fileNo}.db`): DBProvider {
  const db = new DBProvider({ fileName, open: openMemorySqlAdapter });
  open.push(db);
  return db;
}

afterEach(async () => {
  // splice(0) empties the list as it hands over its contents, so the next test starts with no
  // providers to close.
  for (const db of open.splice(0)) await db.close();
  snack.errorMessage.mockReset();
});

/**
 * n shifts both time and latitude: row(3) has time 1750000000003 and lat 30.003. The extra fields
 * are spread last and therefore win.
 */
const row = (n: number, extra: Partial<ConstructorParameters<typeof Telemetry>[0]> = {}): Telemetry =>
  new Telemetry({
    imei: 356938035643809,
    time: 1_750_000_000_000 + n,
    lat: 30 + n / 1000,
    lon: -97.6,
    heading: 90,
    speed: 12.5,
    inSync: 0,
    ...extra,
  });

const place = (placeId: number | null, createdAt: number, name = `Place ${placeId}`): AddressPoint =>
  new AddressPoint({ place_id: placeId, lat: '30.44', lon: '-97.61', display_name: name, createdAt });

describe('opening', () => {
  it('creates both tables with the exact statements, telemetry first, at version 1', async () => {
    const db = freshDb();
    const conn = await db.database;
    // SQLite keeps the text of each CREATE TABLE, and the rowid order of sqlite_master shows which
    // table was made first.
    const tables = await conn.query(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    expect(tables).toEqual([
      { name: 'telemetry', sql: CREATE_TELEMETRY },
      { name: 'recent_searches', sql: CREATE_RECENT_SEARCHES },
    ]);
    expect(CREATE_TELEMETRY).toBe(
      'CREATE TABLE telemetry (id INTEGER PRIMARY KEY, imei INTEGER, time INTEGER, lat REAL, lon REAL, speed REAL, heading REAL, inSync NUMERIC)',
    );
    expect(CREATE_RECENT_SEARCHES).toBe(
      'CREATE TABLE recent_searches (id INTEGER PRIMARY KEY, place_id INTEGER, lat TEXT, lon TEXT, display_name TEXT, createdAt INTEGER)',
    );
    expect(await conn.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('shares one open among concurrent callers and reopens an existing file without creating again', async () => {
    const first = freshDb('restart.db');
    // Both reads happen before the open has finished, so they get the same adapter only if the
    // pending promise itself is shared.
    const [a, b] = await Promise.all([first.database, first.database]);
    expect(a).toBe(b);
    await first.insertTrack(row(1));
    // A second start of the app: the file is there, its rows stay queued.
    const second = freshDb('restart.db');
    // The first provider is still open, which keeps the memory file alive. Creating the tables
    // again would throw, so this read also shows that version 1 skipped creation.
    expect((await second.getUnsyncedTrack()).map((t) => t.time)).toEqual([row(1).time]);
  });

  it('tries again after a failed open', async () => {
    let calls = 0;
    const flaky: SqlAdapterFactory = (name) =>
      ++calls === 1 ? Promise.reject(new Error('busy')) : openMemorySqlAdapter(name);
    const db = new DBProvider({ fileName: `flaky_${++fileNo}.db`, open: flaky });
    open.push(db);
    // The provider attached its own catch before this one, so the failed promise is already
    // dropped when the insert below asks for the database.
    await expect(db.database).rejects.toThrow('busy');
    await expect(db.insertTrack(row(1))).resolves.toBe(1);
  });
});

describe('telemetry queue', () => {
  it('reads at most 10 unsent rows in id order', async () => {
    const db = freshDb();
    for (let i = 0; i < 25; i++) await db.insertTrack(row(i));
    const batch = await db.getUnsyncedTrackRows();
    expect(batch.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(batch[0]!.telemetry.toMap()).toEqual(row(0).toMap());
  });

  it('keeps null heading and speed, and reads a whole latitude as the same real', async () => {
    const db = freshDb();
    await db.insertTrack(row(0, { heading: null, speed: null, lat: 30, lon: -97 }));
    const [t] = await db.getUnsyncedTrack();
    expect(t!.toJson()).toBe(
      '{"imei":356938035643809,"time":1750000000000,"lat":30.0,"lon":-97.0,"heading":null,"speed":null,"inSync":0}',
    );
  });

  it('marks and deletes only the posted rows; rows queued meanwhile stay unsent', async () => {
    const db = freshDb();
    for (let i = 0; i < 3; i++) await db.insertTrack(row(i));
    // The ids are taken before the fourth insert, as an upload would do. Rows 1 to 3 are then
    // marked and deleted, and row 4 remains.
    const posted = (await db.getUnsyncedTrackRows()).map((r) => r.id);
    await db.insertTrack(row(3)); // arrives while the post is on its way
    expect(await db.updateListTrack(posted)).toBe(3);
    expect(await db.deleteAllTrack()).toBe(3);
    expect((await db.getUnsyncedTrackRows()).map((r) => r.id)).toEqual([4]);
    expect(await db.updateListTrack([])).toBe(0);
  });

  it('leaves unsent rows alone when deleting sent ones', async () => {
    const db = freshDb();
    await db.insertTrack(row(1));
    expect(await db.deleteAllTrack()).toBe(0);
    expect(await db.getUnsyncedTrack()).toHaveLength(1);
  });

  it('fails the queue read with the error notice when a row cannot be read', async () => {
    const db = freshDb();
    const conn = await db.database;
    // A raw insert plants the null latitude that the column allows but Telemetry.fromMap rejects;
    // inSync 0 puts the row in the queue read.
    await conn.run('INSERT INTO telemetry (imei, time, lat, lon, inSync) VALUES (?, ?, ?, ?, ?)', [
      1,
      2,
      null,
      3,
      0,
    ]);
    await expect(db.getUnsyncedTrack()).rejects.toThrow('Telemetry.lat');
    expect(snack.errorMessage).toHaveBeenCalledWith(
      'Exception',
      expect.stringMatching(/^FromMap telemetry provider\. .*Telemetry\.lat/),
    );
  });
});

describe('recent searches', () => {
  it('is empty at first', async () => {
    expect(await freshDb().getLatestSRecentSearches()).toEqual([]);
  });

  it('replaces the row of a place seen again and lists it first', async () => {
    const db = freshDb();
    await db.insertRecentSearch(place(1, 100, 'Old name'));
    await db.insertRecentSearch(place(2, 200));
    // Place 1 already has a row, so that one is deleted before the insert, and two rows remain
    // instead of three.
    await db.insertRecentSearch(place(1, 300, 'New name'));
    const list = await db.getLatestSRecentSearches();
    expect(list.map((p) => [p.place_id, p.display_name, p.createdAt])).toEqual([
      [1, 'New name', 300],
      [2, 'Place 2', 200],
    ]);
    expect(list[0]!.toMap()).toEqual({
      place_id: 1,
      licence: null,
      osm_type: null,
      osm_id: null,
      boundingbox: [],
      lat: '30.44',
      lon: '-97.61',
      display_name: 'New name',
      class: null,
      type: null,
      importance: null,
      icon: null,
      createdAt: 300,
    });
  });

  it.each([
    ['distinct stamps', (i: number) => 1000 + i],
    ['equal stamps', () => 1000],
  ])('keeps the newest 10 with %s, newest first', async (_label, stamp) => {
    const db = freshDb();
    // The eleventh insert makes the total 11, an excess of 1, so one row goes. With equal stamps
    // the lowest id decides, which is again place 1.
    for (let i = 1; i <= 11; i++) await db.insertRecentSearch(place(i, stamp(i)));
    const ids = (await db.getLatestSRecentSearches()).map((p) => p.place_id);
    expect(ids).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  it('deletes by place id and binds every value', async () => {
    const db = freshDb();
    // Spliced into the SQL text, this name would end the statement early; as a bound value it must
    // come back unchanged.
    const tricky = "Bob's Diner'); DROP TABLE recent_searches; --";
    await db.insertRecentSearch(place(7, 1, tricky));
    await db.insertRecentSearch(place(8, 2));
    expect((await db.getLatestSRecentSearches()).map((p) => p.display_name)).toEqual(['Place 8', tricky]);
    expect(await db.deleteRecentSearch(8)).toBe(1);
    expect((await db.getLatestSRecentSearches()).map((p) => p.place_id)).toEqual([7]);
  });
});
