import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  toSqlValue,
  type SqlAdapter,
  type SqlAdapterFactory,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql_adapter';

/** Android: the device's SQLite through @capacitor-community/sqlite. */
class CapacitorSqlAdapter implements SqlAdapter {
  // The plugin runs each call on its own thread; chaining keeps them in call order.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly conn: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }

  run(sql: string, params: readonly SqlValue[] = []) {
    return this.serial(async () => {
      const r = await this.conn.run(sql, [...params], false);
      return { changes: r.changes?.changes ?? 0, lastInsertId: r.changes?.lastId ?? 0 };
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => {
      const r = await this.conn.query(sql, [...params]);
      return (r.values ?? []).map((row: Record<string, unknown>) => {
        const out: SqlRow = {};
        for (const [k, v] of Object.entries(row)) out[k] = toSqlValue(v);
        return out;
      });
    });
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.serial(async () => {
      await this.conn.executeSet(
        statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] })),
        true,
      );
    });
  }

  close(): Promise<void> {
    return this.serial(() => this.sqlite.closeConnection(this.name, false));
  }
}

/** The plugin keeps the file in the app's database folder under its own suffix. */
export const openCapacitorSqlAdapter: SqlAdapterFactory = async (fileName) => {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const name = fileName.replace(/\.db$/, '');
  const existing = (await sqlite.isConnection(name, false)).result;
  // Version 1 without upgrade statements: the plugin leaves user_version to DBProvider's create hook.
  const conn = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await conn.isDBOpen()).result) await conn.open();
  return new CapacitorSqlAdapter(sqlite, conn, name);
};
