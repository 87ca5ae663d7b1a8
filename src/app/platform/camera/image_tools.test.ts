/*
 * Checks the scale and file name arithmetic, which needs no canvas or picture.
 */
import { describe, expect, it } from 'vitest';
import { downscale, withExtension } from './image_tools';

describe('compression size', () => {
  // For 4000 × 3000 the ratios are 2.08 and 2.78; the smaller one decides, giving 1 / 2.08 = 0.48.
  it.each<[number, number, number]>([
    [4000, 3000, 1920 / 4000],
    [3000, 3000, 1920 / 3000],
    [1920, 1080, 1],
    [800, 600, 1],
  ])('%i × %i is scaled by %f, never enlarged, to no less than 1920 × 1080', (width, height, scale) => {
    expect(downscale(width, height, 1920, 1080)).toBeCloseTo(scale, 6);
  });
});

describe('file names', () => {
  it.each<[string, string]>([
    ['IMG_0001.png', 'IMG_0001.jpg'],
    ['/data/v1.2/IMG', '/data/v1.2/IMG.jpg'],
    ['photo.jpeg', 'photo.jpg'],
  ])('%s becomes %s', (path, result) => {
    expect(withExtension(path, 'jpg')).toBe(result);
  });
});
