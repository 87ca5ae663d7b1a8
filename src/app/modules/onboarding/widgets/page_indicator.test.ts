/*
 * Pins the active dot's box at five positions from page 0 to page 1; dots 12 wide with gaps of 8
 * make a step of 20.
 */
import { describe, expect, it } from 'vitest';
import { wormGeometry } from './page_indicator';

describe('the worm indicator', () => {
  it.each<[number, { left: number; width: number }]>([
    [0, { left: 0, width: 12 }],
    [0.25, { left: 0, width: 22 }],
    [0.5, { left: 0, width: 32 }],
    [0.75, { left: 10, width: 22 }],
    [1, { left: 20, width: 12 }],
  ])('at %s it stretches towards the next dot, then follows', (position, box) => {
    expect(wormGeometry(position, 12, 8)).toEqual(box);
  });
});
