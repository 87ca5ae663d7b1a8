/*
 * Pins how vehicle defects, their photos and the areas of an item are read, edited and written.
 * Most cases decode a JSON text first, so the records see the same kind of value as a real answer
 * gives, and several compare the encoded text to fix key order and nulls as well.
 */
import { describe, expect, it } from 'vitest';
import { readListOf, RecordReadError } from './codec';
import { Area, areaValues, defects, DVIRDefect, DvirDefectsImage, ItemAreas } from './dvir_defect';
import { decodeJson, encodeJson } from './json';

const json = (text: string): unknown => decodeJson(text);
const defect = (text: string): DVIRDefect => DVIRDefect.fromJson(json(text));

describe('defect icons', () => {
  it('has the 58 items in table order', () => {
    const items = Object.keys(defects);
    expect(items).toHaveLength(58);
    // Items 38 and 39 sit on either side of the casing limit: "Service brakes" is the last with a
    // lower-case icon name, "Service door" the first to keep its capitals. Inserting an item above
    // them would shift that limit and change icon paths.
    expect([items[0], items[38], items[39], items[57]]).toEqual([
      'Air compressor',
      'Service brakes',
      'Service door',
      'Wipers and washers',
    ]);
  });

  // "AV equipment" is item 2 and so becomes lower-case. "Suspension System" needs its exception
  // because the plain rule would give `Suspension_System`.
  it.each([
    ['AV equipment', 'assets/icons/av_equipment.png'],
    ['Air compressor', 'assets/icons/air_compressor.png'],
    ['Service brakes', 'assets/icons/service_brakes.png'],
    ['Service door', 'assets/icons/Service_door.png'],
    ['Wheels and rims', 'assets/icons/Wheels_and_rims.png'],
    ['Belts and hoses', 'assets/icons/belt_and_hoses.png'],
    ['Directional lights', 'assets/icons/directional_light.png'],
    ['Suspension System', 'assets/icons/Suspension_system.png'],
    ['Switches', 'assets/icons/Switchers.png'],
    ['Tyres', ''],
  ])('%s → %s', (item, icon) => {
    expect(new DVIRDefect({ defectiveItem: item }).icon).toBe(icon);
  });

  it('gives no icon without an item, nor for an inherited key', () => {
    expect(new DVIRDefect({}).icon).toBe('');
    // `toString` is inherited by every plain object, so a lookup without the own-key check would
    // return a function here.
    expect(new DVIRDefect({ defectiveItem: 'toString' }).icon).toBe('');
  });
});

describe('DVIRDefect', () => {
  it('reads a missing area as "" and missing photos as []', () => {
    const d = defect('{"id":"d1","dvirId":"r1"}');
    expect([d.area, d.fileIds]).toEqual(['', []]);
    expect(encodeJson(d.toJson())).toBe(
      '{"id":"d1","defectiveItem":null,"description":null,"area":"","notes":null,"dvirId":"r1","canEdit":null,"fileIds":[]}',
    );
  });

  it('keeps photo ids and refuses one that is not an integer', () => {
    expect(defect('{"fileIds":[12,13]}').toJson().fileIds).toEqual([12, 13]);
    expect(() => defect('{"fileIds":[12,1.5]}')).toThrow(RecordReadError);
  });

  it('writes a new defect with a null id, as the add form sends it', () => {
    const d = new DVIRDefect({ defectiveItem: 'Tires', area: 'Left', dvirId: 'r1', canEdit: true });
    // The anchors at both ends show that the null id is written, not dropped, and that the unset
    // photo list goes out as `[]`.
    expect(encodeJson(d.toJson())).toMatch(
      /^\{"id":null,"defectiveItem":"Tires",.*"canEdit":true,"fileIds":\[\]\}$/,
    );
  });

  it('copies with the four form fields replaced, null included, and its own photo list', () => {
    const shown = defect(
      '{"id":"d1","defectiveItem":"Tires","description":"worn","area":"Left","notes":"n","dvirId":"r1","canEdit":true,"fileIds":[5]}',
    );
    // `description: null` counts as an edit because `copyWith` tests whether the key is present,
    // not whether it has a value.
    const edited = shown.copyWith({ area: 'Right', defectiveItem: 'Mirrors', description: null, notes: 'x' });
    expect([edited.area, edited.defectiveItem, edited.description, edited.notes]).toEqual([
      'Right',
      'Mirrors',
      null,
      'x',
    ]);
    expect([edited.id, edited.dvirId, edited.canEdit, edited.fileIds]).toEqual(['d1', 'r1', true, [5]]);
    // Pushing to the copy would also change `shown` if both shared one array.
    edited.fileIds.push(6);
    expect(shown.fileIds).toEqual([5]);
    expect(shown.copyWith({ description: 'kept' }).area).toBe('Left');
  });
});

describe('ItemAreas', () => {
  it('reads area texts as members and writes them back', () => {
    const item = ItemAreas.fromJson(json('{"item":"Mirrors","areas":["Front","Left"]}'));
    expect(item.areas).toEqual([Area.FRONT, Area.LEFT]);
    expect(item.toJson()).toEqual({ item: 'Mirrors', areas: ['Front', 'Left'] });
  });

  // Area texts match exactly, case included, so "back" fails like "Roof". The valid first item
  // does not save the list.
  it.each(['"Roof"', '"back"', '3', 'null'])('fails the whole answer for the area %s', (area) => {
    expect(() =>
      readListOf(ItemAreas, json(`[{"item":"Body","areas":["Back"]},{"item":"Roof","areas":[${area}]}]`)),
    ).toThrow(RecordReadError);
  });

  it('looks areas up both ways', () => {
    expect(areaValues.map.Trailer).toBe('Area.TRAILER');
    expect(areaValues.reverse.get(Area.INTERIOR)).toBe('Interior');
    // Reversing into a Map would merge two texts naming the same member, so a size of 7 also
    // proves that the members are distinct.
    expect(areaValues.reverse.size).toBe(7);
  });
});

describe('DvirDefectsImage', () => {
  const photo =
    '{"id":"p1","file":{"id":9001,"name":"a.png","mimeType":"image/png","size":120},"vehicleDefectId":"d1"';

  it('reads the stored file and writes it as a map', () => {
    const image = DvirDefectsImage.fromJson(json(`${photo},"canEdit":false}`));
    expect(image.file.id).toBe(9001);
    expect(image.toJson()).toEqual({
      id: 'p1',
      file: { id: 9001, name: 'a.png', mimeType: 'image/png', size: 120 },
      vehicleDefectId: 'd1',
      canEdit: false,
    });
  });

  it('fails the whole photo list when one photo has no "canEdit"', () => {
    // `photo` lacks its closing brace so that a case can append `canEdit`; here the second one is
    // closed without it. Items count from zero, hence "item 1".
    expect(() => readListOf(DvirDefectsImage, json(`[${photo},"canEdit":true},${photo}}]`))).toThrow(
      /DvirDefectsImage\.canEdit: .*item 1/,
    );
  });
});
