/*
 * Carries SQL calls from the page to a worker and turns the reply messages back into promises.
 * Opening starts the worker and waits for it to answer an open request before the adapter is
 * handed out. Each later call is posted under a fresh id and settles when the reply with that id
 * arrives.
 */
import type { SqlRequest, SqlResponse, SqlResult } from './opfs_sql_protocol';
import type {
  SqlAdapter,
  SqlAdapterFactory,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from './sql_adapter';

type Pending = { resolve: (r: SqlResult) => void; reject: (e: Error) => void };
/**
 * Distributes over the union so that each request keeps its own fields; Omit on the whole union
 * would keep only op.
 */
type Body = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

/** The browser's persistent database: sqlite-wasm on the OPFS SAH-pool VFS inside a worker. */
class OpfsSqlAdapter implements SqlAdapter {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<SqlResponse>) => {
      const res = e.data;
      const p = this.pending.get(res.id);
      // A reply whose entry is gone, for instance after onerror cleared the map, is dropped.
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res.result);
      else p.reject(new Error(res.error));
    };
    // A worker error names no request, so all waiting calls are rejected.
    worker.onerror = (e) => {
      const err = new Error(`database worker failed: ${e.message}`);
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
  }

  send(body: Body): Promise<SqlResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const message: SqlRequest = { ...body, id };
      this.worker.postMessage(message);
    });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return (await this.send({ op: 'run', sql, params })) as SqlRunResult;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ op: 'query', sql, params })) as SqlRow[];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ op: 'transaction', statements });
  }

  async close(): Promise<void> {
    // The worker's answer is awaited so that the connection is closed before terminate stops the
    // thread.
    await this.send({ op: 'close' });
    this.worker.terminate();
  }
}

export const openOpfsSqlAdapter: SqlAdapterFactory = async (fileName) => {
  const worker = new Worker(new URL('./opfs_sql_worker.ts', import.meta.url), { type: 'module' });
  const adapter = new OpfsSqlAdapter(worker);
  try {
    await adapter.send({ op: 'open', fileName });
  } catch (e) {
    worker.terminate();
    // The pool allows one holder at a time: another tab of the app keeps it.
    throw new Error(
      `The local database could not be opened (${e instanceof Error ? e.message : String(e)}). ` +
        'Close other tabs of the app and reload.',
      { cause: e },
    );
  }
  return adapter;
};
