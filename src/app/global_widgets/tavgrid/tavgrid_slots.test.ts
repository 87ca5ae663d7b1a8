/*
 * Pins the arithmetic between data indices and grid slots, in both directions, while outgoing
 * cards still hold slots, along with the lookup and release of those holders. Each case builds its
 * own list through `slotsWith`, so nothing carries over between rows. The last case chains the
 * calls the way overlapping removals need them: compute the slot, add its holder, and only then
 * compute the next slot.
 */
import { describe, expect, it } from 'vitest';
import { OutgoingSlots } from './tavgrid_slots';

const slotsWith = (...held: number[]): OutgoingSlots<{ itemIndex: number }> => {
  const s = new OutgoingSlots<{ itemIndex: number }>();
  for (const itemIndex of held) s.add({ itemIndex });
  return s;
};

describe('outgoing slot bookkeeping', () => {
  it.each([
    // held slots, data index, expected slot
    [[], 0, 0],
    [[], 5, 5],
    [[1], 0, 0],
    [[1], 1, 2], // B at slot 1 going away: data index 1 is C in slot 2
    [[1], 2, 3],
    [[0, 1], 0, 2],
    [[1, 3], 1, 2],
    [[1, 3], 2, 4],
    [[2, 3, 4], 2, 5],
    [[5], 100, 101],
  ])('held %j: data index %i is drawn in slot %i', (held, index, slot) => {
    expect(slotsWith(...held).indexToItemIndex(index)).toBe(slot);
  });

  it.each([
    [[], 3, 3],
    [[1], 0, 0],
    [[1], 2, 1],
    [[1, 3], 4, 2],
    [[1, 3], 2, 1],
    [[0, 1, 2], 3, 0],
  ])('held %j: slot %i shows data index %i', (held, slot, index) => {
    expect(slotsWith(...held).itemIndexToIndex(slot)).toBe(index);
  });

  it('finds the removal holding a slot and nothing elsewhere', () => {
    // Added out of order on purpose: the binary search behind `activeItemAt` finds 4 only if `add`
    // has sorted the list to 2, 4, 7.
    const s = slotsWith(7, 2, 4);
    expect(s.all.map((a) => a.itemIndex)).toEqual([2, 4, 7]);
    expect(s.activeItemAt(4)?.itemIndex).toBe(4);
    expect(s.activeItemAt(3)).toBeUndefined();
    expect(s.activeItemAt(8)).toBeUndefined();
  });

  it('moves later slots up by one when an earlier removal ends, and leaves earlier ones', () => {
    const s = slotsWith(1, 3, 6);
    expect(s.removeActiveItemAt(3)?.itemIndex).toBe(3);
    // Slot 6 drops to 5 because slot 3 has gone; slot 1 lies before it and stays.
    expect(s.all.map((a) => a.itemIndex)).toEqual([1, 5]);
    expect(s.removeActiveItemAt(9)).toBeUndefined();
    expect(s.all.map((a) => a.itemIndex)).toEqual([1, 5]);
  });

  it('keeps overlapping removals apart: two cards in a row taken from the same data index', () => {
    // [A, B, C, D]: remove data index 1 (B), then again data index 1 (now C) before B has gone.
    const s = slotsWith();
    const b = { itemIndex: s.indexToItemIndex(1) };
    s.add(b);
    const c = { itemIndex: s.indexToItemIndex(1) };
    s.add(c);
    expect([b.itemIndex, c.itemIndex]).toEqual([1, 2]);
    expect(s.itemIndexToIndex(3)).toBe(1); // D, now data index 1
    s.removeActiveItemAt(b.itemIndex);
    // The list holds `c` itself, not a copy, so the shift from 2 to 1 shows on the caller's
    // object.
    expect(c.itemIndex).toBe(1);
    expect(s.itemIndexToIndex(2)).toBe(1);
  });
});
