/*
 * Exercises the two-copy filter draft: edits land in the pending copy, applying brings them into
 * force, and dismissing or resetting decides what the pending copy goes back to. Most cases start
 * from one helper state with a choice in a map group, one in a record group and a sort number, so
 * both group shapes are covered. Reactions count how often readers would run again.
 */
import { isObservableMap, reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FilterDraft } from './filter_draft';

type Values = { topics: Map<string, true>; state: Record<string, true>; sort: number };
/**
 * Builds new containers on each call, because the draft calls it once for either copy and again on
 * every reset.
 */
const empty = (): Values => ({ topics: new Map(), state: {}, sort: 0 });
/**
 * The draft's maps come back as MobX observable maps, which are not instances of Map, so both
 * checks are needed before falling back to record keys.
 */
const keys = (group: ReadonlyMap<string, boolean> | Record<string, boolean>): string[] =>
  group instanceof Map || isObservableMap(group)
    ? [...(group as ReadonlyMap<string, boolean>).keys()]
    : Object.keys(group);

/** A draft with Geofence, Active and sort 1 in force. */
function applied(live = false): FilterDraft<Values> {
  const d = new FilterDraft(empty, { live });
  d.toggle('topics', 'Geofence', true);
  d.toggle('state', 'Active', true);
  d.set('sort', 1);
  d.apply();
  return d;
}

describe('FilterDraft', () => {
  it('keeps the sheet edits apart from the filters in force until "Show Results"', () => {
    const d = applied();
    d.toggle('topics', 'Sensor', true);
    d.toggle('state', 'Active', false);
    d.set('sort', 0);
    expect([keys(d.applied.topics), keys(d.applied.state), d.applied.sort]).toEqual([
      ['Geofence'],
      ['Active'],
      1,
    ]);
    expect([keys(d.pending.topics), keys(d.pending.state), d.pending.sort]).toEqual([
      ['Geofence', 'Sensor'],
      [],
      0,
    ]);
    d.apply();
    expect([keys(d.applied.topics), keys(d.applied.state), d.applied.sort]).toEqual([
      ['Geofence', 'Sensor'],
      [],
      0,
    ]);
    // The applied copy is not the edited one: a later edit leaves it alone.
    d.toggle('topics', 'Geofence', false);
    expect(keys(d.applied.topics)).toEqual(['Geofence', 'Sensor']);
  });

  // With no edits, apply returns before comparing. A chip chosen and unchosen does count as two
  // edits, but the values compare equal and the copy in force stays. The swap keeps the group at
  // one chip, so it is only noticed because labels are compared, not sizes.
  it.each<[string, (d: FilterDraft<Values>) => void, boolean]>([
    ['nothing edited', () => {}, false],
    [
      'a chip chosen and unchosen again',
      (d) => (d.toggle('topics', 'Sensor', true), d.toggle('topics', 'Sensor', false)),
      false,
    ],
    ['a chip added', (d) => d.toggle('topics', 'Sensor', true), true],
    [
      'one chip swapped for another',
      (d) => (d.toggle('state', 'Active', false), d.toggle('state', 'Idle', true)),
      true,
    ],
    ['the sort changed', (d) => d.set('sort', 2), true],
  ])(
    '"Show Results" after %s: the filters in force are replaced only when they change',
    (_name, edit, replaced) => {
      const d = applied();
      const before = d.applied;
      let runs = 0;
      // Tracks the reference alone, so it runs only when apply assigns a new copy.
      const stop = reaction(
        () => d.applied,
        () => runs++,
      );
      edit(d);
      d.apply();
      stop();
      expect([d.applied !== before, runs]).toEqual([replaced, replaced ? 1 : 0]);
    },
  );

  // A requested reset is spent by the dismiss it triggers: "Reset" clears the choices and lowers
  // the flag, so a second dismiss restores Geofence and sort 1. The last row raises the flag by
  // hand and leaves the clearing to dismiss.
  it.each<[string, (d: FilterDraft<Values>) => void, string[], number, boolean]>([
    ['closed without applying', (d) => d.dismiss(), ['Geofence'], 1, false],
    ['"Reset"', (d) => d.requestReset(), [], 0, false],
    ['"Reset", then closed', (d) => (d.requestReset(), d.dismiss()), ['Geofence'], 1, false],
    ['a reset asked for, then settled', (d) => ((d.resetRequested = true), d.dismiss()), [], 0, false],
  ])('%s: the pending choices', (_name, act, topics, sort, flag) => {
    const d = applied();
    d.toggle('topics', 'Sensor', true);
    d.set('sort', 3);
    act(d);
    expect([keys(d.pending.topics), d.pending.sort, d.resetRequested]).toEqual([topics, sort, flag]);
    // None of these paths applies anything, as the draft is not live.
    expect([keys(d.applied.topics), d.applied.sort]).toEqual([['Geofence'], 1]);
  });

  it('picks at most one chip of a one-of group', () => {
    const d = new FilterDraft(empty);
    d.pick('state', 'Active', true);
    d.pick('state', 'Inactive', true);
    expect(keys(d.pending.state)).toEqual(['Inactive']);
    // Unpicking the chosen chip leaves the group empty; no other choice takes its place.
    d.pick('state', 'Inactive', false);
    expect(keys(d.pending.state)).toEqual([]);
    d.pick('topics', 'Sensor', true);
    d.pick('topics', 'Elog', true);
    expect(keys(d.pending.topics)).toEqual(['Elog']);
  });

  it('counts the chip groups in force that hold a choice, never the sort', () => {
    const d = new FilterDraft(empty);
    d.set('sort', 1);
    d.toggle('state', 'Active', true);
    // The badge reads the applied copy, so the pending chip counts for nothing until apply.
    expect([d.count, d.isFiltered]).toEqual([0, false]);
    d.apply();
    expect([d.count, d.isFiltered]).toEqual([1, true]);
    d.toggle('topics', 'Elog', true);
    d.apply();
    expect(d.count).toBe(2);
  });

  it('live: choices are in force as made, and closing keeps them', () => {
    const d = applied(true);
    d.toggle('state', 'Inactive', true);
    expect(keys(d.applied.state)).toEqual(['Active', 'Inactive']);
    // Dismiss copies the applied values back into the pending ones, and in live mode those already
    // hold the last edit.
    d.dismiss();
    expect(keys(d.pending.state)).toEqual(['Active', 'Inactive']);
    d.reset();
    expect([keys(d.applied.state), d.applied.sort, d.count]).toEqual([[], 0, 0]);
  });

  it('is observed: a view reading the pending chips follows each edit', () => {
    const d = new FilterDraft(empty);
    const seen: string[][] = [];
    // The expression returns a new array each time, so every change to the pending topics is
    // recorded; the reset runs as one action and adds a single entry.
    const stop = reaction(
      () => keys(d.pending.topics),
      (k) => seen.push(k),
    );
    d.toggle('topics', 'Geofence', true);
    d.requestReset();
    stop();
    expect(seen).toEqual([['Geofence'], []]);
  });
});
