/*
 * Checks that toggling appends a missing item and removes a present one.
 */
import { describe, expect, it } from 'vitest';
import { toggled } from './toggled';

describe('toggled', () => {
  it.each<[number[], number, number[]]>([
    [[], 2, [2]],
    [[4, 2], 1, [4, 2, 1]],
    [[4, 2, 1], 2, [4, 1]],
  ])('%j toggling %i gives %j', (list, item, expected) => {
    // Copied first, to prove the input is not mutated.
    const before = [...list];
    expect(toggled(list, item)).toEqual(expected);
    expect(list).toEqual(before);
  });
});
