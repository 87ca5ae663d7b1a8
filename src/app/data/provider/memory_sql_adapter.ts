import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlAdapter, SqlAdapterFactory } from './sql_adapter';
import { WasmSqlConnection } from './wasm_sql_connection';

let engine: Promise<Sqlite3Static> | null = null;

/** The wasm engine, loaded once per process. */
export function wasmEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/**
 * The wasm build without persistence: Vitest, Node benchmarks, and browsers without OPFS. Files live
 * in the engine's shared memory VFS, so a second connection to the same name (a restarted
 * DBProvider) sees what the first one wrote, until the last connection to it closes.
 */
export const openMemorySqlAdapter: SqlAdapterFactory = async (fileName) => {
  const sqlite3 = await wasmEngine();
  const uri = `file:/${encodeURIComponent(fileName)}?vfs=memdb`;
  const conn = new WasmSqlConnection(sqlite3, new sqlite3.oo1.DB(uri, 'c'));
  return new InProcessSqlAdapter(conn);
};

class InProcessSqlAdapter implements SqlAdapter {
  constructor(private readonly conn: WasmSqlConnection) {}

  run: SqlAdapter['run'] = (sql, params) => Promise.resolve().then(() => this.conn.run(sql, params));
  query: SqlAdapter['query'] = (sql, params) => Promise.resolve().then(() => this.conn.query(sql, params));
  transaction: SqlAdapter['transaction'] = (statements) =>
    Promise.resolve().then(() => this.conn.transaction(statements));
  close: SqlAdapter['close'] = () => Promise.resolve().then(() => this.conn.close());
}
