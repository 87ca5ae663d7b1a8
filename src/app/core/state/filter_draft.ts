import { isObservableMap } from 'mobx';
import { observableController } from './observable';

/** One group of filter chips: the labels chosen (as keys), as a record or a map. */
export type ChipGroup = Readonly<Record<string, boolean>> | ReadonlyMap<string, boolean>;
/** A filter sheet's choices: chip groups and plain numbers (the sort order). */
export type FilterValues = Record<string, number | ChipGroup>;
/** The keys of `T` that hold chip groups. */
export type ChipKey<T extends FilterValues> = { [K in keyof T]: T[K] extends number ? never : K }[keyof T];

export interface FilterDraftOptions {
  /**
   * The sheet's choices are in force as they are made (no "Show Results" step of their own): an
   * edit or a reset changes the applied filters too, and closing the sheet keeps them.
   */
  live?: boolean;
}

const isMap = (group: ChipGroup): group is ReadonlyMap<string, boolean> =>
  group instanceof Map || isObservableMap(group);

function copyGroup<V extends number | ChipGroup>(value: V): V {
  if (typeof value === 'number') return value;
  const group: ChipGroup = value;
  return (isMap(group) ? new Map(group) : { ...group }) as V;
}

function copyValues<T extends FilterValues>(values: T): T {
  const copy: Record<string, number | ChipGroup> = {};
  for (const key of Object.keys(values)) copy[key] = copyGroup(values[key]!);
  return copy as T;
}

/** `group` with `label` chosen or not; `only` keeps at most that one chosen. */
function withChip<G extends ChipGroup>(group: G, label: string, selected: boolean, only: boolean): G {
  if (isMap(group)) {
    const next = new Map(only && selected ? [] : group);
    if (selected) next.set(label, true);
    else next.delete(label);
    return next as ChipGroup as G;
  }
  const next: Record<string, boolean> = only && selected ? {} : { ...group };
  if (selected) next[label] = true;
  else delete next[label];
  return next as G;
}

const entriesOf = (group: ChipGroup): Array<[string, boolean]> =>
  isMap(group) ? [...group.entries()] : Object.entries(group);

function sameValues<T extends FilterValues>(a: T, b: T): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = a[key]!;
    const y = b[key];
    if (typeof x === 'number' || typeof y === 'number' || y === undefined) return x === y;
    const ys = new Map(entriesOf(y));
    const xs = entriesOf(x);
    return xs.length === ys.size && xs.every(([label, on]) => ys.get(label) === on);
  });
}

const chosenCount = (group: ChipGroup): number => (isMap(group) ? group.size : Object.keys(group).length);

/**
 * A filter sheet's choices in two copies: those in force (`applied`) and those the open sheet edits
 * (`pending`). "Show Results" applies the pending ones; "Reset" clears them and keeps the sheet
 * open; closing the sheet any other way puts back those in force.
 */
export class FilterDraft<T extends FilterValues> {
  applied: T;
  pending: T;
  /**
   * Set by the sheet's "Reset" just before the sheet settles: the next `dismiss` then clears the
   * pending choices instead of putting back those in force.
   */
  resetRequested = false;
  private readonly live: boolean;
  /** Counts the changes to `pending`; `appliedAt` is the count its copy in force was made at. */
  private edits = 0;
  private appliedAt = 0;

  constructor(
    private readonly empty: () => T,
    options: FilterDraftOptions = {},
  ) {
    this.applied = empty();
    this.pending = empty();
    this.live = options.live === true;
    observableController(this, [], ['empty', 'edits', 'appliedAt']);
  }

  /** The chip groups in force that hold a choice: the filter button's badge. */
  get count(): number {
    let count = 0;
    for (const value of Object.values(this.applied)) {
      if (typeof value !== 'number' && chosenCount(value) > 0) count++;
    }
    return count;
  }

  /** Some chip group in force holds a choice. */
  get isFiltered(): boolean {
    return this.count > 0;
  }

  set<K extends keyof T>(key: K, value: T[K]): void {
    this.pending[key] = value;
    this.edits++;
    if (this.live) this.apply();
  }

  /** A chip of a group where several may be chosen. */
  toggle(key: ChipKey<T>, label: string, selected: boolean): void {
    this.set(key, withChip(this.pending[key] as ChipGroup, label, selected, false) as T[ChipKey<T>]);
  }

  /** A chip of a group where at most one is chosen: choosing it drops the others. */
  pick(key: ChipKey<T>, label: string, selected: boolean): void {
    this.set(key, withChip(this.pending[key] as ChipGroup, label, selected, true) as T[ChipKey<T>]);
  }

  /**
   * "Show Results": the pending choices come into force. The live map applies them on every
   * refresh: unchanged choices keep the copy in force, so nothing that reads it runs again, and
   * choices not edited since are not even read.
   */
  apply(): void {
    if (this.edits === this.appliedAt) return;
    this.appliedAt = this.edits;
    if (!sameValues(this.pending, this.applied)) this.applied = copyValues(this.pending);
  }

  /** The pending choices cleared. */
  reset(): void {
    this.pending = this.empty();
    this.edits++;
    if (this.live) this.apply();
  }

  /** The sheet's "Reset" button: the pending choices are cleared and the sheet stays. */
  requestReset(): void {
    this.resetRequested = true;
    this.dismiss();
  }

  /** The sheet settles: cleared after a requested reset, otherwise back to the choices in force. */
  dismiss(): void {
    if (this.resetRequested) this.reset();
    else {
      this.pending = copyValues(this.applied);
      this.appliedAt = ++this.edits;
    }
    this.resetRequested = false;
  }
}
