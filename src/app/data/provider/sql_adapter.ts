/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** The rowid of the last row inserted through this connection. */
  lastInsertId: number;
}

/**
 * One open SQLite connection. Values always travel as bound parameters, never inside the SQL text.
 * Calls run one at a time in the order they are made.
 */
export interface SqlAdapter {
  /** Runs a statement that writes (INSERT, UPDATE, DELETE, DDL, PRAGMA with a value). */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs a statement that reads and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements as one transaction: all of them or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when absent) the database file of that name. */
export type SqlAdapterFactory = (fileName: string) => Promise<SqlAdapter>;

/** Numbers come back from some engines as bigint; the app's values all fit a double. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new TypeError(`unsupported column value of type ${typeof value}`);
}
