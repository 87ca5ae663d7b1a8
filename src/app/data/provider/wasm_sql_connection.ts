/*
 * Runs SQL synchronously on a sqlite-wasm handle and gives back plain strings, numbers and nulls.
 * Errors are thrown to the caller.
 */
import type { Database, Sqlite3Static, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import { toSqlValue, type SqlRow, type SqlRunResult, type SqlStatement, type SqlValue } from './sql_adapter';

/** Synchronous statements over one sqlite-wasm connection; used in a worker and in memory. */
export class WasmSqlConnection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): SqlRunResult {
    this.db.exec({ sql, bind: params.length ? [...params] : undefined });
    // Both numbers belong to the connection: after a DELETE, lastInsertId still names the latest
    // insert.
    return {
      changes: this.db.changes(),
      lastInsertId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const rows: Array<Record<string, WasmValue>> = [];
    this.db.exec({ sql, bind: params.length ? [...params] : undefined, rowMode: 'object', resultRows: rows });
    return rows.map((r) => {
      const out: SqlRow = {};
      // A bigint becomes a number here, while a blob makes toSqlValue throw and fails the whole
      // query.
      for (const [k, v] of Object.entries(r)) out[k] = toSqlValue(v);
      return out;
    });
  }

  transaction(statements: readonly SqlStatement[]): void {
    // An exception from one statement leaves the callback, and sqlite-wasm then rolls back those
    // before it.
    this.db.transaction(() => {
      for (const s of statements) this.run(s.sql, s.params);
    });
  }

  close(): void {
    this.db.close();
  }
}
