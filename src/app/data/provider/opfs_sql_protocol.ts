/*
 * Types the worker traffic for both ends: a response repeats its request's id, and ok tells a
 * result from an error text.
 */
import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_adapter';

/** Messages between the page and the database worker. */
export type SqlRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'run'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'query'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'transaction'; statements: readonly SqlStatement[] }
  | { id: number; op: 'close' };

/**
 * Null answers open, transaction and close.
 */
export type SqlResult = SqlRunResult | SqlRow[] | null;

export type SqlResponse =
  { id: number; ok: true; result: SqlResult } | { id: number; ok: false; error: string };
