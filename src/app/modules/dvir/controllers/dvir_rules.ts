import { encodeJson } from '../../../data/model/json';
import type { Dvir } from '../../../data/model/dvir_model';

/** A report's key in the "Safe to operate:" group: only a true answer is "Yes". */
export const safeKey = (d: Dvir): 'Yes' | 'No' => (d.isVehicleSafe === true ? 'Yes' : 'No');

/** A report's key in the "Has defects:" group: an absent count counts as none. */
export const defectsKey = (d: Dvir): 'Yes' | 'No' => ((d.defectsCount ?? 0) >= 1 ? 'Yes' : 'No');

/** Every blank-separated word with an upper-case first letter and lower-case rest. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((w) => (w === '' ? w : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

/** Plain code-unit order, as the sort keys compare. */
const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Sorts in place by the capitalised name: code 0 ascending, 1 descending, any other code leaves
 * the order. Entries without a name go last either way.
 */
export function sortByName<T>(list: T[], sort: number, nameOf: (item: T) => string | null): T[] {
  if (sort !== 0 && sort !== 1) return list;
  const dir = sort === 0 ? 1 : -1;
  const keys = new Map<T, string | null>();
  const keyOf = (t: T): string | null => {
    if (!keys.has(t)) {
      const name = nameOf(t);
      keys.set(t, name === null || name === '' ? null : capitalizeWords(name));
    }
    return keys.get(t) ?? null;
  };
  return list.sort((a, b) => {
    const ka = keyOf(a);
    const kb = keyOf(b);
    if (ka === null || kb === null) return ka === kb ? 0 : ka === null ? 1 : -1;
    return dir * byCodes(ka, kb);
  });
}

/** The text a report search looks into: the report's whole JSON, keys included, in lower case. */
export const dvirSearchText = (d: Dvir): string => encodeJson(d.toJson()).toLowerCase();

/** The search field's query: trimmed, lower case; "" matches everything. */
export const searchQuery = (text: string): string => text.trim().toLowerCase();

/** Chips of one filter group: an empty group, or one holding the key, lets the entry through. */
export const passesGroup = (chips: Readonly<Record<string, boolean>>, key: string): boolean =>
  Object.keys(chips).length === 0 || chips[key] === true;

/** A report or defect value as screen text: "-" when absent; numbers and "any" values as their text. */
export function reportText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
