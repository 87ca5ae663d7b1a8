import { debugLog, isNative } from '../../platform/platform';
import type { SqlAdapterFactory } from './sql_adapter';

const hasOpfs = (): boolean =>
  typeof Worker !== 'undefined' &&
  typeof navigator !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function';

/** Chooses the engine for this platform; the modules load only when chosen. */
const platformFactory: SqlAdapterFactory = async (fileName) => {
  if (isNative()) return (await import('./capacitor_sql_adapter')).openCapacitorSqlAdapter(fileName);
  if (hasOpfs()) return (await import('./opfs_sql_adapter')).openOpfsSqlAdapter(fileName);
  debugLog('local database: no OPFS here, keeping it in memory (lost on reload)');
  return (await import('./memory_sql_adapter')).openMemorySqlAdapter(fileName);
};

/** How DBProvider opens its file; tests and benchmarks swap in the memory engine. */
export const sqlAdapterFactory: { current: SqlAdapterFactory } = { current: platformFactory };
