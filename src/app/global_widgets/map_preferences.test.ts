/*
 * Checks how a map's type and detail are restored from the store and written back to it. Each case
 * runs `MapPreferences` over an in-memory store, with one of two type lists that differ in their
 * second entry. This shows that an index or a stored name is resolved against the list the map was
 * given.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/key_value/fake';
import { KeyValueStore } from '../platform/key_value/key_value_store';
import { NO_MAP_DETAIL } from './custom_modal_bottom_sheet_map_type';
import { MapPreferences, type MapTypeChoice } from './map_preferences';

const choice = (type: MapTypeChoice['type']): MapTypeChoice => ({ type, image: `${type}.png`, text: type });
// The live fleet map offers hybrid as its second type, the live camera's small map satellite.
const FLEET = [choice('normal'), choice('hybrid'), choice('terrain')];
const CAMERA = [choice('normal'), choice('satellite'), choice('terrain')];

async function preferences(types: MapTypeChoice[], stored: Record<string, string> = {}) {
  // The store is opened before the preferences are built on it, and is returned too so that a test
  // can read what was written.
  const store = new KeyValueStore(new MemoryBackend(stored));
  await store.open();
  return { prefs: new MapPreferences(types, store), store };
}

describe('map preferences', () => {
  // The second case stores a type that `FLEET` lacks and an unknown detail, so both are ignored
  // and the defaults stay: the first type, index 0 and no detail.
  it.each([
    { types: FLEET, stored: { mapType: 'hybrid', detail: '3d' }, expected: ['hybrid', 1, 1, false, true] },
    {
      types: FLEET,
      stored: { mapType: 'satellite', detail: 'junk' },
      expected: ['normal', 0, NO_MAP_DETAIL, false, false],
    },
    {
      types: CAMERA,
      stored: { mapType: 'satellite', detail: 'traffic' },
      expected: ['satellite', 1, 0, true, false],
    },
  ])('restores $stored from its own list of types', async ({ types, stored, expected }) => {
    const { prefs } = await preferences(types, stored);
    prefs.restore();
    expect([
      prefs.mapType,
      prefs.mapTypeIndex,
      prefs.mapDetailIndex,
      prefs.isTrafficEnabled,
      prefs.isBuildingsEnabled,
    ]).toEqual(expected);
  });

  it.each([
    { types: FLEET, second: 'hybrid' },
    { types: CAMERA, second: 'satellite' },
  ])(
    'a detail chosen again turns off and stores an empty text; type 1 is $second',
    async ({ types, second }) => {
      const { prefs, store } = await preferences(types);
      // Choosing 0 and then 1 shows that the second detail replaces the first: traffic goes off as
      // buildings go on.
      prefs.changeMapDetail(0);
      prefs.changeMapDetail(1);
      expect([prefs.isTrafficEnabled, prefs.isBuildingsEnabled, store.readText('detail')]).toEqual([
        false,
        true,
        '3d',
      ]);
      prefs.changeMapDetail(1);
      expect([prefs.isBuildingsEnabled, prefs.mapDetailIndex, store.readText('detail')]).toEqual([
        false,
        NO_MAP_DETAIL,
        '',
      ]);
      expect(prefs.changeMapType(1)).toBe(second);
      expect(store.readText('mapType')).toBe(second);
      // Index 7 is past the three types: the selection index moves to 7, but the map type keeps
      // its last valid value.
      expect(prefs.changeMapType(7)).toBeNull();
      expect([prefs.mapType, prefs.mapTypeIndex]).toEqual([second, 7]);
    },
  );
});
