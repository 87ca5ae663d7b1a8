/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRequest, SqlResponse, SqlResult } from './opfs_sql_protocol';
import { WasmSqlConnection } from './wasm_sql_connection';

// The SAH-pool VFS needs synchronous OPFS access handles, which only a dedicated worker has.
declare const self: DedicatedWorkerGlobalScope;

let conn: WasmSqlConnection | null = null;

async function open(fileName: string): Promise<void> {
  if (conn) return;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tavimor-sahpool' });
  conn = new WasmSqlConnection(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`));
  // Emptying the journal costs less than deleting and recreating its file on every commit.
  conn.run('PRAGMA journal_mode = TRUNCATE');
}

function opened(): WasmSqlConnection {
  if (!conn) throw new Error('the database is not open');
  return conn;
}

async function handle(req: SqlRequest): Promise<SqlResult> {
  switch (req.op) {
    case 'open':
      await open(req.fileName);
      return null;
    case 'run':
      return opened().run(req.sql, req.params);
    case 'query':
      return opened().query(req.sql, req.params);
    case 'transaction':
      opened().transaction(req.statements);
      return null;
    case 'close':
      conn?.close();
      conn = null;
      return null;
  }
}

// Requests are handled strictly one after another, in arrival order.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (e: MessageEvent<SqlRequest>) => {
  const req = e.data;
  queue = queue.then(async () => {
    let res: SqlResponse;
    try {
      res = { id: req.id, ok: true, result: await handle(req) };
    } catch (err) {
      res = { id: req.id, ok: false, error: err instanceof Error ? err.message : String(err) };
    }
    self.postMessage(res);
  });
};
