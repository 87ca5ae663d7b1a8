/*
 * Checks how a loaded list is matched against the field's text, and how a position leads back to a
 * name and an id. A fresh PickerList for each test keeps one fill from showing in another.
 */
import { describe, expect, it } from 'vitest';
import { PickerList } from './picker_list';

type Entry = { name: string | null; id: number | null };
const list = () =>
  new PickerList<Entry>(
    (e) => e.name,
    (e) => e.id,
  );

describe('PickerList', () => {
  // 'Van' stands at positions 0 and 2; the later match overwrites the earlier, giving 2.
  it.each<[string, string, number | null]>([
    ['the last of equal names', 'Van', 2],
    ['none for an empty field', '', null],
    ['none for a name not listed', 'Bus', null],
  ])('fill matches %s', (_name, text, match) => {
    const p = list();
    expect(
      p.fill(
        [
          { name: 'Van', id: 4 },
          { name: 'Truck', id: null },
          { name: 'Van', id: 9 },
        ],
        text,
      ),
    ).toBe(match);
  });

  it('choose writes the chosen name into the field, nothing for a position out of the list', () => {
    const p = list();
    p.fill(
      [
        { name: 'Truck', id: 7 },
        { name: null, id: null },
      ],
      '',
    );
    const typed: string[] = [];
    const field = { setText: (t: string) => typed.push(t) };
    // Position 1 has a null name, stored as '', and 5 is outside the list: both write '' yet come
    // back unchanged.
    expect([p.choose(0, field), p.choose(1, field), p.choose(5, field)]).toEqual([0, 1, 5]);
    expect(typed).toEqual(['Truck', '', '']);
    expect([p.idAt(0), p.idAt(1), p.nameAt(null)]).toEqual([7, null, null]);
  });
});
