import type { JsonValue } from '../../../data/model/json';

/** One region of the licence table and its states (name and code). */
export interface LicenseRegion {
  readonly region: string;
  readonly values: ReadonlyArray<{ readonly name: string; readonly value: string }>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Reads the licence table's answer; entries that are not objects are left out. */
export function licenseRegions(list: readonly JsonValue[]): LicenseRegion[] {
  const out: LicenseRegion[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const e = entry as Record<string, JsonValue>;
    const values = Array.isArray(e['values']) ? e['values'] : [];
    out.push({
      region: text(e['region']),
      values: values
        .filter((v): v is Record<string, JsonValue> => !!v && typeof v === 'object' && !Array.isArray(v))
        .map((v) => ({ name: text(v['name']), value: text(v['value']) })),
    });
  }
  return out;
}

const matches = (s: { name: string; value: string }, state: string): boolean =>
  s.name === state || s.value === state;

/** The region whose states hold the state (by name or code); null when none. */
export function regionOfState(list: readonly LicenseRegion[], state: string | null): string | null {
  if (!state) return null;
  return list.find((r) => r.values.some((s) => matches(s, state)))?.region ?? null;
}

/** The state's name (found by name or code); null when none. */
export function stateNameOf(list: readonly LicenseRegion[], state: string | null): string | null {
  if (!state) return null;
  for (const r of list) {
    const found = r.values.find((s) => matches(s, state));
    if (found) return found.name;
  }
  return null;
}
